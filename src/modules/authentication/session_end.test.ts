/*
 * Runs `logout` and `endUserSession` against a sandbox server and an installed test platform, and
 * checks what is forgotten and what stays on the device. One sandbox serves all tests; its data is
 * reset and the platform replaced before each of them, while the shared navigator, registry,
 * session and overlays are put back afterwards. The logout tests first fill the per-user
 * controllers through `signedInAndUsed`, so that an empty value afterwards is the work of the
 * logout. The `endUserSession` tests set up only the few values they need.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountsOf, issueToken } from '../../../sandbox/areas/auth';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { PakageController } from '../../admin/package/pakage_controller';
import { PaymentController } from '../../admin/package/payment_controller';
import { UserPrivilageController } from '../../admin/privilage/user_privilage_controller';
import { ProductControllerbyAdmin } from '../../admin/products/product_controllerby_admin';
import { ShopController } from '../../admin/shop/shop_controller';
import { UploadImageController } from '../../admin/shop/upload_image_controller';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { ADMIN_TOPIC, subscribeToTopic } from '../../core/data/push_notification/push_notification_service';
import { keyValueFile } from '../../core/local/key_value_file';
import { registerRecordAdapters } from '../../core/local/local_stores';
import { NotificationHistoryController } from '../../core/local/notification_history_controller';
import { objectStore } from '../../core/local/object_store/object_store';
import { PrefKeys } from '../../core/local/pref_keys';
import { prefs } from '../../core/local/prefs';
import { AppNotification, BoxNames } from '../../core/local/records';
import { readStoragePassword, readToken, writeStoragePassword, writeToken } from '../../core/local/secure_values';
import { appNavigator } from '../../core/navigation';
import { showDialog } from '../../core/navigation/overlays';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { platform } from '../../platform';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { DateTime } from '../../utils/date_time';
import { FavorateController } from '../favorite/favorate_controller';
import { BottomBarController } from '../main_page/bottom_bar_controller';
import { LocationPrefcontroller } from '../profile/location_prefcontroller';
import { ProfileController } from '../profile/profile_controller';
import { RatingController } from '../rating/rating_controller';
import { THEME_MODE_KEY, ThemeController } from '../profile/theme_controller';
import type { AuthServices } from './auth_services';
import { endUserSession, logout } from './session_end';
import { testScreen } from '../../test_support/test_screens';

let sb: Sandbox;
let device: TestPlatform;

// The sandbox must be running before the configuration is set, because its address is known only
// then. Every base address points at it, so the controllers' own requests are answered by the
// sandbox.
beforeAll(async () => {
  sb = await createSandbox();
  overrideConfig({ apiBaseUrl: `${sb.url}/api/`, refreshBaseUrl: `${sb.url}/api/`, mapsApiBase: `${sb.url}/maps/api/` });
});

afterAll(() => sb.close());

// The boxes left open by the previous test are closed before a new platform is installed, so that
// no test goes on working with a box of the old one. The navigator then gets a starting route.
beforeEach(async () => {
  await objectStore.closeAll();
  sb.reset();
  device = installTestPlatform();
  registerRecordAdapters();
  void appNavigator.toNamed('/');
});

// These objects live at module level and outlast a test: without the resets, controllers, open
// dialogs or registered session resets could leak into the next one. Restoring the mocks also
// undoes spies placed on a prototype, which would otherwise affect later instances.
afterEach(() => {
  appNavigator.reset();
  registry.reset();
  userSession.clear();
  overlays.reset();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant: `sb` is assigned in `beforeAll`, after this line has run, and
 * the accounts are looked up again at each call.
 */
const asha = () => accountsOf(sb)[0];

