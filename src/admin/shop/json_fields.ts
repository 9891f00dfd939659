/**
 * Strict readers for the owner-side records. A reply whose values have the wrong JSON type is
 * refused as a whole (the record's `fromJson` throws), so that a half-read shop never reaches a
 * form that would send it back. JSON does not tell 4 from 4.0, so every "real" accepts any number.
 */

export type JsonMap = Record<string, unknown>;

export class JsonFieldError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`);
    this.name = 'JsonFieldError';
  }
}

export function asMap(value: unknown, what = 'record'): JsonMap {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new JsonFieldError(what, 'an object', value);
  return value as JsonMap;
}

/** A text or null (absent reads as null). */
export function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonFieldError(key, 'a text', value);
  return value;
}

/** A number or null. */
export function numberOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFieldError(key, 'a number', value);
  return value;
}

export function boolOrNull(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonFieldError(key, 'true or false', value);
  return value;
}

/** A list that must be present. */
export function requiredList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new JsonFieldError(key, 'a list', value);
  return value;
}

/** A list or null. */
export function listOrNull(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonFieldError(key, 'a list', value);
  return value;
}

/** A list whose elements must all be texts. */
export function textList(list: unknown[], key: string): string[] {
  return list.map((item) => {
    if (typeof item !== 'string') throw new JsonFieldError(`${key}[]`, 'a text', item);
    return item;
  });
}

/** The error's own text, for failure messages. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
