/**
 * A shop as the feed, the shop page and the map show it. Fields carry the server's JSON names so
 * that the screens and the other shop records (which other code converts field by field into this
 * one) read alike.
 */
import { makeObservable, observable } from 'mobx';
import { absentAs, anyList, bool, checked, list, maybe, model, number, readJson, text } from '../../../utils/json_shape';

export const WEEKDAY_TIME_KEYS = [
  'sunday_time',
  'monday_time',
  'tuesday_time',
  'wednesday_time',
  'thursday_time',
  'friday_time',
  'saturday_time',
] as const;

export type WeekdayTimeKey = (typeof WEEKDAY_TIME_KEYS)[number];

/** The opening-times list of a local calendar day (the keys run Sunday first, as `Date.getDay()`). */
export function weekdayTimeKeyOf(day: Date): WeekdayTimeKey {
  return WEEKDAY_TIME_KEYS[day.getDay()];
}

/** The first opening range of a local day; "" when its list is missing or empty. */
export function firstRangeOf(shop: Pick<AllShopList, WeekdayTimeKey>, day: Date): string {
  return shop[weekdayTimeKeyOf(day)]?.[0] ?? '';
}

/** A GeoJSON point: longitude first, then latitude. */
export class ShopLocation {
  /** As sent; the elements are checked to be numbers when the point is used. */
  coordinates: unknown[];

  constructor(coordinates: unknown[]) {
    this.coordinates = coordinates;
  }

  /** Builds a point from a latitude and a longitude (stored longitude first). */
  static fromLatLng(latitude: number, longitude: number): ShopLocation {
    return new ShopLocation([longitude, latitude]);
  }

  get longitude(): number {
    return readJson(number, this.coordinates[0], 'location.coordinates[0]');
  }

  get latitude(): number {
    return readJson(number, this.coordinates[1], 'location.coordinates[1]');
  }
}

/** The point as a reply carries it; its "type" is checked, not kept. */
const shopLocationShape = model({ type: checked(maybe(text)), coordinates: anyList }, ({ coordinates }) => new ShopLocation(coordinates));

const weekdayTimes = list(text);

export type AllShopListFields = Partial<Omit<AllShopList, 'is_favourite'>> & { is_favourite?: boolean };

export class AllShopList {
  shop_type: string | null = null;
  is_expired: boolean | null = null;
  id: string | null = null;
  quarvel_id: string | null = null;
  tags: string[] | null = null;
  whatsapp: string | null = null;
  instagram: string | null = null;
  facebook: string | null = null;
  twitter: string | null = null;
  images: unknown[] | null = null;
  name: string | null = null;
  summary: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  place: string | null = null;
  address: string | null = null;
  location: ShopLocation | null = null;
  rating: number | null = null;
  logo_image: string | null = null;
  banner_image: string | null = null;
  category_id: string | null = null;
  category_name: string | null = null;
  subcategory_name: string[] | null = null;
  sunday_time: string[] = [];
  monday_time: string[] = [];
  tuesday_time: string[] = [];
  wednesday_time: string[] = [];
  thursday_time: string[] = [];
  friday_time: string[] = [];
  saturday_time: string[] = [];
  /** Distance in kilometres as the server computed it. */
  distance_km = 0.0;
  /** Road distance in metres from the device, set by the road-distance ordering; null until then. */
  distance: number | null = null;
  /** The signed-in customer follows the shop (observable: the follow button flips it). */
  is_favourite = false;

  constructor(fields: AllShopListFields = {}) {
    Object.assign(this, fields);
    makeObservable(this, { is_favourite: observable });
  }

  static fromJson(json: unknown): AllShopList {
    return readJson(allShopListShape, json, 'shop');
  }
}

const maybeText = maybe(text);
const unkeptText = checked(maybeText);

/**
 * A shop as the replies carry it, in the server's key order so that the first bad key is the one
 * reported. The keys read but not kept are still checked to be texts.
 */
export const allShopListShape = model(
  {
    shop_type: maybeText,
    images: maybe(anyList),
    whatsapp: maybeText,
    facebook: maybeText,
    instagram: maybeText,
    twitter: maybeText,
    quarvel_id: maybeText,
    id: maybeText,
    is_favourite: absentAs(bool, false),
    tags: maybe(list(text)),
    subcategory_name: maybe(list(text)),
    is_expired: maybe(bool),
    name: maybeText,
    summary: maybeText,
    phone: maybeText,
    email: maybeText,
    status: unkeptText,
    place: maybeText,
    city: unkeptText,
    address: maybeText,
    location: maybe(shopLocationShape),
    rating: maybe(number),
    logo_image: maybeText,
    banner_image: maybeText,
    category_id: maybeText,
    category_name: maybeText,
    package_name: unkeptText,
    sunday_time: weekdayTimes,
    monday_time: weekdayTimes,
    tuesday_time: weekdayTimes,
    wednesday_time: weekdayTimes,
    thursday_time: weekdayTimes,
    friday_time: weekdayTimes,
    saturday_time: weekdayTimes,
    distance_km: absentAs(number, 0.0),
    created_at: unkeptText,
  },
  (fields) => new AllShopList(fields),
);
