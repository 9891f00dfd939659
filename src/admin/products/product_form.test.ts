/*
 * Drives the product form without its view, against a sandbox server that answers real requests.
 * One sandbox serves the whole run and is reset before each test, together with the platform, the
 * controller registry and the session, after which user 101 is signed in. The tests open a form,
 * act on it and on the shared controllers it holds, then read three things: the form's state, the
 * toasts shown and the requests the sandbox recorded. The order matters, because privileges, shops
 * and company id are looked up for whoever is signed in when the form opens or saves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { accountsOf, issueToken } from '../../../sandbox/areas/auth';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { PrefKeys } from '../../core/local/pref_keys';
import { writeToken } from '../../core/local/secure_values';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { platform } from '../../platform';
import { installTestPlatform } from '../../test_support/test_platform';
import { DateTime } from '../../utils/date_time';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { findProduct, saveProduct } from '../../../sandbox/areas/shop_page';
import { ShopController } from '../shop/shop_controller';
import { UploadImageController } from '../shop/upload_image_controller';
import { dayText, plusDays } from '../widgets/listing_dates';
import { ProductControllerbyAdmin } from './product_controllerby_admin';
import { ProductForm } from './product_form';
import { TagsController } from './tags_controller';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
  // The address exists once the sandbox has started, so the API base can't be set earlier.
  overrideConfig({ apiBaseUrl: `${sb.url}/api/` });
});

afterAll(() => sb.close());

/**
 * The id must belong to a sandbox account. The company id stored here is what a later save reads
 * from the preferences and sends as "companyid"; an account without one stores an empty text.
 */
async function signIn(id: number) {
  const account = accountsOf(sb).find((a) => a.id === id)!;
  await writeToken(await issueToken(account));
  await platform.preferences.setString(PrefKeys.customerId, String(id));
  await platform.preferences.setString(PrefKeys.companyId, account.companyid ?? '');
}

// The sign-in comes last because it writes into the platform and session that the lines before it
// replace or clear.
beforeEach(async () => {
  installTestPlatform();
  sb.reset();
  registry.reset();
  userSession.clear();
  await signIn(101);
});

/**
 * Filters the requests recorded so far, so call it again after each step; an earlier result does
 * not grow.
 */
const sent = (path: string) => sb.router.requests.filter((r) => r.path === `/api/${path}`);
const toasts = () => overlays.toasts.map((t) => t.message);

/** An opened form with the shared controllers, as the screen makes it. */
async function openForm(productId?: string) {
  // The upload controller has to be the registry's own: a successful save fetches it from the
  // registry rather than from the form, so a separate instance would leave this form's images and
  // removals untouched.
  const deps = {
    catalogue: registry.put(ProductControllerbyAdmin),
    tags: registry.put(TagsController),
    // Built by hand: their start-up loads (ready hooks) would run beside the form's own.
    shops: new ShopController(),
    upload: registry.put(UploadImageController),
    privileges: new UserPrivilageController(),
  };
  const form = new ProductForm(productId, deps);
  // Has to run before open(), since filling an edited product skips slots that do not exist yet.
  // It also obtains the form id that save and dispose pass to the upload controller.
  form.prepare();
  await form.open();
  return form;
}

/**
 * Returns the shared list entry itself, so a test sees the very `isSelected` that a tick writes.
 */
const shopOf = (form: ProductForm, id: string) => form.deps.shops.shopList.find((shop) => shop.id === id)!;
const ids = (shops: Array<{ id: string | null }>) => shops.map((shop) => shop.id);

/** A product saved straight through the sandbox (as the owner). */
async function seededProduct(fields: Record<string, unknown>): Promise<string> {
  const token = await issueToken(accountsOf(sb).find((a) => a.id === 101)!);
  const base = { shop_id: ['owner-shop-1'], product_id: null, name: 'Plain Dosa', tags: ['dosa', 'crisp'], price: '250', offer_price: '199.5', image_1: 'products1766790000000.jpg', image_2: 'products1766790000001.jpg', image_3: '', video: '', start_date: '2025-03-01', end_date: '2025-03-31', category_id: 'sub-11', category_name: 'South Indian' };
  // The given fields are spread last and so override the base. The post takes the same path as a
  // form's save, so a seeded product already counts as one recorded request.
  const reply = await fetch(`${sb.url}/api/product/create/`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ ...base, ...fields }) });
  return ((await reply.json()) as { product_id: string }).product_id;
}

