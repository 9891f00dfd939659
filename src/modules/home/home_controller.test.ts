/*
 * Runs the home controller against a local sandbox server and checks both what it shows and which
 * requests it sent. A test places shops around a point, starts loads through the controller or
 * through the location controller it follows, and then reads the shop lists, the flags and the
 * recorded requests. The server is shared by the whole file and reset before each test, while the
 * registry, the platform and the controllers are made anew. Shops and faults must be in place
 * before the load they are meant to affect. Overlapping loads are staged by delaying one reply.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/sandbox';
import { registry } from '../../core/controllers';
import { LocationService } from '../../helpers/location_service';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { MG_ROAD, sent, shopAt, startFeedSandbox, useShops } from '../../test_support/feed_test_fixtures';
import { HomeController } from './home_controller';
import { CatogaryController } from './catogary_controller';
import { ServerSettingsController } from './server_settings_controller';
import { LocationController, UNREACHABLE_METRES } from './location_controller';
import { DirectionController } from '../map/direction_controller';

let sb: Sandbox;
let tp: TestPlatform;
let home: HomeController;
let location: LocationController;

/**
 * Hundreds of kilometres from MG_ROAD, so no radius used here can reach the shops of both places.
 */
const MUMBAI = { latitude: 19.0596, longitude: 72.8295 };

beforeAll(async () => {
  sb = await startFeedSandbox();
});
afterAll(() => sb.close());
// The order matters: the registry is emptied before anything is registered, and the home
// controller is made last, when the location controller it follows already exists.
beforeEach(() => {
  sb.reset();
  registry.reset();
  tp = installTestPlatform();
  const made = new LocationController();
  made.onInit = () => {}; // the tests start the loads themselves
  location = registry.put(LocationController, () => made);
  registry.put(ServerSettingsController); // as at start-up
  registry.put(CatogaryController);
  home = registry.put(HomeController, () => new HomeController({ autoStart: false }));
});
// Some spies sit on shared objects such as LocationService; without this, a scripted permission
// flow would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const ids = (list: { id: string | null }[]) => list.map((shop) => shop.id);
/**
 * The radii asked for, in order and as the texts sent, which also shows the tries that found
 * nothing.
 */
const ranges = () => sent(sb, '/api/shops/').map((request) => request.body.range_km);
const firstPage = (at = MG_ROAD) => home.getShopByLocation(true, String(at.latitude), String(at.longitude));
const nextPage = (at = MG_ROAD) => home.getShopByLocation(true, String(at.latitude), String(at.longitude), { isPagination: true });

/**
 * Delays a single request to the path: the fault is used up by the first one to arrive, and later
 * ones are answered at once. That is how a newer load can overtake an older one.
 */
