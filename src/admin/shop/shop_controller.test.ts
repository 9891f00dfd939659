/*
 * Tests the shop service and the shop controller against a running sandbox server, from the
 * request body sent to the lists, toasts and screens that result. The service tests look at how
 * replies are read and which failures throw; the controller tests add overlapping requests,
 * navigation and the save of the shop wizard. A test usually signs a customer in first, because
 * the requests draw on the stored token and ids. Faults replace or delay one reply of the sandbox,
 * and its recorded requests show what was sent. The save tests also share an upload controller,
 * whose image names and deletion queue must change on success and stay put on a refusal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { accountsOf, issueToken } from '../../../sandbox/areas/auth';
import { SANDBOX_STORAGE_KEY, cdnFiles } from '../../../sandbox/areas/cdn';
import { seedDayShift, shiftedSeedDate } from '../../../sandbox/areas/home';
import { shopAdminState } from '../../../sandbox/areas/shop_admin';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { PrefKeys } from '../../core/local/pref_keys';
import { writeStoragePassword, writeToken } from '../../core/local/secure_values';
import { appNavigator } from '../../core/navigation/navigator';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { platform } from '../../platform';
import { installTestPlatform } from '../../test_support/test_platform';
import { ProductControllerbyAdmin } from '../products/product_controllerby_admin';
import { ShopController } from './shop_controller';
import type { ShopCreationModel } from './shop_creation_model';
import { wizardBody } from '../../test_support/shop_bodies';
import { ShopSeervices } from './shop_seervices';
import { shopSummaryFromSingleShop } from './shop_summary';
import { SingleShopDataModel } from './single_shop_data_model';
import { UploadImageController } from './upload_image_controller';
import { testScreen } from '../../test_support/test_screens';

let sb: Sandbox;

// The address of the sandbox is known only once it runs, so the API base is set after the wait.
// One sandbox serves the whole run and is reset between tests.
beforeAll(async () => {
  sb = await createSandbox();
  overrideConfig({ apiBaseUrl: `${sb.url}/api/` });
});

afterAll(() => sb.close());

/**
 * Stores what a real sign-in leaves behind: the token, the customer id as text and, for an account
 * that has one, the company id. An id that the sandbox does not know fails at once, on reading the
 * missing account.
 */
async function signIn(customerId: number) {
  const account = accountsOf(sb).find((a) => a.id === customerId)!;
  await writeToken(await issueToken(account));
  await platform.preferences.setString(PrefKeys.customerId, String(customerId));
  if (account.companyid) await platform.preferences.setString(PrefKeys.companyId, account.companyid);
}

// The platform comes first, because the preferences written further down belong to it. The
// navigator then gets "/" as its bottom screen, which is why the expected stacks below start with
// it. The storage address and password let image names turn into full addresses and deletions
// reach the sandbox.
beforeEach(async () => {
  installTestPlatform();
  sb.reset();
  registry.reset();
  appNavigator.reset();
  void appNavigator.toNamed('/');
  await platform.preferences.setString(PrefKeys.storageUploadUrl, `${sb.url}/cdn/`);
  await writeStoragePassword(SANDBOX_STORAGE_KEY);
});

/**
 * Applies to one request and is then used up, so a later call to the same path gets the sandbox's
 * own answer. Push it before the call it is meant for.
 */
const fault = (path: string, fields: { status?: number; json?: unknown; delayMs?: number; drop?: boolean }) =>
  sb.router.faults.push({ path: `/api/${path}`, times: 1, ...fields });
/**
 * The sandbox's record of requests for one path, in order of arrival. Tests use it to check the
 * body, and also how often something was sent.
 */
const sent = (path: string) => sb.router.requests.filter((r) => r.path === `/api/${path}`);
const toasts = () => overlays.toasts.map((t) => ({ message: t.message, style: t.style }));
const routes = () => appNavigator.stack.map((r) => r.name);

