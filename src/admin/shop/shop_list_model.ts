/**
 * One of the signed-in customer's own shops, an element of the "shops" list of
 * "shops_by_customer/". `isSelected` is the tick of the shop-choice lists of the owner's product,
 * offer, story and staff-user forms; those forms share it, since they share this record.
 */
import { makeObservable, observable } from 'mobx';
import { anyList, checked, maybe, model, number, record, text, type JsonMap } from '../../utils/json_shape';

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

const maybeText = maybe(text);
const unkeptText = checked(maybeText);

/**
 * A shop as "shops_by_customer/" lists it, in the server's key order. Every key is checked, kept
 * or not ("email", "created_at", "location", "tagline", "rating", "license_name", "banner_image"
 * are checked and dropped); a present "location" must carry its "coordinates" list.
 */
export const shopListShape = model(
  {
    shop_type: maybeText,
    id: maybeText,
    city: maybeText,
    quarvel_id: maybeText,
    category_id: maybeText,
    name: maybeText,
    email: unkeptText,
    status: maybeText,
    created_at: unkeptText,
    location: checked(maybe(record({ coordinates: anyList }))),
    address: maybeText,
    tagline: unkeptText,
    category_name: maybeText,
    place: maybeText,
    rating: checked(maybe(number)),
    license_name: unkeptText,
    license_expiry: maybeText,
    logo_image: maybeText,
    banner_image: unkeptText,
  },
  (fields) => new ShopLIstModel(fields),
);
