/*
 * Checks over HTTP who may list, change, publish and delete what, by sending the same requests as
 * an owner, a staff user, an unrelated owner and a caller without a token. The first group reads
 * the rights and shops an account is told it has; the second sends changes and compares the exact
 * refusal. After a refusal or a deletion the owner's product list is often read again, since a
 * right status alone would not show what was stored. The steps inside the product test build on
 * each other and must keep their order.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForRoutes } from '../test_calls';

const { sb, call } = sandboxForRoutes();

/**
 * Asha owns owner-shop-1, 2, 3 and 5; Ravi has staff grants on 1 and 5; Dev holds no right on
 * owner-shop-1.
 */
const ASHA = 101;
const DEV = 104;
const RAVI = 105;

/** A product body as the product form sends it. */
function productBody(fields: Record<string, unknown> = {}) {
  // Numbers travel as texts, as in price '120'. A null `product_id` asks for a new product and an
  // id for an edit. The `shop_name` is wrong on purpose: a later check expects the shops' own
  // names instead. `fields` is spread last, so a case overrides just what it is about.
  return {
    shop_id: ['owner-shop-1'],
    product_id: null,
    description: 'Crisp and golden',
    shop_name: ['whatever the app says'],
    name: 'Rava Dosa',
    tags: ['dosa'],
    product_brand: '',
    product_sku: 'RD-1',
    price: '120',
    offer_price: '0',
    category_id: 'sub-11',
    category_name: 'South Indian',
    in_stock: true,
    status: 'Active',
    start_date: '2026-12-26',
    end_date: '2027-01-25',
    companyid: '1',
    image_1: 'products1766790000000.jpg',
    image_2: '',
    image_3: '',
    video: '',
    ...fields,
  };
}

/**
 * Lists through a fresh request, so it sees what the sandbox has stored, not what an earlier reply
 * claimed.
 */
const productIds = async (as: number) => ((await call('products_by_customer/', as, undefined, 'GET')).json.products as Array<{ id: string }>).map((p) => p.id);

describe('user_privilages/', () => {
  it("answers an owner's shops with every right and a staff user's grants as given; no token is refused", async () => {
    const owner = await call('user_privilages/', ASHA);
    // All owned shops share one entry, with `shop_name` in the same order as `shop_id`, because
    // the names are mapped from the ids.
    expect(owner.json.privileges).toEqual([
      {
        shop_id: ['owner-shop-1', 'owner-shop-2', 'owner-shop-3', 'owner-shop-5'],
        shop_name: ["Asha's Kitchen", 'Glow Salon', 'Asha Electronics', "Asha's Bakehouse"],
        edit_shop: true, add_product: true, edit_product: true, delete_product: true, add_offer: true, edit_offer: true, delete_offer: true,
      },
    ]);
    const staff = (await call('user_privilages/', RAVI)).json.privileges as Array<Record<string, unknown>>;
    // Two entries mean one per grant and none for shops of his own. Each right must be a real
    // false and not absent: `privilegeEntries` writes `grant[right] === true`, so a right the
    // grant leaves out also comes out false.
    expect(staff.map((entry) => [entry.shop_id, entry.add_product, entry.edit_product, entry.delete_product, entry.add_offer])).toEqual([
      [['owner-shop-1'], true, true, false, true],
      [['owner-shop-5'], false, false, false, true],
    ]);
    // An account with neither shops nor grants gets an empty list with success, unlike a missing
    // token, which is refused.
    expect((await call('user_privilages/', 102)).json.privileges).toEqual([]);
    expect((await call('user_privilages/', null)).status).toBe(401);
  });

  it("lists a staff user's shops beside their own, and nobody's shops by naming another customer's id", async () => {
    // Token and `customer_id` vary separately here, so a list that trusted the id alone would
    // fail. A mismatch must still answer a `shops` array, since `map` would throw without one.
    const listed = async (as: number | null, customerId: string) => ((await call('shops_by_customer/', as, { customer_id: customerId })).json.shops as Array<{ id: string }>).map((s) => s.id);
    expect(await listed(RAVI, '105')).toEqual(['owner-shop-1', 'owner-shop-5']);
    expect(await listed(RAVI, '101')).toEqual([]);
    expect(await listed(null, '101')).toEqual([]);
    expect(await listed(ASHA, '101')).toHaveLength(4);
  });
});

