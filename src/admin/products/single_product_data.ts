/** One product as "product_data/" returns it: the fields that the product link reads. */
import { absentAs, anyOf, bool, list, model, number, readAs, text, type Shape } from '../../utils/json_shape';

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
}

/** Absent or null is left out of the record (the field stays undefined). */
const absent = <T>(shape: Shape<T>) => absentAs(shape, undefined);

/** Prices arrive as numbers, and from some servers as texts of numbers. */
const price = readAs(
  anyOf([number, text], 'a number'),
  (value) => (typeof value === 'number' ? value : value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : null),
  'a number',
);

/** The fields of "product_data/"'s product that the product link reads. */
export const singleProductShape = model(
  {
    id: absent(text),
    name: absent(text),
    tags: absent(list(text)),
    product_brand: absent(text),
    price: absent(price),
    offer_price: absent(price),
    shop_id: absent(list(text)),
    shop_name: absent(list(text)),
    category_name: absent(text),
    in_stock: absent(bool),
    created_at: absent(text),
    images: absent(list(text)),
    is_favourite: absent(bool),
    video: absent(text),
  },
  (fields) => new SingleProductData(fields),
);
