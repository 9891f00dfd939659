/*
 * Drives "shops/create/" over HTTP against a running sandbox and reads the results back through
 * the other routes, so a saved shop is checked as a client would see it. A valid wizard body is
 * the base, and each case changes only the fields it is about. One long test follows a shop from
 * registration through publishing to an edit, where each step needs the state left by the one
 * before. A table then covers the refusals, one request per row.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../sandbox';
import { accountsOf, issueToken } from './auth';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
});

afterAll(() => sb.close());

// The sandbox is shared by the whole run, and the first test takes a licence slot and adds a shop;
// without the reset, later cases would start from those changes.
beforeEach(() => sb.reset());

const ASHA = 101;
const RAVI = 105;

/**
 * Posts as the account with the given id, or without an Authorization header when it is null.
 * JSON.stringify drops keys whose value is undefined, which is how a case sends a body with a key
 * missing.
 */
async function call(path: string, as: number | null, body: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (as !== null) headers.Authorization = `Bearer ${await issueToken(accountsOf(sb).find((account) => account.id === as)!)}`;
  const reply = await fetch(`${sb.url}/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const WEEK = ['sunday_time', 'monday_time', 'tuesday_time', 'wednesday_time', 'thursday_time', 'friday_time', 'saturday_time'];

/** A body as the wizard's last page sends it. */
function shopBody(fields: Record<string, unknown> = {}) {
  // Order matters in the spreads: all days start as "Closed", then Monday gets its hours, and the
  // caller's fields come last so they win over any default.
  return {
    name: 'Chai Corner', shop_type: 'product', secondary_phone: '', shop_id: null, website: '', license_expiry: '2026-11-06T00:00:00',
    license_id: 'lic-101-4', license_name: 'Weekend Boost', building_id: 'sbx_mall_ub_city', building_name: 'UB City', categoryid: 'cat-1',
    city: 'Bengaluru', pincode: '560001', subcategory_name: ['Cafe'], subcategory_id: ['sub-12'], country: 'India', district: 'Bengaluru Urban',
    status: null, phone: '', address: 'MG Road', email: '', state: 'Karnataka', gstin: '', place: 'MG Road', location_lat: '12.9716',
    location_lon: '77.596', category_name: 'Restaurants', services: null, summary: 'Tea', tags: 'chai, snacks', whatsapp: '', instagram: '',
    facebook: '', youtube: '', companyid: null, ...Object.fromEntries(WEEK.map((day) => [day, 'Closed'])), monday_time: '09:00 AM - 06:00 PM',
    logo_image: 'shop_logo1.png', banner_image: 'shop_banner1.png', image_1: '', image_2: '', image_3: '', image_4: '',
    ...fields,
  };
}

describe('"shops/create/"', () => {
  it('registers a shop on a licence with a free slot, readable by "shop_data/", and in the feed at its point once published', async () => {
    const created = await call('shops/create/', ASHA, shopBody());
    expect(created).toMatchObject({ status: 200, json: { success: true, message: 'Shop created successfully' } });
    const id = created.json.shop_id as string;
    const [shop] = (await call('shop_data/', ASHA, { shop_id: id })).json.shops as Array<Record<string, unknown>>;
    // The point is stored longitude first, the reverse of the order in the body. The tag text is
    // split at commas and trimmed, and an empty picture name becomes null.
    expect(shop).toMatchObject({
      name: 'Chai Corner',
      status: 'Pending',
      tags: ['chai', 'snacks'],
      monday_time: ['09:00 AM - 06:00 PM'],
      sunday_time: ['Closed'],
      location: { type: 'Point', coordinates: [77.596, 12.9716] },
      building_id: 'sbx_mall_ub_city',
      subcategory_id: 'sub-12',
      image_1: null,
    });
    expect(shop.logo_image).toMatch(/\/shops\/shop_logo1\.png$/);
    const licences = (await call('customer_licenses/', ASHA, {})).json.licenses as Array<Record<string, unknown>>;
    // The default licence had one free slot, and the registration took it: 1 - 1 = 0.
    expect(licences.find((licence) => licence.id === 'lic-101-4')?.remaining_shops).toBe(0);

    const feed = async () => ((await call('shops/', null, { lat: 12.9716, long: 77.596, range_km: 1, step_km: 1 })).json.shops as Array<{ id: string }>).map((entry) => entry.id);
    expect(await feed()).not.toContain(id);
    await call('make_shop_active/', ASHA, { shop_id: id });
    expect(await feed()).toContain(id);

    // The slot is taken now: a second shop on that licence is refused; editing the first keeps it.
    expect((await call('shops/create/', ASHA, shopBody({ name: 'Second' }))).json).toEqual({ success: false, message: 'This licence has no free shop slot' });
    // The licence is unchanged, so the edit passes with 0 slots left and takes none. Both
    // coordinates are empty, which is accepted and keeps the stored point; only one empty would be
    // refused.
    expect((await call('shops/create/', ASHA, shopBody({ shop_id: id, name: 'Chai Corner 2', location_lat: '', location_lon: '' }))).json).toMatchObject({ success: true, message: 'Shop updated successfully' });
    const [edited] = (await call('shop_data/', ASHA, { shop_id: id })).json.shops as Array<Record<string, unknown>>;
    expect(edited).toMatchObject({ name: 'Chai Corner 2', status: 'Active', location: { coordinates: [77.596, 12.9716] } });
  });

  // Columns: label, account, changed fields, status, expected part of the reply. Licence refusals
  // answer 200 with "success" false. The staff row gets its 403 before the body and licence are
  // looked at.
  it.each([
    ['no token', null, {}, 401, { error: 'Unauthorized' }],
    ['a number for a text', ASHA, { pincode: 560001 }, 400, { error: 'pincode must be a text' }],
    ['a missing key', ASHA, { services: undefined }, 400, { error: 'services must be a text or null' }],
    ['a text for a list', ASHA, { subcategory_id: 'sub-12' }, 400, { error: 'subcategory_id must be a list of texts' }],
    ['a blank name', ASHA, { name: '  ' }, 400, { error: 'name must not be empty' }],
    ['an unknown type', ASHA, { shop_type: 'mall' }, 400, { error: 'shop_type must be one of product, service, other' }],
    ['half a point', ASHA, { location_lon: '' }, 400, { error: 'location_lat and location_lon go together' }],
    ['another account\'s licence', ASHA, { license_id: 'lic-104-1' }, 200, { success: false, message: 'Choose one of your licences' }],
    ['a full licence', ASHA, { license_id: 'lic-101-1' }, 200, { success: false, message: 'This licence has no free shop slot' }],
    ['a staff user editing a shop it may not edit', RAVI, { shop_id: 'owner-shop-5', license_id: 'lic-101-2' }, 403, { success: false }],
  ])('refuses %s', async (_case, as, fields, status, json) => {
    const reply = await call('shops/create/', as, shopBody(fields));
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject(json);
  });
});