/**
 * Turns a rejection into its text so that it can be compared with `toBe`. A promise that
 * unexpectedly succeeds gives "no failure", which then fails the comparison instead of passing
 * unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'no failure',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}

describe('ShopSeervices', () => {
  const service = () => new ShopSeervices(new ApiClient());

  it('lists the signed-in customer\'s shops and sends a null id when none is stored', async () => {
    await signIn(101);
    const shops = await service().getShopListByCustomerID();
    expect(shops.map((s) => [s.id, s.name, s.status, s.shop_type])).toEqual([
      ['owner-shop-1', "Asha's Kitchen", 'Active', 'product'],
      ['owner-shop-2', 'Glow Salon', 'Pending', 'service'],
      ['owner-shop-3', 'Asha Electronics', 'Active', 'other'],
      ['owner-shop-5', "Asha's Bakehouse", 'Active', 'product'],
    ]);
    // The logo is made into a full address under the storage address that was set before the test.
    expect(shops[0].logo_image).toBe(`${sb.url}/cdn/quarvel/shops/seed_logo_1.png`);
    expect(shops.every((s) => s.isSelected === false)).toBe(true);
    // Without a stored customer the request is still sent, with a null id, and the result is an
    // empty list, not a failure.
    await platform.preferences.remove(PrefKeys.customerId);
    expect(await service().getShopListByCustomerID()).toEqual([]);
    expect(sent('shops_by_customer/').map((r) => r.body)).toEqual([{ customer_id: '101' }, { customer_id: null }]);
  });

  // An error text from the server is shown behind "Request failed". The other failures get the
  // general "unexpected error" text, with the reason after it. A 202 counts as a failure although
  // it is a success status, and a single malformed shop fails the whole list.
  it.each([
    ['another accepted status', { status: 202, json: { shops: [] } }, 'An unexpected error occurred: ❌ Failed to fetch shop list'],
    ['a refused request with the server\'s error', { status: 500, json: { error: 'Database down' } }, '❗ Request failed: Database down'],
    ['a shop of the wrong shape', { status: 200, json: { shops: [{ id: 7 }] } }, 'An unexpected error occurred: "id" must be a text, got number'],
    ['a location without coordinates', { status: 200, json: { shops: [{ id: 'x', location: { type: 'Point' } }] } }, 'An unexpected error occurred: "coordinates" must be a list, got nothing'],
  ])('a shop list with %s fails with its text', async (_case, reply, text) => {
    fault('shops_by_customer/', reply);
    expect(await failureOf(service().getShopListByCustomerID())).toBe(text);
  });

  it('reads licences by the token, and one unreadable licence empties the list', async () => {
    await signIn(101);
    const licences = await service().fetchLincense();
    // The seed's dates are served moved to today (written for 2026-11-01).
    const validTo = (seedDay: string) => Number(String(shiftedSeedDate(seedDay, seedDayShift())).slice(0, 4));
    // Just the year of `valid_to` is compared, worked out with the same shift that the sandbox
    // applies to its seed dates. A fixed year would stop matching once the shift crosses a new
    // year.
    expect(licences.map((l) => [l.id, l.no_of_shops, l.remaining_shops, l.total, l.valid_to.year])).toEqual([
      ['lic-101-1', 3, 0, 2999, validTo('2026-12-31')],
      ['lic-101-2', 1, 0, 1099, validTo('2027-02-28')],
      ['lic-101-3', 1, 1, 449.9, validTo('2026-06-08')],
      ['lic-101-4', 1, 1, 449.9, validTo('2026-11-06')],
    ]);
    // Unlike the shop list, the licence list never throws here: an unreadable date and a dropped
    // connection both give an empty list. A caller cannot tell these from a customer without
    // licences.
    fault('customer_licenses/', { status: 200, json: { licenses: [{ id: 'a', valid_from: 'soon' }] } });
    expect(await service().fetchLincense()).toEqual([]);
    fault('customer_licenses/', { drop: true });
    expect(await service().fetchLincense()).toEqual([]);
  });

  it('reads a full record and fails on an empty list or a record without tags', async () => {
    const record = await service().getSingleShopData('owner-shop-2');
    expect(record).toMatchObject({ id: 'owner-shop-2', status: 'Pending', building_name: 'Forum Mall', subcategory_name: ['Hair'], distance_km: null, is_favourite: null });
    expect(record.location?.coordinates).toEqual([77.6117, 12.9345]);
    expect(sent('shop_data/').map((r) => r.body)).toEqual([{ shop_id: 'owner-shop-2' }]);
    // An empty list is a valid reply in form, but there is no record to return, so it is reported
    // as a failure.
    fault('shop_data/', { status: 200, json: { shops: [] } });
    expect(await failureOf(service().getSingleShopData('owner-shop-2'))).toBe('An unexpected error occurred: No shop in the reply');
    // Starts from a real record and takes out the tags, so that the missing list is what the
    // reader trips over. The `void` merely marks the split-off value as deliberately unused.
    const { tags: _tags, ...withoutTags } = (await service().getSingleShopData('owner-shop-1')).toJson();
    void _tags;
    fault('shop_data/', { status: 200, json: { shops: [{ ...withoutTags, subcategory_name: [], sunday_time: [] }] } });
    expect(await failureOf(service().getSingleShopData('owner-shop-1'))).toMatch(/^An unexpected error occurred: "tags" must be a list/);
  });

  // The first two rows differ only in who is signed in. The answer is true just for status 200
  // with a real boolean: a 201 with `true` and a 200 with "yes" both give false. A server error
  // gives false as well, without throwing.
  it.each([
    [101, undefined, true],
    [104, undefined, false],
    [101, { status: 201, json: { affiliate: true } }, false],
    [101, { status: 200, json: { affiliate: 'yes' } }, false],
    [101, { status: 500 }, false],
  ])('affiliate check for %s with reply %j is %s', async (customer, reply, expected) => {
    await signIn(customer);
    if (reply) fault('customer_affiliate/', reply);
    expect(await service().checkUserAffliate()).toBe(expected);
    expect(sent('customer_affiliate/').at(-1)?.body).toEqual({ '': '' });
  });

  it('reads the categories, and one without a name fails the list', async () => {
    await signIn(101);
    expect((await service().fetchShopCatogary()).map((c) => c.name)).toEqual(['Restaurants', 'Fashion', 'Salons & Spa', 'Electronics']);
    expect(sent('category_list/').map((r) => r.body)).toEqual([{ companyid: '1' }]);
    // One category without a name rejects the whole call, so the good ones around it are not
    // returned either.
    fault('category_list/', { status: 200, json: { categories: [{ id: 'x' }] } });
    expect(await failureOf(service().fetchShopCatogary())).toBe('An unexpected error occurred: "name" must be a text, got nothing');
  });
});

describe('the shop summary', () => {
  it('keeps the given id, four images, the point, distance 0 and no type, links or expiry', async () => {
    const record = await new ShopSeervices(new ApiClient()).getSingleShopData('owner-shop-1');
    // The summary takes the id it was asked for, not the one in the record; a different id is
    // passed here to tell them apart.
    const summary = shopSummaryFromSingleShop(record, 'asked-id');
    expect(summary.id).toBe('asked-id');
    expect(summary.images).toEqual([record.image_1, record.image_2, record.image_3, record.image_4]);
    expect(summary.location?.coordinates).toEqual([77.6408, 12.9719]);
    // `distance` is set to 0 while `distance_km` still holds a real value, so the two must not be
    // used for one another.
    expect([summary.distance, summary.distance_km, summary.is_favourite]).toEqual([0, 2.4, false]);
    expect([summary.shop_type, summary.whatsapp, summary.instagram, summary.is_expired]).toEqual([null, null, null, null]);
    expect(summary.saturday_time).toEqual(['08:00 AM-11:00 PM']);
    // The images keep their positions: with `image_2` alone set, the list is still four long and
    // the other places hold empty texts.
    const bare = shopSummaryFromSingleShop(new SingleShopDataModel({ tags: [], subcategory_name: [], location: null, image_2: 'b.png' }), 'x');
    expect([bare.location, bare.images]).toEqual([null, ['', 'b.png', '', '']]);
  });
});

describe('ShopController', () => {
  it('shows the licences loading, and of two overlapping loads only the newer fills the list', async () => {
    await signIn(101);
    const shops = new ShopController();
    // The delayed empty reply goes to the first load. The second load finishes before it, so if
    // the late reply were written, the four licences would be replaced by none.
    fault('customer_licenses/', { delayMs: 150, status: 200, json: { licenses: [] } });
    const older = shops.getPackageData();
    // Checked before any wait: the loading flag has to be up as soon as the call returns, not when
    // the reply comes.
    expect([shops.isLoadingLicences, shops.licenseList]).toEqual([true, []]);
    await shops.getPackageData();
    await older;
    expect(shops.licenseList).toHaveLength(4);
    expect(shops.isLoadingLicences).toBe(false);
  });

  it('loads the shops, the licences and the categories; a failed list shows the error toast', async () => {
    await signIn(101);
    const shops = new ShopController();
    await shops.getShopListByCustomerID();
    await shops.getPackageData();
    await shops.getShopCatogary();
    expect(shops.shopList).toHaveLength(4);
    expect(shops.licenseList.map((l) => l.id)).toEqual(['lic-101-1', 'lic-101-2', 'lic-101-3', 'lic-101-4']);
    // The choice is held as a name and its id is looked up in the loaded categories. "Fashion"
    // gives "cat-2"; a name that is not in the list gives an empty text.
    shops.selectedCategory = 'Fashion';
    expect(shops.getSelectedCategoryId()).toBe('cat-2');
    shops.selectedCategory = 'Bakeries';
    expect(shops.getSelectedCategoryId()).toBe('');

    // The two failures differ on purpose in these checks: a failed shop list empties the shops
    // already loaded and shows an error toast, whereas failed categories leave the four loaded
    // ones and show a neutral toast.
    fault('shops_by_customer/', { status: 500, json: { error: 'Try later' } });
    await shops.getShopListByCustomerID();
    expect(shops.shopList).toEqual([]);
    expect(shops.isLoading).toBe(false);
    fault('category_list/', { status: 500, json: { error: 'No categories' } });
    await shops.getShopCatogary();
    expect(shops.categoryList).toHaveLength(4);
    expect(toasts()).toEqual([
      { message: 'Error fetching shop list: ❗ Request failed: Try later', style: 'error' },
      { message: '❗ Request failed: No categories', style: 'neutral' },
    ]);
  });

  it('a late reply to an older shop-list request does not replace the newer one', async () => {
    await signIn(101);
    const shops = new ShopController();
    // The older request would answer with no shops after 300 ms. Both calls are awaited together,
    // so that reply has arrived by the time the four shops are counted.
    fault('shops_by_customer/', { delayMs: 300, status: 200, json: { shops: [] } });
    const older = shops.getShopListByCustomerID();
    const newer = shops.getShopListByCustomerID();
    await Promise.all([older, newer]);
    expect(shops.shopList).toHaveLength(4);
  });

  it("sign-out and sign-in clear one owner's shops, licences and upload state", async () => {
    await signIn(101);
    const shops = registry.put(ShopController);
    const upload = registry.put(UploadImageController);
    // Each of the four lists is filled before the reset; otherwise finding them empty afterwards
    // would prove nothing. `initSlots` has to run before the first image slot can be set.
    await shops.getShopListByCustomerID();
    await shops.getPackageData();
    upload.initSlots(false);
    upload.additionalImageNames[0].set('products1766790000000.jpg');
    await upload.deleteImageFileTOArry('products1766790000001.jpg');
    await userSession.resetAll();
    expect([shops.shopList, shops.licenseList, upload.additionalImageNames, upload.pendingDeletions]).toEqual([[], [], [], []]);
  });

  it('getSingleShop clears the record first, and only the newest request writes', async () => {
    const shops = new ShopController();
    await shops.getSingleShop('owner-shop-1');
    expect(shops.hasSingleShopFor('owner-shop-1')).toBe(true);

    // Slows the first of two requests for different shops. The record is cleared as soon as the
    // call is made, so a screen cannot show the previous shop in the meantime.
    fault('shop_data/', { delayMs: 300 });
    const slow = shops.getSingleShop('owner-shop-1');
    expect(shops.singleShop).toBeNull();
    const fast = shops.getSingleShop('owner-shop-2');
    // The overtaken call resolves to null instead of its own shop, so its caller has to treat null
    // as "do nothing". The newer call gets its record, which is also the one that stays.
    expect(await slow).toBeNull();
    expect((await fast)?.id).toBe('owner-shop-2');
    expect(shops.singleShop?.id).toBe('owner-shop-2');
    expect(shops.hasSingleShopFor('owner-shop-1')).toBe(false);

    // A shop that cannot be found gives null too, rather than throwing, and the loading flag goes
    // down again.
    fault('shop_data/', { status: 404, json: { error: 'Shop not found' } });
    expect(await shops.getSingleShop('missing')).toBeNull();
    expect(shops.singleShop).toBeNull();
    expect(shops.isLoading).toBe(false);
  });

  it('publishes a shop: "Shop Activated", the preview closes, the list reloads', async () => {
    await signIn(101);
    const shops = new ShopController();
    // Stands for the open preview, which a successful publish removes from the stack.
    void appNavigator.to(testScreen('ProductListPage'));
    await shops.activateShop('owner-shop-2');
    expect(toasts()).toEqual([{ message: 'Shop Activated', style: 'neutral' }]);
    expect(routes()).toEqual(['/']);
    expect(shopAdminState(sb).shops.get('owner-shop-2')?.status).toBe('Active');
    // A refused publish rejects with the bare text "error" and leaves the preview open. The caller
    // therefore has to handle the rejection.
    fault('make_shop_active/', { status: 500 });
    void appNavigator.to(testScreen('ProductListPage'));
    expect(await failureOf(shops.activateShop('owner-shop-2'))).toBe('error');
    expect(routes()).toEqual(['/', 'ProductListPage']);
  });

  it('opens the owner\'s view of a shop, in preview mode unless it is "Active"', async () => {
    const shops = new ShopController();
    // The first shop's status is "Active" and the second's is "Pending", which gives preview mode
    // off and on. The loop leaves both screens on the stack.
    for (const [id, preview] of [['owner-shop-1', false], ['owner-shop-2', true]] as const) {
      await shops.getSingleShopForShopMange(id);
      const top = appNavigator.current!;
      expect(top.name).toBe('ProductListPage');
      expect(top.props).toMatchObject({ fromLink: false, ownerMode: true, previewMode: preview });
      expect((top.props as { shop: { id: string } }).shop.id).toBe(id);
    }
    // Unlike `getSingleShop`, this method passes a failure on to its caller. The depth is taken
    // beforehand because the loop has already opened screens; an equal depth afterwards shows that
    // none was added.
    fault('shop_data/', { status: 500 });
    const depth = appNavigator.stack.length;
    await expect(shops.getSingleShopForShopMange('owner-shop-1')).rejects.toThrow();
    expect(appNavigator.stack.length).toBe(depth);
    expect(shops.isLoading).toBe(false);
  });

  it('loads a category\'s sub-categories through the catalogue controller', async () => {
    const catalogue = registry.put(ProductControllerbyAdmin);
    // The result is written to the registered catalogue controller and not to the shop controller,
    // so that one must be registered first.
    await new ShopController().getShopCategoryId('cat-2');
    expect(catalogue.subcategories.map((c) => c.name)).toEqual(['Men', 'Women', 'Kids']);
    registry.delete(ProductControllerbyAdmin);
    await new ShopController().getShopCategoryId('cat-2'); // no catalogue controller: only logged
  });
});

describe('saving a shop', () => {
  // The list screen followed by the wizard's four pages. A successful save closes the four pages
  // and keeps the screen below them.
  const wizard = ['ShopMangmentScreen', 'AddshopScreen', 'SecoundShopScreen', 'OpeningHoursScreen', 'ScialMediaScreen'];

  // Builds the state just before the last page saves: the screens are open and the images already
  // have their stored names. `form` identifies this form's entries in the deletion queue. The logo
  // file is set so that a test can see it cleared.
  async function openWizard(screens = wizard) {
    for (const name of screens) void appNavigator.to(testScreen(name));
    const upload = registry.put(UploadImageController);
    const form = upload.beginForm('shops');
    upload.logoName = 'shop_logo1.jpg';
    upload.bannerName = 'shop_banner1.jpg';
    upload.shopImageNames[0].set('shop_11.jpg');
    upload.logoFile = new File(['x'], 'logo.jpg');
    return { upload, form };
  }

  it('sends the stored names, then closes the wizard, opens a fresh list and deletes only this form\'s removals', async () => {
    await signIn(101);
    const shops = new ShopController();
    const { upload, form } = await openWizard();
    cdnFiles(sb).set('shops/shop_logo1600000000000.png', { bytes: Buffer.from('x'), type: 'image/png', storedAt: 0 });
    cdnFiles(sb).set('offers/keep.png', { bytes: Buffer.from('x'), type: 'image/png', storedAt: 0 });
    // Queued by a different form, so this save must neither delete it nor drop it from the queue.
    await upload.deleteImageFileTOArry('keep1700000000000.png', { folder: 'offers', form: 'another-form' });
    await upload.deleteImageFileTOArry('shop_logo1600000000000.png', { folder: 'shops', form });
    shops.whatsappController.text = '9123456780';

    await shops.createShop(wizardBody({ name: 'New Cafe', location_lat: '12.9', location_lon: '77.6' }));

    const body = sent('shops/create/')[0].body as Record<string, unknown>;
    // The order of the keys is checked as well as their values: the body starts with these four
    // and ends with the six image names.
    expect(Object.keys(body).slice(0, 4)).toEqual(['name', 'shop_type', 'secondary_phone', 'shop_id']);
    expect(Object.keys(body).slice(-6)).toEqual(['logo_image', 'banner_image', 'image_1', 'image_2', 'image_3', 'image_4']);
    // An image slot that was not filled is sent as an empty text, not left out.
    expect(body).toMatchObject({ logo_image: 'shop_logo1.jpg', banner_image: 'shop_banner1.jpg', image_1: 'shop_11.jpg', image_2: '' });
    expect(toasts()).toEqual([{ message: 'Shop created successfully', style: 'success' }]);
    expect(routes()).toEqual(['/', 'ShopMangmentScreen']);
    expect(shops.shopList.map((s) => s.name)).toContain('New Cafe');
    expect(shops.whatsappController.text).toBe('');
    // The replaced logo is gone from storage by the time `createShop` resolves, so the deletions
    // are part of what the caller waits for.
    expect(cdnFiles(sb).has('shops/shop_logo1600000000000.png')).toBe(false);
    expect(cdnFiles(sb).has('offers/keep.png')).toBe(true);
    expect(upload.pendingDeletions.map((d) => d.name)).toEqual(['keep1700000000000.png']);
    expect([upload.logoName, upload.bannerName, upload.logoFile, upload.shopImageNames[0].get()]).toEqual(['', '', null, '']);
    expect(shops.isLoading).toBe(false);
  });

  it('a failed deletion after the save is a warning: the save still completes', async () => {
    await signIn(101);
    const shops = new ShopController();
    const { upload, form } = await openWizard();
    await upload.deleteImageFileTOArry('shop_logo1600000000001.png', { form });
    // Has no `times`, unlike the faults from `fault`, and covers the whole storage path, so that a
    // repeated attempt would fail too.
    sb.router.faults.push({ path: '/cdn/*', status: 500 });
    await shops.createShop(wizardBody({ name: 'Another Cafe' }));
    expect(routes()).toEqual(['/', 'ShopMangmentScreen']);
    expect(upload.logoName).toBe('');
    // The name stays queued after the failed deletion, although the rest of the upload state has
    // been cleared.
    expect(upload.queuedNames(form)).toEqual(['shop_logo1600000000001.png']);
  });

  // A reply of 200 is a refusal when `success` is false, and a 202 is one even when `success` is
  // true; its message "queued" is not shown. The server's own text is used for the first two rows,
  // and the general text where there is none to use.
  it.each([
    ['"success" false', { status: 200, json: { success: false, message: 'Licence expired' } }, [{ message: 'Licence expired', style: 'error' }]],
    ['a refused request', { status: 403, json: { error: 'You may not edit this shop' } }, [{ message: 'You may not edit this shop', style: 'error' }]],
    ['a refusal without a text', { status: 500, json: {} }, [{ message: 'Could not save the shop', style: 'error' }]],
    ['another status', { status: 202, json: { success: true, message: 'queued' } }, [{ message: 'Could not save the shop', style: 'error' }]],
  ])('a save with %s keeps the wizard, the upload state and the queue', async (_case, reply, expectedToasts) => {
    await signIn(101);
    const shops = new ShopController();
    const { upload, form } = await openWizard();
    // Queued before the refused save and expected to be there after it: the save did not go
    // through, so the old image must not be deleted yet.
    await upload.deleteImageFileTOArry('shop_logo1600000000001.png', { form });
    fault('shops/create/', reply);
    await shops.createShop(wizardBody({ name: 'Refused' }));
    expect(toasts()).toEqual(expectedToasts);
    expect(routes()).toEqual(['/', ...wizard]);
    expect(upload.logoName).toBe('shop_logo1.jpg');
    expect(upload.queuedNames(form)).toEqual(['shop_logo1600000000001.png']);
    expect(shops.isLoading).toBe(false);
  });

  it('ignores a second save while one runs, also while the first body is still being made', async () => {
    await signIn(101);
    const shops = new ShopController();
    await openWizard();
    fault('shops/create/', { delayMs: 200 });
    // `createShop` also accepts a promise of the body. This one takes 50 ms, and the second call
    // comes with its body ready, so the guard has to be set before the first body is awaited, or
    // two shops would be created.
    const slowBody = new Promise<ShopCreationModel>((resolve) => setTimeout(() => resolve(wizardBody({ name: 'Once' })), 50));
    await Promise.all([shops.createShop(slowBody), shops.createShop(wizardBody({ name: 'Once' }))]);
    expect(sent('shops/create/')).toHaveLength(1);
  });

  it('closes back to whatever screen opened the wizard, and a showing toast is no screen', async () => {
    await signIn(101);
    const shops = new ShopController();
    // Puts another screen in the place of the shop list, below the same four pages. The save must
    // end on that screen, so it cannot look for the list screen by name.
    await openWizard(['PackageSelectionScreen', ...wizard.slice(1)]);
    await shops.createShop(wizardBody({ name: 'From packages' }));
    expect(toasts()).toEqual([{ message: 'Shop created successfully', style: 'success' }]);
    expect(routes()).toEqual(['/', 'PackageSelectionScreen']);
  });
});