/** A signed-in customer whose data fills every per-user controller, as after some use of the app. */
async function signedInAndUsed() {
  // The token and customer id are stored before any controller is used, since the calls below act
  // for this customer.
  const account = asha();
  await writeToken(await issueToken(account));
  await writeStoragePassword('storage-key');
  await prefs.customerId.set(String(account.id));
  await prefs.name.set(account.name);
  await prefs.city.set('Pune');
  await prefs.recentSearches.set(['tea']);
  keyValueFile.write(THEME_MODE_KEY, 'dark');
  await subscribeToTopic(ADMIN_TOPIC);
  await subscribeToTopic('city_pune');
  const profile = registry.put(ProfileController);
  await profile.getUSerData();
  const shops = registry.put(ShopController);
  // The casts to `never` let a partial record stand in for a full one. The tests only look at
  // whether these lists are empty after the logout, so the other fields do not matter.
  shops.shopList = [{ id: 's1' } as never];
  shops.licenseList = [{ id: 'l1' } as never];
  shops.phone = '9123456780';
  const upload = registry.put(UploadImageController);
  upload.logoName = 'user_1.jpg';
  await upload.deleteImageFileTOArry('products_2.jpg', { folder: 'products' });
  const catalogue = registry.put(ProductControllerbyAdmin);
  catalogue.subcategories = [{ id: 'c', name: 'Tea' } as never];
  catalogue.products = [{ id: 'p1' } as never];
  const places = registry.put(LocationPrefcontroller);
  places.preferredLocations = [{ city: 'Pune' } as never];
  const privileges = registry.put(UserPrivilageController);
  await privileges.checkPrivilegeForShops();
  const pakage = registry.put(PakageController);
  // The order counts: the packages are loaded before a quantity is set on the first of them, and
  // the coupon is applied to that selection. The logout test relies on the outcome, a quantity of
  // 1 and a discount of 100.
  await pakage.getPakages();
  pakage.changeQuantity(0, 1);
  pakage.couponController.text = 'WELCOME100';
  await pakage.applyTypedCoupon();
  pakage.nonExprePakage = [{ id: 'l1' } as never];
  const payment = registry.put(PaymentController);
  payment.unrecorded = [{ transactionId: 'pay_1' } as never];
  const history = registry.put(NotificationHistoryController);
  const box = await objectStore.openBox<AppNotification>(BoxNames.notifications);
  // The notification is saved under the account's id and then loaded through the controller. The
  // length check right after proves that the list was filled, so an empty list after the logout
  // means something.
  await box.add(new AppNotification('Sale', 'Tea 20% off', DateTime.now(), String(account.id)));
  await history.loadNotifications();
  expect(history.notifications).toHaveLength(1);
  const favourites = registry.put(FavorateController);
  await favourites.addFavorate('feed-shop-0001', true);
  await favourites.addFavorate('prod-byte-1', false);
  await favourites.getFavorateData();
  const reviews = registry.put(RatingController);
  await reviews.getProductReview('prod-byte-3');
  expect([favourites.followedShops.length, favourites.favouriteProducts.length, reviews.rating]).toEqual([1, 1, 4]);
  // Topic "101" is the customer's own and is not subscribed by hand here, unlike the other two.
  // Its presence is needed for the logout tests to show that it goes away.
  expect(device.messaging.topics).toEqual(expect.arrayContaining(['101', ADMIN_TOPIC, 'city_pune']));
  return { account, profile, shops, upload, catalogue, places, privileges, pakage, payment, history, favourites, reviews };
}

/**
 * `logout` calls nothing but `logoutGoogle` on the services, so the fake has only that method and
 * needs the double cast. It returns a resolved promise because the logout awaits it.
 */
const fakeAuthServices = () => ({ logoutGoogle: vi.fn(() => Promise.resolve()) }) as unknown as AuthServices & { logoutGoogle: ReturnType<typeof vi.fn> };

