/*
 * Exercises the map screen's controller: the radius slider, the route, the shop markers, the wait
 * for the feed and live mode. Requests go to a local sandbox server shared by the whole run, while
 * the registry, the platform and the app-wide controllers are set up afresh before each case. Most
 * cases fill the home feed, turn its shops into map entries and read the controller's state. Those
 * about delays use fake timers, so no real time passes.
 */
import polyline from '@mapbox/polyline';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/sandbox';
import { registry } from '../../core/controllers';
import { overlays } from '../../core/navigation/overlays';
import { decodePolyline, mapPosition } from '../../platform/maps/directions';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { MG_ROAD, sent, startFeedSandbox } from '../../test_support/feed_test_fixtures';
import { HomeController } from '../home/home_controller';
import { LocationController } from '../home/location_controller';
import { AllShopList, ShopLocation } from '../home/models/all_shop_list';
import { DirectionController, FEED_WAIT_MS, navigationLink, radiusRange, RADIUS_DEBOUNCE_MS, shopEntryOf } from './direction_controller';

let sb: Sandbox;
let tp: TestPlatform;

beforeAll(async () => {
  sb = await startFeedSandbox();
});
afterAll(() => sb.close());
// The registry is emptied before the controllers are put in; the other way round they would be
// lost.
beforeEach(() => {
  sb.reset();
  registry.reset();
  tp = installTestPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The app-wide controllers, without their own first loads.
  const location = new LocationController();
  // Replaced on the instance before it is registered, so that its own start-up work cannot run and
  // disturb the case.
  location.onInit = () => {};
  registry.put(LocationController, () => location);
  registry.put(HomeController, () => Object.assign(new HomeController(), { onInit: () => {} }));
});
// Cases that use the sandbox need real timers, so fake ones must not leak out of the case that
// installed them.
afterEach(() => vi.useRealTimers());

/**
 * Reads the silenced console.log calls; just the first argument of a call is kept.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));

/**
 * The distance is in metres, and null means not measured. Passing null for the position makes a
 * shop that can be listed but not drawn on the map.
 */
function feedShop(id: string, distance: number | null, at: [number, number] | null = [12.97, 77.6], logo: string | null = null): AllShopList {
  return new AllShopList({ id, name: `Shop ${id}`, distance, location: at ? ShopLocation.fromLatLng(at[0], at[1]) : null, logo_image: logo, rating: 4 });
}

function useFeed(shops: AllShopList[]): void {
  registry.find(HomeController).filteredShops = shops;
}

describe('the slider\'s range', () => {
  // Distances are in metres. The value 9999999 stands for a shop that cannot be reached and is
  // ignored. The slider's top is the farthest remaining distance in kilometres, but at least 1,
  // while the radius keeps the true distance: 350 gives a top of 1 km and a radius of 350 m. An
  // empty list gives null, so the caller keeps its present range.
  it.each([
    ['the farthest reachable shop', [1200, 3400, null], { maxRadiusKm: 3.4, radiusMeters: 3400 }],
    ['a shop the road cannot reach is left out', [1200, 9999999, 800], { maxRadiusKm: 1.2, radiusMeters: 1200 }],
    ['every shop at 0 keeps a range of 1 km', [0, 0, null], { maxRadiusKm: 1, radiusMeters: 0 }],
    ['only unreachable shops', [9999999], { maxRadiusKm: 1, radiusMeters: 0 }],
    ['a farthest shop nearer than 1 km', [350], { maxRadiusKm: 1, radiusMeters: 350 }],
    ['no shops change nothing', [], null],
  ])('%s', (_case, distances, expected) => {
    expect(radiusRange(distances)).toEqual(expected);
  });

  it('lists the shops within the radius; with 0, only those at 0 (or unmeasured)', () => {
    useFeed([feedShop('a', 0), feedShop('b', 500), feedShop('c', null), feedShop('d', 9999999)]);
    const direction = registry.put(DirectionController);
    direction.shopMaps = registry.find(HomeController).filteredShops.map(shopEntryOf);
    direction.updateNearbyShops();
    // Shop c has no distance and is listed as if it were at 0; d is unreachable and left out. The
    // farthest of the others is 500 m away, so the top stays at 1 km.
    expect([direction.maxRadiusKm, direction.nearbyShops.map((entry) => entry.id)]).toEqual([1, ['a', 'b', 'c']]);
    direction.setRadiusKm(0);
    expect(direction.nearbyShops.map((entry) => entry.id)).toEqual(['a', 'c']);
    // A value above the slider's top is cut to it: 99 km becomes 1 km, or 1000 m.
    direction.setRadiusKm(99);
    expect(direction.radiusMeters).toBe(1000);
  });
});

