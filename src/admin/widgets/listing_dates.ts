/**
 * The dates of listings and offers: the owner may pick from today up to a rolling horizon of one
 * year ahead (today + 365 days), so a listing can always be dated today and a year on, whatever
 * day it is. Days are counted on the local calendar (a day of 23 or 25 hours is still one day).
 */
import { formatDateTime } from '../../utils/date_format';
import { DateTime } from '../../utils/date_time';

export const LISTING_HORIZON_DAYS = 365;

/** `date` moved by whole local days, its time of day kept. */
export function plusDays(date: DateTime, days: number): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day + days, local.hour, local.minute, local.second, local.millisecond);
}

/** Local midnight of the day `date` falls on. */
export function dayOf(date: DateTime): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

/** The days a picker offers: today to today + 365 days. */
export function listingDateBounds(now: DateTime = DateTime.now()): { first: DateTime; last: DateTime } {
  const first = dayOf(now);
  return { first, last: plusDays(first, LISTING_HORIZON_DAYS) };
}

/** A day as the server takes it: "yyyy-MM-dd". */
export function dayText(date: DateTime): string {
  return formatDateTime(date, 'yyyy-MM-dd');
}

/**
 * Whole days from `start` to `end` on the local calendar: negative when `end` falls on an earlier
 * day. The forms' dates are days (local midnight), so this is the time between them in days, also
 * across a change of the clocks.
 */
export function daysBetween(start: DateTime, end: DateTime): number {
  const a = start.toLocal();
  const b = end.toLocal();
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000);
}
