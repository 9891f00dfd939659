/**
 * Strict readers for the records of the home feed. A value of another JSON type than the record
 * declares makes the whole record unreadable (its `fromJson` throws), and the service then treats
 * the reply as failed. JSON does not tell 4 from 4.0, so wherever a record holds an integer or a
 * real, any JSON number is accepted.
 */

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function asMap(value: unknown, what: string): JsonMap {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new JsonReadError(what, 'an object', value);
  return value as JsonMap;
}

/** A text, or null when absent or null. */
export function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new JsonReadError(key, 'a text', value);
  return value;
}

/** Any JSON number (integer or real), or null. */
export function num(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(key, 'a number', value);
  return value;
}

export function bool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'true or false', value);
  return value;
}

/** A list whose elements are taken unchanged, or null. */
export function list(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'a list', value);
  return [...value];
}

/** A list that must be present. */
export function requiredList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'a list', value);
  return [...value];
}

/** A list copied element by element; every element must be a text. */
export function textsOf(items: unknown[], key: string): string[] {
  return items.map((item) => {
    if (typeof item !== 'string') throw new JsonReadError(`${key}[]`, 'a text', item);
    return item;
  });
}

/** A list of texts (copied), or null. */
export function textList(map: JsonMap, key: string): string[] | null {
  const items = list(map, key);
  return items === null ? null : textsOf(items, key);
}

/** The text form of any JSON value: a text stays as it is, a number becomes its decimal text. */
export function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A list whose elements are all turned into their text form, or null. */
export function convertedTextList(map: JsonMap, key: string): string[] | null {
  const items = list(map, key);
  return items === null ? null : items.map(textFormOf);
}

/** A real read from a list element (coordinates): any JSON number. */
export function realOf(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(what, 'a number', value);
  return value;
}

/** The failure's own text, for log lines and failure messages. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