async function slowDown(path: string, delayMs: number): Promise<void> {
  await fetch(`${sb.url}/__sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, delayMs, times: 1 }) });
}

describe('shop paging with a growing radius', () => {
  // The only shop is 40 km away, so every try is empty. Each empty try still adds 5 km, which
  // leaves 20 after the request for 15. With no shops there is nothing to measure, hence no
  // Distance Matrix request.
  it('tries a first page at 5, 10 and 15 km and then stops, leaving the radius at 20', async () => {
    useShops(sb, [shopAt('far', 40)]);
    await firstPage();
    expect(ranges()).toEqual(['5', '10', '15']);
    expect([home.allShops, home.filteredShops]).toEqual([[], []]);
    expect([home.hasMoreShops, home.rangeKm, home.isLoadingShops, home.isRefreshing]).toEqual([false, 20, false, false]);
    expect(sent(sb, '/maps/api/distancematrix/json')).toHaveLength(0);
  });

  it('widens the radius by 5 km with every loaded page, and keeps the shops when a page comes back empty', async () => {
    useShops(sb, [shopAt('r7', 7), shopAt('r12', 12), shopAt('r17', 17)]);
    await firstPage(); // nothing within 5 km, found at 10
    // The radius held is the one for the next request: the shop was found at 10, so 15 comes next.
    expect([ids(home.allShops), home.rangeKm]).toEqual([['r7'], 15]);
    await nextPage();
    await nextPage();
    expect(ids(home.allShops)).toEqual(['r7', 'r12', 'r17']);
    expect(ids(home.filteredShops)).toEqual(['r7', 'r12', 'r17']);
    expect([home.rangeKm, home.hasMoreShops]).toEqual([25, true]);
    // The request for 25 km finds nothing new. Unlike an empty first page, an empty next page is
    // not retried wider: the radius stays at 25 and paging ends.
    await nextPage();
    expect(ranges()).toEqual(['5', '10', '15', '20', '25']);
    expect([ids(home.allShops).length, home.rangeKm, home.hasMoreShops]).toEqual([3, 25, false]);
    expect(sent(sb, '/api/shops/')[0].body).toEqual({ lat: '12.9756', long: '77.6047', range_km: '5', step_km: '5' });
  });

  it('orders 60 shops by road distance with three Distance Matrix requests of 25, 25 and 10, the unreachable one last', async () => {
    // 37 and 59 share no factor, so the remainders 0 to 58 each occur once, out of order. The
    // distances are therefore distinct and shuffled, from 0.3 km to 0.3 + 58 × 0.07 = 4.36 km, all
    // inside the first 5 km request. For example, s1 lies at 2.89 km and s2 at 1.35 km.
    const shops = Array.from({ length: 59 }, (_, i) => shopAt(`s${i}`, 0.3 + ((i * 37) % 59) * 0.07));
    // In a straight line this is the nearest shop of all, so finding it last proves that the order
    // comes from road distances.
    shops.splice(7, 0, shopAt('island', 0.1, MG_ROAD, { road_unreachable: true }));
    useShops(sb, shops);
    await firstPage();
    const requests = sent(sb, '/maps/api/distancematrix/json');
    expect(requests.map((r) => r.query.get('destinations')!.split('|').length)).toEqual([25, 25, 10]);
    expect(home.allShops).toHaveLength(60);
    const distances = home.allShops.map((shop) => shop.distance!);
    // Compared with a sorted copy, because sort would reorder the array being checked.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(home.allShops.at(-1)!.id).toBe('island');
    expect(distances.at(-1)).toBe(UNREACHABLE_METRES);
    expect(distances.slice(0, -1).every((metres) => Number.isInteger(metres) && metres < 10_000)).toBe(true);
  });

  // The chosen "biking" is sent as "bicycling". The mode belongs to that one load: a call without
  // it goes back to "driving".
  it('reloads with the chosen travel mode; a later refresh orders by car again', async () => {
    useShops(sb, [shopAt('a', 1)]);
    await home.getShopByLocation(true, '12.9756', '77.6047', { travelMode: 'biking' });
    await firstPage();
    expect(sent(sb, '/maps/api/distancematrix/json').map((r) => r.query.get('mode'))).toEqual(['bicycling', 'driving']);
  });

  // The refusal arrives in the body of a successful HTTP reply, so the controller has to look at
  // the body's status. Losing the distances must not end paging: the radius still moves from 5 to
  // 10.
  it('shows the server\'s order when the road distances cannot be had', async () => {
    useShops(sb, [shopAt('a', 1), shopAt('b', 2), shopAt('c', 3)]);
    await fetch(`${sb.url}/__sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/maps/api/distancematrix/json', status: 200, json: { status: 'OVER_DAILY_LIMIT' } }) });
    await firstPage();
    expect(ids(home.allShops)).toEqual(['a', 'b', 'c']);
    expect([home.hasMoreShops, home.rangeKm]).toEqual([true, 10]);
  });

  it('ends a failed page with no more pages and keeps what was shown', async () => {
    useShops(sb, [shopAt('a', 1)]);
    await firstPage();
    // Set only after the first page has loaded, so that the failure hits the next page.
    await fetch(`${sb.url}/__sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/shops/', status: 500, json: { error: 'down' }, times: 1 }) });
    await nextPage();
    expect([ids(home.allShops), home.hasMoreShops, home.isLoadingShops]).toEqual([['a'], false, false]);
  });
});

describe('overlapping loads: the newest request wins', () => {
  it('never lets the slower reply for an earlier place replace the shops of a newer one', async () => {
    useShops(sb, [shopAt('blr', 1), shopAt('bom', 1, MUMBAI)]);
    await slowDown('/api/shops/', 300);
    const earlier = firstPage(MG_ROAD);
    // Gives the first request time to reach the server and take the delay; otherwise the newer
    // load might be the one slowed down.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await firstPage(MUMBAI);
    expect(ids(home.allShops)).toEqual(['bom']);
    // The overtaken reply has arrived by now. It must change neither the lists nor the radius,
    // which stays at 10 from the newer load's single 5 km request.
    await earlier;
    expect(ids(home.allShops)).toEqual(['bom']);
    expect(ids(home.filteredShops)).toEqual(['bom']);
    expect([home.isLoadingShops, home.isRefreshing, home.rangeKm]).toEqual([false, false, 10]);
  });

  // The delayed page would have asked for 10 km and brought "b", 7 km away. Once dropped, it must
  // neither add that shop nor widen the radius to 15.
  it('drops a next page that was still loading when the feed was refreshed', async () => {
    useShops(sb, [shopAt('a', 1), shopAt('b', 7)]);
    await firstPage();
    await slowDown('/api/shops/', 300);
    const paging = nextPage();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const refresh = firstPage();
    // Checked before anything is awaited: a refresh empties the list as soon as it is called.
    expect([home.allShops.length, home.isRefreshing]).toEqual([0, true]);
    await Promise.all([paging, refresh]);
    expect(ids(home.allShops)).toEqual(['a']);
    expect(home.rangeKm).toBe(10);
  });

  // A building's load counts as a newer request too, so the street shops that arrive later are
  // discarded, and the loading flag must still end up false.
  it('lets a building\'s shops stand against a shop load that ends after them', async () => {
    useShops(sb, [shopAt('street', 1), shopAt('mall', 0.5, MG_ROAD, { building_id: 'sbx_mall_ub_city' })]);
    await slowDown('/api/shops/', 300);
    const load = firstPage();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await home.getShopsByBuilding('sbx_mall_ub_city');
    await load;
    expect(ids(home.allShops)).toEqual(['mall']);
    expect(home.isLoadingShops).toBe(false);
  });

  // A first page for the same place normally joins the running load. Here that load's result will
  // be thrown away, so joining it would leave the refresh without shops; the refresh has to send
  // its own request.
  it('does not hand a refresh to a running load that a building\'s shops have superseded', async () => {
    useShops(sb, [shopAt('street', 1), shopAt('mall', 0.5, MG_ROAD, { building_id: 'sbx_mall_ub_city' })]);
    await slowDown('/api/shops/', 300);
    const load = firstPage();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await home.getShopsByBuilding('sbx_mall_ub_city');
    const refresh = firstPage(); // the same place as the superseded load
    await Promise.all([load, refresh]);
    expect(ids(home.allShops)).toEqual(['mall', 'street']);
    expect([home.isLoadingShops, home.isRefreshing]).toEqual([false, false]);
  });

  // Both calls start before either reply, and a single request for 5 km serves them.
  it('answers a second first page for the same place from the running load', async () => {
    useShops(sb, [shopAt('a', 1)]);
    await Promise.all([firstPage(), firstPage()]);
    expect(ranges()).toEqual(['5']);
    expect(ids(home.allShops)).toEqual(['a']);
  });
});

describe('the feed and the map follow the location controller', () => {
  it('loads a first page at each fix it publishes; the map redraws its markers once the feed has', async () => {
    useShops(sb, [shopAt('a', 1)]);
    const map = registry.put(DirectionController);
    const redrawn: Array<Array<string | null>> = [];
    // Records which shops the feed held at the moment of the redraw. An entry of ["a"] shows that
    // the feed had finished first; a redraw that came too early would record an empty list.
    vi.spyOn(map, 'showShopMarkers').mockImplementation(async () => void redrawn.push(ids(home.allShops)));
    const nearby = vi.spyOn(map, 'updateNearbyShops');
    await location.fetchAndLoadShops(false);
    expect([ids(home.allShops), redrawn, nearby.mock.calls.length]).toEqual([['a'], [['a']], 1]);
    // Live mode keeps the place's name and loads again at the last fix.
    location.locationLabel = 'UB City';
    await location.fetchAndLoadShops(true);
    expect(sent(sb, '/api/shops/').map((r) => [r.body.lat, r.body.long])).toEqual([
      ['12.9756', '77.6047'],
      ['12.9756', '77.6047'],
    ]);
    expect([location.locationLabel, redrawn.length]).toEqual(['UB City', 2]);
  });

  it('waits for a location controller made after it, and follows that one', async () => {
    // Removes the location controller made in the set-up, so that the map and the feed are created
    // while none is registered.
    registry.reset();
    const map = registry.put(DirectionController);
    const redraw = vi.spyOn(map, 'showShopMarkers');
    const feed = registry.put(HomeController, () => new HomeController({ autoStart: false }));
    expect(registry.isRegistered(LocationController)).toBe(false);
    useShops(sb, [shopAt('a', 1)]);
    const made = new LocationController();
    made.onInit = () => {};
    await registry.put(LocationController, () => made).fetchAndLoadShops(false);
    expect([ids(feed.allShops), redraw.mock.calls.length]).toEqual([['a'], 1]);
  });
});

describe('a feed without any position', () => {
  it('runs the location flow first and loads around the fix it gives, never around 0,0', async () => {
    useShops(sb, [shopAt('a', 1)]);
    tp.location.script({ permission: 'denied', permissionOnRequest: 'denied' });
    const flow = vi.spyOn(LocationService, 'handleLocationPermission').mockImplementation(async () => {
      tp.location.script({ permission: 'granted' }); // the user allows it in the flow's prompt
      return true;
    });
    await location.fetchAndLoadShops(false);
    expect(flow).toHaveBeenCalledTimes(1);
    expect(sent(sb, '/api/shops/').map((r) => [r.body.lat, r.body.long])).toEqual([['12.9756', '77.6047']]);
    expect(ids(home.allShops)).toEqual(['a']);
    // The feed is now that place's: the next page and the offers are asked there too.
    expect([location.chosenLat, location.chosenLng]).toEqual([MG_ROAD.latitude, MG_ROAD.longitude]);
  });

  // After the refused flow both flags must be back to false, and no offers request may have gone
  // out. The second call then starts afresh, and the granted flow gives it the device's position.
  it('asks for the offers around the device once the flow gives a position, never around 0,0', async () => {
    tp.location.script({ permission: 'denied', permissionOnRequest: 'denied' });
    const flow = vi.spyOn(LocationService, 'handleLocationPermission').mockResolvedValue(false);
    await home.getAllOffers();
    expect(sent(sb, '/api/favorite_offers//')).toEqual([]);
    expect([home.isLoadingOffers, home.isFetchingOffers]).toEqual([false, false]);

    flow.mockImplementation(async () => {
      tp.location.script({ permission: 'granted' });
      return true;
    });
    await home.getAllOffers();
    expect(sent(sb, '/api/favorite_offers//').map((r) => [r.body.lat, r.body.long])).toEqual([['12.9756', '77.6047']]);
    expect(home.allOffers.length).toBeGreaterThan(0);
  });

  // Both calls run the flow, hence two calls in total. The coordinates "0.0", "0.0" count as
  // having no position, not as a real point, so the second call asks for permission as well.
  it('loads nothing while the flow yields no position', async () => {
    tp.location.script({ permission: 'deniedForever' });
    const flow = vi.spyOn(LocationService, 'handleLocationPermission').mockResolvedValue(false);
    await location.fetchAndLoadShops(false);
    await home.getShopByLocation(true, '0.0', '0.0');
    expect(flow).toHaveBeenCalledTimes(2);
    expect(sent(sb, '/api/shops/')).toEqual([]);
    expect([location.locationLabel, home.isLoadingShops, home.isRefreshing]).toEqual(['Permission denied', false, false]);
  });
});

describe('start-up and single shops', () => {
  it('loads the feed at the stored position; without one it loads nothing', async () => {
    useShops(sb, [shopAt('a', 1, MUMBAI)]);
    await home.getUserLocation();
    expect(sent(sb, '/api/shops/')).toEqual([]);
    await tp.preferences.set('latitude', String(MUMBAI.latitude));
    await tp.preferences.set('longitude', String(MUMBAI.longitude));
    // Set by hand so that the last check shows loadInitialData clearing it.
    home.isLoading = true;
    await home.loadInitialData();
    expect([location.chosenLat, location.chosenLng]).toEqual([MUMBAI.latitude, MUMBAI.longitude]);
    expect(sent(sb, '/api/shops/')[0].body).toMatchObject({ lat: '19.0596', long: '72.8295' });
    expect(ids(home.allShops)).toEqual(['a']);
    expect(home.isLoading).toBe(false);
  });

  it('takes the position at start, writes it as device and chosen position, and loads the feed', async () => {
    useShops(sb, [shopAt('a', 1)]);
    await home.startTask();
    // Polls, because the feed may still be loading when startTask resolves.
    await vi.waitFor(() => expect(ids(home.allShops)).toEqual(['a']));
    expect([location.deviceLat, location.chosenLat, location.isLocationEnabled]).toEqual([12.9756, 12.9756, true]);
  });

});

describe('building mode and shop codes', () => {
  const mallShops = () => [shopAt('street', 1), shopAt('m1', 0.5, MG_ROAD, { building_id: 'sbx_mall_ub_city' }), shopAt('m2', 0.6, MG_ROAD, { building_id: 'sbx_mall_ub_city' })];

  it('shows only the building\'s shops, pages no further, and a refresh asks for the building again', async () => {
    useShops(sb, mallShops());
    await firstPage();
    // Not awaited yet: the next check needs the state right after the call, before the reply.
    const building = home.getShopsByBuilding('sbx_mall_ub_city');
    // The previous place's shops go at once.
    expect([home.allShops, home.filteredShops]).toEqual([[], []]);
    await building;
    await home.filterShops();
    expect([ids(home.filteredShops), home.hasMoreShops]).toEqual([['m1', 'm2'], false]);

    // From here on the count of place requests must stand still: neither the next page nor the
    // refresh may ask for shops around a point.
    const before = sent(sb, '/api/shops/').length;
    await nextPage();
    expect(sent(sb, '/api/shops/')).toHaveLength(before);
    await home.refreshShops();
    expect(sent(sb, '/api/shops_by_building/').map((request) => request.body)).toEqual([{ building_id: 'sbx_mall_ub_city' }, { building_id: 'sbx_mall_ub_city' }]);
    expect(sent(sb, '/api/shops/')).toHaveLength(before);
    expect(ids(home.allShops)).toEqual(['m1', 'm2']);

    // A place's first page ends building mode.
    await firstPage();
    expect([home.buildingId, home.hasMoreShops, ids(home.allShops).includes('street')]).toEqual([null, true, true]);
  });

  // The building's id stays set after the failure, so the feed is still in building mode, although
  // its lists are empty.
  it('keeps a building\'s failed load empty rather than showing the previous place', async () => {
    useShops(sb, mallShops());
    await firstPage();
    sb.router.faults.push({ path: '/api/shops_by_building/', status: 500, json: { error: 'down' }, times: 1 });
    await home.getShopsByBuilding('sbx_mall_ub_city');
    expect([home.allShops, home.filteredShops, home.buildingId]).toEqual([[], [], 'sbx_mall_ub_city']);
  });

  it('shows the one shop of a public code typed in lower case, and the text filter keeps it', async () => {
    useShops(sb, [shopAt('a', 1, MG_ROAD, { quarvel_id: 'QVL123' }), shopAt('b', 2)]);
    await firstPage();
    // The text is set before the lookup, because a code's shop counts only while the search text
    // is still that code. The request sends the code in capitals.
    home.searchQuery = 'qvl123';
    await home.fetchShopById('qvl123');
    expect(sent(sb, '/api/shops_by_quarvelid/')[0].body).toEqual({ quarvel_id: 'QVL123' });
    expect([ids(home.filteredShops), home.hasMoreShops]).toEqual([['a'], false]);
    // The debounced text filter runs after the reply: the code's shop stays.
    await home.filterShops();
    expect([ids(home.filteredShops), home.hasMoreShops]).toEqual([['a'], false]);
    // A code that matches no shop leaves the shown list as it was.
    home.searchQuery = 'nope';
    await home.fetchShopById('nope');
    expect(ids(home.filteredShops)).toEqual(['a']);
    // Another text: the code's shop no longer counts.
    home.searchQuery = 'shop';
    await home.filterShops();
    expect(ids(home.filteredShops)).toEqual(['a', 'b']);
  });

  // The text is cleared between the request and its reply. The reply no longer belongs to what is
  // typed, so its shop must not be kept.
  it('drops a code\'s shop that arrives after the text changed', async () => {
    useShops(sb, [shopAt('a', 1, MG_ROAD, { quarvel_id: 'QVL123' }), shopAt('b', 2)]);
    await firstPage();
    home.searchQuery = 'QVL123';
    const lookup = home.fetchShopById('QVL123');
    home.searchQuery = '';
    await lookup;
    expect(home.shopByCode).toBeNull();
  });
});
