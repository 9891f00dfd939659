/*
 * Runs the owner's catalogue controller against a sandbox server over its real request path, so
 * the tests see requests, stored files and toasts together. One sandbox serves the whole suite;
 * before each test its state, the registry, the session and the platform are set up afresh and
 * account 101 is signed in. A test then queues a one-time fault for a path, calls the controller,
 * and checks its result, its flags, the toasts and what was sent. Faults are used up by the next
 * matching request, so the order of calls matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { accountsOf, issueToken } from '../../../sandbox/areas/auth';
import { SANDBOX_STORAGE_KEY, cdnFiles, solidPng } from '../../../sandbox/areas/cdn';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { PrefKeys } from '../../core/local/pref_keys';
import { writeStoragePassword, writeToken } from '../../core/local/secure_values';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { platform } from '../../platform';
import { installTestPlatform } from '../../test_support/test_platform';
import { Categories } from '../shop/categories';
import { UploadImageController } from '../shop/upload_image_controller';
import { ProductControllerbyAdmin } from './product_controllerby_admin';
import { ProductModel } from './product_model';
import { TagsController } from './tags_controller';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
  // The base URL ends in a slash and the endpoint paths start without one: "product/create/"
  // becomes "/api/product/create/", the form that `fault` and `sent` match on.
  overrideConfig({ apiBaseUrl: `${sb.url}/api/` });
});

afterAll(() => sb.close());

/**
 * The id must belong to a sandbox account, since the `!` merely silences the compiler. Calling it
 * again within a test replaces the token, which is how a test switches user.
 */
async function signIn(id: number) {
  await writeToken(await issueToken(accountsOf(sb).find((a) => a.id === id)!));
}

// The test platform is installed first because the upload URL, storage password and token are
// written afterwards and must land in it. Clearing the registry keeps a controller registered by
// one test from serving the next.
beforeEach(async () => {
  installTestPlatform();
  sb.reset();
  registry.reset();
  userSession.clear();
  await platform.preferences.setString(PrefKeys.storageUploadUrl, `${sb.url}/cdn/`);
  await writeStoragePassword(SANDBOX_STORAGE_KEY);
  await signIn(101);
});

/**
 * `times: 1` spends the fault on the first request to that path; the following one gets the
 * sandbox's normal answer. Tests with two calls to one path rely on this.
 */
const fault = (path: string, fields: { status?: number; json?: unknown; delayMs?: number; drop?: boolean }) => sb.router.faults.push({ path: `/api/${path}`, times: 1, ...fields });
const sent = (path: string) => sb.router.requests.filter((r) => r.path === `/api/${path}`);
const toasts = () => overlays.toasts.map((t) => [t.message, t.style]);

/** A controller built without the registry (so no catalogue load starts by itself). */
const catalogue = () => new ProductControllerbyAdmin();

/**
 * Builds a new, valid two-shop product on each call, with `fields` replacing single values. Two
 * calls without arguments give equal JSON, so a test can compare the sent body with a second
 * `body()`.
 */
const body = (fields: Partial<ProductModel> = {}) =>
  new ProductModel({ shopId: ['owner-shop-1', 'owner-shop-5'], shopName: ['x', 'y'], name: 'Rava Dosa', price: '120', offerPrice: '0', startDate: '2026-12-26', endDate: '2027-01-25', image1: 'products1766790000000.jpg', ...fields });

