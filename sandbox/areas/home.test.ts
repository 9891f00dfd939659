/*
 * Checks that the dates in the seed data move with the clock. The first group tests the shifting
 * functions directly, on fixed dates and day counts. The second starts a whole sandbox under a
 * faked date in 2031 and asks its HTTP routes whether licences and offers still run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../sandbox';
import { SEED_DAY, seedDayShift, shiftedSeedDate } from './home';

describe('seed dates moved to today', () => {
  it.each([
    ['a date alone', '2027-05-28', 61, '2027-07-28'],
    ['a date-time keeps its time of day', '2026-03-04T09:30:00', 30, '2026-04-03T09:30:00'],
    ['across a year end', '2026-12-31', 1, '2027-01-01'],
    ['backwards', '2026-03-01', -1, '2026-02-28'],
    ['a text that is no date', 'soon', 5, 'soon'],
    ['no date at all', null, 5, null],
  ])('%s', (_case, value, days, moved) => {
    // Covers month and year ends as well as values that cannot be shifted: 61 days after
    // 2027-05-28 is 2027-07-28, while "soon" and null come back unchanged.
    expect(shiftedSeedDate(value, days)).toBe(moved);
  });

  it('counts whole local days from the seed\'s day', () => {
    // Half an hour before midnight is still day 0, because the time of day must not count.
    expect(seedDayShift(new Date(`${SEED_DAY}T23:30:00`))).toBe(0);
    // Ten minutes into 1 January 2027 is already day 61, which puts the seed's day at 1 November
    // 2026.
    expect(seedDayShift(new Date(2027, 0, 1, 0, 10))).toBe(61);
  });
});

describe('a sandbox started long after its seed was written', () => {
  let sb: Sandbox;

  beforeAll(async () => {
    // Only Date is faked, so the real timers keep running for the server and fetch. The date is
    // set before the sandbox is created, so that its start already sees 1 May 2031 (months count
    // from 0).
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2031, 4, 1, 12) });
    sb = await createSandbox();
  });
  afterAll(async () => {
    vi.useRealTimers();
    await sb.close();
  });

  const post = async (path: string, body: unknown) =>
    (await (await fetch(`${sb.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown[]>;

  it('still lists the seed\'s running licences and offers as running, and its ended ones as ended', async () => {
    const page = (await post('/api/shops/', { lat: '12.9756', long: '77.6047', range_km: '5', step_km: '5' })).shops as Array<{ id: string; is_expired: boolean }>;
    const expired = (id: string) => page.find((shop) => shop.id === id)?.is_expired;
    // A shop missing from the page gives undefined, which fails here too.
    expect([expired('feed-shop-0001'), expired('feed-shop-0007')]).toEqual([false, true]);

    const offers = (await post('/api/offers_by_shop/', { shop_id: 'feed-shop-0001' })).offers as Array<{ id: string; end_date: string }>;
    expect(offers.map((offer) => offer.id)).toEqual(['offer-0001']);
    // ISO dates sort as text in time order, so a plain string comparison is enough.
    expect(offers[0].end_date > '2031-05-01').toBe(true);
  });
});
