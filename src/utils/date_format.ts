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
