/*
 * Pins how product records are read from server JSON and written back. The list shape and the
 * single-product shape are fed through `readJson` with small objects, checking both the defaults
 * for absent keys and the exact failure text for a wrong type. The two differ on dates: the list
 * parses them, the single product keeps the text as sent. The last group checks the body that
 * `ProductModel` sends, including its key order.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../utils/json_shape';
import { ProductModel } from './product_model';
import { productListShape } from './product_list';
import { singleProductShape } from './single_product_data';

/**
 * The given fields are spread last, so a case can replace the valid id or name, as `{ name: 7 }`
 * does.
 */
const row = (fields: Record<string, unknown>) => readJson(productListShape, { id: 'p1', name: 'Dosa', ...fields });
const product = (fields: Record<string, unknown>) => readJson(singleProductShape, { id: 'p1', ...fields });
/**
 * Turns a throw into its message. A read that wrongly succeeds gives "no failure", which then
 * differs from the expected text, so the case cannot pass unnoticed.
 */
const failure = (read: () => unknown) => {
  try {
    read();
    return 'no failure';
  } catch (error) {
    return (error as Error).message;
  }
};

describe('ProductList', () => {
  it('reads absent keys as its defaults, any JSON number as a price, and a text that is no date as none', () => {
    const plain = row({});
    expect([plain.price, plain.offerPrice, plain.inStock, plain.categoryName, plain.tags, plain.images, plain.startDate]).toEqual([0, 0, false, null, [], [], null]);
    const full = row({ price: 250, offer_price: 199.5, start_date: 'soon', end_date: '2026-03-01', created_at: '2026-01-02T09:30:00Z', in_stock: true });
    expect([full.price, full.offerPrice, full.startDate, full.inStock]).toEqual([250, 199.5, null, true]);
    // A date without a time is read as a local day, not as UTC, so 2026-03-01 stays the 1st in
    // every time zone. The `created_at` text ends in Z and is read as UTC.
    expect([full.endDate?.year, full.endDate?.month, full.endDate?.day, full.endDate?.isUtc]).toEqual([2026, 3, 1, false]);
    expect(full.createdAt?.isUtc).toBe(true);
  });

  // One wrong value rejects the row instead of falling back to a default. The message gives the
  // path, index included: in `['a', 3]` the 3 sits at `tags[1]`. A date must at least be a text:
  // "soon" reads as null, but the number 20260301 fails.
  it.each([
    ['a price sent as a text', { price: '250' }, '"price" must be a number, got string'],
    ['a name sent as a number', { name: 7 }, '"name" must be a text, got number'],
    ['a tag that is not a text', { tags: ['a', 3] }, '"tags[1]" must be a text, got number'],
    ['a date sent as a number', { start_date: 20260301 }, '"start_date" must be a text, got number'],
  ])('a row with %s fails', (_case, fields, text) => {
    expect(failure(() => row(fields))).toBe(text);
  });
});

describe('SingleProductData', () => {
  it('reads absent lists as empty and absent values as none, and keeps the dates as sent', () => {
    const bare = product({});
    expect([bare.images, bare.tags, bare.shopId, bare.shopName, bare.video, bare.price, bare.shopCategoryIds]).toEqual([[], [], [], [], undefined, undefined, undefined]);
    // The number 4 comes through among the category ids unchanged, so the members of that list are
    // not held to one type.
    const full = product({ start_date: '2025-03-01', price: 250, shop_category_ids: ['cat-1', 4], location: [{ type: 'Point', coordinates: [77.6, 12.9] }], rating: 4.5, rating_count: 3 });
    expect([full.startDate, full.price, full.shopCategoryIds]).toEqual(['2025-03-01', 250, ['cat-1', 4]]);
  });

  // Location and rating are type-checked even though the record does not keep them, so a bad value
  // there costs the whole product. The path for a coordinate starts at its own point:
  // `coordinates[0]`, without `location[0]` in front.
  it.each([
    ['a location point with a text coordinate', { location: [{ type: 'Point', coordinates: ['77.6', 12.9] }] }, '"coordinates[0]" must be a number, got string'],
    ['a location member that is no object', { location: ['here'] }, '"location[0]" must be an object, got string'],
    ['a rating that is a text', { rating: 'good' }, '"rating" must be a number, got string'],
    ['a rating count that is a text', { rating_count: '3' }, '"rating_count" must be a number, got string'],
  ])('a product with %s fails as a whole, though it is not kept', (_case, fields, text) => {
    expect(failure(() => product(fields))).toBe(text);
  });
});

describe('ProductModel', () => {
  it('writes all twenty-one keys in order, null for a missing id, and always in stock and "Active"', () => {
    // `inStock: false` and `status: 'Draft'` are passed on purpose: the body must still say true
    // and "Active", which shows that neither value is taken from the model.
    const body = new ProductModel({ shopId: ['s1'], shopName: ['Shop'], name: 'Dosa', price: '0', inStock: false, status: 'Draft', companyid: null }).toJson();
    // `toEqual` on the key list compares positions too, so moving a key in `toJson` fails here
    // just as dropping one does.
    expect(Object.keys(body)).toEqual([
      'shop_id', 'product_id', 'description', 'shop_name', 'name', 'tags', 'product_brand', 'product_sku', 'price', 'offer_price',
      'category_id', 'category_name', 'in_stock', 'status', 'start_date', 'end_date', 'companyid', 'image_1', 'image_2', 'image_3', 'video',
    ]);
    expect(body).toMatchObject({ product_id: null, companyid: null, price: '0', in_stock: true, status: 'Active', shop_id: ['s1'] });
  });
});
