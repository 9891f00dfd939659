/*
 * Checks the shop catalogue on two levels: the sort function alone on hand-built products, then
 * whole loads through the controller against a sandbox server. The server starts once for the
 * file, and its data and the test platform are set up afresh before each test. Controller tests
 * build their own instance, so no chip or sort order carries over. Failing or odd replies are
 * queued on the sandbox router before the fetch that should meet them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { overrideConfig } from '../../config';
import { installTestPlatform } from '../../test_support/test_platform';
import { ProductController, sortedProducts } from './product_controller';
import { ProductListByShop } from './product_list_by_shop';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
  // The sandbox's address is known only once it has started, so the configuration is pointed at it
  // here, before any controller is built.
  overrideConfig({ apiBaseUrl: `${sb.url}/api/` });
});

afterAll(() => sb.close());

beforeEach(() => {
  installTestPlatform();
  sb.reset();
});

const names = (list: readonly ProductListByShop[]) => list.map((product) => product.name);
const fault = (fields: { status?: number; json?: unknown }) => sb.router.faults.push({ path: '/api/products_by_shop/', times: 1, ...fields });

describe('sort orders', () => {
  // Fields left out stay null in the record, which is how the undated and unpriced products below
  // come about.
  const p = (name: string, fields: { created_at?: string | null; price?: number | null }) => new ProductListByShop({ name, ...fields });

  // A missing price sorts as 0, so `absent` comes before 50, and the two products at 50 keep their
  // input order. "Top Products" leaves `b` ahead of `a` although its price is higher.
  it.each([
    {
      option: 'New Arrival',
      products: [p('jan', { created_at: '2025-01-02T10:00:00' }), p('none-1', {}), p('mar', { created_at: '2025-03-01T09:00:00' }), p('none-2', {}), p('feb', { created_at: '2025-02-10T12:00:00' })],
      // Newest first by the text; products without a creation date last, in their own order.
      expected: ['mar', 'feb', 'jan', 'none-1', 'none-2'],
    },
    {
      option: 'Low Price',
      products: [p('100', { price: 100 }), p('absent', {}), p('50', { price: 50 }), p('50-too', { price: 50 })],
      expected: ['absent', '50', '50-too', '100'],
    },
    {
      option: 'Top Products',
      products: [p('b', { price: 1 }), p('a', { price: 0 })],
      expected: ['b', 'a'],
    },
  ])('$option', ({ option, products, expected }) => {
    expect(names(sortedProducts(products, option))).toEqual(expected);
  });
});

describe('ProductController against the sandbox', () => {
  it('loads a shop, builds the chips and filters by trimmed category names', async () => {
    const controller = new ProductController();
    await controller.fetchProducts('feed-shop-0001');
    expect(controller.isLoading).toBe(false);
    expect(names(controller.products)).toEqual(['Pixel Phone 8a', 'Budget Laptop 14', 'USB-C Fast Charger', 'Screen Guard', 'Laptop Sleeve']);
    // "Mobiles" and "Mobiles " are two chips, and each shows both products.
    expect(controller.categoryNames).toEqual(['All', 'Mobiles', 'Laptops', 'Mobiles ']);
    // Chips are told apart by exact text, but the filter trims both sides, so `Mobiles ` and
    // `Mobiles` select the same products.
    for (const chip of ['Mobiles', 'Mobiles ']) {
      controller.filterProductsBySubcategory(chip);
      expect(names(controller.filteredProducts)).toEqual(['Pixel Phone 8a', 'USB-C Fast Charger']);
    }
    const [pixel, , charger] = controller.products;
    expect(pixel.is_favourite).toBe(false);
    expect(pixel.images).toHaveLength(2);
    // An absent stock flag stays null instead of becoming false; the reader of the record decides
    // what absence means.
    expect(charger.in_stock).toBeNull();
    expect(charger.price).toBe(999.5);
  });

  it('sorts the selected chip and keeps the order for "All"', async () => {
    const controller = new ProductController();
    await controller.fetchProducts('feed-shop-0001');
    controller.filterProductsBySubcategory('Laptops');
    controller.sortProducts('Low Price');
    // The sort reorders the whole catalogue and then filters it again by the selected chip, so
    // only the two laptop products show.
    expect(names(controller.filteredProducts)).toEqual(['Laptop Sleeve', 'Budget Laptop 14']);
    controller.filterProductsBySubcategory('All');
    // All five come out cheapest first, since the sort made under "Laptops" also reordered the
    // products that chip was hiding.
    expect(names(controller.filteredProducts)).toEqual(['Screen Guard', 'USB-C Fast Charger', 'Laptop Sleeve', 'Pixel Phone 8a', 'Budget Laptop 14']);
    controller.sortProducts('New Arrival');
    // Each sort starts from the list the previous one left, so products with equal keys keep their
    // "Low Price" order, not the loaded one.
    expect(names(controller.filteredProducts)).toEqual(['Pixel Phone 8a', 'Laptop Sleeve', 'Budget Laptop 14', 'Screen Guard', 'USB-C Fast Charger']);
  });

  it('gives a shop without categories only the "All" chip, and an empty list for an unknown shop', async () => {
    const controller = new ProductController();
    // Neither seeded product has a category name, and a null name adds no chip.
    await fetch(`${sb.url}/__sandbox/shop_page/products`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ shop_id: 'feed-shop-0003', products: [{ id: 'x', name: 'Plain' }, { id: 'y', name: 'Other' }] }),
    });
    await controller.fetchProducts('feed-shop-0003');
    expect(controller.categoryNames).toEqual(['All']);
    // The same controller is used again, so this also shows that a load replaces the previous
    // shop's products.
    await controller.fetchProducts('no-such-shop');
    expect(controller.products).toEqual([]);
  });

  it.each([
    { reply: { status: 500, json: { error: 'Shop is closed' } }, message: 'Shop is closed' },
    { reply: { status: 404, json: {} }, message: '' },
  ])('raises a refused request with the server text ($message)', async ({ reply, message }) => {
    const controller = new ProductController();
    fault(reply);
    // Turns the outcome into a value. A load that wrongly succeeds gives null, whose message reads
    // as undefined and so fails even the case expecting an empty text.
    const failure = await controller.fetchProducts('feed-shop-0001').then(
      () => null,
      (error: unknown) => error as Error,
    );
    expect(failure?.message).toBe(message);
    // The flag is cleared in a `finally`, so a refused load does not leave the controller loading.
    expect(controller.isLoading).toBe(false);
  });

  // In turn: a list that is no list, a product whose id is a number instead of text, and a reply
  // without the products key.
  it.each([
    { json: { products: 'none' } },
    { json: { products: [{ id: 7 }] } },
    { json: { shops: [] } },
  ])('reads an unreadable reply as no products: $json', async ({ json }) => {
    fault({ status: 200, json });
    const controller = new ProductController();
    await controller.fetchProducts('feed-shop-0001');
    expect(controller.products).toEqual([]);
  });

  it('counts a reply of another 2xx status as no products', async () => {
    // The product in this body is well formed, so the empty result can come only from the status.
    fault({ status: 201, json: { products: [{ id: 'a' }] } });
    const controller = new ProductController();
    await controller.fetchProducts('feed-shop-0001');
    expect(controller.products).toEqual([]);
  });
});
