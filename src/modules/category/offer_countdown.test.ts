/*
 * Checks when an offer's countdown starts and how its seconds are split for display, against a
 * fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { countdownParts, countdownStart } from './offer_countdown';

const now = new Date(2026, 5, 1, 9, 0, 0).getTime();
/**
 * Writes local time without a zone, matching how the end date is read, so the results hold in
 * whichever zone the tests run.
 */
const local = (hoursAhead: number) => {
  const end = new Date(now + hoursAhead * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())}T${two(end.getHours())}:${two(end.getMinutes())}:${two(end.getSeconds())}`;
};

describe('offer countdown', () => {
  // An end exactly at `now`, `local(0)`, already counts as over.
  it.each([
    { endDate: local(2), expected: 7200 },
    { endDate: local(30), expected: null },
    { endDate: local(-1), expected: null },
    { endDate: local(0), expected: null },
    { endDate: '', expected: null },
    { endDate: 'soon', expected: null },
    { endDate: '31/12/2026', expected: null },
  ])('starts from $expected seconds for "$endDate"', ({ endDate, expected }) => {
    expect(countdownStart(endDate, now)).toBe(expected);
  });

  // 3909 s is 3600 + 5 × 60 + 9, hence 01, 05, 09.
  it.each([
    { seconds: 7199, parts: { hours: '01', minutes: '59', seconds: '59' } },
    { seconds: 3909, parts: { hours: '01', minutes: '05', seconds: '09' } },
    { seconds: 0, parts: { hours: '00', minutes: '00', seconds: '00' } },
    { seconds: -3, parts: { hours: '00', minutes: '00', seconds: '00' } },
  ])('writes $seconds s as two-digit parts', ({ seconds, parts }) => {
    expect(countdownParts(seconds)).toEqual(parts);
  });
});
