/** One home ad, an element of the "ads" list of "ads/". */
import { anyList, checked, list, maybe, model, number, readJson, text } from '../../../utils/json_shape';

const texts = list(text);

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
    return readJson(adsModelShape, json, 'ad');
  }

  /** The category ids as texts; fails when one is not a text. */
  get categoryIds(): string[] {
    return readJson(texts, this.categoryid, 'categoryid');
  }

  get categoryNames(): string[] {
    return readJson(texts, this.category_name, 'category_name');
  }
}

const maybeText = maybe(text);
const unkeptText = checked(maybeText);

/** An ad as "ads/" lists it, in the server's key order; the keys not kept are still checked. */
export const adsModelShape = model(
  {
    subcategoryid: checked(maybe(anyList)),
    subcategory_name: maybe(anyList),
    id: maybeText,
    shop_quarvel_id: maybeText,
    shop_id: unkeptText,
    target_link: maybeText,
    customer_id: unkeptText,
    customer_name: unkeptText,
    title: unkeptText,
    content: unkeptText,
    amount: checked(maybe(number)),
    image: maybeText,
    categoryid: anyList,
    category_name: anyList,
    location_type: maybeText,
    location_value: unkeptText,
    location_name: maybeText,
    license_name: unkeptText,
    created_at: unkeptText,
    updated_at: unkeptText,
  },
  (fields) => new AdsModel(fields),
);