describe('owner calls are checked for every shop id they carry', () => {
  // Each row gives the caller, the body and the expected refusal. In the first, Ravi may add to
  // owner-shop-1 but not to owner-shop-5, so the error names the second shop: one permitted shop
  // does not carry the others. The empty list needs a check besides `allowedOn`, whose loop has
  // nothing to refuse when there are no ids.
  it.each([
    ['a staff user adding to a shop without "add_product"', RAVI, productBody({ shop_id: ['owner-shop-1', 'owner-shop-5'] }), 403, "You are not allowed to add products to Asha's Bakehouse"],
    ["an owner adding to another owner's shop", DEV, productBody(), 403, "You are not allowed to add products to Asha's Kitchen"],
    ['an unknown shop', ASHA, productBody({ shop_id: ['no-such-shop'] }), 404, 'Shop not found'],
    ['no token', null, productBody(), 401, 'Unauthorized'],
    ['no shop at all', ASHA, productBody({ shop_id: [] }), 400, 'Select at least one shop'],
    ['a price that is no number', ASHA, productBody({ price: '12,5' }), 400, 'Price must be a number'],
  ])('product/create/ refuses %s', async (_case, as, body, status, error) => {
    const reply = await call('product/create/', as, body);
    expect(reply).toEqual({ status, json: { success: false, error } });
    // Asha's list is read whoever made the call, because the shops named in the bodies are hers.
    expect(await productIds(ASHA)).not.toContain('product-1');
  });

  it('adds a product to its shops, edits it only with "edit_product" on every shop it is or was in, and deletes it only with "delete_product"', async () => {
    const added = await call('product/create/', ASHA, productBody({ shop_id: ['owner-shop-1', 'owner-shop-5'] }));
    expect(added).toEqual({ status: 200, json: { success: true, message: 'Product created successfully', product_id: 'product-1' } });
    // Sent without a token, as a guest opening the shop's page would. The reply shows what was
    // converted on the way: '120' became the number 120, the file name a full address, and the
    // names come from the shops.
    const onPage = await fetch(`${sb().url}/api/products_by_shop/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ shop_id: 'owner-shop-5' }) });
    const listed = ((await onPage.json()) as { products: Array<Record<string, unknown>> }).products[0];
    expect(listed).toMatchObject({ id: 'product-1', name: 'Rava Dosa', price: 120, shop_name: ["Asha's Kitchen", "Asha's Bakehouse"], images: [`${sb().url}/cdn/quarvel/products/products1766790000000.jpg`] });

    // Ravi may edit in Asha's Kitchen but not in the Bakehouse, where the product also is.
    expect((await call('product/create/', RAVI, productBody({ product_id: 'product-1' }))).status).toBe(403);
    // The default body names owner-shop-1 alone, so this edit also takes the product out of
    // owner-shop-5. That is why Ravi's next edit succeeds although his previous one was refused.
    expect((await call('product/create/', ASHA, productBody({ product_id: 'product-1', name: 'Ghee Dosa' }))).json.message).toBe('Product updated successfully');
    expect((await call('product/create/', RAVI, productBody({ product_id: 'product-1', name: 'Onion Dosa' }))).status).toBe(200);
    const record = await call('product_data/', RAVI, { product_id: 'product-1' });
    expect(record.json.products).toMatchObject([{ name: 'Onion Dosa', shop_id: ['owner-shop-1'], shop_category_ids: ['cat-1'], start_date: '2026-12-26' }]);
    expect(await productIds(DEV)).not.toContain('product-1');

    // Ravi's grant on this shop has `edit_product` but not `delete_product`, so being able to edit
    // must not be enough to delete.
    expect(await call('product/delete/', RAVI, { product_id: 'product-1' })).toEqual({ status: 403, json: { success: false, error: "You are not allowed to delete products of Asha's Kitchen" } });
    expect((await call('product/delete/', ASHA, { product_id: 'product-1' })).status).toBe(200);
    expect(await productIds(ASHA)).not.toContain('product-1');
  });

  it('a generated product that is deleted stays gone from its shop page', async () => {
    // Takes whichever product leads the list instead of creating one, so the deletion has to be
    // remembered for products that did not come from product/create/.
    const [first] = await productIds(ASHA);
    expect((await call('product/delete/', ASHA, { product_id: first })).status).toBe(200);
    expect(await productIds(ASHA)).not.toContain(first);
  });

  it('publishing or editing a shop needs "edit_shop" on it', async () => {
    expect(await call('make_shop_active/', RAVI, { shop_id: 'owner-shop-2' })).toEqual({ status: 403, json: { success: false, error: 'You are not allowed to edit Glow Salon' } });
    // Ravi does hold a grant on owner-shop-1, so this shows that adding and editing products there
    // does not include editing the shop itself.
    expect((await call('shops/create/', RAVI, { shop_id: 'owner-shop-1', name: 'Taken over' })).status).toBe(403);
    expect((await call('make_shop_active/', ASHA, { shop_id: 'owner-shop-2' })).status).toBe(200);
  });
});
