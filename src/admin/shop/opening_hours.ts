/**
 * The week of the shop wizard's third page: one `DaySchedule` per weekday, Monday first, read from
 * and written back to the day texts the shop records hold ("Closed", "24 hours" or
 * "09:00 AM - 06:00 PM"), so that a shop's hours go through the wizard unchanged.
 *
 * Two readings are kinder than a strict one: a stored "Closed" or "24 hours" with blanks around it
 * still means closed or around the clock, and a stored text that cannot be read at all is written
 * back exactly as it was until the owner changes that day (it shows as the default hours meanwhile),
 * so opening a shop's wizard and saving never rewrites hours nobody touched.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { devLog } from '../../helpers/dev_log';
import type { WeekdayKey } from './single_shop_data_model';

/** A time of day: hour 0 to 23 and minute. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const CLOSED_TEXT = 'Closed';
export const ALL_DAY_TEXT = '24 hours';

const DEFAULT_OPENING: TimeOfDay = { hour: 9, minute: 0 };
const DEFAULT_CLOSING: TimeOfDay = { hour: 18, minute: 0 };

/** One weekday of the page. A new record is open, not around the clock, 09:00 to 18:00. */
export class DaySchedule {
  isOpen = true;
  is24Hours = false;
  openingTime: TimeOfDay = DEFAULT_OPENING;
  closingTime: TimeOfDay = DEFAULT_CLOSING;
  /** The stored text this day could not be read from; written back while the owner leaves the day alone. */
  unreadText: string | null = null;

  constructor(
    readonly day: string,
    readonly shortLabel: string,
    /** The record key of this day's hours ("monday_time"). */
    readonly key: WeekdayKey,
  ) {
    makeObservable(this, { isOpen: observable, is24Hours: observable, openingTime: observableRef, closingTime: observableRef, unreadText: observable });
  }

  setOpen(value: boolean): void {
    this.unreadText = null;
    this.isOpen = value;
  }

  /** Only reacts while the day is open. */
  set24Hours(value: boolean): void {
    if (!this.isOpen) return;
    this.unreadText = null;
    this.is24Hours = value;
  }

  setTime(opening: boolean, time: TimeOfDay): void {
    this.unreadText = null;
    if (opening) this.openingTime = time;
    else this.closingTime = time;
  }

  /** The day's text: "Closed", "24 hours" or "<opening> - <closing>" (or the unread stored text). */
  get text(): string {
    if (this.unreadText !== null) return this.unreadText;
    if (!this.isOpen) return CLOSED_TEXT;
    if (this.is24Hours) return ALL_DAY_TEXT;
    return `${formatTime(this.openingTime)} - ${formatTime(this.closingTime)}`;
  }
}

const WEEK: ReadonlyArray<readonly [string, string, WeekdayKey]> = [
  ['Monday', 'MON', 'monday_time'],
  ['Tuesday', 'TUE', 'tuesday_time'],
  ['Wednesday', 'WED', 'wednesday_time'],
  ['Thursday', 'THU', 'thursday_time'],
  ['Friday', 'FRI', 'friday_time'],
  ['Saturday', 'SAT', 'saturday_time'],
  ['Sunday', 'SUN', 'sunday_time'],
];

/** "<hh>:<mm> <AM|PM>" on the 12-hour clock: 00:05 → "12:05 AM", 12:00 → "12:00 PM", 18:30 → "06:30 PM". */
export function formatTime({ hour, minute }: TimeOfDay): string {
  const shown = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
  return `${String(shown).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The first "<h>:<m> AM|PM" in the text (any letter case); throws when there is none. */
export function parseTime(text: string): TimeOfDay {
  const match = /(\d+):(\d+)\s*(AM|PM)/i.exec(text);
  if (!match) throw new Error(`Invalid time string: ${text}`);
  let hour = Number.parseInt(match[1], 10);
  const minute = Number.parseInt(match[2], 10);
  const pm = match[3].toUpperCase() === 'PM';
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return { hour, minute };
}

/** Sets a day from its stored text (null or "" when the shop has none: closed). */
export function readDay(day: DaySchedule, stored: string | null): void {
  const word = (stored ?? '').trim().toLowerCase();
  if (word === '' || word === 'closed') {
    day.isOpen = false;
    day.is24Hours = false;
    return;
  }
  if (word === ALL_DAY_TEXT) {
    day.isOpen = true;
    day.is24Hours = true;
    return;
  }
  const pieces = (stored ?? '').split('-');
  try {
    if (pieces.length < 2) throw new Error(`Invalid time string: ${stored}`);
    const opening = parseTime(pieces[0].trim());
    const closing = parseTime(pieces[1].trim());
    day.isOpen = true;
    day.is24Hours = false;
    day.openingTime = opening;
    day.closingTime = closing;
  } catch {
    devLog(`Error parsing time for ${day.day}: ${stored}`);
    day.unreadText = stored;
  }
}

/** The first text of a day's stored list, or null. */
function storedTextOf(list: readonly unknown[] | null | undefined): string | null {
  const first = list?.[0];
  return typeof first === 'string' ? first : null;
}

/**
 * The seven days, Monday first, read from the edited shop's lists ("monday_time" → its first
 * text). Without a shop every day is closed.
 */
export function weekFrom(shop: Partial<Record<WeekdayKey, readonly unknown[] | null>> | null): DaySchedule[] {
  return WEEK.map(([name, label, key]) => {
    const day = new DaySchedule(name, label, key);
    readDay(day, shop ? storedTextOf(shop[key]) : null);
    return day;
  });
}

/** `isOpen` of every day := value; the around-the-clock switches and the times stay. */
export function toggleAll(days: readonly DaySchedule[], value: boolean): void {
  for (const day of days) day.setOpen(value);
}

/** The week's seven day texts, Sunday first, for page 4. */
export class TimeModel {
  constructor(
    readonly sundayTime: string,
    readonly mondayTime: string,
    readonly tuesdayTime: string,
    readonly wednesdayTime: string,
    readonly thursdayTime: string,
    readonly fridayTime: string,
    readonly saturdayTime: string,
  ) {}

  /** The texts by record key ("sunday_time" …). */
  byKey(): Record<WeekdayKey, string> {
    return {
      sunday_time: this.sundayTime,
      monday_time: this.mondayTime,
      tuesday_time: this.tuesdayTime,
      wednesday_time: this.wednesdayTime,
      thursday_time: this.thursdayTime,
      friday_time: this.fridayTime,
      saturday_time: this.saturdayTime,
    };
  }
}

/** The page's seven records (Monday first) as a `TimeModel` (Sunday first). */
export function timeModelOf(days: readonly DaySchedule[]): TimeModel {
  const [monday, tuesday, wednesday, thursday, friday, saturday, sunday] = days.map((day) => day.text);
  return new TimeModel(sunday, monday, tuesday, wednesday, thursday, friday, saturday);
}