describe('logout', () => {
  it('resets every per-user controller and unsubscribes only the customer topic', async () => {
    const { profile, shops, upload, catalogue, places, privileges, pakage, payment, history, favourites, reviews } = await signedInAndUsed();
    expect([pakage.quantity, pakage.discount]).toEqual([1, 100]);
    // The expected topics are taken before the logout: everything subscribed except "101".
    // Comparing the whole list afterwards catches a device topic that was dropped as well as a
    // customer topic that stayed.
    const deviceTopics = device.messaging.topics.filter((topic) => topic !== '101');
    await logout(fakeAuthServices());
    expect([profile.name, profile.quarvelId, profile.username, profile.isGuest]).toEqual(['', '', '', true]);
    expect([shops.shopList, shops.licenseList, shops.phone]).toEqual([[], [], '']);
    expect([upload.logoName, upload.pendingDeletions]).toEqual(['', []]);
    expect([catalogue.subcategories, catalogue.products]).toEqual([[], []]);
    expect(places.preferredLocations).toEqual([]);
    // The privileges must return to "unknown", not merely to an empty list, so that the next
    // user's are not taken as already checked.
    expect([privileges.state, privileges.privileges]).toEqual(['unknown', []]);
    expect([pakage.packages, pakage.discount, pakage.acceptedCoupon, pakage.couponController.text, pakage.nonExprePakage]).toEqual([[], 0, null, '', []]);
    expect(payment.unrecorded).toEqual([]);
    expect(history.notifications).toEqual([]);
    expect([favourites.followedShops, favourites.favouriteProducts]).toEqual([[], []]);
    expect([reviews.reviews, reviews.rating, reviews.reviewText.text]).toEqual([[], 0, '']);
    expect(device.messaging.topics).toEqual(deviceTopics);
    expect(deviceTopics).toEqual(expect.arrayContaining([ADMIN_TOPIC, 'city_pune']));
  });

  it('clears every preference and both protected values, and keeps the object store and the theme', async () => {
    await signedInAndUsed();
    await logout(fakeAuthServices());
    expect(await device.preferences.keys()).toEqual([]);
    expect([await readToken(), await readStoragePassword()]).toEqual(['', '']);
    expect(keyValueFile.read(THEME_MODE_KEY)).toBe('dark');
    // The box is opened again after the logout and still holds its one entry: the controller's
    // list is emptied, the stored history is not.
    const box = await objectStore.openBox<AppNotification>(BoxNames.notifications);
    expect(await box.values()).toHaveLength(1);
  });

  it('signs Google out, replaces the stack (dialogs too) with the sign-in screen and selects the home tab', async () => {
    await signedInAndUsed();
    // The main page's own start-up (the location flow) is not part of the logout.
    vi.spyOn(BottomBarController.prototype, 'onInit').mockImplementation(() => {});
    // The controller is created after the spy is set, as a later spy could not hold back a
    // start-up that had already run. Tab 4 is chosen so that the 0 expected at the end shows a
    // real change.
    const bar = registry.put(BottomBarController);
    bar.changeTabIndex(4);
    void appNavigator.push(testScreen('ProfileScreen'));
    void showDialog(() => null, { label: 'Logout' });
    const services = fakeAuthServices();
    await logout(services);
    expect(services.logoutGoogle).toHaveBeenCalledOnce();
    // One route in the whole stack proves a replacement; a mere push would leave the starting
    // route and the profile screen beneath.
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/signInScreen']);
    expect(overlays.items).toHaveLength(0);
    expect(bar.currentIndex).toBe(0);
  });

  it('still ends on the sign-in screen when the preferences cannot be cleared', async () => {
    await signedInAndUsed();
    // The rejection is caught inside `logout`, which goes on to the Google sign-out and the
    // navigation. The empty token shows that its removal does not depend on the preferences being
    // cleared.
    vi.spyOn(platform.preferences, 'clear').mockRejectedValue(new Error('disk full'));
    await logout(fakeAuthServices());
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/signInScreen']);
    expect(await readToken()).toBe('');
  });

  it('a profile reload that was running when the session ended does not bring the customer back', async () => {
    const { profile } = await signedInAndUsed();
    // The answer is held back by 200 ms, once, so the request is still open while the session
    // ends. Awaiting `running` after the logout lets the late answer be handled before the check;
    // a profile that accepted it would no longer be a guest.
    sb.router.faults.push({ path: '/api/customer_details/', delayMs: 200, times: 1 });
    const running = profile.getUSerData();
    await logout(fakeAuthServices());
    await running;
    expect(profile.isGuest).toBe(true);
  });
});

describe('endUserSession', () => {
  it.each([
    ['no customer id stored', null],
    ['the "null" claim of a token without one', 'null'],
  ])('with %s unsubscribes nothing and still resets', async (_case, stored) => {
    // A null case writes nothing at all, while the other stores the four-letter text "null";
    // `endUserSession` must treat both as no customer. The reset still has to run once.
    if (stored !== null) await prefs.customerId.set(stored);
    await subscribeToTopic(ADMIN_TOPIC);
    const reset = vi.fn();
    userSession.onReset(reset);
    const unsubscribe = vi.spyOn(platform.messaging, 'unsubscribeFromTopic');
    await endUserSession();
    expect(unsubscribe).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledOnce();
    expect(device.messaging.topics).toEqual([ADMIN_TOPIC]);
  });

  it('reads the customer id from the preferences before anything clears them', async () => {
    await prefs.customerId.set('101');
    await subscribeToTopic('101');
    userSession.onReset(() => platform.preferences.remove(PrefKeys.customerId));
    await endUserSession();
    expect(device.messaging.topics).toEqual([]);
  });

  it('the theme controller is not reset: the theme belongs to the device', async () => {
    const theme = registry.put(ThemeController);
    // The value is checked on the same controller instance, so a reset of its in-memory state
    // would show here.
    theme.setTheme('dark');
    await endUserSession();
    expect(theme.themeMode).toBe('dark');
  });
});
