/** One home ad, an element of the "ads" list of "ads/". */
import { asMap, list, num, requiredList, text, textsOf } from '../../../utils/json_read';

export class AdsModel {
  id: string | null = null;
  shop_quarvel_id: string | null = null;
  /** An external link; empty or null means the ad opens the shop. */
  target_link: string | null = null;
  image: string | null = null;
  /** Category ids; the elements are checked to be texts when they are used (`categoryIds`). */
  categoryid: unknown[] = [];
  category_name: unknown[] = [];
  /** "country", "state", "district" or "city": the level the ad is placed at. */
  location_type: string | null = null;
  location_name: string | null = null;
  subcategory_name: unknown[] | null = null;

  constructor(fields: Partial<AdsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AdsModel {
    const map = asMap(json, 'ad');
    list(map, 'subcategoryid');
    const subcategory_name = list(map, 'subcategory_name');
    const id = text(map, 'id');
    const shop_quarvel_id = text(map, 'shop_quarvel_id');
    text(map, 'shop_id');
    const target_link = text(map, 'target_link');
    for (const key of ['customer_id', 'customer_name', 'title', 'content']) text(map, key);
    num(map, 'amount');
    const image = text(map, 'image');
    const categoryid = requiredList(map, 'categoryid');
    const category_name = requiredList(map, 'category_name');
    const location_type = text(map, 'location_type');
    text(map, 'location_value');
    const location_name = text(map, 'location_name');
    for (const key of ['license_name', 'created_at', 'updated_at']) text(map, key);
    return new AdsModel({ id, shop_quarvel_id, target_link, image, categoryid, category_name, location_type, location_name, subcategory_name });
  }

  /** The category ids as texts; fails when one is not a text. */
  get categoryIds(): string[] {
    return textsOf(this.categoryid, 'categoryid');
  }

  get categoryNames(): string[] {
    return textsOf(this.category_name, 'category_name');
  }
}
