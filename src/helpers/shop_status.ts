/**
 * Whether a shop is open, from today's opening range as the shop records write it
 * ("09:00 AM - 09:00 PM", "Closed", "24 Hours"), against the device's local clock.
 */
import { clock } from './clock';

export type ShopStatus = 'Open' | 'Closing Soon' | 'Closed';

const HOUR_MS = 60 * 60 * 1000;

/**
 * A 12-hour clock time ("09:00 AM", "9:05 pm", "9:05PM") as hours and minutes of a day, or null.
 * Hours 1 to 12 (and 0, which some records write for midnight) and minutes 0 to 59; 12 AM is
 * midnight and 12 PM noon.
 */
export function parseClockTime(text: string): { hour: number; minute: number } | null {
  const match = /^(\d{1,2}):(\d{2})\s*([ap]m)$/i.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 12 || minute > 59) return null;
  const pm = match[3].toLowerCase() === 'pm';
  return { hour: (hour % 12) + (pm ? 12 : 0), minute };
}

function todayAt(now: Date, time: { hour: number; minute: number }, dayOffset = 0): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, time.hour, time.minute).getTime();
}

function statusWithin(now: number, opening: number, closing: number): ShopStatus {
  if (now < opening || now > closing) return 'Closed';
  if (now > closing - HOUR_MS) return 'Closing Soon';
  return 'Open';
}

/**
 * "Open", "Closing Soon" (within the last hour before closing) or "Closed" for today's range.
 *
 * "closed" and "24 hours" are recognised in any letter case, as the whole text. Anything that
 * cannot be read counts as "Closed". A range that closes earlier than it opens runs past midnight:
 * it is open from the opening time to the end of the day and, from yesterday's opening, until the
 * closing time this morning.
 */
export function getShopStatusFromRange(range: string): ShopStatus {
  if (range === '') return 'Closed';
  const lower = range.toLowerCase();
  if (lower === 'closed') return 'Closed';
  if (lower === '24 hours') return 'Open';
  if (!range.includes('-')) return 'Closed';
  const pieces = range.split('-').map((piece) => piece.trim());
  if (pieces.length !== 2) return 'Closed';
  const from = parseClockTime(pieces[0]);
  const to = parseClockTime(pieces[1]);
  if (!from || !to) return 'Closed';

  const nowMs = clock.now();
  const now = new Date(nowMs);
  const opening = todayAt(now, from);
  const closing = todayAt(now, to);
  if (closing >= opening) return statusWithin(nowMs, opening, closing);
  // Past midnight: the evening part of today's range, or the morning part of yesterday's.
  if (nowMs >= opening) return statusWithin(nowMs, opening, todayAt(now, to, 1));
  return statusWithin(nowMs, todayAt(now, from, -1), closing);
}
