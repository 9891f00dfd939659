/** Date patterns for the screens (the date library's formatter, with English names). */
import { format as formatWithPattern } from 'date-fns';
import type { DateTime } from './date_time';

/**
 * Formats with a date pattern ("dd MMM yyyy", "hh:mm a", "EEEE"…, English names). A UTC value
 * shows its UTC fields, a local value its local fields.
 */
export function formatDateTime(value: DateTime, pattern: string): string {
  const shown = value.isUtc
    ? new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second, value.millisecond)
    : value.toDate();
  if (value.isUtc) shown.setFullYear(value.year, value.month - 1, value.day);
  return formatWithPattern(shown, pattern);
}

/**
 * Hour and minute in local time, written the way the device's locale writes clock times ("9:05 AM"
 * where the 12-hour clock is the convention, "09:05" where it is the 24-hour one).
 */
export function formatClockTime(ms: number, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(new Date(ms));
}
