/*
 * Runs `LocationController` against a sandbox HTTP server and a scripted test platform, covering
 * road-distance ordering, position fixes and the push topics of the current place. The sandbox is
 * started once and reset before each test, while the registry, the platform and the topic log are
 * set up anew. Tests script the device through `tp.location`, bend server replies with `fault`,
 * call the controller, then read back the requests with `sent` and the topic traffic from
 * `topicCalls`. `fetchLocation` does not wait for the topic move it starts, so tests that check
 * moved topics await `topicMove` first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/sandbox';
import { registry } from '../../core/controllers';
import { PrefKeys } from '../../core/local/pref_keys';
import { platform } from '../../platform';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { sent, startFeedSandbox } from '../../test_support/feed_test_fixtures';
import { LocationController, UNREACHABLE_METRES } from './location_controller';
import { AllShopList, ShopLocation } from './models/all_shop_list';

let sb: Sandbox;
let tp: TestPlatform;
let topicCalls: string[];

beforeAll(async () => {
  sb = await startFeedSandbox();
});
afterAll(() => sb.close());
// The registry is emptied so that no controller, with its last fix and label, carries over from
// the test before. The recording wrappers go on the newly installed platform before a test makes
// its controller.
beforeEach(() => {
  sb.reset();
  registry.reset();
  tp = installTestPlatform();
  topicCalls = [];
  // The originals are taken before they are replaced, otherwise the wrappers would call
  // themselves; `bind` keeps `this` pointing at the messaging object.
  const subscribe = tp.messaging.subscribeToTopic.bind(tp.messaging);
  const unsubscribe = tp.messaging.unsubscribeFromTopic.bind(tp.messaging);
  // The call is logged before it is passed on, so a name that messaging refuses still shows in
  // `topicCalls` though it never reaches `tp.messaging.topics`.
  tp.messaging.subscribeToTopic = (topic) => (topicCalls.push(`+${topic}`), subscribe(topic));
  tp.messaging.unsubscribeFromTopic = (topic) => (topicCalls.push(`-${topic}`), unsubscribe(topic));
});

/** The controller without its own first feed load. */
function locationController(): LocationController {
  const controller = new LocationController();
  // Replaced before the controller is registered: the real `onInit` takes a fix of its own, which
  // would mix its topic calls and stored place into the test's.
  controller.onInit = () => {};
  return registry.put(LocationController, () => controller);
}

/**
 * A null in either coordinate gives a shop without a point, which the controller sends as
 * "0.0,0.0".
 */
function shop(id: string, lat: number | null, lng: number | null): AllShopList {
  return new AllShopList({ id, location: lat === null || lng === null ? null : ShopLocation.fromLatLng(lat, lng) });
}

