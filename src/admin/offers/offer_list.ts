/**
 * An offer, app-wide: the home feed's offer grid, the shop page's offers tab, the offer viewer and
 * the owner's offer screens all hold this record. It can write itself back to JSON for requests
 * that carry an offer.
 */
import { asMap, convertedTextList, list, num, realOf, requiredList, text, type JsonMap } from '../../utils/json_read';

/** A GeoJSON point of one of the offer's shops: longitude first, then latitude. */
export class OfferLocation {
  constructor(
    public type: string,
    public coordinates: number[],
  ) {}

  static fromJson(json: unknown): OfferLocation {
    const map = asMap(json, 'location[]');
    const type = text(map, 'type') ?? '';
    const coordinates = requiredList(map, 'coordinates').map((value, i) => realOf(value, `location[].coordinates[${i}]`));
    return new OfferLocation(type, coordinates);
  }

  toJson(): JsonMap {
    return { type: this.type, coordinates: [...this.coordinates] };
  }
}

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
    const map = asMap(json, 'offer');
    const id = text(map, 'id');
    const description = text(map, 'description');
    const name = text(map, 'name');
    const tags = convertedTextList(map, 'tags');
    const shop_id = convertedTextList(map, 'shop_id');
    const shop_name = convertedTextList(map, 'shop_name');
    const shop_logos = convertedTextList(map, 'shop_logos');
    const category_id = convertedTextList(map, 'category_id');
    const category_name = convertedTextList(map, 'category_name');
    const status = text(map, 'status');
    const start_date = text(map, 'start_date');
    const end_date = text(map, 'end_date');
    const created_at = text(map, 'created_at');
    const images = list(map, 'images');
    const video = text(map, 'video');
    const distance_km = num(map, 'distance_km');
    const points = list(map, 'location');
    const location = points === null ? null : points.map((point) => OfferLocation.fromJson(point));
    return new OfferList({
      id,
      name,
      tags,
      shop_id,
      shop_name,
      shop_logos,
      category_id,
      category_name,
      status,
      start_date,
      end_date,
      created_at,
      images,
      video,
      description,
      distance_km,
      location,
    });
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
