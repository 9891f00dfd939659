/**
 * A shop as the feed, the shop page and the map show it. Fields carry the server's JSON names so
 * that the screens and the other shop records (which other code converts field by field into this
 * one) read alike.
 */
import { makeObservable, observable } from 'mobx';
import { asMap, bool, list, num, realOf, requiredList, text, textList, textsOf } from '../../../utils/json_read';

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

  static fromJson(json: unknown): ShopLocation {
    const map = asMap(json, 'location');
    text(map, 'type'); // checked, not kept
    return new ShopLocation(requiredList(map, 'coordinates'));
  }

  /** Builds a point from a latitude and a longitude (stored longitude first). */
  static fromLatLng(latitude: number, longitude: number): ShopLocation {
    return new ShopLocation([longitude, latitude]);
  }

  get longitude(): number {
    return realOf(this.coordinates[0], 'location.coordinates[0]');
  }

  get latitude(): number {
    return realOf(this.coordinates[1], 'location.coordinates[1]');
  }
}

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
    const map = asMap(json, 'shop');
    // Read in the server's key order so that the first bad key is the one reported.
    const shop_type = text(map, 'shop_type');
    const images = list(map, 'images');
    const whatsapp = text(map, 'whatsapp');
    const facebook = text(map, 'facebook');
    const instagram = text(map, 'instagram');
    const twitter = text(map, 'twitter');
    const quarvel_id = text(map, 'quarvel_id');
    const id = text(map, 'id');
    const is_favourite = bool(map, 'is_favourite') ?? false;
    const tags = textList(map, 'tags');
    const subcategory_name = textList(map, 'subcategory_name');
    const is_expired = bool(map, 'is_expired');
    const name = text(map, 'name');
    const summary = text(map, 'summary');
    const phone = text(map, 'phone');
    const email = text(map, 'email');
    text(map, 'status');
    const place = text(map, 'place');
    text(map, 'city');
    const address = text(map, 'address');
    const location = map.location === undefined || map.location === null ? null : ShopLocation.fromJson(map.location);
    const rating = num(map, 'rating');
    const logo_image = text(map, 'logo_image');
    const banner_image = text(map, 'banner_image');
    const category_id = text(map, 'category_id');
    const category_name = text(map, 'category_name');
    text(map, 'package_name');
    const days = {} as Record<WeekdayTimeKey, string[]>;
    for (const key of WEEKDAY_TIME_KEYS) days[key] = textsOf(requiredList(map, key), key);
    const distance_km = num(map, 'distance_km') ?? 0.0;
    text(map, 'created_at');
    return new AllShopList({
      shop_type,
      is_expired,
      id,
      quarvel_id,
      tags,
      whatsapp,
      instagram,
      facebook,
      twitter,
      images,
      name,
      summary,
      phone,
      email,
      place,
      address,
      location,
      rating,
      logo_image,
      banner_image,
      category_id,
      category_name,
      subcategory_name,
      ...days,
      distance_km,
      is_favourite,
    });
  }
}
