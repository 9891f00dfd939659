/*
 * Pins the edges of the shop status by freezing the time, setting a local hour and asking for the
 * status of a range. Real timers come back after each case. The clock-time parser is tested apart,
 * as it needs no time of day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getShopStatusFromRange, parseClockTime } from './shop_status';

/** Local time on a fixed day: 7 May 2024. */
function at(hour: number, minute = 0, second = 0, day = 7): void {
  // Built from local fields, as the opening and closing times are, so the results don't depend on
  // the machine's time zone. Month 4 is May.
  vi.setSystemTime(new Date(2024, 4, day, hour, minute, second));
}

describe('getShopStatusFromRange', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both ends of the range are inclusive. The last hour starts strictly after 20:00:00, so that
  // second is still "Open" and the next is "Closing Soon".
  it.each([
    [8, 59, 59, 'Closed'],
    [9, 0, 0, 'Open'],
    [14, 30, 0, 'Open'],
    [20, 0, 0, 'Open'],
    [20, 0, 1, 'Closing Soon'],
    [21, 0, 0, 'Closing Soon'],
    [21, 0, 1, 'Closed'],
  ] as const)('09:00 AM - 09:00 PM at %i:%i:%i → %s', (hour, minute, second, status) => {
    vi.useFakeTimers();
    at(hour, minute, second);
    expect(getShopStatusFromRange('09:00 AM - 09:00 PM')).toBe(status);
  });

  // At 00:30 the 06:00 PM opening is still ahead, so the window runs from yesterday 18:00 to today
  // 02:00; at 01:30 less than an hour is left. At 23:45 the 12:30 AM closing is tomorrow's, and
  // its last hour began at 23:30.
  it.each([
    // A range past midnight is open in the evening and until the closing time in the morning.
    ['06:00 PM - 02:00 AM', 17, 59, 'Closed'],
    ['06:00 PM - 02:00 AM', 18, 0, 'Open'],
    ['06:00 PM - 02:00 AM', 23, 0, 'Open'],
    ['06:00 PM - 02:00 AM', 0, 30, 'Open'],
    ['06:00 PM - 02:00 AM', 1, 30, 'Closing Soon'],
    ['06:00 PM - 02:00 AM', 2, 1, 'Closed'],
    ['06:00 PM - 02:00 AM', 12, 0, 'Closed'],
    ['10:00 PM - 12:30 AM', 23, 45, 'Closing Soon'],
    // 12 AM is midnight and 12 PM noon.
    ['12:00 PM - 11:00 PM', 12, 0, 'Open'],
    ['12:00 AM - 06:00 AM', 0, 10, 'Open'],
  ] as const)('%s at %i:%i → %s', (range, hour, minute, status) => {
    vi.useFakeTimers();
    at(hour, minute);
    expect(getShopStatusFromRange(range)).toBe(status);
  });

  // Noon lies inside most of these ranges, so an unreadable one that was accepted by mistake would
  // tend to show "Open".
  it.each([
    ['', 'Closed'],
    ['Closed', 'Closed'],
    ['CLOSED', 'Closed'],
    ['24 Hours', 'Open'],
    ['24 HOURS', 'Open'],
    [' 24 Hours', 'Closed'], // whole-text comparison: no trimming
    ['24 Hours ', 'Closed'],
    ['Closed ', 'Closed'],
    ['09:00 AM to 09:00 PM', 'Closed'], // no "-"
    ['09:00 AM - 01:00 PM - 09:00 PM', 'Closed'], // three pieces
    ['09:00 - 21:00', 'Closed'], // 24-hour clock
    ['13:00 PM - 09:00 PM', 'Closed'],
    ['09:75 AM - 09:00 PM', 'Closed'],
    ['nine - ten', 'Closed'],
    ['-', 'Closed'],
    ['9:00am-9:00pm', 'Open'], // lenient on blanks and letter case
    ['9:00 am - 9:00 pm', 'Open'],
  ])('%j at noon → %s', (range, status) => {
    vi.useFakeTimers();
    at(12);
    expect(getShopStatusFromRange(range)).toBe(status);
  });
});

// The hour is taken modulo 12, then 12 is added for PM: 12 AM gives 0, 12:30 PM gives 12:30.
// Minutes need two digits, so "9:5 AM" is null.
describe('parseClockTime', () => {
  it.each([
    ['09:05 AM', { hour: 9, minute: 5 }],
    ['9:05 pm', { hour: 21, minute: 5 }],
    ['12:00 AM', { hour: 0, minute: 0 }],
    ['12:30 PM', { hour: 12, minute: 30 }],
    ['9:5 AM', null],
    ['09:05', null],
    ['', null],
  ])('%j → %o', (text, time) => {
    expect(parseClockTime(text)).toEqual(time);
  });
});
