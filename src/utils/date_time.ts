/**
 * Date-times as the server writes them and as the app shows them.
 *
 * Parsing follows the server's convention: a text with "Z" or an offset is a UTC instant; a text
 * without one is local wall-clock time; a date alone is local midnight. `Date.parse` is never used
 * for server texts (it reads a date alone as UTC). A parsed value keeps whether it was UTC, which
 * decides how it is written back (`toIso`) and which fields a pattern shows (`formatDateTime`, in
 * `date_format.ts`, apart so that code that only reads and writes dates does not carry the
 * pattern formatter).
 */
import { clock } from '../helpers/clock';

export class DateTimeFormatError extends Error {
  constructor(readonly input: string) {
    super(`Invalid date format: ${input}`);
    this.name = 'DateTimeFormatError';
  }
}

// Date, then optionally a "T" or a space and a time (hh, hh:mm, hh:mm:ss, fraction after "." or
// ","), then optionally "Z" or an offset (±hh, ±hhmm, ±hh:mm). Separators may be left out, as in
// "20240501T102030".
const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00Z. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}

  static fromMillis(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.floor(ms), isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /** Local wall-clock time; out-of-range parts roll over (month 13 is January of the next year). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const date = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
    date.setUTCFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), true);
  }

  /** Now, local time, from the app's clock. */
  static now(): DateTime {
    return new DateTime(clock.now(), false);
  }

  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new DateTimeFormatError(text);
    return parsed;
  }

  static tryParse(text: string | null | undefined): DateTime | null {
    if (typeof text !== 'string') return null;
    const m = PATTERN.exec(text.trim());
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    // Sub-millisecond digits are dropped (the clock counts whole milliseconds).
    const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    if (!m[8]) return DateTime.local(year, month, day, hour, minute, second, millisecond);
    let result = DateTime.utc(year, month, day, hour, minute, second, millisecond);
    if (m[9]) {
      const sign = m[9] === '-' ? -1 : 1;
      const offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      result = new DateTime(result.ms - sign * offsetMinutes * 60_000, true);
    }
    return Number.isFinite(result.ms) ? result : null;
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, false) : this;
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.toDate().getUTCMilliseconds() : this.toDate().getMilliseconds();
  }
  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const jsDay = this.isUtc ? this.toDate().getUTCDay() : this.toDate().getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  add(ms: number): DateTime {
    return new DateTime(this.ms + ms, this.isUtc);
  }

  /** `this - other` in milliseconds. */
  difference(other: DateTime): number {
    return this.ms - other.ms;
  }

  isBefore(other: DateTime): boolean {
    return this.ms < other.ms;
  }

  isAfter(other: DateTime): boolean {
    return this.ms > other.ms;
  }

  compareTo(other: DateTime): number {
    return this.ms - other.ms;
  }

  equals(other: DateTime | null | undefined): boolean {
    return !!other && other.ms === this.ms && other.isUtc === this.isUtc;
  }

  /**
   * ISO text: "2024-05-01T10:20:30.000" for local time, with a trailing "Z" for UTC. Local values
   * carry no offset, which is how the server reads local wall-clock time.
   */
  toIso(): string {
    const y = this.year;
    const yearText = y >= 0 && y <= 9999 ? String(y).padStart(4, '0') : (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
    const two = (n: number) => String(n).padStart(2, '0');
    const text = `${yearText}-${two(this.month)}-${two(this.day)}T${two(this.hour)}:${two(this.minute)}:${two(this.second)}.${String(this.millisecond).padStart(3, '0')}`;
    return this.isUtc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIso();
  }
}
