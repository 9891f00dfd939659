/**
 * The body of a shop registration or edit, built by the wizard's last page and sent to
 * "shops/create/". The image fields are filled from the upload state just before sending.
 */
import type { JsonMap } from '../../utils/json_shape';

export const SHOP_CREATION_KEYS = [
  'name',
  'shop_type',
  'secondary_phone',
  'shop_id',
  'website',
  'license_expiry',
  'license_id',
  'license_name',
  'building_id',
  'building_name',
  'categoryid',
  'city',
  'pincode',
  'subcategory_name',
  'subcategory_id',
  'country',
  'district',
  'status',
  'phone',
  'address',
  'email',
  'state',
  'gstin',
  'place',
  'location_lat',
  'location_lon',
  'category_name',
  'services',
  'summary',
  'tags',
  'whatsapp',
  'instagram',
  'facebook',
  'youtube',
  'companyid',
  'sunday_time',
  'monday_time',
  'tuesday_time',
  'wednesday_time',
  'thursday_time',
  'friday_time',
  'saturday_time',
  'logo_image',
  'banner_image',
  'image_1',
  'image_2',
  'image_3',
  'image_4',
] as const;

export type ShopCreationKey = (typeof SHOP_CREATION_KEYS)[number];

export class ShopCreationModel {
  readonly values: Partial<Record<ShopCreationKey, unknown>>;

  constructor(values: Partial<Record<ShopCreationKey, unknown>> = {}) {
    this.values = { ...values };
  }

  get logo_image(): unknown {
    return this.values.logo_image;
  }
  set logo_image(value: unknown) {
    this.values.logo_image = value;
  }
  get banner_image(): unknown {
    return this.values.banner_image;
  }
  set banner_image(value: unknown) {
    this.values.banner_image = value;
  }

  /** Sets "image_1" to "image_4" in order. */
  setShopImages(names: readonly string[]): void {
    (['image_1', 'image_2', 'image_3', 'image_4'] as const).forEach((key, index) => {
      this.values[key] = names[index] ?? '';
    });
  }

  /** Every key, in the order the server expects; unset values are written as null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of SHOP_CREATION_KEYS) json[key] = this.values[key] ?? null;
    return json;
  }
}
