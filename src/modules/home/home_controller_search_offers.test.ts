/*
 * Drives the home feed's controller through its settings, search, offer and ad calls against a
 * sandbox server, then checks the observable state, the stored values, the toasts and the requests
 * the server received. One server runs for the whole suite, while its state, the controller
 * registry and the platform are set up anew before each test. A test that needs special data
 * changes the sandbox's state or queues a fault first, and only then calls the controller. Races
 * are made by delaying one reply and sending a second request while the first still waits.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_STORAGE_KEY } from '../../../sandbox/areas/cdn';
import { HOME_OFFERS_STATE, type HomeOffersState } from '../../../sandbox/areas/home_offers';
import type { Sandbox } from '../../../sandbox/sandbox';
import { config, overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation/navigator';
import { overlays } from '../../core/navigation/overlays';
import type { ProductListPageProps } from '../shop/product_list_page';
import { installPlatform } from '../../platform';
import type { UrlLauncher } from '../../platform/url_launcher';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { CatogaryController } from './catogary_controller';
import { MG_ROAD, sent, shopAt, startFeedSandbox, useShops } from '../../test_support/feed_test_fixtures';
import { HomeController } from './home_controller';
import { ServerSettingsController } from './server_settings_controller';
import { LocationController } from './location_controller';
import { AdsModel } from './models/ads_model';
import { AllShopList } from './models/all_shop_list';
import { AllSubcatogaryModel } from './models/all_subcatogary_model';

let sb: Sandbox;
let tp: TestPlatform;
let home: HomeController;
let location: LocationController;
let launched: string[];

const ids = (list: { id: string | null }[]) => list.map((item) => item.id);
/**
 * Toasts are compared as a whole list, so an empty list also proves that a failure stayed silent.
 */
const toasts = () => overlays.toasts.map((toast) => toast.message);
/**
 * Queues a reply for one path of the sandbox. With `times: 1` only the next request there gets it
 * and later ones are answered normally, so await this before the call that is meant to meet the
 * fault.
 */
