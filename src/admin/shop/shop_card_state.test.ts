/*
 * Checks when a shop counts as expired, against a fixed time, and that the status must be exactly
 * "Active" to count as published.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { isShopExpired, isShopPublished } from './shop_card_state';

/**
 * Noon on 1 June 2026, local time: an expiry at 11:59:59 that day has passed, one at 12:00:01 has
 * not.
 */
const now = DateTime.local(2026, 6, 1, 12);

describe("a shop card's state", () => {
  it.each([
    [null, true],
    ['', true],
    ['soon', true],
    ['2026-06-01T11:59:59', true],
    // A date alone is local midnight: the first of June has begun, so it has run out.
    ['2026-06-01', true],
    ['2026-06-02', false],
    ['2026-06-01T12:00:01', false],
    ['2026-06-03T00:00:00Z', false],
  ])('licence expiry %s → expired %s', (expiry, expired) => {
    expect(isShopExpired({ license_expiry: expiry }, now)).toBe(expired);
  });

  it.each([
    ['Active', true],
    ['active', false],
    ['', false],
    [null, false],
    ['Pending', false],
  ])('status %s → published %s', (status, published) => {
    expect(isShopPublished({ status })).toBe(published);
  });
});