/**
 * Tells the sandbox how to answer the path in `body`: with a status and JSON, or by dropping the
 * connection. Await it before the controller call it is meant for. The reply is not checked here.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  await fetch(`${sb.url}/__sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('road-distance ordering', () => {
  it('asks from the new fix to each shop (latitude first), with the key last, and orders by road distance', async () => {
    const location = locationController();
    // The far shop comes first, so the expected order can only come from sorting by distance.
    const shops = [shop('far', 12.99, 77.62), shop('near', 12.976, 77.605), shop('nowhere', null, null)];
    const ordered = await location.getSortedShopsByDistance(false, shops, 'walking');
    expect(ordered.map((s) => s.id)).toEqual(['near', 'far', 'nowhere']);
    // The shop without a point has no road to it, so its leg is null and becomes 9999999, which
    // sorts it last.
    expect(ordered[2].distance).toBe(UNREACHABLE_METRES);
    expect(Number.isInteger(ordered[0].distance)).toBe(true);
    const [request] = sent(sb, '/maps/api/distancematrix/json');
    expect([...request.query.keys()]).toEqual(['origins', 'destinations', 'mode', 'key']);
    // The origin is the platform's scripted position, which `getSortedShopsByDistance` fetches
    // itself before it asks for distances.
    expect(request.query.get('origins')).toBe('12.9756,77.6047');
    // Destinations keep the input order, with a placeholder for the shop without a point, because
    // `metres[i]` is written back to `shops[i]`.
    expect(request.query.get('destinations')).toBe('12.99,77.62|12.976,77.605|0.0,0.0');
    expect(request.query.get('mode')).toBe('walking');
    expect(request.query.get('key')).toBe('test-maps-key-123');
  });

  it.each([
    ['driving', 'driving'],
    ['walking', 'walking'],
    ['biking', 'bicycling'],
  ])('sends the travel mode %s as "%s", which the service knows', async (mode, sentMode) => {
    const ordered = await locationController().getSortedShopsByDistance(true, [shop('a', 12.98, 77.61)], mode);
    expect(sent(sb, '/maps/api/distancematrix/json')[0].query.get('mode')).toBe(sentMode);
    // The two bounds show that the mode was accepted: a failed request would leave the distance
    // null, and an unreachable leg would give 9999999.
    expect(ordered[0].distance).toBeGreaterThan(0);
    expect(ordered[0].distance).toBeLessThan(UNREACHABLE_METRES);
  });

  // In the last case two shops are asked for and one element comes back. That must count as a
  // failure of the whole request, since a partial list would leave a shop without a distance.
  it.each([
    ['a quota refusal', { status: 200, json: { status: 'OVER_QUERY_LIMIT', rows: [] } }],
    ['a server failure', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['fewer elements than destinations', { status: 200, json: { status: 'OK', rows: [{ elements: [{ status: 'OK', distance: { value: 5 } }] }] } }],
  ])('keeps the server\'s order after %s', async (_case, failure) => {
    await fault({ path: '/maps/api/distancematrix/json', ...failure });
    const shops = [shop('far', 12.99, 77.62), shop('near', 12.976, 77.605)];
    const ordered = await locationController().getSortedShopsByDistance(true, shops, 'driving');
    expect(ordered.map((s) => s.id)).toEqual(['far', 'near']);
    // Distances are written only after the whole request has succeeded, so a failure leaves each
    // one at null.
    expect(ordered.every((s) => s.distance === null)).toBe(true);
  });

  it('sends no request for no shops and orders offers by car from the last fix without a new one', async () => {
    const location = locationController();
    // An empty list still takes a position fix before returning. That fix, at 12.9756,77.6047, is
    // the "last fix" the offers below are measured from.
    expect(await location.getSortedShopsByDistance(true, [], 'driving')).toEqual([]);
    expect(sent(sb, '/maps/api/distancematrix/json')).toHaveLength(0);
    // Offers are measured from the last fix: a position the device has moved to since is not used.
    tp.location.script({ position: { latitude: 9.9716, longitude: 76.2843 } });
    const { OfferList } = await import('../../admin/offers/offer_list');
    // Offer coordinates are stored longitude first: [77.62, 12.99] has to go out as "12.99,77.62".
    const offers = [OfferList.fromJson({ id: 'o-far', location: [{ coordinates: [77.62, 12.99] }] }), OfferList.fromJson({ id: 'o-none' }), OfferList.fromJson({ id: 'o-near', location: [{ coordinates: [77.605, 12.976] }] })];
    const ordered = await location.getSortedOffersByDistance(offers);
    expect(ordered.map((o) => o.id)).toEqual(['o-near', 'o-far', 'o-none']);
    // Index 0 is the offers' request, because the empty shop list sent none.
    expect(sent(sb, '/maps/api/distancematrix/json')[0].query.get('destinations')).toBe('12.99,77.62|0.0,0.0|12.976,77.605');
    expect(sent(sb, '/maps/api/distancematrix/json')[0].query.get('origins')).toBe('12.9756,77.6047');
    expect(sent(sb, '/maps/api/distancematrix/json')[0].query.get('mode')).toBe('driving');
  });
});

describe('position fixes and the place topics', () => {
  it('names the place, stores it and subscribes its topics; a name with a space is refused and only logged', async () => {
    const location = locationController();
    await location.fetchLocation(false);
    await location.topicMove;
    expect(location.locationLabel).toBe('Bengaluru');
    // A fix writes only the device position; the chosen position stays at 0 until something else
    // sets it.
    expect([location.deviceLat, location.deviceLng, location.chosenLat]).toEqual([12.9756, 77.6047, 0]);
    expect(location.isLocationEnabled).toBe(true);
    // Nothing is stored yet, so the old values are null and appear as the text "null" in the topic
    // names. The old topics are dropped before the new ones are added.
    expect(topicCalls).toEqual([
      '-country_null',
      '-state_null',
      '-district_null',
      '-city_null',
      '+country_india',
      '+state_karnataka',
      '+district_bengaluru urban',
      '+city_bengaluru',
    ]);
    // "district_bengaluru urban" was asked for above but is absent here, because its space makes
    // messaging refuse it.
    expect(tp.messaging.topics).toEqual(['city_bengaluru', 'country_india', 'state_karnataka']);
    const prefs = platform.preferences;
    // The names are stored as the geocoder spells them and lower-cased only for topics. The
    // district is stored even though its topic was refused.
    expect(await Promise.all([PrefKeys.country, PrefKeys.state, PrefKeys.district, PrefKeys.city].map((key) => prefs.getString(key)))).toEqual(['India', 'Karnataka', 'Bengaluru Urban', 'Bengaluru']);
    expect(await prefs.getDouble(PrefKeys.latitude)).toBe(12.9756);
  });

  // Sets up the state an earlier move would leave: four stored names and their lower-cased topics.
  // The log is emptied at the end so that it holds only the calls of the move under test.
  async function storePlace(country: string, state: string, district: string, city: string): Promise<void> {
    const prefs = platform.preferences;
    await prefs.setString(PrefKeys.country, country);
    await prefs.setString(PrefKeys.state, state);
    await prefs.setString(PrefKeys.district, district);
    await prefs.setString(PrefKeys.city, city);
    for (const topic of ['country_india', 'state_kerala', 'district_ernakulam', 'city_kochi']) await tp.messaging.subscribeToTopic(topic);
    topicCalls.length = 0;
  }

  it('moves the topics from the stored place to the new one', async () => {
    await storePlace('India', 'Kerala', 'Ernakulam', 'Kochi');
    const location = locationController();
    await location.fetchLocation(false);
    await location.topicMove;
    // "country_india" is dropped too, although the new place shares it; the later subscription
    // brings it back.
    expect(topicCalls.filter((call) => call.startsWith('-'))).toEqual(['-country_india', '-state_kerala', '-district_ernakulam', '-city_kochi']);
    expect(tp.messaging.topics).toEqual(['city_bengaluru', 'country_india', 'state_karnataka']);
  });

  it('keeps the old place\'s topics when its city is a preferred location, and adds the new ones', async () => {
    await storePlace('India', 'Kerala', 'Ernakulam', 'Kochi');
    // The reply is a normal one that lists Kochi. The stored city is compared with each preferred
    // `city` in lower case, and one match keeps all four old topics.
    await fault({ path: '/api/prefered_location/', status: 200, json: { prefered_locations: [{ coordinates: [9.97, 76.28], name: 'Kochi', city: 'Kochi' }] } });
    const location = locationController();
    await location.fetchLocation(false);
    await location.topicMove;
    expect(topicCalls).not.toContain('-state_kerala');
    expect(topicCalls).not.toContain('-country_india');
    // Four old topics plus three accepted new ones, with "country_india" in both, make six.
    expect(tp.messaging.topics).toEqual(['city_bengaluru', 'city_kochi', 'country_india', 'district_ernakulam', 'state_karnataka', 'state_kerala']);
  });

  it('says "No placemark found" where the geocoder knows no place, and moves no topic', async () => {
    tp.location.script({ position: { latitude: 15.0, longitude: 69.0 } }); // the Arabian Sea
    const location = locationController();
    await location.fetchLocation(false);
    await location.topicMove;
    expect(location.locationLabel).toBe('No placemark found');
    // The flag is set as soon as the position arrives, before the place is named, so an unknown
    // place does not clear it.
    expect(location.isLocationEnabled).toBe(true);
    expect(topicCalls).toEqual([]);
  });

  it('keeps the label with keepLabel but takes the new position', async () => {
    tp.location.script({ position: { latitude: 9.9716, longitude: 76.2843 } });
    const location = locationController();
    location.locationLabel = 'UB City';
    await location.fetchLocation(true);
    await location.topicMove;
    expect(location.locationLabel).toBe('UB City');
    expect([location.deviceLat, location.deviceLng]).toEqual([9.9716, 76.2843]);
    // `keepLabel` guards the label alone; the topics still move to the new place.
    expect(tp.messaging.topics).toContain('city_kochi');
  });

  // With the service off the method returns without touching the label, so the initial text stays.
  // A "denied" permission is asked for once more, and "deniedForever" ends the attempt. A null
  // position makes the fix fail and lands in the catch.
  it.each([
    ['the service off', 'Fetching location...', { service: 'off' as const }],
    ['the permission refused', 'Permission denied', { permission: 'denied' as const, permissionOnRequest: 'deniedForever' as const }],
    ['no fix to be had', 'Location error', { position: null }],
  ])('with %s takes no position and leaves the label "%s"', async (_case, label, script) => {
    tp.location.script(script);
    const location = locationController();
    await location.fetchLocation(false);
    expect([location.locationLabel, location.isLocationEnabled, location.hasDevicePosition]).toEqual([label, false, false]);
    expect(topicCalls).toEqual([]);
  });
});
