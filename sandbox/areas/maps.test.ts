/*
 * Runs the map services and the feed's shop routes over HTTP against one sandbox that all the
 * tests here share. The first group checks the refusals, distances, place names and place searches
 * in the map replies. The second checks how the feed's shops are split by distance and found by
 * building. Expected values rest on the seeded places and shops, so a change to the seed can break
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../sandbox';
import { HOME_STATE, type HomeState } from './home';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
});
afterAll(() => sb.close());

/**
 * Returns only the parsed body. The map routes report a refusal in its "status" field, so the
 * tests read that and not the HTTP status.
 */
async function get(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${sb.url}${path}`)).json()) as Record<string, unknown>;
}

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  return (await (await fetch(`${sb.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown>;
}

const MG_ROAD = '12.9756,77.6047';

describe('the Google web services stand-in', () => {
  // The unknown mode is sent with an empty key, which shows that the key only has to be present.
  // The 26 destinations are one over the limit per side but make just 26 elements, so it is the
  // dimension limit that answers.
  it.each([
    ['no key', `/maps/api/distancematrix/json?origins=${MG_ROAD}&destinations=12.98,77.61`, 'REQUEST_DENIED'],
    ['an unknown mode', `/maps/api/distancematrix/json?origins=${MG_ROAD}&destinations=12.98,77.61&mode=biking&key=`, 'INVALID_REQUEST'],
    ['26 destinations', `/maps/api/distancematrix/json?origins=${MG_ROAD}&destinations=${Array(26).fill('12.98,77.61').join('|')}&key=k`, 'MAX_DIMENSIONS_EXCEEDED'],
    ['a reverse lookup without a key', `/maps/api/geocode/json?latlng=${MG_ROAD}`, 'REQUEST_DENIED'],
  ])('refuses a request with %s', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers road distances as the straight line times a fixed factor, and no route to the seeded island kiosk', async () => {
    const shops = sb.stateOf<HomeState>(HOME_STATE).shops;
    const kiosk = shops.find((shop) => shop.road_unreachable)!;
    // Stored coordinates are longitude first, whereas the request takes latitude first; swapping
    // them would ask about another point.
    const [lng, lat] = kiosk.location!.coordinates;
    // The three destinations are a point 0.009° due north, the kiosk, and a point in the Andaman
    // box, which no road joins to the mainland.
    const reply = await get(`/maps/api/distancematrix/json?origins=${MG_ROAD}&destinations=12.9846,77.6047|${lat},${lng}|11.6683,92.7378&mode=bicycling&key=k`);
    const elements = (reply.rows as Array<{ elements: Array<{ status: string; distance?: { value: number } }> }>)[0].elements;
    expect(reply.status).toBe('OK');
    expect(elements[0].status).toBe('OK');
    // A precision of -1 allows a difference of just under 5 metres, which absorbs the rounding.
    expect(elements[0].distance!.value).toBeCloseTo(1001 * 1.3, -1); // 0.009° of latitude is about 1 km
    expect(elements.slice(1).map((element) => element.status)).toEqual(['ZERO_RESULTS', 'ZERO_RESULTS']);
  });

  it('names the places at a position, nearest first, and knows none in the open sea', async () => {
    const reply = await get(`/maps/api/geocode/json?latlng=${MG_ROAD}&key=`);
    const first = (reply.results as Array<{ address_components: Array<{ long_name: string; types: string[] }> }>)[0];
    // Looks a component up by type, so the test does not depend on the order of the components.
    const named = (type: string) => first.address_components.find((component) => component.types.includes(type))?.long_name;
    expect([named('locality'), named('administrative_area_level_2'), named('administrative_area_level_1'), named('country')]).toEqual(['Bengaluru', 'Bengaluru Urban', 'Karnataka', 'India']);
    // This point is farther from every seeded locality and mall than the reverse lookup reaches.
    expect((await get('/maps/api/geocode/json?latlng=15,69&key=')).status).toBe('ZERO_RESULTS');
  });

  it('suggests places and gives their details, a mall with its type', async () => {
    const suggestions = await get('/maps/api/place/autocomplete/json?input=ub%20city&components=country:in&language=en&key=');
    // The id from the suggestion is fed into the details request, so this also proves that the two
    // routes agree on ids.
    const [first] = suggestions.predictions as Array<{ place_id: string }>;
    const details = await get(`/maps/api/place/details/json?place_id=${first.place_id}&key=`);
    const result = details.result as { types: string[]; geometry: { location: { lat: number } } };
    expect(result.types).toContain('shopping_mall');
    expect(result.geometry.location.lat).toBeCloseTo(12.9716, 3);
  });
});

describe('the feed\'s shop routes', () => {
  it('answers a ring of the radius per page, leaves out shops without a licence and marks expired ones', async () => {
    // "range_km" is the outer edge of the ring and "step_km" its width: 5 and 5 cover 0 to 5 km,
    // 10 and 5 cover what lies beyond 5 km up to 10.
    const inner = (await post('/api/shops/', { lat: '12.9756', long: '77.6047', range_km: '5', step_km: '5' })).shops as Array<Record<string, unknown>>;
    const outer = (await post('/api/shops/', { lat: '12.9756', long: '77.6047', range_km: '10', step_km: '5' })).shops as Array<Record<string, unknown>>;
    // Also keeps the next check meaningful, since every() is true for an empty list.
    expect(inner.length).toBeGreaterThan(25);
    expect(inner.every((shop) => (shop.distance_km as number) <= 5)).toBe(true);
    expect(outer.every((shop) => (shop.distance_km as number) > 5 && (shop.distance_km as number) <= 10)).toBe(true);
    const all = [...inner, ...outer];
    expect(all.some((shop) => shop.is_expired === true)).toBe(true);
    expect(all.every((shop) => shop.status === 'Active')).toBe(true);
    // Pins the order of the first keys too, not only their presence.
    expect(Object.keys(inner[0]).slice(0, 4)).toEqual(['shop_type', 'images', 'whatsapp', 'facebook']);
    // Longitude comes first in the pair, hence 77 and not 12.
    expect(String((inner[0].location as { coordinates: number[] }).coordinates[0])).toMatch(/^77\./);
  });

  it('finds the shops of a mall by its place id', async () => {
    const shops = (await post('/api/shops_by_building/', { building_id: 'sbx_mall_ub_city' })).shops as unknown[];
    expect(shops.length).toBeGreaterThan(0);
  });
});
