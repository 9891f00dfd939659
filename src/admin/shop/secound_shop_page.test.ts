/*
 * Drives the location page's controller without drawing its screen, against a sandbox server that
 * answers the map requests. A test makes the controller with `wizard()`, calls the method a tap or
 * tick would call, and then compares the text fields, the markers and the toasts. Replies that the
 * sandbox would not give by itself are queued as faults on `sb.router` before the call, since a
 * request takes its fault when it arrives. The sandbox is shared by the tests, so what they leave
 * in it, in the registry and in the overlays is cleared before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/sandbox';
import { registry } from '../../core/controllers';
import { overlays } from '../../core/navigation/overlays';
import { LocationController } from '../../modules/home/location_controller';
import type { AddressComponent } from '../../platform/maps';
import { startFeedSandbox } from '../../test_support/feed_test_fixtures';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { readJson } from '../../utils/json_shape';
import { addressOfResult, BUILDING_HUE, SecoundShopController } from './secound_shop_controller';
import { singleShopDataShape } from './single_shop_data_model';

let sb: Sandbox;
let tp: TestPlatform;

beforeAll(async () => {
  sb = await startFeedSandbox();
});
afterAll(() => sb.close());
// The toast lists below are compared whole and in order, so a toast left from an earlier test
// would fail the next one. Resetting the registry lets `wizard()` register new controllers each
// time.
beforeEach(() => {
  tp = installTestPlatform();
  sb.reset();
  registry.reset();
  overlays.reset();
});

/**
 * The sandbox has a mall at exactly this point, `sbx_mall_ub_city`, and finds an address in
 * Bengaluru, Karnataka for it. The building and address tests rely on both.
 */
const UB_CITY = { latitude: 12.9716, longitude: 77.596 };
const toasts = () => overlays.toasts.map((toast) => [toast.message, toast.style]);

/**
 * `onInit` is emptied before the location controller is registered, so its own start-up work
 * cannot add toasts or requests to a test. Keep that order: replacing it after `put` could be too
 * late.
 */
function wizard(): SecoundShopController {
  const location = new LocationController();
  location.onInit = () => {};
  registry.put(LocationController, () => location);
  return registry.put(SecoundShopController);
}

const fields = (page: SecoundShopController) => ({
  address: page.addressController.text,
  place: page.placeController.text,
  city: page.cityController.text,
  district: page.districtController.text,
  state: page.stateController.text,
  postalCode: page.postalCodeController.text,
  country: page.countryController.text,
});

const c = (longName: string, ...types: string[]): AddressComponent => ({ longName, types });

/** A geocoding reply of these results' components. */
function geocodingReply(...results: Array<Array<[string, string[]]>>) {
  return { status: 'OK', results: results.map((components) => ({ address_components: components.map(([long_name, types]) => ({ long_name, short_name: long_name, types })) })) };
}

/**
 * The lists in `base` are there because the shape refuses a record that lacks a list such as
 * `tags`. The given fields are spread last, so they win over the base.
 */
function editedShop(fields: Record<string, unknown>) {
  const base: Record<string, unknown> = { tags: [], subcategory_name: [], sunday_time: [], monday_time: [], tuesday_time: [], wednesday_time: [], thursday_time: [], friday_time: [], saturday_time: [] };
  return readJson(singleShopDataShape, { ...base, ...fields });
}

