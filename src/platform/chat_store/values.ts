/**
 * The stand-in's document values: checking what a write may hold, applying a set, a merge or an
 * update to a stored document, reading stored values out, and the JSON form the relay carries.
 *
 * What a write may hold follows Cloud Firestore: null, booleans, finite numbers, texts,
 * timestamps (a Date becomes one), lists and maps; no undefined, no list directly inside a list,
 * and the server-time sentinel only outside lists. Anything else is refused with
 * "invalid-argument", as the real store refuses it.
 */
import { ChatStoreError, ChatTimestamp, ServerTimestampSentinel, type ChatValue, type DocData, type WriteData, type WriteValue } from './index';

/** A server time this client wrote and the server has not confirmed: reads as null, sorts after real times. */
export class PendingTime {
  /** `order` ranks pending times among themselves: the order of the writes that made them. */
  constructor(readonly order: number) {}
}

export type StoredValue = null | boolean | number | string | ChatTimestamp | PendingTime | StoredValue[] | { [field: string]: StoredValue };
export type StoredMap = { [field: string]: StoredValue };

/** A checked write value: what a write may hold, with Dates turned into timestamps. */
export type CheckedValue = ChatValue | ServerTimestampSentinel | CheckedValue[] | { [field: string]: CheckedValue };
export type CheckedMap = { [field: string]: CheckedValue };

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function refuse(where: string, what: string): never {
  throw new ChatStoreError('invalid-argument', `Unsupported field value (${what}) in ${where}`);
}

function checkValue(value: WriteValue, where: string, inList: boolean): CheckedValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : refuse(where, String(value));
  if (value instanceof ChatTimestamp) return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? refuse(where, 'an invalid Date') : ChatTimestamp.fromDate(value);
  if (value instanceof ServerTimestampSentinel) return inList ? refuse(where, 'a server time inside a list') : value;
  if (Array.isArray(value)) {
    if (inList) refuse(where, 'a list inside a list');
    return value.map((item, index) => checkValue(item, `${where}[${index}]`, true));
  }
  if (isPlainMap(value)) return checkMap(value as WriteData, where);
  return refuse(where, value === undefined ? 'undefined' : typeof value);
}

function checkMap(data: WriteData, where: string): CheckedMap {
  const out: CheckedMap = {};
  for (const [field, value] of Object.entries(data)) {
    if (field === '') refuse(where, 'an empty field name');
    out[field] = checkValue(value, where ? `${where}.${field}` : field, false);
  }
  return out;
}

/** Checks the data of a set or merge; the keys are field names. */
export function checkWriteData(data: unknown): CheckedMap {
  if (!isPlainMap(data)) throw new ChatStoreError('invalid-argument', 'Document data must be a map');
  return checkMap(data as WriteData, '');
}

/** Checks the data of an update; the keys are field paths ("a.b" reaches into the map "a"). */
export function checkUpdateData(data: unknown): CheckedMap {
  const checked = checkWriteData(data);
  for (const field of Object.keys(checked)) {
    if (field.split('.').some((part) => part === '')) throw new ChatStoreError('invalid-argument', `Invalid field path: "${field}"`);
  }
  if (Object.keys(checked).length === 0) throw new ChatStoreError('invalid-argument', 'An update needs at least one field');
  return checked;
}

/** Resolves the server-time sentinels of checked data with `time`. */
function resolve(value: CheckedValue, time: () => StoredValue): StoredValue {
  if (value instanceof ServerTimestampSentinel) return time();
  if (Array.isArray(value)) return value.map((item) => resolve(item, time));
  if (isPlainMap(value)) return resolveMap(value as CheckedMap, time);
  return value as StoredValue;
}

function resolveMap(data: CheckedMap, time: () => StoredValue): StoredMap {
  const out: StoredMap = {};
  for (const [field, value] of Object.entries(data)) out[field] = resolve(value, time);
  return out;
}

function mergeInto(target: StoredMap, data: CheckedMap, time: () => StoredValue): void {
  for (const [field, value] of Object.entries(data)) {
    const current = target[field];
    if (isPlainMap(value) && isPlainMap(current)) {
      const nested = { ...(current as StoredMap) };
      mergeInto(nested, value as CheckedMap, time);
      target[field] = nested;
    } else {
      target[field] = resolve(value, time);
    }
  }
}

export type WriteKind = 'set' | 'merge' | 'update';

/**
 * The document after a write. `base` is the document before it: a map, null when it is known to
 * be missing, undefined when it is not known. An update of a missing document gives null (the
 * server refuses it) and of an unknown one undefined; a merge over a missing or unknown document
 * gives just the merged fields.
 */
