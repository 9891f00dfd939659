/**
 * A product or service as the customer sees it: on the shop page, the product page, the wishlist,
 * the offer cards and viewer and the link targets. Fields carry the server's JSON names. Every
 * field may be absent (null); `is_favourite` is observable so that hearts redraw when it flips.
 *
 * Other code also builds the record directly with only some fields set.
 */
import { makeObservable, observable } from 'mobx';
import { absentAs, bool, checked, list, maybe, model, number, text } from '../../utils/json_shape';

export type ProductListByShopFields = Partial<Omit<ProductListByShop, 'is_favourite'>> & { is_favourite?: boolean };

export class ProductListByShop {
  id: string | null = null;
  /** Address or stored name of the product's video. */
  video: string | null = null;
  rating: number | null = null;
  name: string | null = null;
  tags: string[] | null = null;
  product_brand: string | null = null;
  /** List price in rupees. */
  price: number | null = null;
  /** Reduced price; counts only when greater than 0. */
  offer_price: number | null = null;
  /** The shops that sell it; the first is the product's own shop. */
  shop_id: string[] | null = null;
  shop_name: string[] | null = null;
  category_name: string | null = null;
  description: string | null = null;
  /** Absent counts as out of stock. */
  in_stock: boolean | null = null;
  /** Creation time as the server writes it ("New Arrival" orders by this text). */
  created_at: string | null = null;
  images: string[] | null = null;
  is_favourite = false;

  constructor(fields: ProductListByShopFields = {}) {
    Object.assign(this, fields);
    makeObservable(this, { is_favourite: observable });
  }
}

const maybeText = maybe(text);
const unkeptText = checked(maybeText);
const maybeTexts = maybe(list(text));

/**
 * One element of a "products" list, in the server's key order so that the first bad key is the
 * one reported. The keys read but not kept are still checked to be texts.
 */
export const productListByShopShape = model(
  {
    is_favourite: absentAs(bool, false),
    id: maybeText,
    rating: maybe(number),
    image_1: unkeptText,
    image_2: unkeptText,
    video: maybeText,
    image_3: unkeptText,
    image_4: unkeptText,
    name: maybeText,
    description: maybeText,
    tags: maybeTexts,
    product_brand: maybeText,
    product_sku: unkeptText,
    price: maybe(number),
    offer_price: maybe(number),
    shop_id: maybeTexts,
    shop_name: maybeTexts,
    category_id: unkeptText,
    category_name: maybeText,
    in_stock: maybe(bool),
    status: unkeptText,
    start_date: unkeptText,
    end_date: unkeptText,
    created_at: maybeText,
    images: maybeTexts,
  },
  (fields) => new ProductListByShop(fields),
);