describe('ProductControllerbyAdmin loads', () => {
  it("loads the owner's catalogue, empty for another success status, a refusal or an unreadable reply", async () => {
    const products = catalogue();
    await products.getProductsByCustomer();
    expect(products.products.length).toBeGreaterThan(4);
    expect(sent('products_by_customer/').map((r) => [r.method, r.body])).toEqual([['GET', undefined]]);
    // Four ways to end up with no products: an empty list, a 204, a 500, and a row whose price is
    // a text and so fails its shape. Each must also clear the loading flag; the 500 alone sets
    // `productsFailed`.
    for (const reply of [{ status: 200, json: { products: [] } }, { status: 204 }, { status: 500, json: { error: 'down' } }, { status: 200, json: { products: [{ price: '1' }] } }]) {
      fault('products_by_customer/', reply);
      await products.getProductsByCustomer();
      expect(products.products).toEqual([]);
      expect(products.isProductsLoading).toBe(false);
      // Only a refusal counts as a failed load (the list offers a retry).
      expect(products.productsFailed).toBe(reply.status === 500);
    }
    // Even the refused load shows no toast; `productsFailed` is what reports it.
    expect(toasts()).toEqual([]);
  });

  it('sub-categories: a list, or empty for a null list, and the newest request wins', async () => {
    const products = catalogue();
    await products.getSubCatogaery('cat-1');
    expect(products.getCatogaryListData()).toEqual(['South Indian', 'Cafe', 'Bakery']);
    // Names are matched exactly, case included: "Cafe" finds sub-12, "cafe" finds nothing and
    // gives null.
    expect([products.getCategoryIdByName('Cafe'), products.getCategoryIdByName('cafe')]).toEqual(['sub-12', null]);
    fault('category_list/', { status: 200, json: { subcategories: null } });
    await products.getSubCatogaery('cat-1');
    expect(products.subcategories).toEqual([]);

    // The fault delays the first request alone, so the replies arrive in reverse: cat-3 first,
    // cat-1 about 150 ms later. The list must stay at the cat-3 names although the cat-1 reply
    // comes last, and `isLoading` may fall only when both have ended.
    fault('category_list/', { delayMs: 150 });
    const older = products.getSubCatogaery('cat-1');
    const newer = products.getSubCatogaery('cat-3');
    expect(products.isLoading).toBe(true);
    await newer;
    expect(products.isLoading).toBe(true); // the older one still runs
    await older;
    expect([products.getCatogaryListData(), products.isLoading, toasts()]).toEqual([['Hair', 'Spa'], false, []]);
  });

  it('one product: the record, or " Failed to fetch product details." for an empty reply', async () => {
    const products = catalogue();
    // Goes to the service directly to get a real id, without filling the controller's own list.
    const [first] = (await products.services.getProductsByCustomer()).map((p) => p.id);
    expect((await products.getSingleProductById(first))?.id).toBe(first);
    fault('product_data/', { status: 200, json: { products: [] } });
    expect(await products.getSingleProductById(first)).toBeNull();
    // An empty reply returns null and shows a toast, but `singleProduct` keeps the record from the
    // earlier success. A caller must therefore judge by the returned value, not by that field.
    expect(products.singleProduct?.id).toBe(first);
    expect([toasts(), products.isLoading]).toEqual([[[' Failed to fetch product details.', 'error']], false]);
  });

  it("sign-out and sign-in forget the catalogue and the choices, and a late reply writes nothing", async () => {
    // Registered here, unlike in `catalogue()`, because the registry runs the hooks that start the
    // first load and listen for the session reset. The poll below waits for that load to finish;
    // otherwise it could use up the delay meant for the later request.
    const products = registry.put(ProductControllerbyAdmin);
    const tags = registry.put(TagsController);
    await expect.poll(() => products.products.length).toBeGreaterThan(0);
    products.selectedCategoryName = 'Cafe';
    products.selectedCategoryId = 'sub-12';
    tags.addTag('coffee');
    fault('products_by_customer/', { delayMs: 150 });
    // Left unawaited so the reset happens while the reply is on its way. Awaiting it afterwards
    // shows that the old user's products do not reappear in the emptied list.
    const late = products.getProductsByCustomer();
    await userSession.resetAll();
    await late;
    expect([products.products, products.selectedCategoryName, products.selectedCategoryId, products.singleProduct, tags.tags]).toEqual([[], ' Select Category', '', null, []]);
  });
});