describe('the location page: addresses', () => {
  // The address joins the road and the sublocality with a comma and leaves out a missing part: "MG
  // Road" and "Shanthala Nagar" give "MG Road, Shanthala Nagar", and without the road just
  // "Shanthala Nagar". A third-level area serves as the district when there is no second-level
  // one. `toMatchObject` checks just the fields that a row names.
  it.each([
    ['road and first-level sublocality', [c('Brigade Road', 'route'), c('Ashok Nagar', 'sublocality_level_1', 'sublocality'), c('Bengaluru', 'locality'), c('Bengaluru Urban', 'administrative_area_level_2'), c('Karnataka', 'administrative_area_level_1'), c('560025', 'postal_code'), c('India', 'country')], { address: 'Brigade Road, Ashok Nagar', place: 'Ashok Nagar', city: 'Bengaluru', district: 'Bengaluru Urban', state: 'Karnataka', postalCode: '560025', country: 'India' }],
    ['a plain sublocality', [c('MG Road', 'route'), c('Shanthala Nagar', 'sublocality')], { address: 'MG Road, Shanthala Nagar', place: 'Shanthala Nagar' }],
    ['no road', [c('Shanthala Nagar', 'sublocality'), c('Karnataka', 'administrative_area_level_1')], { address: 'Shanthala Nagar', place: 'Shanthala Nagar' }],
    ['a third-level district only', [c('Anekal', 'administrative_area_level_3')], { district: 'Anekal', address: '', place: '' }],
  ])('reads %s', (_case, components, expected) => {
    expect(addressOfResult(components)).toMatchObject(expected);
  });

  // A city and a country are too coarse to count as an address, so the answer is null and the
  // caller can go on to the next result.
  it('skips a result with no road, district or state', () => {
    expect(addressOfResult([c('Bengaluru', 'locality'), c('India', 'country')])).toBeNull();
  });

  it('fills every field from the first result that has a road, a district or a state, overwriting what was there', async () => {
    const page = wizard();
    // A leftover value that the chosen result has no part for. It must end up empty, or the new
    // address would carry the old postal code.
    page.postalCodeController.text = '999999';
    // The first result has a city alone and is passed over; the second has a road and is taken.
    // Its missing parts become empty texts.
    sb.router.faults.push({ path: '/maps/api/geocode/json', times: 1, status: 200, json: geocodingReply([['Bengaluru', ['locality']]], [['Church Street', ['route']], ['Bengaluru', ['locality']]]) });
    await page.reverseGeocodeWithGoogle(UB_CITY);
    expect(fields(page)).toEqual({ address: 'Church Street', place: '', city: 'Bengaluru', district: '', state: '', postalCode: '', country: '' });
    expect(toasts()).toEqual([['Address auto-filled', 'success']]);
    expect(sb.router.requests.at(-1)?.query).toContain('latlng=12.9716%2C77.596');
  });

  // A lookup that yields no usable address must leave what the owner typed. The style tells the
  // cases apart: a reply without an address, even a 500, gives a neutral toast, while a lost
  // connection gives an error toast.
  it.each([
    ['no results', { status: 200, json: { status: 'ZERO_RESULTS', results: [] } }, [['❌ No address found', 'neutral']]],
    ['no complete result', { status: 200, json: geocodingReply([['India', ['country']]]) }, [['No complete address found in any result', 'neutral']]],
    ['a refused request', { status: 500, json: {} }, [['❌ Google Maps API error', 'neutral']]],
    ['no connection', { drop: true }, [['Failed to fetch address', 'error']]],
  ])('keeps the fields on %s', async (_case, fault, expected) => {
    const page = wizard();
    page.cityController.text = 'Kochi';
    sb.router.faults.push({ path: '/maps/api/geocode/json', times: 1, ...fault });
    await page.reverseGeocodeWithGoogle(UB_CITY);
    expect(page.cityController.text).toBe('Kochi');
    expect(toasts()).toEqual(expected);
  });

  it('of two quick map taps, only the lookup of the newer point fills the address', async () => {
    const page = wizard();
    // The fault is used up by the first tap's request, whose reply is held for 150 ms. The second
    // tap gets the sandbox's own quick answer, so the older reply arrives last and has to be
    // dropped.
    sb.router.faults.push({ path: '/maps/api/geocode/json', times: 1, delayMs: 150, status: 200, json: geocodingReply([['Old Road', ['route']]]) });
    const first = page.onMapTap({ latitude: 12.9, longitude: 77.5 });
    const second = page.onMapTap(UB_CITY);
    // Waiting for both lets the late reply be handled before the checks. The single toast shows
    // that the dropped lookup also stays silent.
    await Promise.all([first, second]);
    expect(page.selectedLocation).toEqual(UB_CITY);
    expect(page.addressController.text).not.toBe('Old Road');
    expect(page.cityController.text).toBe('Bengaluru');
    expect(toasts()).toEqual([['Address auto-filled', 'success']]);
  });
});