describe('the route', () => {
  it.each([
    ['a plain line', [[12.9756, 77.6047], [12.98, 77.61]]],
    ['points across the date line and below the south pole are made drawable', [[-91, 181], [45.5, -190.25]]],
  ])('decodes %s, five decimal places', (_case, points) => {
    const encoded = polyline.encode(points as Array<[number, number]>, 5);
    // Decoded points also pass through the mapPosition rules, so the second line's end at
    // longitude -190.25 comes out as 169.75.
    expect(decodePolyline(encoded)).toEqual(points.map(([lat, lng]) => mapPosition(lat, lng)));
  });

  // Latitude is cut to the range -90 to 90, while longitude wraps round: 181 - 360 = -179 and -190
  // + 360 = 170. Exactly 180 becomes -180, so the date line has a single form.
  it.each([
    [[-91, 181], { latitude: -90, longitude: -179 }],
    [[45, -190], { latitude: 45, longitude: 170 }],
    [[10, 180], { latitude: 10, longitude: -180 }],
  ])('mapPosition(%j)', ([lat, lng], expected) => {
    expect(mapPosition(lat, lng)).toEqual(expected);
  });

  it('asks for the route latitude first, in the service\'s order, and draws it with its texts', async () => {
    const direction = registry.put(DirectionController);
    await direction.fetchDirectionData({ latitude: 12.98, longitude: 77.61 }, 'biking', MG_ROAD);
    const [request] = sent(sb, '/maps/api/directions/json');
    // Comparing the entries as a list checks the order of the parameters as well as their values.
    // The app's 'biking' is sent as the service's 'bicycling'.
    expect([...request.query.entries()]).toEqual([
      ['origin', '12.9756,77.6047'],
      ['destination', '12.98,77.61'],
      ['mode', 'bicycling'],
      ['alternatives', 'true'],
      ['key', 'test-maps-key-123'],
    ]);
    const [line] = direction.routePolylines;
    expect([line.id, line.points[0], line.points.at(-1)]).toEqual(['route', MG_ROAD, { latitude: 12.98, longitude: 77.61 }]);
    expect(direction.distanceText).toMatch(/^\d+(\.\d)? k?m$/);
    expect(direction.durationText).toMatch(/min/);
    expect(direction.destinationFieldController.text).toBe(direction.endAddress);
    expect(direction.startFieldController.text).not.toBe('');
  });

  it('a reply without a route, a refused request and a late reply after the route was closed change nothing', async () => {
    const direction = registry.put(DirectionController);
    await direction.fetchDirectionData({ latitude: 12.98, longitude: 77.61 }, 'driving', MG_ROAD);
    // Kept for a comparison by identity further down: a failed request must not even replace the
    // array with an equal one.
    const drawn = direction.routePolylines;
    await direction.fetchDirectionData({ latitude: 0, longitude: 0 }, 'driving', MG_ROAD); // no road to 0,0
    // The fault applies to one request, so the next one is answered normally again.
    sb.router.faults.push({ path: '/maps/api/directions/json', status: 500, times: 1 });
    await direction.fetchDirectionData({ latitude: 12.99, longitude: 77.62 }, 'driving', MG_ROAD);
    expect(direction.routePolylines).toBe(drawn);
    expect(logged()).toEqual(expect.arrayContaining(['❌ No route found: ZERO_RESULTS', '❌ API error: 500']));
    sb.router.faults.push({ path: '/maps/api/directions/json', delayMs: 200, times: 1 });
    const late = direction.fetchDirectionData({ latitude: 12.99, longitude: 77.62 }, 'driving', MG_ROAD);
    // The reply is held back for 200 ms, so the route is cleared while the request is still under
    // way. The reply that then arrives must not draw the line or fill the text fields again.
    direction.clearRoute();
    await late;
    expect([direction.routePolylines, direction.startFieldController.text]).toEqual([[], '']);
    // The request carries the maps key, so the logged error lines must not repeat it.
    expect(logged().every((line) => !line.includes('test-maps-key-123'))).toBe(true);
  });

  it('"Start" without a route says so', async () => {
    await registry.put(DirectionController).startNavigation([]);
    expect([overlays.currentToast?.title, overlays.currentToast?.message]).toEqual(['Error', 'No route found to navigate.']);
  });

  it('the navigation link goes from here to the route\'s end in the chosen mode', () => {
    // Whole degrees are written with a decimal point (77 becomes 77.0), the comma is
    // percent-encoded, and 'biking' becomes 'bicycling' as in the route request.
    expect(navigationLink({ latitude: 12.5, longitude: 77 }, { latitude: 26.1, longitude: 91.7 }, 'biking')).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=12.5%2C77.0&destination=26.1%2C91.7&travelmode=bicycling&dir_action=navigate',
    );
  });
});

