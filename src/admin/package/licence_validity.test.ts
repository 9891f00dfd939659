/*
 * Checks `licenceValidity` around both of its limits. The present moment is a fixed value handed
 * in, so no result depends on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { EXPIRING_WITHIN_MS, licenceValidity } from './licence_validity';

const DAY = 24 * 60 * 60 * 1000;
const now = DateTime.local(2026, 3, 5, 14, 0);

describe('licenceValidity', () => {
  it.each([
    ['a second ago', -1000, 'expired'],
    ['exactly now', 0, 'expiring'],
    ['13 days ahead', 13 * DAY, 'expiring'],
    ['a millisecond short of 14 days', EXPIRING_WITHIN_MS - 1, 'expiring'],
    ['exactly 14 days ahead', EXPIRING_WITHIN_MS, 'valid'],
    ['15 days ahead', 15 * DAY, 'valid'],
  ])('ending %s is %s', (_case, offset, expected) => {
    expect(licenceValidity(now.add(offset), now)).toBe(expected);
  });

  it('compares instants: a UTC end is judged by its moment, not its wall-clock fields', () => {
    // `toUtc` may change the fields but not the instant: one minute before `now` stays expired in
    // whichever zone the test runs.
    const end = now.add(-60_000).toUtc();
    expect(licenceValidity(end, now)).toBe('expired');
  });
});
