/**
 * One of the signed-in customer's own shops, an element of the "shops" list of
 * "shops_by_customer/". `isSelected` is the tick of the shop-choice lists of the owner's product,
 * offer, story and staff-user forms; those forms share it, since they share this record.
 */
import { makeObservable, observable } from 'mobx';
import { asMap, JsonReadError, num, requiredList, text, type JsonMap } from '../../utils/json_read';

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
      shop_type: text(map, 'shop_type'),
      id: text(map, 'id'),
      city: text(map, 'city'),
      quarvel_id: text(map, 'quarvel_id'),
      category_id: text(map, 'category_id'),
      name: text(map, 'name'),
    };
    text(map, 'email');
    const status = text(map, 'status');
    text(map, 'created_at');
    const location = map.location;
    if (location !== undefined && location !== null) {
      if (typeof location !== 'object' || Array.isArray(location)) throw new JsonReadError('location', 'an object', location);
      requiredList(location as JsonMap, 'coordinates');
    }
    const address = text(map, 'address');
    text(map, 'tagline');
    const category_name = text(map, 'category_name');
    const place = text(map, 'place');
    num(map, 'rating');
    text(map, 'license_name');
    const license_expiry = text(map, 'license_expiry');
    const logo_image = text(map, 'logo_image');
    text(map, 'banner_image');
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
