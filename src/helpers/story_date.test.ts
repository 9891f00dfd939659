/*
 * Freezes the device's time and checks which form a story's date takes: today, yesterday or the
 * full date. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeFormatError } from '../utils/date_time';
import { formatStoryDate } from './story_date';

describe('formatStoryDate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Local time: Wednesday 8 May 2024, 10:00.
    vi.setSystemTime(new Date(2024, 4, 8, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Calendar days decide, not elapsed hours: 7 May 00:00 is 34 hours back and reads "Yesterday",
  // while one minute earlier gets the full date.
  it.each([
    ['2024-05-08T00:05:00', 'Today 12:05 AM'],
    ['2024-05-08T09:30:00.123', 'Today 9:30 AM'],
    ['2024-05-08T23:59:00', 'Today 11:59 PM'], // later today still counts as today
    ['2024-05-07T18:15:00', 'Yesterday 6:15 PM'],
    ['2024-05-07T00:00:00', 'Yesterday 12:00 AM'],
    ['2024-05-06T23:59:00', '06/05/2024 11:59 PM'], // the day before yesterday
    ['2023-05-08T09:30:00', '08/05/2023 9:30 AM'], // same day of another year
    ['2024-05-09T08:00:00', '09/05/2024 8:00 AM'],
  ])('%s → %s', (text, shown) => {
    expect(formatStoryDate(text)).toBe(shown);
  });

  // The fields are not converted to local time, so these results hold in every time zone.
  it('shows a UTC text with the date and time it writes', () => {
    expect(formatStoryDate('2024-05-08T09:30:00Z')).toBe('Today 9:30 AM');
    expect(formatStoryDate('2024-05-01T21:05:00.000Z')).toBe('01/05/2024 9:05 PM');
  });

  it('rolls over to yesterday across a month end', () => {
    // Day 1 minus 1 is day 0 of March, which `Date` turns into 29 February in a leap year.
    vi.setSystemTime(new Date(2024, 2, 1, 8, 0));
    expect(formatStoryDate('2024-02-29T20:00:00')).toBe('Yesterday 8:00 PM');
  });

  // The parser's error passes through uncaught, so callers must handle it.
  it.each(['', 'yesterday', '08/05/2024'])('throws for %j', (text) => {
    expect(() => formatStoryDate(text)).toThrow(DateTimeFormatError);
  });
});
