/*
 * Runs `HomeServices` through a real `ApiClient` against a sandbox server, so paths, request
 * bodies, parsing and failure handling are tested together. One server serves all the tests and is
 * reset before each. A test either seeds shops and lets the sandbox answer, or scripts a single
 * reply with `answer`, then checks the result or the request that was sent. The tables pin down
 * the `FAILURES` contract that the controllers rely on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/sandbox';
import { ApiClient } from '../../core/data/dio/api_client';
import { ApiError } from '../../core/data/dio/http_client';
import { installTestPlatform } from '../../test_support/test_platform';
import { MG_ROAD, sent, shopAt, startFeedSandbox, useShops } from '../../test_support/feed_test_fixtures';
import { HomeServices } from './home_services';

let sb: Sandbox;
let services: HomeServices;

beforeAll(async () => {
  sb = await startFeedSandbox();
});
afterAll(() => sb.close());
beforeEach(() => {
  sb.reset();
  installTestPlatform();
  services = new HomeServices(new ApiClient());
});

/** Scripts the next reply of a path. */
async function answer(path: string, status: number, json?: unknown): Promise<void> {
  // The path is the full one, with the "/api" that the service's relative paths lack. `times: 1`
  // limits the script to one reply, and an undefined `json` is left out of the encoded body
  // altogether.
  await fetch(`${sb.url}/__sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, status, json, times: 1 }) });
}

describe('HomeServices against the sandbox', () => {
  it('asks "shops/" with the position, radius and step as texts, and reads the page', async () => {
    // With a radius of 5 km, the shop 1 km away is found and the one 7 km away is not.
    useShops(sb, [shopAt('near', 1), shopAt('far', 7)]);
    const shops = await services.getAllShop('12.9756', '77.6047', '5', '5');
    expect(shops.map((shop) => shop.id)).toEqual(['near']);
    // One decimal of precision accepts a difference below 0.05 km, which leaves room for rounding
    // in the distance calculation.
    expect(shops[0].distance_km).toBeCloseTo(1, 1);
    expect(sent(sb, '/api/shops/')[0].body).toEqual({ lat: '12.9756', long: '77.6047', range_km: '5', step_km: '5' });
  });

  it('sends the deep search keys in the server\'s order', async () => {
    useShops(sb, [shopAt('s1', 1, MG_ROAD, { name: 'Filter Kaapi House' })]);
    const found = await services.getShopsByGloblSeacrhing('kaapi', '12.9', '77.6');
    expect(found.map((shop) => shop.name)).toEqual(['Filter Kaapi House']);
    // Compares the key list because `toEqual` on the body would ignore the order of the keys.
    expect(Object.keys(sent(sb, '/api/all_shops/')[0].body)).toEqual(['long', 'lat', 'keyword']);
  });

  // The rows cover the three kinds of failure. 204 and 201 are success statuses the call does not
  // accept, an unreadable item spoils the whole list rather than being skipped, and a 400 gives an
  // empty list here because the deep search swallows refusals too.
  it.each([
    ['"shops/" answering 204', () => services.getAllShop('1', '2', '5', '5'), '/api/shops/', 204, undefined],
    ['"shops/" with one unreadable shop', () => services.getAllShop('1', '2', '5', '5'), '/api/shops/', 200, { shops: [{ id: 'x' }] }],
    ['"all_shops/" refused with 400', () => services.getShopsByGloblSeacrhing('a', '1', '2'), '/api/all_shops/', 400, { error: 'T' }],
    ['"offers_by_shop/" answering 201', () => services.getoffersByShop('s1'), '/api/offers_by_shop/', 201, { offers: [{ id: 'o' }] }],
    ['"favorite_offers//" with an unreadable offer', () => services.getAllOffers('1', '2'), '/api/favorite_offers//', 200, { offers: [{ location: [{}] }] }],
  ])('%s gives an empty list', async (_case, call, path, status, json) => {
    await answer(path, status, json);
    await expect(call()).resolves.toEqual([]);
  });

  // The same status gives a different text per call: the shop lists pass on the server's "T", the
  // offers append their tail to it, and the ads and the single offer replace it with "error". A
  // refused "shops/" therefore rejects, although an odd status or shape resolves to an empty list.
  it.each([
    ['"shops/" fails with the server\'s text', () => services.getAllShop('1', '2', '5', '5'), '/api/shops/', { error: 'T' }, 'T'],
    ['"shops_by_building/" fails with the server\'s text', () => services.getShopsByBuilding('b'), '/api/shops_by_building/', { error: 'T' }, 'T'],
    ['"favorite_offers//" adds 23 full stops', () => services.getAllOffers('1', '2'), '/api/favorite_offers//', { error: 'T' }, 'T.......................'],
    ['"ads/" fails with "error"', () => services.getAdsData(), '/api/ads/', { error: 'T' }, 'error'],
    ['"api/offer_data/" fails with "error"', () => services.getSingleOffer('o1'), '/api/api/offer_data/', { error: 'T' }, 'error'],
  ])('a 400 reply: %s', async (_case, call, path, json, message) => {
    await answer(path, 400, json);
    await expect(call()).rejects.toMatchObject({ message });
  });

  it('finds a shop by its public code, and fails with "error" for an unknown one', async () => {
    useShops(sb, [shopAt('s1', 1, MG_ROAD, { quarvel_id: 'QV777' })]);
    expect((await services.getSingleShop('QV777')).id).toBe('s1');
    // The code is sent as given, without upper-casing, so "qv777" does not find the shop stored as
    // "QV777".
    await expect(services.getSingleShop('qv777')).rejects.toMatchObject({ message: 'error' });
    // A successful reply with no shops must fail as well: `nonEmpty` turns the empty list into a
    // shape failure, which becomes "error".
    await answer('/api/shops_by_quarvelid/', 200, { shops: [] });
    await expect(services.getSingleShop('QV777')).rejects.toMatchObject({ message: 'error' });
  });

  it('reads the notification\'s offer from the top level of the reply, at "api/offer_data/"', async () => {
    // The fields stand at the top of the reply, not under a key such as "offers". The shop name
    // arrives as a list, and the model gives its first text, "Spice Route".
    await answer('/api/api/offer_data/', 200, { id: 'o1', name: 'Deal', shop_id: ['s1'], shop_name: ['Spice Route'], shop_logos: ['l.png'], category_id: [], category_name: [], building_name: [] });
    expect((await services.getSingleOffer('o1')).shop_name).toBe('Spice Route');
    // "api" appears twice because the service's own path "api/offer_data/" is added to the "/api/"
    // base.
    expect(sent(sb, '/api/api/offer_data/')[0].body).toEqual({ offer_id: 'o1' });
  });

  it('reads the first settings record; the client\'s failure passes through unchanged', async () => {
    // Two records, so that reading "rk" proves the first one is taken.
    await answer('/api/settings/', 200, { plugin_settings: [{ storage_upload_url: 'u', razor_key: 'rk' }, { razor_key: 'other' }] });
    expect((await services.getSetings()).razor_key).toBe('rk');
    // 202 is a success status but not an accepted one, so the status rule answers with "error".
    await answer('/api/settings/', 202, { plugin_settings: [] });
    await expect(services.getSetings()).rejects.toMatchObject({ message: 'error' });
    // A 500 is the client's own failure; checking the class shows that `passOn` hands on the
    // `ApiError` instead of replacing it with a generic text.
    await answer('/api/settings/', 500, { error: 'down' });
    await expect(services.getSetings()).rejects.toBeInstanceOf(ApiError);
  });
});
