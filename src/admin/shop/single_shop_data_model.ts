/**
 * One shop's full record, the first element of the "shops" list of "shop_data/". Every field is
 * nullable; "tags", "subcategory_name" and the seven weekday lists must be present, and a present
 * "location" must carry its "coordinates".
 */
import { anyList, bool, checked, maybe, model, number, text, type JsonMap } from '../../utils/json_shape';
import { WEEKDAY_TIME_KEYS, type WeekdayTimeKey } from '../../modules/home/models/all_shop_list';

/** The seven opening-times lists, Sunday first. */
export const WEEKDAY_KEYS = WEEKDAY_TIME_KEYS;
/**
 * An alias of the type in all_shop_list, so this record and the shop page's model share one set of
 * day keys. Each key must also be a field of SingleShopDataModel, since `toJson` and the shop
 * summary index the record by it.
 */
export type WeekdayKey = WeekdayTimeKey;

/** A GeoJSON point: longitude first, then latitude. */
export class ShopPoint {
  constructor(
    readonly type: string | null,
    readonly coordinates: unknown[],
  ) {}

  /**
   * Hands out the point's own `coordinates` array, not a copy, so a caller that changes the array
   * in the result changes the point too.
   */
  toJson(): JsonMap {
    return { type: this.type, coordinates: this.coordinates };
  }
}

/** A present point must carry its "coordinates" list; its elements are checked when they are used. */
const shopPointShape = model({ type: maybe(text), coordinates: anyList }, ({ type, coordinates }) => new ShopPoint(type, coordinates));

/**
 * Field names must equal the keys of `singleShopDataShape`, because the checked fields are
 * assigned by name. Every field starts as null, so a record built from a few fields still has all
 * the others.
 */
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
  /**
   * Null means the record has no position. Unlike the other nullable fields that `toJson` writes,
   * it is then left out of the JSON instead of being written as null.
   */
  location: ShopPoint | null = null;
  rating: number | null = null;
  rating_count: number | null = null;
  /**
   * Elements are unchecked here: the shape demands only a list. The shop summary reads them as
   * texts when it needs them, so a wrong element shows up there and not when the record is read.
   */
  tags: unknown[] | null = null;
  logo_image: string | null = null;
  banner_image: string | null = null;
  category_id: string | null = null;
  category_name: string | null = null;
  subcategory_id: string | null = null;
  subcategory_name: unknown[] | null = null;
  license_name: string | null = null;
  /**
   * The seven day lists are nullable for records built by hand; the shape itself requires them.
   * The shop summary turns a null day into an empty list.
   */
  sunday_time: unknown[] | null = null;
  monday_time: unknown[] | null = null;
  tuesday_time: unknown[] | null = null;
  wednesday_time: unknown[] | null = null;
  thursday_time: unknown[] | null = null;
  friday_time: unknown[] | null = null;
  saturday_time: unknown[] | null = null;
  created_at: string | null = null;
  /**
   * Null is kept apart from 0 here; the shop summary merges the two by reading null as 0.
   */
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

  /**
   * The assignment runs after the field initialisers, so given values replace the nulls. A key
   * passed explicitly as undefined would replace its null as well. Lists are taken over by
   * reference, not copied.
   */
  constructor(fields: Partial<Omit<SingleShopDataModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** The JSON form; licence, building, photos, pincode, GSTIN, shop type, social links and areas are not written. */
  toJson(): JsonMap {
    // The object is built in stages because string keys keep their insertion order: the optional
    // `location` has to land between `address` and `rating`, which a single literal with a fixed
    // key could not do without writing null.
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
    // Writes the days in the order of WEEKDAY_KEYS, after `license_name` and before `created_at`;
    // moving the loop would change the key order.
    for (const key of WEEKDAY_KEYS) json[key] = this[key];
    Object.assign(json, { created_at: this.created_at, distance_km: this.distance_km, is_favourite: this.is_favourite });
    return json;
  }
}

/**
 * Has to stay above `singleShopDataShape`, which uses it while the module is being evaluated.
 */
const maybeText = maybe(text);

/** A full record as "shop_data/" lists it, in the server's key order. */
export const singleShopDataShape = model(
  {
    license_id: maybeText,
    shop_type: maybeText,
    package_id: checked(maybeText),
    image_1: maybeText,
    image_2: maybeText,
    image_3: maybeText,
    image_4: maybeText,
    whatsapp: maybeText,
    instagram: maybeText,
    facebook: maybeText,
    twitter: maybeText,
    youtube: maybeText,
    country: maybeText,
    state: maybeText,
    building_id: maybeText,
    building_name: maybeText,
    district: maybeText,
    license_expiry: maybeText,
    id: maybeText,
    quarvel_id: maybeText,
    name: maybeText,
    summary: maybeText,
    phone: maybeText,
    email: maybeText,
    status: maybeText,
    place: maybeText,
    city: maybeText,
    address: maybeText,
    gstin: maybeText,
    pincode: maybeText,
    location: maybe(shopPointShape),
    rating: maybe(number),
    rating_count: maybe(number),
    tags: anyList,
    logo_image: maybeText,
    banner_image: maybeText,
    category_id: maybeText,
    category_name: maybeText,
    subcategory_id: maybeText,
    subcategory_name: anyList,
    license_name: maybeText,
    sunday_time: anyList,
    monday_time: anyList,
    tuesday_time: anyList,
    wednesday_time: anyList,
    thursday_time: anyList,
    friday_time: anyList,
    saturday_time: anyList,
    created_at: maybeText,
    distance_km: maybe(number),
    is_favourite: maybe(bool),
  },
  (fields) => new SingleShopDataModel(fields),
);
