/**
 * One row of the owner's catalogue, as "products_by_customer/" lists it. Absent or null keys read
 * as the record's defaults; a value of the wrong JSON type fails the row, and with it the reply.
 * The three dates are read leniently: a text that is no date gives none.
 */
import { DateTime } from '../../utils/date_time';
import { absentAs, bool, list, maybe, model, number, pipe, text, transform } from '../../utils/json_shape';

export class ProductList {
  id = '';
  name = '';
  tags: string[] = [];
  productBrand = '';
  productSku = '';
  price = 0;
  offerPrice = 0;
  shopId: string[] = [];
  shopName: string[] = [];
  categoryId = '';
  categoryName: string | null = null;
  inStock = false;
  status = '';
  startDate: DateTime | null = null;
  endDate: DateTime | null = null;
  createdAt: DateTime | null = null;
  images: string[] = [];

  constructor(fields: Partial<ProductList> = {}) {
    Object.assign(this, fields);
  }
}

const emptyText = absentAs(text, '');
const texts = absentAs(list(text), () => [] as string[]);
/** A date text read as a date or date-time; one that does not read gives none. */
const lenientDate = pipe(maybe(text), transform((value: string | null) => (value === null ? null : DateTime.tryParse(value))));

export const productListShape = model(
  {
    id: emptyText,
    name: emptyText,
    tags: texts,
    product_brand: emptyText,
    product_sku: emptyText,
    price: absentAs(number, 0),
    offer_price: absentAs(number, 0),
    shop_id: texts,
    shop_name: texts,
    category_id: emptyText,
    category_name: maybe(text),
    in_stock: absentAs(bool, false),
    status: emptyText,
    start_date: lenientDate,
    end_date: lenientDate,
    created_at: lenientDate,
    images: texts,
  },
  (f) =>
    new ProductList({
      id: f.id,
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
    }),
);