describe('ProductForm: shops', () => {
  it("offers the owner's shops with a running licence, not of type \"other\", with the add-product right", async () => {
    const form = await openForm();
    expect(ids(form.offered)).toEqual(['owner-shop-1', 'owner-shop-2', 'owner-shop-5']);
  });

  it('offers a staff user only the shops they may add products to, and nothing while privileges are unknown', async () => {
    await signIn(105);
    const form = await openForm();
    expect(ids(form.offered)).toEqual(['owner-shop-1']);
    // Left unawaited on purpose: the next line looks at the offer while the privileges are being
    // asked again.
    void form.deps.privileges.checkPrivilegeForShops();
    expect(form.offered).toEqual([]);
  });

  it('keeps to one category: a shop of another is refused until every tick is gone', async () => {
    const form = await openForm();
    await form.tick(shopOf(form, 'owner-shop-1'), true);
    // The lock holds the first shop's category, so this tick returns before selecting anything and
    // shows the toast.
    await form.tick(shopOf(form, 'owner-shop-2'), true);
    expect([shopOf(form, 'owner-shop-2').isSelected, toasts()]).toEqual([false, ['You can only select shops from the same category']]);
    await form.tick(shopOf(form, 'owner-shop-5'), true);
    expect(form.deps.catalogue.getCatogaryListData()).toEqual(['South Indian', 'Cafe', 'Bakery']);
    await form.tick(shopOf(form, 'owner-shop-1'), false);
    // With the last tick gone the lock returns to null, which lets the next tick set it to
    // "cat-3".
    await form.tick(shopOf(form, 'owner-shop-5'), false);
    await form.tick(shopOf(form, 'owner-shop-2'), true);
    expect([shopOf(form, 'owner-shop-2').isSelected, form.categoryLock]).toEqual([true, 'cat-3']);
  });
});

describe('ProductForm: the body', () => {
  it('sends the ticked shops, the texts as typed, "0" for empty prices, the dates and the slots', async () => {
    const form = await openForm();
    await form.tick(shopOf(form, 'owner-shop-1'), true);
    await form.tick(shopOf(form, 'owner-shop-5'), true);
    // Three spaces are not an empty text, so they reach the body untrimmed.
    form.name.text = '   ';
    form.price.text = '120.50';
    form.deps.tags.addTag('dosa');
    form.deps.upload.additionalImageNames[0].set('products1766790000000.jpg');
    form.stock = 'Out of Stock';
    // Builds the body directly, without the checks of a save; the argument stands in for the
    // stored company id.
    const body = form.buildModel('1').toJson();
    expect(body).toEqual({
      shop_id: ['owner-shop-1', 'owner-shop-5'],
      product_id: null,
      description: '',
      shop_name: ["Asha's Kitchen", "Asha's Bakehouse"],
      name: '   ',
      tags: ['dosa'],
      product_brand: '',
      product_sku: '',
      price: '120.50',
      offer_price: '0',
      category_id: '',
      category_name: ' Select Category',
      in_stock: true,
      status: 'Active',
      start_date: dayText(DateTime.now()),
      end_date: dayText(plusDays(DateTime.now(), 30)),
      companyid: '1',
      image_1: 'products1766790000000.jpg',
      image_2: '',
      image_3: '',
      video: '',
    });
  });

  // The first row lacks both values and still expects the image text, which pins the order of the
  // checks. Rows without a fifth value use the default of 30 days; the last passes -1, so List
  // Till falls a day before List From.
  it.each([
    ['neither an image nor a name', '', '', '⚠️ Image is required'],
    ['no image', '', 'Dosa', '⚠️ Image is required'],
    ['no name', 'products1766790000000.jpg', '', '⚠️ Product name is required'],
    ['List Till a day before List From', 'products1766790000000.jpg', 'Dosa', '⚠️ List Till cannot be before List From', -1],
  ])('a save with %s stops at its first check', async (_case, image, name, text, tillDays = 30) => {
    const form = await openForm();
    form.deps.upload.additionalImageNames[0].set(image);
    form.name.text = name;
    form.listTill = plusDays(form.listFrom, tillDays);
    expect(await form.save(() => {})).toBe(false);
    expect([toasts(), sent('product/create/')]).toEqual([[text], []]);
  });

  it('a save while a picture uploads waits; a second tap while one runs sends nothing more', async () => {
    const form = await openForm();
    await form.tick(shopOf(form, 'owner-shop-1'), true);
    form.name.text = 'Dosa';
    form.deps.upload.additionalImageNames[0].set('products1766790000000.jpg');
    // The main image is in slot 0, so an upload in another slot is enough to hold the save back.
    form.deps.upload.additionalIsUploading![1].set(true);
    expect(await form.save(() => {})).toBe(false);
    form.deps.upload.additionalIsUploading![1].set(false);
    let closed = 0;
    // Not awaited, so the next save meets the guard, which is set before the body's promise is
    // awaited.
    const first = form.save(() => closed++);
    expect(await form.save(() => closed++)).toBe(false);
    expect(await first).toBe(true);
    expect([sent('product/create/').length, closed, (sent('product/create/')[0].body as { companyid: unknown }).companyid]).toEqual([1, 1, '1']);
    expect(toasts()).toEqual(['Please wait until the uploads finish', '✅ Product added successfully']);
  });
});

