/** The offer card's countdown, shown during an offer's last 24 hours. */
import { DateTime } from '../../utils/date_time';

const DAY_MS = 86_400_000;

/**
 * The whole seconds left when the offer ends within the next 24 hours, else null: also null when
 * the end date is empty or cannot be read (no countdown rather than a wrong one).
 */
export function countdownStart(endDate: string, nowMs: number): number | null {
  const end = DateTime.tryParse(endDate);
  if (!end) return null;
  if (!(nowMs > end.ms - DAY_MS && nowMs < end.ms)) return null;
  return Math.floor((end.ms - nowMs) / 1000);
}

const two = (value: number) => String(value).padStart(2, '0');

/** Hours (within a day), minutes and seconds of the seconds left, two digits each. */
export function countdownParts(seconds: number): { hours: string; minutes: string; seconds: string } {
  const s = Math.max(0, Math.floor(seconds));
  return { hours: two(Math.floor(s / 3600) % 24), minutes: two(Math.floor(s / 60) % 60), seconds: two(s % 60) };
}