describe('ProductControllerbyAdmin saves and deletes', () => {
  // Follows the owner's steps in order: begin a form, set up the image slots, name a new image,
  // remove an old one, then save. The handle from `beginForm` goes along with the save and ties it
  // to this form's images and queued removals.
  it('an accepted save shows the toast, closes the form once, reloads, deletes what the form removed and empties its images', async () => {
    cdnFiles(sb).set('products/products1766700000000.png', { bytes: solidPng(4, 4, [1, 2, 3]), type: 'image/png', storedAt: 0 });
    const upload = registry.put(UploadImageController);
    const form = upload.beginForm('products');
    upload.initSlots(false);
    upload.additionalImageNames[0].set('products1766790000000.jpg');
    // Queues the removal for the form. The stored file goes once the save is accepted, so a form
    // that is never saved does not lose an image its product still uses.
    await upload.deleteImageFileTOArry('products1766700000000.png');
    const products = catalogue();
    const close = vi.fn();

    expect(await products.addProduct(body(), { close, form })).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['✅ Product added successfully', 'neutral']]);
    expect(products.products.map((p) => p.name)).toContain('Rava Dosa');
    expect(cdnFiles(sb).has('products/products1766700000000.png')).toBe(false);
    expect([upload.additionalImageNames[0].get(), upload.pendingDeletions, products.isLoading, products.isSaving]).toEqual(['', [], false, false]);
    expect(sent('product/create/')[0].body).toEqual(body().toJson());
  });

  // The guard has to be taken before the body is awaited. Were it taken just before sending, the
  // second tap would slip through while the first body was pending, and two products would be
  // created.
  it('a second tap while a save runs is ignored, also while its body is still being made', async () => {
    const products = catalogue();
    // The promise executor runs at once, so `giveBody` already holds the real resolver when the
    // second call is made. The first save stays pending until it is called.
    let giveBody: (model: ProductModel) => void = () => {};
    const first = products.addProduct(new Promise<ProductModel>((resolve) => (giveBody = resolve)), { close: () => {} });
    expect(await products.addProduct(body(), { close: () => {} })).toBe(false);
    giveBody(body());
    expect(await first).toBe(true);
    expect(sent('product/create/')).toHaveLength(1);
  });

  // The three failures read differently: a refusal carries the server's own text, a 202 counts as
  // a failure although it is a success status, and a lost connection gives a neutral toast instead
  // of an error one.
  it.each([
    ['a refusal with the server\'s text', { status: 400, json: { error: 'Select at least one shop' } }, [['Request failed: Select at least one shop', 'error']]],
    ['another success status', { status: 202, json: { message: 'queued' } }, [['Failed to add product: The server answered 202', 'error']]],
    ['a dropped connection', { drop: true }, [['Network Connection Error', 'neutral']]],
  ])('a save answered with %s shows why, keeps the form and its queued removals', async (_case, reply, shown) => {
    const upload = registry.put(UploadImageController);
    const form = upload.beginForm('products');
    await upload.deleteImageFileTOArry('products1766700000000.png');
    const products = catalogue();
    const close = vi.fn();
    fault('product/create/', reply);
    expect(await products.addProduct(body(), { close, form })).toBe(false);
    // The name is still queued under the form's handle, so a second attempt from the same form can
    // carry out the removal. `close` was not called, and both flags are down, so the save button
    // can return.
    expect([close.mock.calls.length, toasts(), products.isLoading, products.isSaving, upload.queuedNames(form)]).toEqual([0, shown, false, false, ['products1766700000000.png']]);
  });

  // The default body names two shops and is refused as a whole; with owner-shop-1 alone the same
  // user succeeds. So one shop without the right blocks the entire save, and the decision comes
  // from the server's reply.
  it("a staff user's save for a shop without the right is refused by the server and reported", async () => {
    await signIn(105);
    const products = catalogue();
    expect(await products.addProduct(body(), { close: () => {} })).toBe(false);
    expect(toasts()).toEqual([["Request failed: You are not allowed to add products to Asha's Bakehouse", 'error']]);
    expect(await products.addProduct(body({ shopId: ['owner-shop-1'] }), { close: () => {} })).toBe(true);
  });

  it('a delete: done with its toast, or refused with the server\'s text and the product kept', async () => {
    const products = catalogue();
    await products.getProductsByCustomer();
    const [first, second] = products.products.map((p) => p.id);
    // Spent on the first delete, so `first` is refused and stays listed while `second` goes
    // through. Both ids show up in the sent bodies, so the refused delete did reach the server.
    fault('product/delete/', { status: 500, json: { error: 'Try again later' } });
    expect(await products.deleteProduct(first)).toBe(false);
    expect(products.products.map((p) => p.id)).toContain(first);
    expect(await products.deleteProduct(second)).toBe(true);
    expect(products.products.map((p) => p.id)).not.toContain(second);
    expect(toasts()).toEqual([['Request failed: Try again later', 'error'], ['Product deleted successfully', 'success']]);
    expect(sent('product/delete/').map((r) => r.body)).toEqual([{ product_id: first }, { product_id: second }]);
  });
});

describe('small operations', () => {
  it('toggleSelection takes out that very entry; addTag ignores empty and repeated tags', () => {
    const products = catalogue();
    const hair = new Categories('sub-31', 'Hair');
    products.toggleSelection(hair);
    products.toggleSelection(new Categories('sub-31', 'Hair'));
    products.toggleSelection(hair);
    expect(products.selectedSubcategories.map((c) => c.id)).toEqual(['sub-31']);

    const tags = new TagsController();
    // The four calls leave "dosa" and "crisp": the empty text and the second "dosa" add nothing.
    // Removing "dosa" then leaves "crisp" alone.
    for (const tag of ['dosa', '', 'dosa', 'crisp']) tags.addTag(tag);
    tags.removeTag('dosa');
    expect(tags.tags).toEqual(['crisp']);
  });
});