describe('ProductForm: editing', () => {
  it("fills itself from the product: texts, prices as reals, dates, tags, ticks, slots and the category's lock", async () => {
    const id = await seededProduct({ video: 'product_video-1766790000002.webm' });
    // A record the server holds without a readable last day.
    saveProduct(sb, { ...findProduct(sb, id)!, end_date: 'not a date' });
    const form = await openForm(id);
    expect(form.status).toBe('ready');
    // The price 250 comes back as "250.0" because it is written as a real, and the unreadable last
    // day falls back to 30 days from now.
    expect([form.name.text, form.price.text, form.discountPrice.text, dayText(form.listFrom), dayText(form.listTill)]).toEqual(['Plain Dosa', '250.0', '199.5', '2025-03-01', dayText(plusDays(DateTime.now(), 30))]);
    const { upload, tags, catalogue } = form.deps;
    expect([upload.additionalImageNames.map((n) => n.get()), upload.additionalImageUrls[1].get(), upload.videoName]).toEqual([
      ['products1766790000000.jpg', 'products1766790000001.jpg', ''],
      `${sb.url}/cdn/quarvel/products/products1766790000001.jpg`,
      'product_video-1766790000002.webm',
    ]);
    // Opening emptied the sub-categories first, so these three names were loaded for the edited
    // product.
    expect([tags.tags, catalogue.selectedCategoryName, catalogue.getCatogaryListData(), ids(form.deps.shops.shopList.filter((s) => s.isSelected))]).toEqual([
      ['dosa', 'crisp'], 'South Indian', ['South Indian', 'Cafe', 'Bakery'], ['owner-shop-1'],
    ]);
    // The lock came from the product's own ticked shop, not from a tap, and refuses another
    // category just the same.
    await form.tick(shopOf(form, 'owner-shop-2'), true);
    expect(shopOf(form, 'owner-shop-2').isSelected).toBe(false);

    expect(await form.save(() => {})).toBe(true);
    // The last request is the edit; the first one is the seeding.
    expect(sent('product/create/').at(-1)!.body).toMatchObject({ product_id: id, image_3: '', price: '250.0', start_date: '2025-03-01', shop_id: ['owner-shop-1'] });
  });

  it('an edit whose product could not be loaded cannot be saved, and can be loaded again', async () => {
    const id = await seededProduct({});
    // Applies to one request: the first load gets an empty product list and fails, while the retry
    // reaches the stored product.
    sb.router.faults.push({ path: '/api/product_data/', times: 1, status: 200, json: { products: [] } });
    const form = await openForm(id);
    expect([form.status, toasts()]).toEqual(['loadFailed', [' Failed to fetch product details.']]);
    // Name and image are filled in so that the form's status alone can refuse the save.
    form.name.text = 'Overwritten';
    form.deps.upload.additionalImageNames[0].set('products1766790000000.jpg');
    expect(await form.save(() => {})).toBe(false);
    expect(sent('product/create/')).toHaveLength(1); // only the seeding
    // Runs the whole opening again, so the loaded name replaces the typed "Overwritten".
    await form.retry();
    expect([form.status, form.name.text]).toEqual(['ready', 'Plain Dosa']);
  });

  it('closing drops what it queued and empties its slots and video', async () => {
    const form = await openForm();
    const { upload } = form.deps;
    upload.additionalImageNames[0].set('products1766790000000.jpg');
    upload.videoName = 'product_video-1766790000002.webm';
    // Queues a removal for the open form; closing without a save must forget it.
    await upload.deleteImageFileTOArry('products1766790000000.jpg');
    form.dispose();
    expect([upload.pendingDeletions, upload.additionalImageNames[0].get(), upload.videoName]).toEqual([[], '', '']);
  });
});
