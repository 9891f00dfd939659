/**
 * A product or service as the customer sees it: on the shop page, the product page, the wishlist,
 * the offer cards and viewer and the link targets. Fields carry the server's JSON names. Every
 * field may be absent (null); `is_favourite` is observable so that hearts redraw when it flips.
 *
 * Other code also builds the record directly with only some fields set.
 */
import { makeObservable, observable } from 'mobx';
import { asMap, bool, num, text, textList } from '../../utils/json_read';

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

  /**
   * Reads one element of a "products" list, in the server's key order so that the first bad key is
   * the one reported. The keys read but not kept are still checked to be texts.
   */
  static fromJson(json: unknown): ProductListByShop {
    const map = asMap(json, 'product');
    const is_favourite = bool(map, 'is_favourite') ?? false;
    const id = text(map, 'id');
    const rating = num(map, 'rating');
    text(map, 'image_1');
    text(map, 'image_2');
    const video = text(map, 'video');
    text(map, 'image_3');
    text(map, 'image_4');
    const name = text(map, 'name');
    const description = text(map, 'description');
    const tags = textList(map, 'tags');
    const product_brand = text(map, 'product_brand');
    text(map, 'product_sku');
    const price = num(map, 'price');
    const offer_price = num(map, 'offer_price');
    const shop_id = textList(map, 'shop_id');
    const shop_name = textList(map, 'shop_name');
    text(map, 'category_id');
    const category_name = text(map, 'category_name');
    const in_stock = bool(map, 'in_stock');
    text(map, 'status');
    text(map, 'start_date');
    text(map, 'end_date');
    const created_at = text(map, 'created_at');
    const images = textList(map, 'images');
    return new ProductListByShop({
      id,
      video,
      rating,
      name,
      tags,
      product_brand,
      price,
      offer_price,
      shop_id,
      shop_name,
      category_name,
      description,
      in_stock,
      created_at,
      images,
      is_favourite,
    });
  }
}
