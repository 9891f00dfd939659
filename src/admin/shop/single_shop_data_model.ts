/**
 * One shop's full record, the first element of the "shops" list of "shop_data/". Every field is
 * nullable; "tags", "subcategory_name" and the seven weekday lists must be present, and a present
 * "location" must carry its "coordinates".
 */
import { asMap, bool, JsonReadError, num, requiredList, text, type JsonMap } from '../../utils/json_read';
import { WEEKDAY_TIME_KEYS, type WeekdayTimeKey } from '../../modules/home/models/all_shop_list';

/** The seven opening-times lists, Sunday first. */
export const WEEKDAY_KEYS = WEEKDAY_TIME_KEYS;
export type WeekdayKey = WeekdayTimeKey;

/** A GeoJSON point: longitude first, then latitude. */
export class ShopPoint {
  constructor(
    readonly type: string | null,
    readonly coordinates: unknown[],
  ) {}

  static fromJson(json: unknown): ShopPoint {
    const map = asMap(json, 'location');
    return new ShopPoint(text(map, 'type'), requiredList(map, 'coordinates'));
  }

  toJson(): JsonMap {
    return { type: this.type, coordinates: this.coordinates };
  }
}

export class SingleShopDataModel {
  id: string | null = null;
  license_id: string | null = null;
  building_id: string | null = null;
  building_name: string | null = null;
  license_expiry: string | null = null;
  image_1: string | null = null;
  image_2: string | null = null;
  image_3: string | null = null;
  image_4: string | null = null;
  quarvel_id: string | null = null;
  name: string | null = null;
  summary: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  status: string | null = null;
  place: string | null = null;
  city: string | null = null;
  address: string | null = null;
  pincode: string | null = null;
  gstin: string | null = null;
  location: ShopPoint | null = null;
  rating: number | null = null;
  rating_count: number | null = null;
  tags: unknown[] | null = null;
  logo_image: string | null = null;
  banner_image: string | null = null;
  category_id: string | null = null;
  category_name: string | null = null;
  subcategory_id: string | null = null;
  subcategory_name: unknown[] | null = null;
  license_name: string | null = null;
  sunday_time: unknown[] | null = null;
  monday_time: unknown[] | null = null;
  tuesday_time: unknown[] | null = null;
  wednesday_time: unknown[] | null = null;
  thursday_time: unknown[] | null = null;
  friday_time: unknown[] | null = null;
  saturday_time: unknown[] | null = null;
  created_at: string | null = null;
  distance_km: number | null = null;
  is_favourite: boolean | null = null;
  shop_type: string | null = null;
  whatsapp: string | null = null;
  instagram: string | null = null;
  facebook: string | null = null;
  twitter: string | null = null;
  youtube: string | null = null;
  country: string | null = null;
  state: string | null = null;
  district: string | null = null;

  constructor(fields: Partial<Omit<SingleShopDataModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SingleShopDataModel {
    const map: JsonMap = asMap(json, 'shop');
    const t = (key: string) => text(map, key);
    const record = new SingleShopDataModel();
    record.license_id = t('license_id');
    record.shop_type = t('shop_type');
    t('package_id');
    record.image_1 = t('image_1');
    record.image_2 = t('image_2');
    record.image_3 = t('image_3');
    record.image_4 = t('image_4');
    record.whatsapp = t('whatsapp');
    record.instagram = t('instagram');
    record.facebook = t('facebook');
    record.twitter = t('twitter');
    record.youtube = t('youtube');
    record.country = t('country');
    record.state = t('state');
    record.building_id = t('building_id');
    record.building_name = t('building_name');
    record.district = t('district');
    record.license_expiry = t('license_expiry');
    record.id = t('id');
    record.quarvel_id = t('quarvel_id');
    record.name = t('name');
    record.summary = t('summary');
    record.phone = t('phone');
    record.email = t('email');
    record.status = t('status');
    record.place = t('place');
    record.city = t('city');
    record.address = t('address');
    record.gstin = t('gstin');
    record.pincode = t('pincode');
    const location = map.location;
    if (location !== undefined && location !== null) {
      if (typeof location !== 'object' || Array.isArray(location)) throw new JsonReadError('location', 'an object', location);
      record.location = ShopPoint.fromJson(location);
    }
    record.rating = num(map, 'rating');
    record.rating_count = num(map, 'rating_count');
    record.tags = requiredList(map, 'tags');
    record.logo_image = t('logo_image');
    record.banner_image = t('banner_image');
    record.category_id = t('category_id');
    record.category_name = t('category_name');
    record.subcategory_id = t('subcategory_id');
    record.subcategory_name = requiredList(map, 'subcategory_name');
    record.license_name = t('license_name');
    for (const key of WEEKDAY_KEYS) record[key] = requiredList(map, key);
    record.created_at = t('created_at');
    record.distance_km = num(map, 'distance_km');
    record.is_favourite = bool(map, 'is_favourite');
    return record;
  }

  /** The JSON form; licence, building, photos, pincode, GSTIN, shop type, social links and areas are not written. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      quarvel_id: this.quarvel_id,
      name: this.name,
      summary: this.summary,
      phone: this.phone,
      email: this.email,
      status: this.status,
      place: this.place,
      city: this.city,
      address: this.address,
    };
    if (this.location) json.location = this.location.toJson();
    Object.assign(json, {
      rating: this.rating,
      rating_count: this.rating_count,
      tags: this.tags,
      logo_image: this.logo_image,
      banner_image: this.banner_image,
      category_id: this.category_id,
      category_name: this.category_name,
      subcategory_id: this.subcategory_id,
      subcategory_name: this.subcategory_name,
      license_name: this.license_name,
    });
    for (const key of WEEKDAY_KEYS) json[key] = this[key];
    Object.assign(json, { created_at: this.created_at, distance_km: this.distance_km, is_favourite: this.is_favourite });
    return json;
  }
}