describe('markers', () => {
  it('one per nearby shop with a position, named by its place in the list; a newer redraw wins', async () => {
    useFeed([feedShop('a', 100, [12.97, 77.6], `${sb.url}/cdn/quarvel/shops/feed_logo_1.png`), feedShop('nowhere', 200, null), feedShop('b', 300)]);
    const direction = registry.put(DirectionController);
    direction.shopMaps = registry.find(HomeController).filteredShops.map(shopEntryOf);
    direction.radiusMeters = 1000;
    // Two redraws overlap on purpose. If both added their markers, the list would hold duplicates.
    const first = direction.showShopMarkers();
    const second = direction.showShopMarkers();
    await Promise.all([first, second]);
    // The shop without a position gets no marker but still uses up its number, so b is shop_2 and
    // not shop_1.
    expect(direction.shopMarkers.map((marker) => [marker.id, marker.entry.id])).toEqual([['shop_0', 'a'], ['shop_2', 'b']]);
  });

  it('the slider redraws them once, after it stops', async () => {
    vi.useFakeTimers();
    const direction = registry.put(DirectionController);
    const redraw = vi.spyOn(direction, 'showShopMarkers').mockResolvedValue();
    for (const km of [1, 2, 3]) {
      direction.setRadiusKm(km);
      // Each step stops 100 ms short of the delay and the next change starts it anew. After the
      // last one 100 ms remain, which the final advance uses up.
      vi.advanceTimersByTime(RADIUS_DEBOUNCE_MS - 100);
    }
    expect(redraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('waiting for the feed ends when the screen closes, or after the time-out', async () => {
    vi.useFakeTimers();
    const direction = registry.put(DirectionController);
    const leaving = new AbortController();
    // No timer is advanced for this first wait, so only the abort can end it.
    const closed = direction.generateShopList(leaving.signal);
    leaving.abort();
    await closed;
    const timedOut = direction.generateShopList();
    // The flag is already set when the call returns its promise, before anything is awaited.
    expect(direction.isWaitingForShops).toBe(true);
    vi.advanceTimersByTime(FEED_WAIT_MS);
    await timedOut;
    expect([direction.isWaitingForShops, direction.shopMaps]).toEqual([false, []]);
    const arriving = direction.generateShopList();
    // The shops arrive after the wait has begun, and no time is advanced, so it is the change of
    // the feed that ends it.
    useFeed([feedShop('a', 2500)]);
    await arriving;
    expect([direction.shopMaps.map((entry) => entry.id), direction.radiusMeters, direction.maxRadiusKm]).toEqual([['a'], 2500, 2.5]);
    // A count of one also shows that the last wait cleared its own time-out once the shops had
    // come.
    expect(vi.getTimerCount()).toBe(1); // the marker redraw, 500 ms on
  });
});

describe('live mode', () => {
  it('skips while the device has no fix, and otherwise reloads the feed around the device', async () => {
    const direction = registry.put(DirectionController);
    const location = registry.find(LocationController);
    const reload = vi.spyOn(location, 'fetchAndLoadShops').mockResolvedValue();
    // A zero latitude alone counts as no fix, even though the longitude is set.
    tp.location.script({ position: { latitude: 0, longitude: 77.6 } });
    await direction.liveTick();
    expect(reload).not.toHaveBeenCalled();
    expect(logged()).toContain('⚠️ [LiveMode] Location not ready — skipping fetch');
    tp.location.script({ position: { latitude: 12.97, longitude: 77.6 } });
    await direction.liveTick();
    expect(reload).toHaveBeenCalledWith(true);
  });

  it('runs every 10 s until stopped', () => {
    vi.useFakeTimers();
    const direction = registry.put(DirectionController);
    const tick = vi.spyOn(direction, 'liveTick').mockResolvedValue();
    direction.startLiveMode();
    // The second start must not add another timer: 20 s then give two ticks, at 10 s and 20 s,
    // where two timers would give four. The 20 s after the stop add none.
    direction.startLiveMode();
    vi.advanceTimersByTime(20_000);
    direction.stopLiveMode();
    vi.advanceTimersByTime(20_000);
    expect([tick.mock.calls.length, direction.isLiveMode]).toEqual([2, false]);
  });
});
