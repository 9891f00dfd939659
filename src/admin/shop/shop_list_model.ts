/**
 * One of the signed-in customer's own shops, an element of the "shops" list of
 * "shops_by_customer/". `isSelected` is the tick of the shop-choice lists of the owner's product,
 * offer, story and staff-user forms; those forms share it, since they share this record.
 */
import { makeObservable, observable } from 'mobx';
import { asMap, JsonFieldError, numberOrNull, requiredList, textOrNull, type JsonMap } from './json_fields';

export class ShopLIstModel {
  id: string | null = null;
  shop_type: string | null = null;
  quarvel_id: string | null = null;
  name: string | null = null;
  status: string | null = null;
  address: string | null = null;
  place: string | null = null;
  license_expiry: string | null = null;
  logo_image: string | null = null;
  category_id: string | null = null;
  category_name: string | null = null;
  city: string | null = null;
  isSelected = false;

  constructor(fields: Partial<Omit<ShopLIstModel, 'isSelected' | 'toJson'>> = {}) {
    Object.assign(this, fields);
    makeObservable(this, { isSelected: observable });
  }

  /**
   * Reads a shop; every key it reads is checked, kept or not ("email", "created_at", "location",
   * "tagline", "rating", "license_name", "banner_image" are checked and dropped).
   */
  static fromJson(json: unknown): ShopLIstModel {
    const map: JsonMap = asMap(json, 'shop');
    const fields = {
      shop_type: textOrNull(map, 'shop_type'),
      id: textOrNull(map, 'id'),
      city: textOrNull(map, 'city'),
      quarvel_id: textOrNull(map, 'quarvel_id'),
      category_id: textOrNull(map, 'category_id'),
      name: textOrNull(map, 'name'),
    };
    textOrNull(map, 'email');
    const status = textOrNull(map, 'status');
    textOrNull(map, 'created_at');
    const location = map.location;
    if (location !== undefined && location !== null) {
      if (typeof location !== 'object' || Array.isArray(location)) throw new JsonFieldError('location', 'an object', location);
      requiredList(location as JsonMap, 'coordinates');
    }
    const address = textOrNull(map, 'address');
    textOrNull(map, 'tagline');
    const category_name = textOrNull(map, 'category_name');
    const place = textOrNull(map, 'place');
    numberOrNull(map, 'rating');
    textOrNull(map, 'license_name');
    const license_expiry = textOrNull(map, 'license_expiry');
    const logo_image = textOrNull(map, 'logo_image');
    textOrNull(map, 'banner_image');
    return new ShopLIstModel({ ...fields, status, address, category_name, place, license_expiry, logo_image });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      shop_type: this.shop_type,
      quarvel_id: this.quarvel_id,
      name: this.name,
      status: this.status,
      address: this.address,
      place: this.place,
      license_expiry: this.license_expiry,
      logo_image: this.logo_image,
      category_id: this.category_id,
      category_name: this.category_name,
      city: this.city,
    };
  }
}
