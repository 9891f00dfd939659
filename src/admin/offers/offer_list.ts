/**
 * An offer, app-wide: the home feed's offer grid, the shop page's offers tab, the offer viewer and
 * the owner's offer screens all hold this record. It can write itself back to JSON for requests
 * that carry an offer.
 */
import { absentAs, anyList, list, maybe, model, number, readJson, text, textFormList, type JsonMap } from '../../utils/json_shape';

/** A GeoJSON point of one of the offer's shops: longitude first, then latitude. */
export class OfferLocation {
  constructor(
    public type: string,
    public coordinates: number[],
  ) {}

  toJson(): JsonMap {
    return { type: this.type, coordinates: [...this.coordinates] };
  }
}

/** A point as a reply carries it: a missing "type" is the empty type; the coordinates are reals. */
const offerLocationShape = model(
  { type: absentAs(text, ''), coordinates: list(number) },
  ({ type, coordinates }) => new OfferLocation(type, coordinates),
);

export type OfferListFields = Partial<OfferList>;

export class OfferList {
  id: string | null = null;
  name: string | null = null;
  tags: string[] | null = null;
  shop_id: string[] | null = null;
  shop_name: string[] | null = null;
  shop_logos: string[] | null = null;
  category_id: string[] | null = null;
  category_name: string[] | null = null;
  status: string | null = null;
  start_date: string | null = null;
  end_date: string | null = null;
  created_at: string | null = null;
  images: unknown[] | null = null;
  video: string | null = null;
  description: string | null = null;
  distance_km: number | null = null;
  location: OfferLocation[] | null = null;
  /** Road distance in metres by car from the device, set by the offer ordering. */
  distance: number | null = null;

  constructor(fields: OfferListFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OfferList {
    return readJson(offerListShape, json, 'offer');
  }

  /** The offer as a request carries it; `distance` is the device's own and is not sent. */
  toJson(): JsonMap {
    return {
      id: this.id,
      description: this.description,
      name: this.name,
      tags: this.tags,
      shop_id: this.shop_id,
      shop_name: this.shop_name,
      shop_logos: this.shop_logos,
      category_id: this.category_id,
      category_name: this.category_name,
      status: this.status,
      start_date: this.start_date,
      end_date: this.end_date,
      created_at: this.created_at,
      images: this.images,
      video: this.video,
      distance_km: this.distance_km,
      location: this.location === null ? null : this.location.map((point) => point.toJson()),
    };
  }
}

const maybeText = maybe(text);

/** An offer as the replies carry it; the list elements become their text form. */
export const offerListShape = model(
  {
    id: maybeText,
    description: maybeText,
    name: maybeText,
    tags: maybe(textFormList),
    shop_id: maybe(textFormList),
    shop_name: maybe(textFormList),
    shop_logos: maybe(textFormList),
    category_id: maybe(textFormList),
    category_name: maybe(textFormList),
    status: maybeText,
    start_date: maybeText,
    end_date: maybeText,
    created_at: maybeText,
    images: maybe(anyList),
    video: maybeText,
    distance_km: maybe(number),
    location: maybe(list(offerLocationShape)),
  },
  (fields) => new OfferList(fields),
);
