/** The date text under a story: "Today 9:05 AM", "Yesterday 9:05 AM" or "03/05/2024 9:05 AM". */
import { DateTime } from '../utils/date_time';
import { formatDateTime } from '../utils/date_format';

function sameDay(value: DateTime, day: Date): boolean {
  return value.year === day.getFullYear() && value.month === day.getMonth() + 1 && value.day === day.getDate();
}

/**
 * The date and clock time are taken as the text writes them (a "Z" text shows its UTC fields) and
 * compared with the device's calendar days. A text that is not an ISO 8601 date-time throws
 * `DateTimeFormatError`.
 */
export function formatStoryDate(isoText: string): string {
  const value = DateTime.parse(isoText);
  const now = DateTime.now().toDate();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(value, today)) return `Today ${formatDateTime(value, 'h:mm a')}`;
  if (sameDay(value, yesterday)) return `Yesterday ${formatDateTime(value, 'h:mm a')}`;
  return formatDateTime(value, 'dd/MM/yyyy h:mm a');
}
