/** One product as "product_data/" returns it: the fields that the product link reads. */
import { asMap, bool, JsonReadError, list, num, textsOf, text } from '../../utils/json_read';

export class SingleProductData {
  id?: string;
  name?: string;
  tags?: string[];
  product_brand?: string;
  price?: number;
  offer_price?: number;
  shop_id?: string[];
  shop_name?: string[];
  category_name?: string;
  in_stock?: boolean;
  created_at?: string;
  images?: string[];
  is_favourite?: boolean;
  video?: string;

  constructor(fields: Partial<SingleProductData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SingleProductData {
    const map = asMap(json, 'product');
    const t = (key: string) => text(map, key) ?? undefined;
    const texts = (key: string) => {
      const items = list(map, key);
      return items ? textsOf(items, key) : undefined;
    };
    const number = (key: string) => {
      const value = map[key];
      // Prices arrive as numbers, and from some servers as texts of numbers.
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
      if (typeof value === 'string') throw new JsonReadError(key, 'a number', value);
      return num(map, key) ?? undefined;
    };
    return new SingleProductData({
      id: t('id'),
      name: t('name'),
      tags: texts('tags'),
      product_brand: t('product_brand'),
      price: number('price'),
      offer_price: number('offer_price'),
      shop_id: texts('shop_id'),
      shop_name: texts('shop_name'),
      category_name: t('category_name'),
      in_stock: bool(map, 'in_stock') ?? undefined,
      created_at: t('created_at'),
      images: texts('images'),
      is_favourite: bool(map, 'is_favourite') ?? undefined,
      video: t('video'),
    });
  }
}
