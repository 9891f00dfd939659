/*
 * Pins down how DateTime reads text, writes it back and supplies fields to the pattern formatter.
 * Text without a zone is checked field by field and against a native Date, text with one against
 * its UTC ISO form. The later cases build values directly, send them through toIso and parse, and
 * check formatting and weekday numbers.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { formatDateTime } from './date_format';

describe('DateTime.parse', () => {
  it.each([
    // text, UTC?, expected instant (UTC texts) or local wall-clock fields [y, mo, d, h, mi, s, ms]
    ['2024-05-01', false, [2024, 5, 1, 0, 0, 0, 0]],
    ['2024-05-01T10:20:30', false, [2024, 5, 1, 10, 20, 30, 0]],
    ['2024-05-01 10:20:30', false, [2024, 5, 1, 10, 20, 30, 0]],
    ['2024-05-01T10:20', false, [2024, 5, 1, 10, 20, 0, 0]],
    ['2024-05-01T10:20:30.5', false, [2024, 5, 1, 10, 20, 30, 500]],
    ['2024-05-01T10:20:30.123456', false, [2024, 5, 1, 10, 20, 30, 123]],
    ['20240501T102030', false, [2024, 5, 1, 10, 20, 30, 0]],
  ] as const)('reads %s as local time', (text, utc, fields) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(utc);
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond]).toEqual(fields);
    // Date counts months from 0, hence the minus 1. Building the expected instant in the machine's
    // own zone keeps zone offsets out of the table.
    expect(value.ms).toBe(new Date(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5], fields[6]).getTime());
  });

  // The offset is subtracted to reach UTC: 10:20:30 at +05:30 is 330 minutes ahead, giving
  // 04:50:30, while 01:00 at -02 gives 03:00.
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.250z', '2024-05-01T10:20:30.250Z'],
    ['2024-05-01T10:20:30+05:30', '2024-05-01T04:50:30.000Z'],
    ['2024-05-01T10:20:30+0530', '2024-05-01T04:50:30.000Z'],
    ['2024-05-01T01:00:00-02', '2024-05-01T03:00:00.000Z'],
    ['2024-05-01 10:20:30 Z', '2024-05-01T10:20:30.000Z'],
  ])('reads %s as UTC', (text, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso()).toBe(iso);
  });

  // A trailing "T" needs two hour digits after it, and an offset needs two digits as well, so "+5"
  // fails.
  it.each(['', 'abc', '2024-5-1', '2024-05-01T', '01/05/2024', '2024-05-01T10:20:30+5', 'null'])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });

  it('rolls over out-of-range parts like the server does', () => {
    expect(DateTime.parse('2024-02-30').toIso()).toBe('2024-03-01T00:00:00.000');
  });
});

describe('DateTime writing and formatting', () => {
  it('writes local time without a zone and UTC with Z, and round-trips', () => {
    const local = DateTime.local(2024, 1, 9, 7, 5, 3, 42);
    expect(local.toIso()).toBe('2024-01-09T07:05:03.042');
    // equals compares the UTC flag as well as the instant, so losing or adding a "Z" would fail
    // here.
    expect(DateTime.parse(local.toIso()).equals(local)).toBe(true);
    const utc = DateTime.utc(2024, 12, 31, 23, 59, 59, 999);
    expect(utc.toIso()).toBe('2024-12-31T23:59:59.999Z');
    expect(DateTime.parse(utc.toIso()).equals(utc)).toBe(true);
  });

  it('formats patterns with the value\'s own fields', () => {
    const utc = DateTime.parse('2024-03-05T18:07:00Z');
    expect(formatDateTime(utc, 'dd MMM yyyy, hh:mm a')).toBe('05 Mar 2024, 06:07 PM');
    expect(formatDateTime(DateTime.local(2024, 3, 5), 'EEEE d MMMM')).toBe('Tuesday 5 March');
  });

  it('numbers weekdays Monday 1 to Sunday 7', () => {
    expect(DateTime.local(2024, 3, 4).weekday).toBe(1);
    // Date numbers Sunday 0, which weekday turns into 7.
    expect(DateTime.local(2024, 3, 10).weekday).toBe(7);
  });
});