describe('the location page: the fix', () => {
  it('puts the marker at the fix and fills the address', async () => {
    tp.location.script({ position: UB_CITY });
    const page = wizard();
    await page.getCurrentLocation();
    expect([page.isLocationEnabled, page.selectedLocation, page.initialTarget]).toEqual([true, UB_CITY, UB_CITY]);
    expect([...page.markers]).toEqual([{ id: 'selected_location', position: UB_CITY, title: 'Selected Location', anchor: [0.5, 1] }]);
    expect(page.stateController.text).toBe('Karnataka');
  });

  // With the service off there are two toasts, the specific one and then the general failure; a
  // refused permission gives one. The leading spaces belong to the expected texts. `as const`
  // keeps the permission words as literal types for `script`.
  it.each([
    ['refused after asking', { permission: 'denied', permissionOnRequest: 'denied' }, [['Location permission denied', 'neutral']]],
    ['refused for ever', { permission: 'deniedForever' }, [[' Location permission permanently denied', 'neutral']]],
    ['refused for ever when asked', { permission: 'denied', permissionOnRequest: 'deniedForever' }, [[' Location permission permanently denied', 'neutral']]],
    ['with the service off', { service: 'off' }, [[' Location services are disabled', 'neutral'], [' Failed to get current location', 'error']]],
  ] as const)('sets no point when location is %s', async (_case, script, expected) => {
    tp.location.script(script);
    const page = wizard();
    await page.getCurrentLocation();
    expect([page.selectedLocation, page.markers.size]).toEqual([null, 0]);
    expect(toasts()).toEqual(expected);
  });
});

describe('the location page: buildings', () => {
  it('ticking removes every marker and lists the malls within 200 m with blue markers; a map tap unticks', async () => {
    const page = wizard();
    // The search for malls goes round the chosen point, so one must be set before the tick. Its
    // marker is then replaced by the mall's, while `selectedLocation` keeps the point.
    page.updateMarker(UB_CITY);
    await page.setInBuilding(true);
    expect(page.buildings).toEqual([{ placeId: 'sbx_mall_ub_city', name: 'UB City' }]);
    expect([...page.markers]).toEqual([{ id: 'sbx_mall_ub_city', position: UB_CITY, title: 'UB City', hue: BUILDING_HUE, anchor: [0.5, 1] }]);
    expect(page.selectedLocation).toEqual(UB_CITY);
    page.chooseBuilding(page.buildings[0]);
    expect(page.pageResult()).toBeNull(); // the address is still empty
    expect(toasts()).toEqual([['Selected: UB City', 'neutral'], ['All fields are required.', 'neutral']]);

    // The tap also looks up the new address, which is why `pageResult()` is no longer null. The
    // chosen building is still remembered, but with the tick off the result sends empty building
    // values.
    await page.onMapTap({ latitude: 12.9756, longitude: 77.6047 });
    expect([page.isInBuilding, page.selectedBuilding?.name]).toEqual([false, 'UB City']);
    expect(page.pageResult()).toMatchObject({ buildingId: '', buildingName: '', latitude: '12.9756', longitude: '77.6047' });
  });

  // Where a row's fault is `undefined`, the sandbox answers by itself, or no search is needed
  // because there is no point.
  it.each([
    ['no point chosen', null, undefined, [['⚠️ Location not selected', 'neutral']]],
    ['no mall near', { latitude: 12.9, longitude: 77.5 }, undefined, [['⚠️ No malls found within 200 meters', 'neutral']]],
    ['a refused search', UB_CITY, { status: 403, json: {} }, [['❌ Failed to fetch nearby places', 'neutral']]],
    ['no connection', UB_CITY, { drop: true }, [[' Error while fetching nearby places', 'error']]],
  ])('finds no building with %s', async (_case, point, fault, expected) => {
    const page = wizard();
    if (point) page.updateMarker(point);
    if (fault) sb.router.faults.push({ path: '/maps/api/place/nearbysearch/json', times: 1, ...fault });
    await page.setInBuilding(true);
    // The rows with a point had a marker before the tick. It is gone afterwards even though the
    // search found nothing.
    expect([page.buildings, page.markers.size]).toEqual([[], 0]);
    expect(toasts()).toEqual(expected);
  });
});