export function applyWrite(base: StoredMap | null | undefined, kind: WriteKind, data: CheckedMap, time: () => StoredValue): StoredMap | null | undefined {
  if (kind === 'set') return resolveMap(data, time);
  if (kind === 'merge') {
    const out: StoredMap = { ...(base ?? {}) };
    mergeInto(out, data, time);
    return out;
  }
  if (!base) return base;
  const out: StoredMap = { ...base };
  for (const [path, value] of Object.entries(data)) {
    const parts = path.split('.');
    let target = out;
    for (const part of parts.slice(0, -1)) {
      const next = target[part];
      const copy: StoredMap = isPlainMap(next) ? { ...(next as StoredMap) } : {};
      target[part] = copy;
      target = copy;
    }
    target[parts[parts.length - 1]] = resolve(value, time);
  }
  return out;
}

/** A stored value as a caller reads it: a fresh copy, pending server times as null. */
export function readValue(value: StoredValue): ChatValue {
  if (value instanceof PendingTime) return null;
  if (Array.isArray(value)) return value.map(readValue);
  if (isPlainMap(value)) return readMap(value as StoredMap);
  return value as ChatValue;
}

export function readMap(data: StoredMap): DocData {
  const out: DocData = {};
  for (const [field, value] of Object.entries(data)) out[field] = readValue(value);
  return out;
}

// ---- the relay's JSON form ----
//
// Texts, booleans, numbers and null stay as they are, lists stay lists. A timestamp is
// {"$ts": "2024-05-01T10:00:00.123456789Z"} (UTC, up to nine fraction digits), the server-time
// sentinel {"$serverTime": true}; a map key that begins with "$" gets one more "$" in front.

export type Wire = null | boolean | number | string | Wire[] | { [key: string]: Wire };

const TIMESTAMP_TEXT = /^(-?\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?Z$/;

export function timestampToText(time: ChatTimestamp): string {
  const whole = new Date(time.seconds * 1000).toISOString().slice(0, 19);
  return `${whole}.${String(time.nanoseconds).padStart(9, '0')}Z`;
}

export function timestampFromText(text: string): ChatTimestamp {
  const match = TIMESTAMP_TEXT.exec(text);
  if (!match) throw new ChatStoreError('invalid-argument', `Not a timestamp: "${text}"`);
  const [, year, month, day, hour, minute, second, fraction = ''] = match;
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour), Number(minute), Number(second), 0);
  if (Number.isNaN(date.getTime()) || date.getUTCDate() !== Number(day)) throw new ChatStoreError('invalid-argument', `Not a timestamp: "${text}"`);
  return new ChatTimestamp(date.getTime() / 1000, Number(fraction.padEnd(9, '0')));
}

export function toWire(value: CheckedValue | StoredValue): Wire {
  if (value instanceof ChatTimestamp) return { $ts: timestampToText(value) };
  if (value instanceof ServerTimestampSentinel) return { $serverTime: true };
  if (value instanceof PendingTime) throw new ChatStoreError('internal', 'A pending time never leaves the client');
  if (Array.isArray(value)) return value.map(toWire);
  if (isPlainMap(value)) {
    const out: { [key: string]: Wire } = {};
    for (const [key, item] of Object.entries(value as Record<string, CheckedValue>)) out[key.startsWith('$') ? `$${key}` : key] = toWire(item);
    return out;
  }
  return value as Wire;
}

/** Reads the relay's JSON form back; anything malformed is refused with "invalid-argument". */
export function fromWire(value: unknown): CheckedValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new ChatStoreError('invalid-argument', 'A number is not finite');
    return value;
  }
  if (Array.isArray(value)) return value.map(fromWire);
  if (isPlainMap(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$ts' && typeof value.$ts === 'string') return timestampFromText(value.$ts);
    if (keys.length === 1 && keys[0] === '$serverTime' && value.$serverTime === true) return ServerTimestampSentinel.instance;
    const out: CheckedMap = {};
    for (const key of keys) {
      if (key.startsWith('$') && !key.startsWith('$$')) throw new ChatStoreError('invalid-argument', `Unknown tagged value "${key}"`);
      out[key.startsWith('$') ? key.slice(1) : key] = fromWire(value[key]);
    }
    return out;
  }
  throw new ChatStoreError('invalid-argument', 'Unsupported value');
}

export function mapToWire(data: CheckedMap | StoredMap): { [key: string]: Wire } {
  return toWire(data) as { [key: string]: Wire };
}

export function mapFromWire(value: unknown): CheckedMap {
  if (!isPlainMap(value)) throw new ChatStoreError('invalid-argument', 'Document data must be a map');
  return fromWire(value) as CheckedMap;
}

/** A document as the server holds it (no sentinels left); refuses a sentinel. */
export function storedFromWire(value: unknown): StoredMap {
  const data = mapFromWire(value);
  return resolveMap(data, () => {
    throw new ChatStoreError('invalid-argument', 'A stored document holds no server-time sentinel');
  });
}
