/**
 * The app's one reader of JSON: shapes of replies and records, written with valibot, and the one
 * way to read a value against a shape (`readJson`). Every REST reply (`ApiClient.call`), every
 * model's `fromJson` and the Google web-service replies are read through it.
 *
 * What every shape promises:
 * - A value of another JSON type than the shape declares fails the whole read, and the failure
 *   names the first bad key in the shape's key order (write a record's keys in the order the
 *   server sends them): `"rating" must be a number, got string`.
 * - JSON does not tell 4 from 4.0, so `number` takes any JSON number, for integers and reals alike.
 * - An absent key and a null value read alike: `maybe(shape)` gives null, `absentAs(shape, value)`
 *   gives the value the record declares for it. A key without either wrapper must be present.
 * - A record's keys that are checked but not kept are wrapped in `checked(...)`; the record's
 *   output leaves them out.
 * - Values are never quoted in a failure text (a reply may carry secrets); only their JSON type is.
 */
import {
  array,
  boolean,
  check,
  custom,
  fallback,
  looseObject,
  nullish,
  number as anyNumber,
  object,
  pipe,
  rawTransform,
  safeParse,
  string,
  transform,
  union,
  unknown as anyValue,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

/** valibot's own means of joining steps, for shapes that need one. */
export { pipe, transform };

export type JsonMap = Record<string, unknown>;

/** A shape whose reading gives a `T`. */
export type Shape<T = unknown> = GenericSchema<unknown, T>;
export type ShapeOutput<S extends Shape> = InferOutput<S>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- leaves ------------------------------------------------------------------------------------

/** A JSON text. */
export const text = string('a text');
/** Any JSON number: an integer and a real read alike (4 and 4.0). */
export const number = anyNumber('a number');
export const bool = boolean('true or false');
/** Any JSON value, taken as it is. */
export const anything = anyValue();

/** A list (copied) whose elements have `item`'s shape. */
export function list<S extends Shape>(item: S) {
  return array(item, 'a list');
}

/** A list whose elements are taken as they are. */
export const anyList = list(anything);

/** A list whose elements are turned into their text form (`textFormOf`). */
export const textFormList = list(pipe(anything, transform(textFormOf)));

/** The text form of any JSON value: a text stays as it is, a number becomes its decimal text. */
export function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A whole number from any JSON number, its fraction dropped (4.0 and 4.7 read as 4). */
export const wholeNumber = pipe(number, transform(Math.trunc));

/** A value of any of the shapes (tried in order); a failure says `expected`. */
export function anyOf<const S extends readonly Shape[]>(shapes: S, expected: string): Shape<ShapeOutput<S[number]>> {
  return union(shapes as unknown as Shape[], expected) as unknown as Shape<ShapeOutput<S[number]>>;
}

// ---- absent values -----------------------------------------------------------------------------

/** Absent or null reads as null. */
export function maybe<S extends Shape>(shape: S) {
  return nullish(shape, null);
}

/**
 * Absent or null reads as `fallback` (a function is called for each read, so that a list or an
 * object is never shared between two records).
 */
export function absentAs<S extends Shape, F>(shape: S, fallback: F | (() => F)): Shape<ShapeOutput<S> | F> {
  const value = typeof fallback === 'function' ? (fallback as () => F) : () => fallback;
  return pipe(
    nullish(shape, null),
    transform((read: ShapeOutput<S> | null) => read ?? value()),
  );
}

/**
 * A value that reads as `otherwise` whenever it does not have `shape` (absent, null or of another
 * type): for replies of outside services read as far as they go. A function is called for each read.
 */
export function lenient<S extends Shape, F>(shape: S, otherwise: F | (() => F)): Shape<ShapeOutput<S> | F> {
  const value = typeof otherwise === 'function' ? (otherwise as () => F) : () => otherwise;
  return fallback(shape as GenericSchema<unknown, ShapeOutput<S> | F>, value as never);
}

// ---- records -----------------------------------------------------------------------------------

type CheckedOnly = { readonly checkedOnly: true };

/** A key that is checked to have `shape` and then left out of the record's output. */
export function checked<S extends Shape>(shape: S): S & CheckedOnly {
  // A marked copy of the shape itself (its steps read `this`), not a wrapper: no extra step per read.
  return { ...shape, checkedOnly: true as const };
}

type Entries = Record<string, Shape>;
type KeptKey<E extends Entries> = { [K in keyof E]: E[K] extends CheckedOnly ? never : K }[keyof E];
export type RecordOutput<E extends Entries> = { [K in KeptKey<E>]: ShapeOutput<E[K]> };

/** The phrase a shape's failure uses for what it expects ("a text", "a list", …). */
function expectedOf(shape: Shape | undefined): string {
  const message = (shape as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : 'present';
}

/**
 * A JSON object (not a list) read key by key, in the order of `entries`: the first bad key is
 * the one a failure names. Keys the entries do not name are ignored and not kept.
 */
export function record<E extends Entries>(entries: E): Shape<RecordOutput<E>> {
  const dropped = Object.keys(entries).filter((key) => 'checkedOnly' in entries[key]);
  const kept = Object.keys(entries).filter((key) => !dropped.includes(key));
  // A missing key that must be present: say what it should have held.
  const missing = (issue: BaseIssue<unknown>) => expectedOf(entries[String(issue.path?.at(-1)?.key)]);
  // Typed loosely here: the record's output type is `RecordOutput<E>`, given below.
  const read: Shape<JsonMap> = pipe(custom<unknown>(isMap, 'an object'), object(entries, missing) as unknown as Shape<JsonMap>);
  if (dropped.length === 0) return read as unknown as Shape<RecordOutput<E>>;
  return pipe(
    read,
    transform((value: JsonMap) => {
      const out: JsonMap = {};
      for (const key of kept) out[key] = value[key];
      return out;
    }),
  ) as unknown as Shape<RecordOutput<E>>;
}

/** A record that also keeps, unread, the keys its entries do not name (a reply handed on whole). */
export function openRecord<E extends Entries>(entries: E): Shape<RecordOutput<E> & JsonMap> {
  return pipe(custom<unknown>(isMap, 'an object'), looseObject(entries, 'an object') as unknown as Shape<RecordOutput<E> & JsonMap>);
}

/**
 * A record turned into a model: `model({ id: maybe(text), … }, (fields) => new Shop(fields))`.
 * The model's `fromJson` is then `readJson(shape, json)`, and replies list the shape itself.
 */
export function model<E extends Entries, T>(entries: E, make: (fields: RecordOutput<E>) => T): Shape<T> {
  // A spread copy: a model's constructor copies it much faster than the object the reading built
  // key by key (500 feed shops are read in about half the time).
  return pipe(record(entries), transform((fields) => make({ ...fields })));
}

/** A record read only for the value under one key: `under("shops", list(…))` gives the list. */
export function under<K extends string, S extends Shape>(key: K, shape: S): Shape<ShapeOutput<S>> {
  const entries = { [key]: shape } as Record<K, S>;
  return pipe(
    record(entries),
    transform((value) => (value as JsonMap)[key] as ShapeOutput<S>),
  );
}

/** A list that must hold at least one element (fails with `emptyText`), read whole. */
export function nonEmpty<S extends Shape>(item: S, emptyText: string) {
  return pipe(
    list(item),
    check((items) => items.length > 0, emptyText),
  );
}

/** The first element of a list (fails with `emptyText` when there is none); the others are not read. */
export function firstOf<S extends Shape>(item: S, emptyText: string): Shape<ShapeOutput<S>> {
  return pipe(
    anyList,
    check((items) => items.length > 0, emptyText),
    transform((items) => items[0]),
    item,
  ) as unknown as Shape<ShapeOutput<S>>;
}

/** A value made from what a shape read, with a failure of its own (e.g. a text that is no date). */
export function readAs<S extends Shape, T>(shape: S, make: (value: ShapeOutput<S>) => T | null, expected: string): Shape<T> {
  return pipe(
    shape,
    rawTransform(({ dataset, addIssue, NEVER }) => {
      const made = make(dataset.value as ShapeOutput<S>);
      if (made !== null) return made;
      addIssue({ message: expected });
      return NEVER;
    }),
  ) as unknown as Shape<T>;
}

// ---- reading -----------------------------------------------------------------------------------

const FIRST_FAILURE_ONLY = { abortEarly: true } as const;

/** The key a failure names: the nearest record key above it, with the list positions under it. */
function keyOf(issue: BaseIssue<unknown>, what: string): string {
  let name = '';
  for (const item of issue.path ?? []) {
    if (typeof item.key === 'string' && item.type === 'object') name = item.key;
    else name += `[${String(item.key)}]`;
  }
  return name.startsWith('[') || name === '' ? `${what}${name}` : name;
}

function failureText(issue: BaseIssue<unknown>, what: string): string {
  // A check's text stands as it is written ("No shop in the reply").
  if (issue.kind === 'validation') return issue.message;
  return `"${keyOf(issue, what)}" must be ${issue.message}, got ${describe(issue.input)}`;
}

/**
 * Reads `value` against `shape`; fails with a `JsonReadError` naming the first bad key. `what`
 * names the value itself when it is the bad one ("reply", "shop").
 */
export function readJson<S extends Shape>(shape: S, value: unknown, what = 'reply'): ShapeOutput<S> {
  const result = safeParse(shape, value, FIRST_FAILURE_ONLY);
  if (result.success) return result.output;
  throw new JsonReadError(failureText(result.issues[0], what));
}
