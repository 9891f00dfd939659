/*
 * Pins down how day texts are read, edited and written back by the opening hours module. Single
 * days go through `dayRead`, which applies a stored text to a fresh `DaySchedule`, and their
 * `text` is compared with what should be saved. The later cases build whole weeks with `weekFrom`,
 * switch them with `toggleAll` and read the result through `timeModelOf`. Each case builds its own
 * days, so none depends on another's changes.
 */
import { describe, expect, it } from 'vitest';
import { DaySchedule, formatTime, parseTime, readDay, timeModelOf, toggleAll, weekFrom } from './opening_hours';

/**
 * The weekday is arbitrary, as reading a text doesn't depend on it. `readDay` changes the record
 * in place, hence the separate return.
 */
function dayRead(stored: string | null): DaySchedule {
  const day = new DaySchedule('Monday', 'MON', 'monday_time');
  readDay(day, stored);
  return day;
}

describe('opening hours', () => {
  // Each pair is tested in both directions. Hours 0 and 12 matter most: both show as 12, and only
  // AM or PM tells them apart.
  it.each([
    [{ hour: 0, minute: 5 }, '12:05 AM'],
    [{ hour: 9, minute: 0 }, '09:00 AM'],
    [{ hour: 12, minute: 0 }, '12:00 PM'],
    [{ hour: 18, minute: 30 }, '06:30 PM'],
    [{ hour: 23, minute: 59 }, '11:59 PM'],
  ])('formats %o as %s', (time, text) => {
    expect(formatTime(time)).toBe(text);
    expect(parseTime(text)).toEqual(time);
  });

  it('reads the first time in a text in any letter case, and refuses a text without one', () => {
    // 9 PM becomes 9 + 12 = 21, and the words around the time are skipped.
    expect(parseTime('opens 9:05pm sharp')).toEqual({ hour: 21, minute: 5 });
    expect(() => parseTime('noon')).toThrow('Invalid time string: noon');
  });

  // Closed and around-the-clock rows still expect 9 and 18, because reading those words leaves the
  // default times alone. "9 AM - 6 PM" does split into two pieces but has no minutes, so parsing
  // throws before any field is assigned.
  it.each([
    // stored text, open, around the clock, opening, closing, written back
    ['9:00 AM - 6:00 PM', true, false, [9, 0], [18, 0], '09:00 AM - 06:00 PM'],
    ['12:15 AM - 12:45 PM', true, false, [0, 15], [12, 45], '12:15 AM - 12:45 PM'],
    ['09:00am-09:00pm', true, false, [9, 0], [21, 0], '09:00 AM - 09:00 PM'],
    ['CLOSED', false, false, [9, 0], [18, 0], 'Closed'],
    [' Closed', false, false, [9, 0], [18, 0], 'Closed'],
    ['Closed ', false, false, [9, 0], [18, 0], 'Closed'],
    ['24 Hours', true, true, [9, 0], [18, 0], '24 hours'],
    ['', false, false, [9, 0], [18, 0], 'Closed'],
    ['   ', false, false, [9, 0], [18, 0], 'Closed'],
    [null, false, false, [9, 0], [18, 0], 'Closed'],
    // Unreadable: shown as the defaults, written back unchanged.
    ['by appointment', true, false, [9, 0], [18, 0], 'by appointment'],
    ['9 AM - 6 PM', true, false, [9, 0], [18, 0], '9 AM - 6 PM'],
  ] as const)('stored %j reads as open=%s, all day=%s, %j to %j and is written back as %j', (stored, open, allDay, [oh, om], [ch, cm], written) => {
    const day = dayRead(stored);
    expect([day.isOpen, day.is24Hours, day.openingTime, day.closingTime]).toEqual([open, allDay, { hour: oh, minute: om }, { hour: ch, minute: cm }]);
    expect(day.text).toBe(written);
  });

  it('writes an unreadable stored text back only until the owner changes that day', () => {
    // One change through each setter, since each must drop the unread text by itself.
    const changes: Array<(day: DaySchedule) => void> = [(day) => day.setOpen(true), (day) => day.set24Hours(false), (day) => day.setTime(true, { hour: 10, minute: 0 })];
    for (const change of changes) {
      const day = dayRead('whenever');
      change(day);
      // The first two changes expose the default 09:00 opening; the third replaces it with 10:00
      // and keeps the 18:00 closing.
      expect(day.text).toMatch(/^(09|10):00 AM - 06:00 PM$/);
    }
  });

  it('keeps a day that is around the clock across closing and opening it again', () => {
    const day = dayRead('24 hours');
    day.setOpen(false);
    expect(day.text).toBe('Closed');
    day.set24Hours(false); // ignored while closed
    day.setOpen(true);
    expect(day.text).toBe('24 hours');
  });

  it('reads a shop week Monday first, hands it on Sunday first, and restores it after Disable All then Enable All', () => {
    // Only the first list entry counts, so "ignored" has no effect. An empty list, null and the
    // number 42 all give no text and therefore a closed day.
    const days = weekFrom({
      monday_time: ['10:00 AM - 08:30 PM', 'ignored'],
      tuesday_time: ['24 hours'],
      wednesday_time: [],
      thursday_time: null,
      friday_time: [42],
      saturday_time: ['closed'],
      sunday_time: ['07:00 AM - 11:00 AM'],
    });
    expect(days.map((day) => day.shortLabel)).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']);
    const before = timeModelOf(days);
    expect(before).toMatchObject({
      sundayTime: '07:00 AM - 11:00 AM',
      mondayTime: '10:00 AM - 08:30 PM',
      tuesdayTime: '24 hours',
      wednesdayTime: 'Closed',
      thursdayTime: 'Closed',
      fridayTime: 'Closed',
      saturdayTime: 'Closed',
    });
    toggleAll(days, false);
    expect(Object.values(timeModelOf(days).byKey())).toEqual(Array(7).fill('Closed'));
    toggleAll(days, true);
    // Wednesday was closed at first, yet Enable All opens it too, with the default hours it held
    // all along.
    expect(timeModelOf(days)).toMatchObject({ mondayTime: '10:00 AM - 08:30 PM', tuesdayTime: '24 hours', wednesdayTime: '09:00 AM - 06:00 PM' });
  });

  it('opens a new shop with every day closed', () => {
    expect(weekFrom(null).map((day) => day.text)).toEqual(Array(7).fill('Closed'));
  });
});
