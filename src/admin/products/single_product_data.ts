/**
 * One product as "product_data/" returns it: the product form fills itself from it when editing,
 * and product links turn it into the product page's record. Every kept field may be absent
 * (undefined), the lists read as empty; the dates stay the texts the server sent. "location",
 * "rating" and "rating_count" are checked and not kept: a malformed one fails the record.
 */
import { absentAs, anyList, anyOf, bool, checked, list, maybe, model, number, readAs, record, text, type Shape } from '../../utils/json_shape';

export class SingleProductData {
  video?: string;
  id?: string;
  shopCategoryIds?: unknown[];
  name?: string;
  tags: string[] = [];
  productBrand?: string;
  productSku?: string;
  price?: number;
  offerPrice?: number;
  shopId: string[] = [];
  shopName: string[] = [];
  categoryId?: string;
  categoryName?: string;
  inStock?: boolean;
  status?: string;
  startDate?: string;
  endDate?: string;
  createdAt?: string;
  images: string[] = [];
  isFavourite?: boolean;
  description?: string;

  constructor(fields: Partial<SingleProductData> = {}) {
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) Object.assign(this, { [key]: value });
  }
}

/** Absent or null is left out of the record (the field stays undefined). */
const absent = <T,>(shape: Shape<T>) => absentAs(shape, undefined);
const texts = absentAs(list(text), () => [] as string[]);

/** Prices arrive as numbers, and from some servers as texts of numbers. */
const price = readAs(
  anyOf([number, text], 'a number'),
  (value) => (typeof value === 'number' ? value : value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : null),
  'a number',
);

/** A GeoJSON point of the product's shops: checked, not kept. */
const point = record({ type: maybe(text), coordinates: maybe(list(number)) });

export const singleProductShape = model(
  {
    video: absent(text),
    id: absent(text),
    shop_category_ids: absent(anyList),
    name: absent(text),
    tags: texts,
    product_brand: absent(text),
    product_sku: absent(text),
    price: absent(price),
    offer_price: absent(price),
    shop_id: texts,
    shop_name: texts,
    category_id: absent(text),
    category_name: absent(text),
    in_stock: absent(bool),
    status: absent(text),
    start_date: absent(text),
    end_date: absent(text),
    created_at: absent(text),
    images: texts,
    location: checked(maybe(list(point))),
    rating: checked(maybe(number)),
    rating_count: checked(maybe(number)),
    is_favourite: absent(bool),
    description: absent(text),
  },
  (f) =>
    new SingleProductData({
      video: f.video,
      id: f.id,
      shopCategoryIds: f.shop_category_ids,
      name: f.name,
      tags: f.tags,
      productBrand: f.product_brand,
      productSku: f.product_sku,
      price: f.price,
      offerPrice: f.offer_price,
      shopId: f.shop_id,
      shopName: f.shop_name,
      categoryId: f.category_id,
      categoryName: f.category_name,
      inStock: f.in_stock,
      status: f.status,
      startDate: f.start_date,
      endDate: f.end_date,
      createdAt: f.created_at,
      images: f.images,
      isFavourite: f.is_favourite,
      description: f.description,
    }),
);