const fault = (body: Record<string, unknown>) => fetch(`${sb.url}/__sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * The sandbox's own records, not a copy parsed from a reply: what a test pushes here is served by
 * the next request.
 */
const offersState = () => sb.stateOf<HomeOffersState>(HOME_OFFERS_STATE);

beforeAll(async () => {
  sb = await startFeedSandbox();
});
afterAll(() => sb.close());
// The order matters: the registry is emptied before the platform is replaced, and both come before
// the controllers are made, so none of them carries over state from the previous test.
beforeEach(() => {
  sb.reset();
  registry.reset();
  tp = installTestPlatform();
  launched = [];
  // Records each address in place of opening it, so a test can tell a link that was launched from
  // one that was refused.
  const launcher: UrlLauncher = {
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  installPlatform({ urlLauncher: launcher });
  const made = new LocationController();
  // Replaced before `put`, so that registering the controller does not start its own set-up; the
  // position comes from the two assignments below.
  made.onInit = () => {};
  location = registry.put(LocationController, () => made);
  // Device and chosen place start out equal and set. With both at zero, a feed load would go
  // through the location permission flow first.
  location.deviceLat = location.chosenLat = MG_ROAD.latitude;
  location.deviceLng = location.chosenLng = MG_ROAD.longitude;
  // `HomeController` looks this controller up in the registry for `getSettings` and `settings`, so
  // it has to be registered before a test calls them.
  registry.put(ServerSettingsController); // as at start-up
  // With `autoStart` off no start task is scheduled, so its categories, offers and shops do not
  // mix with the requests a test counts.
  home = registry.put(HomeController, () => new HomeController({ autoStart: false }));
});
// Spies and the faked clock are undone even when a test fails halfway, and the pages a test pushed
// leave the navigation stack.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  appNavigator.reset();
});

describe('server settings', () => {
  // Preferences hold JSON text, so a stored text is parsed back. A key never written reads as null
  // through the 'null' fallback.
  const prefText = async (key: string) => JSON.parse((await tp.preferences.get(key)) ?? 'null') as unknown;

  it('keeps only the storage values and the checkout key id, the access key in the protected store', async () => {
    const log = vi.spyOn(console, 'log');
    await home.getSettings();
    // Compares the whole protected store, so any further value written there would fail the test
    // as well.
    expect([...tp.secureStore.values]).toEqual([['storagePassword', SANDBOX_STORAGE_KEY]]);
    // The full preference map is compared: a settings field newly written to preferences, the
    // access key above all, breaks this check until it is listed here.
    expect(Object.fromEntries([...tp.preferences.values].map(([key, value]) => [key, JSON.parse(value) as unknown]))).toEqual({
      storageUploadUrl: `${sb.url}/cdn/`,
      storageUsername: 'quarvel-sandbox',
      razorpayKey: 'rzp_test_sandbox',
      storage_fetch_url: `${sb.url}/cdn/quarvel`,
    });
    // The secrets the app has no use for are dropped from the record, and nothing of them is logged.
    expect(home.settings).toMatchObject({ storage_password: null, mail_password: null, razor_secret: null, razor_key: 'rzp_test_sandbox', mail_host: 'smtp.sandbox.invalid' });
    // Every call is turned into one text, so a secret nested inside a logged object is found too.
    const printed = JSON.stringify(log.mock.calls);
    for (const secret of [SANDBOX_STORAGE_KEY, 'sandbox-mail-password', 'sandbox-razor-secret']) expect(printed).not.toContain(secret);
    expect(toasts()).toEqual([]);
  });

  // The order is fixed for the comparisons below: access key, upload address, checkout key id,
  // fetch address, user name.
  const storedValues = async () => [
    await tp.secureStore.read('storagePassword'),
    await prefText('storageUploadUrl'),
    await prefText('razorpayKey'),
    await prefText('storage_fetch_url'),
    await prefText('storageUsername'),
  ];

  it('keeps the stored value of each value a reply lacks or leaves blank', async () => {
    await home.getSettings();
    // Covers each way a value can be missing: an empty password, a null key, a fetch address of
    // one space and no user name at all. Only the upload address carries a new value, so it alone
    // changes and the other four stay as the first fetch stored them.
    await fault({ path: '/api/settings/', status: 200, json: { plugin_settings: [{ storage_upload_url: 'https://cdn.example/', storage_password: '', razor_key: null, storage_fetch_url: ' ' }] }, times: 1 });
    await home.getSettings();
    expect(await storedValues()).toEqual([SANDBOX_STORAGE_KEY, 'https://cdn.example/', 'rzp_test_sandbox', `${sb.url}/cdn/quarvel`, 'quarvel-sandbox']);
  });

  it('outside the sandbox stores the upload and fetch addresses only when they are https (or on the loopback address)', async () => {
    const { sandboxMode } = config;
    // The plain http address of the sandbox itself would be refused by this rule, so the mode is
    // switched off only here and put back in `finally`; otherwise a failed expectation would leave
    // later tests in the wrong mode.
    overrideConfig({ sandboxMode: false });
    try {
      await fault({ path: '/api/settings/', status: 200, json: { plugin_settings: [{ storage_upload_url: 'http://cdn.example/', storage_fetch_url: 'https://cdn.example/quarvel', storage_password: 'key-1' }] }, times: 1 });
      await home.getSettings();
      // The http upload address is not stored and reads as null, while the https fetch address and
      // the key from the same reply are kept: one refused address does not discard the rest.
      expect(await storedValues()).toEqual(['key-1', null, null, 'https://cdn.example/quarvel', null]);
      await fault({ path: '/api/settings/', status: 200, json: { plugin_settings: [{ storage_upload_url: 'http://127.0.0.1:8787/cdn/' }] }, times: 1 });
      await home.getSettings();
      expect(await prefText('storageUploadUrl')).toBe('http://127.0.0.1:8787/cdn/');
    } finally {
      overrideConfig({ sandboxMode });
    }
  });

  // Three kinds of failure: a refusal shows the server's own text, a 202 counts as a failure and
  // shows "error", and a record with a number where a text belongs shows the parser's message. In
  // the last case the reply also carries a new password, which must not replace the stored one.
  it.each([
    ['a refused request', { status: 500, json: { error: 'Settings are down' } }, 'Settings are down'],
    ['another success status', { status: 202, json: { plugin_settings: [] } }, 'error'],
    ['an unreadable record', { status: 200, json: { plugin_settings: [{ mail_port: 587, storage_password: 'leaked-key' }] } }, '"mail_port" must be a text, got number'],
  ])('%s shows its text and keeps what an earlier fetch stored', async (_case, reply, message) => {
    await home.getSettings();
    await fault({ path: '/api/settings/', times: 1, ...reply });
    await home.getSettings();
    expect(toasts()).toEqual([message]);
    expect(await tp.secureStore.read('storagePassword')).toBe(SANDBOX_STORAGE_KEY);
    expect(await prefText('razorpayKey')).toBe('rzp_test_sandbox');
  });
});

describe('search history and the deep search', () => {
  // The newest text comes first and five are kept: adding a to f leaves f, e, d, c, b. Adding "a"
  // again after a, b, c gives a, c, b. Blankness is judged on the trimmed text, but " pizza "
  // keeps its spaces.
  it.each([
    ['a sixth text drops the oldest', ['a', 'b', 'c', 'd', 'e', 'f'], ['f', 'e', 'd', 'c', 'b']],
    ['a repeated text moves to the front without growing the list', ['a', 'b', 'c', 'a'], ['a', 'c', 'b']],
    ['blank texts are ignored; texts are kept untrimmed', ['  ', ' pizza ', ''], [' pizza ']],
  ])('%s', async (_case, texts, expected) => {
    for (const text of texts) await home.addRecentSearch(text);
    expect(home.recentSearches).toEqual(expected);
    // A second controller that shares only the preferences with the first, so an equal list proves
    // that each change was written to storage and not just held in memory.
    const reloaded = new HomeController({ autoStart: false });
    await reloaded.loadRecentSearches();
    expect(reloaded.recentSearches).toEqual(expected);
  });

  it('reads no history as an empty one', async () => {
    // A value left in memory has to be replaced by the empty stored history, not kept beside it.
    home.recentSearches = ['stale'];
    await home.loadRecentSearches();
    expect(home.recentSearches).toEqual([]);
  });

  it('asks the server around the chosen place, and a slower older search never replaces a newer one', async () => {
    useShops(sb, [shopAt('cafe', 1, MG_ROAD, { name: 'Cafe Mocha' }), shopAt('dosa', 2, MG_ROAD, { name: 'Dosa Corner' })]);
    // Holds back only the first search by 300 ms; the second is answered at once and finishes
    // while the first is still waiting.
    await fault({ path: '/api/all_shops/', delayMs: 300, times: 1 });
    home.searchQuery = 'cafe';
    const older = home.getAllShopsBySearching();
    // Gives the first request time to reach the server and use up the single fault. Without the
    // pause the second search might take the delay and the order of replies would turn round.
    await new Promise((resolve) => setTimeout(resolve, 50));
    home.searchQuery = 'dosa';
    await home.getAllShopsBySearching();
    // The late reply must have arrived before the check, or the test would pass without the older
    // search ever trying to write its result.
    await older;
    expect(ids(home.deepSearchShops)).toEqual(['dosa']);
    expect(home.isLoading).toBe(false);
    expect(sent(sb, '/api/all_shops/').map((r) => r.body)).toEqual([
      { long: '77.6047', lat: '12.9756', keyword: 'cafe' },
      { long: '77.6047', lat: '12.9756', keyword: 'dosa' },
    ]);
  });
});

describe('the shop filter over the loaded shops', () => {
  // `getShopByLocation` starts the filter without waiting for it, so the filter is run and awaited
  // once more before `filteredShops` is read.
  const load = async () => {
    await home.getShopByLocation(true, '12.9756', '77.6047');
    await home.filterShops();
  };

  it('hides the shops of a hidden category until it is selected, and applies search and sub-categories', async () => {
    useShops(sb, [
      shopAt('cafe', 1, MG_ROAD, { name: 'Cafe Mocha', subcategory_name: ['Cafe'] }),
      shopAt('bulk', 2, MG_ROAD, { name: 'Bulk Cafe Depot', category_id: 'cat-9' }),
      shopAt('idli', 3, MG_ROAD, { name: 'Idli Factory', subcategory_name: ['South Indian'] }),
    ]);
    // Has to be in the sandbox before the categories are fetched on the next line, since the
    // filter learns from that list which categories are hidden.
    offersState().categories.push({ hide_from_normal_search: true, id: 'cat-9', name: 'Wholesale' });
    await registry.put(CatogaryController).getAllMainCatogary();
    await load();
    expect(ids(home.filteredShops)).toEqual(['cafe', 'idli']);
    home.searchQuery = 'caf';
    // Called directly, so the check does not wait for the 300 ms delay that a change of
    // `searchQuery` goes through.
    await home.filterShops();
    expect(ids(home.filteredShops)).toEqual(['cafe']);
    // Selecting the hidden category lifts the hiding. The search "caf" still applies and matches
    // "Bulk Cafe Depot", while "Cafe Mocha" drops out because it is not in cat-9.
    home.selectedCategoryIds = ['cat-9'];
    await home.filterShops();
    expect(ids(home.filteredShops)).toEqual(['bulk']);
    home.selectedCategoryIds = [];
    home.searchQuery = '';
    // Lower case on purpose: the shop's sub-category is "South Indian", and the match ignores
    // case.
    home.selectedSubCategoryNames = ['south indian'];
    await home.filterShops();
    expect(ids(home.filteredShops)).toEqual(['idli']);
    // Hints come from every loaded shop, the hidden one included, in loaded order with each text
    // once.
    expect(home.searchHints).toEqual(['Cafe Mocha', 'MG Road', 'coffee', 'Bulk Cafe Depot', 'Idli Factory']);
  });

  it('runs the filter menu over every loaded shop, ignoring the search; the next filter replaces it', async () => {
    // Only `Date` is faked. The timers stay real, because the requests to the sandbox and the
    // controller's own delays need them to go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 2, 20, 0)); // a Tuesday evening
    useShops(sb, [
      shopAt('day', 1, MG_ROAD, { rating: 4, tuesday_time: ['9:00 AM - 6:00 PM'] }),
      shopAt('late', 2, MG_ROAD, { rating: 4.5, tuesday_time: ['6:00 PM - 2:00 AM'] }),
      shopAt('early', 3, MG_ROAD, { tuesday_time: ['9:24 AM - 5:00 PM'] }),
      shopAt('always', 4, MG_ROAD, { tuesday_time: ['24 hours'] }),
    ]);
    await load();
    home.searchQuery = 'nothing-matches';
    await home.filterShops();
    expect(home.filteredShops).toEqual([]);
    home.sortShopsByOpenNow();
    // At 20:00 "late" is open although its closing time, 2:00 AM, is earlier on the clock than its
    // opening time: the span runs past midnight. "day" closed at 18:00 and "early" at 17:00, and
    // "24 hours" counts as open at any time.
    expect(ids(home.filteredShops)).toEqual(['late', 'always']);
    home.sortShopsByClosedNow();
    expect(ids(home.filteredShops)).toEqual(['day', 'early']);
    home.topRatedData();
    // Ratings 4.5 and 4 come first; the two shops given no rating here follow in their loaded
    // order.
    expect(ids(home.filteredShops)).toEqual(['late', 'day', 'early', 'always']);
    home.clearFilterFunction();
    // Clearing the menu shows every loaded shop although the search text still matches none; only
    // the next `filterShops` applies the text again and empties the list.
    expect(ids(home.filteredShops)).toEqual(['day', 'late', 'early', 'always']);
    await home.filterShops();
    expect(home.filteredShops).toEqual([]);
  });
});

describe('offers', () => {
  it('loads the offers around the chosen place in driving order, one load at a time', async () => {
    const first = home.getAllOffers();
    // Called before the first load has ended, so it must not send a request of its own; the count
    // below stays at one.
    const second = home.getAllOffers();
    await Promise.all([first, second]);
    expect(sent(sb, '/api/favorite_offers//')).toHaveLength(1);
    expect(sent(sb, '/api/favorite_offers//')[0].body).toEqual({ lat: '12.9756', long: '77.6047', range_km: '5', step_km: '5' });
    expect(home.allOffers.length).toBeGreaterThan(5);
    const metres = home.allOffers.map((offer) => offer.distance!);
    // A copy is sorted because `sort` works in place and would otherwise make the comparison true
    // for any order. The comparer is needed since the default sort compares numbers as text.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(ids(home.filteredOffers)).toEqual(ids(home.allOffers));
    expect(sent(sb, '/maps/api/distancematrix/json').every((r) => r.query.get('mode') === 'driving')).toBe(true);
  });

  it('shows a refused load\'s text, keeps the offers, and loads again on the next call', async () => {
    await home.getAllOffers();
    const shown = ids(home.allOffers);
    await fault({ path: '/api/favorite_offers//', status: 500, json: { error: 'Offers are down' }, times: 1 });
    await home.getAllOffers();
    // The toast is the server's error text followed by a run of dots, matched exactly.
    expect(toasts()).toEqual(['Offers are down.......................']);
    expect(ids(home.allOffers)).toEqual(shown);
    // Both flags must fall after a failure, or the guard against parallel loads would block the
    // next call.
    expect([home.isFetchingOffers, home.isLoadingOffers]).toEqual([false, false]);
    await home.getAllOffers();
    // Three requests: the first load, the refused one and the one after it.
    expect(sent(sb, '/api/favorite_offers//')).toHaveLength(3);
  });

  it('narrows by category and by shop names; no category brings every offer back', async () => {
    await home.getAllOffers();
    const firstShop = home.allOffers[0].shop_name![0];
    home.searchOffers(`${firstShop.split(' ')[0]} near`);
    expect(home.filteredOffers.every((offer) => offer.shop_name!.join(' ').toLowerCase().includes(firstShop.split(' ')[0].toLowerCase()))).toBe(true);
    // Upper case against the stored "cat-4": category ids are matched without regard to case.
    home.selectedCategoryIds = ['CAT-4'];
    home.filterOffers();
    expect(home.filteredOffers.length).toBeGreaterThan(0);
    expect(home.filteredOffers.every((offer) => offer.category_id!.includes('cat-4'))).toBe(true);
    home.selectedCategoryIds = [];
    home.filterOffers();
    expect(ids(home.filteredOffers)).toEqual(ids(home.allOffers));
  });

  it('keeps a shop\'s offers from the newest request, and the old ones when a load fails', async () => {
    const shopId = String(offersState().offers[0].shop_id && (offersState().offers[0].shop_id as string[])[0]);
    await fault({ path: '/api/offers_by_shop/', delayMs: 300, times: 1 });
    const older = home.offerByShopList('feed-shop-9999');
    // Lets the request for the other shop take the delay before the newer one is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await home.offerByShopList(shopId);
    await older;
    expect(home.shopOffers.length).toBeGreaterThan(0);
    const kept = ids(home.shopOffers);
    await fault({ path: '/api/offers_by_shop/', status: 500, json: { error: 'down' }, times: 1 });
    await home.offerByShopList('feed-shop-0002');
    expect(ids(home.shopOffers)).toEqual(kept);
    // Unlike the general offer load, a failed load of one shop's offers shows no toast.
    expect(toasts()).toEqual([]);
  });

  it('fetches a notification\'s offer; a failure shows "error" and keeps the last one', async () => {
    await home.getSingleOffer('offer-0001');
    // The record holds a list of shop names, while the single offer carries the first of them as
    // plain text.
    expect(home.singleOffer).toMatchObject({ name: offersState().offers[0].name, shop_name: (offersState().offers[0].shop_name as string[])[0] });
    await home.getSingleOffer('no-such-offer');
    expect(toasts()).toEqual(['error']);
    expect(home.singleOffer!.name).toBe(offersState().offers[0].name);
  });
});

describe('ads', () => {
  // Values are written as JSON text, the form in which preferences are read back.
  const storePlace = async (place: Record<string, string>) => {
    for (const [key, value] of Object.entries(place)) await tp.preferences.set(key, JSON.stringify(value));
  };

  it('shows the ads of the stored place; a category selection shows the matching ads of every place', async () => {
    await storePlace({ country: 'Sri Lanka', state: 'Western', district: 'Colombo', city: 'kochi' });
    await home.getAdsData();
    expect(home.allAds).toHaveLength(offersState().ads.length);
    // The stored city is "kochi" and the ad says "Kochi", so the place match ignores case.
    expect(home.ads.map((ad) => ad.location_name)).toEqual(['Kochi']);
    const category = String((offersState().ads[0].categoryid as string[])[0]);
    home.selectedCategoryIds = [category];
    home.filterAds();
    expect(home.ads.length).toBeGreaterThan(0);
    expect(home.ads.every((ad) => ad.categoryid.includes(category))).toBe(true);
    home.selectedCategoryIds = ['no-such-category'];
    home.filterAds();
    // A category that no ad has does not leave the space empty: every loaded ad is shown instead.
    expect(home.ads).toHaveLength(home.allAds.length);
  });

  it('a failed load empties the shown ads and keeps every ad loaded before', async () => {
    await storePlace({ city: 'bengaluru' });
    await home.getAdsData();
    expect(home.ads.length).toBe(2);
    await fault({ path: '/api/ads/', status: 500, json: { error: 'down' }, times: 1 });
    await home.getAdsData();
    // `ads` is what the screen shows and is emptied; `allAds` keeps the earlier load, so a later
    // category filter still has ads to choose from.
    expect([home.ads.length, home.allAds.length]).toEqual([0, offersState().ads.length]);
    expect(toasts()).toEqual([]);
  });

  const ad = (target_link: string | null, shop_quarvel_id: string | null = null) => new AdsModel({ id: 'a', target_link, shop_quarvel_id });

  // Only http and https addresses reach the launcher. Every other link is logged and opens
  // nothing, and no row falls back to looking up a shop, as the last check shows.
  it.each([
    ['a web link opens', 'https://example.com/sale?x=1', ['https://example.com/sale?x=1']],
    ['an http link opens', 'http://example.com/', ['http://example.com/']],
    ['a script link is refused', 'javascript:alert(1)', []],
    ['an Android intent is refused', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['a file link is refused', 'file:///etc/passwd', []],
    ['a link that is no address is refused', 'not a link', []],
  ])('%s', async (_case, link, expected) => {
    const log = vi.spyOn(console, 'log');
    await home.handleAdTap(ad(link));
    expect(launched).toEqual(expected);
    if (expected.length === 0) expect(log).toHaveBeenCalled();
    expect(home.isLoading).toBe(false);
    expect(sent(sb, '/api/shops_by_quarvelid/')).toEqual([]);
  });

  it('opens the shop of an ad without a link; with no shop code it asks for the empty code and opens nothing', async () => {
    useShops(sb, [shopAt('ad-shop', 1, MG_ROAD, { quarvel_id: 'QV777' })]);
    // The shop pages pushed, each owning its controllers (opened with `to`).
    const opened = () => appNavigator.stack.filter((route) => route.name === 'ProductListPage' && route.ownsControllers).map((route) => route.props as ProductListPageProps);
    // An empty link counts as no link, so the shop code decides where the tap leads.
    await home.handleAdTap(ad('', 'QV777'));
    expect(opened().map((args) => [args.shop.id, args.fromLink, args.ownerMode, args.previewMode])).toEqual([['ad-shop', true, false, false]]);
    expect(opened()[0].shop).toBeInstanceOf(AllShopList);
    await home.handleAdTap(ad(null, null));
    // A missing code is sent as an empty text. That lookup adds no page, so the count of opened
    // pages below stays at the one from the first tap.
    expect(sent(sb, '/api/shops_by_quarvelid/').map((r) => r.body)).toEqual([{ quarvel_id: 'QV777' }, { quarvel_id: '' }]);
    expect([opened().length, launched.length, home.isLoading]).toEqual([1, 0, false]);
  });

  it('logs a link that nothing on the device can open', async () => {
    // `launch` rejects if it is reached: a negative `canLaunch` has to end the attempt before
    // that.
    installPlatform({ urlLauncher: { canLaunch: () => Promise.resolve(false), launch: () => Promise.reject(new Error('not called')) } });
    const log = vi.spyOn(console, 'log');
    await home.handleAdTap(ad('https://example.com/'));
    expect(log).toHaveBeenCalledWith('❌ Could not launch https://example.com/');
  });
});

describe('categories for the filter', () => {
  it('loads the main categories and every sub-category; a failed main load shows its text and keeps the list', async () => {
    const categories = registry.put(CatogaryController);
    await categories.getAllMainCatogary();
    await categories.getAllSbuCatogaryForFilter();
    expect(categories.mainCategories.map((c) => c.id)).toEqual(['cat-1', 'cat-2', 'cat-3', 'cat-4']);
    expect(categories.allSubCategories.find((s) => s.name === 'Cafe')!.category_id).toEqual(['cat-1']);
    await fault({ path: '/api/categories/', status: 500, json: { error: 'Categories are down' }, times: 1 });
    await fault({ path: '/api/subcategories/', status: 500, json: { error: 'down' }, times: 1 });
    await categories.getAllMainCatogary();
    await categories.getAllSbuCatogaryForFilter();
    // Both loads fail, but only the main categories show a toast; the sub-categories fail
    // silently, and both lists keep their entries.
    expect(toasts()).toEqual(['Categories are down']);
    expect([categories.mainCategories.length, categories.allSubCategories.length]).toEqual([4, 10]);
  });

  it('reads a null sub-category list as an empty one', async () => {
    await fault({ path: '/api/subcategories/', status: 200, json: { subcategories: null }, times: 1 });
    const categories = registry.put(CatogaryController);
    // An old entry is put in first, so the empty result shows that a null list in a successful
    // reply clears the list, whereas a failed request keeps it.
    categories.allSubCategories = [new AllSubcatogaryModel('old', [])];
    await categories.getAllSbuCatogaryForFilter();
    expect(categories.allSubCategories).toEqual([]);
  });
});