describe('the location page: opening and Next', () => {
  it('editing starts from the shop: its point (longitude first), its building ("" for a missing part) and its address', () => {
    const page = wizard();
    // Leftovers of an earlier visit: opening the page for editing has to replace both the building
    // list and the city.
    page.buildings = [{ placeId: 'old', name: 'Old Mall' }];
    page.cityController.text = 'left over';
    // The stored pair is longitude first, so [77.59, 12.97] becomes latitude 12.97 and longitude
    // 77.59. A building name without an id is enough to set the tick. The space after "Ashok Nagar
    // " is kept through to the page result.
    page.startEditing(editedShop({ location: { type: 'Point', coordinates: [77.59, 12.97] }, building_name: 'UB City', address: 'Vittal Mallya Road', city: 'Bengaluru', place: 'Ashok Nagar ', district: 'Bengaluru Urban', state: 'Karnataka', country: 'India' }));
    expect([page.selectedLocation, page.isInBuilding, page.selectedBuilding, page.buildings]).toEqual([{ latitude: 12.97, longitude: 77.59 }, true, { placeId: '', name: 'UB City' }, []]);
    expect(fields(page)).toEqual({ address: 'Vittal Mallya Road', place: 'Ashok Nagar ', city: 'Bengaluru', district: 'Bengaluru Urban', state: 'Karnataka', postalCode: '', country: 'India' });
    expect(page.pageResult()).toEqual({
      country: 'India',
      address: 'Vittal Mallya Road',
      city: 'Bengaluru',
      place: 'Ashok Nagar ',
      state: 'Karnataka',
      postalCode: '',
      latitude: '12.97',
      longitude: '77.59',
      district: 'Bengaluru Urban',
      buildingName: 'UB City',
      buildingId: '',
    });
  });

  it('editing a shop without point or building: 0, 0 and the tick off', () => {
    const page = wizard();
    page.startEditing(editedShop({}));
    expect([page.selectedLocation, page.isInBuilding, page.selectedBuilding]).toEqual([{ latitude: 0, longitude: 0 }, false, null]);
  });

  it('registering starts from the first-run state, and Next takes blanks as filled and sends no point as ""', () => {
    const page = wizard();
    // Fills the controller from a shop first, so that the next call has a point, a building and a
    // city to clear. The tick ends up on, with no building chosen.
    page.startEditing(editedShop({ location: { type: 'Point', coordinates: [77.59, 12.97] }, building_id: 'b1', city: 'Bengaluru' }));
    page.startRegistering();
    expect([page.selectedLocation, page.markers.size, page.buildings, page.selectedBuilding, page.isInBuilding, Object.values(fields(page)).join('')]).toEqual([null, 0, [], null, true, '']);
    // Six fields are set; the postal code is left empty because Next does not ask for it. A single
    // space passes as filled, yet the address is sent trimmed to an empty text while the place
    // keeps its space.
    for (const field of [page.addressController, page.placeController, page.cityController, page.districtController, page.stateController, page.countryController]) field.text = ' ';
    expect(page.pageResult()).toMatchObject({ address: '', place: ' ', latitude: '', longitude: '', buildingId: '', buildingName: '' });
  });
});
