/**
 * The chat store: the document database the customer–shop chat lives in ("chats/<chat id>", its
 * "messages" subcollection, the older top-level "messages", the "shops/<id>" existence test).
 *
 * Two faces implement `ChatStore`: Cloud Firestore (`firestore.ts`, with a Firebase configuration)
 * and the stand-in (`stand_in.ts`), which behaves the same where the chat relies on it:
 * - a write shows at once in every live query and `getDoc` of this client (latency compensation),
 *   with `hasPendingWrites` set; its promise settles when the server has taken it (or refused it,
 *   and then the local change is rolled back);
 * - a server time (`serverTimestamp()`) that the server has not confirmed yet reads as null, sorts
 *   after every real time in `orderBy`, and the next delivery carries the real time;
 * - a live query delivers the whole ordered result first once the server has answered, then after
 *   every change of its documents or their pending state; `orderBy(field)` leaves out documents
 *   without that field, and equal values are ordered by document id;
 * - `updateDoc` of a missing document fails with "not-found"; a read without a connection fails
 *   with "unavailable" unless the document is known locally.
 *
 * Paths are built from segments, never from a joined text: a segment that is empty, ".", "..",
 * holds "/" or is of the reserved form "__…__" is refused with "invalid-argument", so a chat id
 * taken from outside cannot address another collection.
 */
import { clock } from '../../helpers/clock';

// ---- errors ----

/** Error codes, as Cloud Firestore names them. */
export type ChatStoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

const ERROR_CODES: ReadonlySet<string> = new Set<ChatStoreErrorCode>([
  'cancelled', 'unknown', 'invalid-argument', 'deadline-exceeded', 'not-found', 'already-exists', 'permission-denied',
  'resource-exhausted', 'failed-precondition', 'aborted', 'out-of-range', 'unimplemented', 'internal', 'unavailable',
  'data-loss', 'unauthenticated',
]);

/** Every failure of the chat store (both faces) is one of these: the chat's "Firebase Error". */
export class ChatStoreError extends Error {
  constructor(
    readonly code: ChatStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ChatStoreError';
  }

  /** A code from outside (the relay, the SDK); anything unknown becomes "unknown". */
  static codeOf(code: unknown): ChatStoreErrorCode {
    return typeof code === 'string' && ERROR_CODES.has(code) ? (code as ChatStoreErrorCode) : 'unknown';
  }

  /** Any failure as a chat store error: an error that carries one of the codes keeps it and its message. */
  static from(error: unknown): ChatStoreError {
    if (error instanceof ChatStoreError) return error;
    const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
    return new ChatStoreError(ChatStoreError.codeOf(code), error instanceof Error ? error.message : String(error));
  }
}

export function isChatStoreError(error: unknown): error is ChatStoreError {
  return error instanceof ChatStoreError;
}

// ---- values ----

const NANOS_PER_SECOND = 1_000_000_000;
/** The range Cloud Firestore accepts: 0001-01-01 to 9999-12-31. */
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/** A point in time with nanosecond precision (Cloud Firestore's timestamp). */
export class ChatTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new ChatStoreError('invalid-argument', `Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= NANOS_PER_SECOND) {
      throw new ChatStoreError('invalid-argument', `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  /** Milliseconds since the epoch; a fraction keeps the microseconds (and beyond, to float precision). */
  static fromMillis(ms: number): ChatTimestamp {
    if (!Number.isFinite(ms)) throw new ChatStoreError('invalid-argument', `Not a time: ${ms}`);
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.min(NANOS_PER_SECOND - 1, Math.round((ms - seconds * 1000) * 1_000_000));
    return new ChatTimestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): ChatTimestamp {
    return ChatTimestamp.fromMillis(date.getTime());
  }

  /** The device clock now (the app's one clock). */
  static now(): ChatTimestamp {
    return ChatTimestamp.fromMillis(clock.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1_000_000;
  }

  toDate(): Date {
    return new Date(Math.floor(this.toMillis()));
  }

  isEqual(other: ChatTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** Negative, zero or positive, as `this` is before, at or after `other`. */
  compareTo(other: ChatTimestamp): number {
    return this.seconds !== other.seconds ? this.seconds - other.seconds : this.nanoseconds - other.nanoseconds;
  }
}

/**
 * Orders two read values of a time field as the store's `orderBy` does: real times by time, and
 * after them a time that reads as none (pending, missing or not a timestamp), those equal among
 * themselves. A total order, so that a stable sort keeps such messages in their delivered order.
 */
export function compareTimes(a: ChatValue | undefined, b: ChatValue | undefined): number {
  const left = a instanceof ChatTimestamp ? a : null;
  const right = b instanceof ChatTimestamp ? b : null;
  if (left && right) return left.compareTo(right);
  return left ? -1 : right ? 1 : 0;
}

/** The value `serverTimestamp()` writes: the server puts its own time in its place. */
export class ServerTimestampSentinel {
  private constructor() {}
  static readonly instance = new ServerTimestampSentinel();
}

export function serverTimestamp(): ServerTimestampSentinel {
  return ServerTimestampSentinel.instance;
}

/** A value as read: a pending server time reads as null. */
export type ChatValue = null | boolean | number | string | ChatTimestamp | ChatValue[] | { [field: string]: ChatValue };
export type DocData = { [field: string]: ChatValue };

/** A value as written: also the server-time sentinel, and a Date (stored as a timestamp). */
export type WriteValue =
  | null
  | boolean
  | number
  | string
  | ChatTimestamp
  | Date
  | ServerTimestampSentinel
  | WriteValue[]
  | { [field: string]: WriteValue };
export type WriteData = { [field: string]: WriteValue };

// ---- paths ----

/** Refuses a segment that could address something else than one document or collection. */
export function checkSegment(segment: unknown): string {
  if (typeof segment !== 'string' || segment === '') throw new ChatStoreError('invalid-argument', 'A path segment is empty');
  if (segment.includes('/')) throw new ChatStoreError('invalid-argument', `A path segment holds "/": "${segment}"`);
  if (segment === '.' || segment === '..') throw new ChatStoreError('invalid-argument', `A path segment is "${segment}"`);
  if (/^__.*__$/.test(segment)) throw new ChatStoreError('invalid-argument', `A path segment is reserved: "${segment}"`);
  return segment;
}

/** A collection: an odd number of segments ("chats", "chats/<id>/messages"). */
export class CollectionRef {
  readonly kind = 'collection';
  readonly segments: readonly string[];

  constructor(segments: readonly string[]) {
    if (segments.length % 2 !== 1) throw new ChatStoreError('invalid-argument', `A collection path needs an odd number of segments: ${segments.join('/')}`);
    this.segments = Object.freeze(segments.map(checkSegment));
  }

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get path(): string {
    return this.segments.join('/');
  }

  doc(id: string): DocRef {
    return new DocRef([...this.segments, id]);
  }
}

/** A document: an even number of segments ("chats/<id>", "shops/<id>"). */
export class DocRef {
  readonly kind = 'doc';
  readonly segments: readonly string[];

  constructor(segments: readonly string[]) {
    if (segments.length === 0 || segments.length % 2 !== 0) {
      throw new ChatStoreError('invalid-argument', `A document path needs an even number of segments: ${segments.join('/')}`);
    }
    this.segments = Object.freeze(segments.map(checkSegment));
  }

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get path(): string {
    return this.segments.join('/');
  }

  get parent(): CollectionRef {
    return new CollectionRef(this.segments.slice(0, -1));
  }

  collection(name: string): CollectionRef {
    return new CollectionRef([...this.segments, name]);
  }
}

/** `collection('chats')`, `collection('chats', chatId, 'messages')`. */
export function collection(...segments: string[]): CollectionRef {
  return new CollectionRef(segments);
}

/** `doc('chats', chatId)`, `doc('shops', shopId)`. */
export function doc(...segments: string[]): DocRef {
  return new DocRef(segments);
}

// ---- queries ----

export type FilterOp = '==' | 'in' | 'array-contains';

/** Cloud Firestore's limit on the values of one `in` filter. */
export const IN_FILTER_LIMIT = 30;

export interface WhereConstraint {
  readonly type: 'where';
  readonly field: string;
  readonly op: FilterOp;
  readonly value: ChatValue;
}

export interface OrderByConstraint {
  readonly type: 'orderBy';
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export type QueryConstraint = WhereConstraint | OrderByConstraint;

function checkField(field: unknown): string {
  if (typeof field !== 'string' || field === '' || field.split('.').some((part) => part === '')) {
    throw new ChatStoreError('invalid-argument', `Invalid field path: "${String(field)}"`);
  }
  return field;
}

function isQueryValue(value: unknown): value is ChatValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string' || value instanceof ChatTimestamp) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isQueryValue);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return Object.values(value).every(isQueryValue);
  return false;
}

export function where(field: string, op: FilterOp, value: ChatValue | ChatValue[]): WhereConstraint {
  checkField(field);
  if (op !== '==' && op !== 'in' && op !== 'array-contains') throw new ChatStoreError('invalid-argument', `Unsupported filter: ${String(op)}`);
  if (!isQueryValue(value)) throw new ChatStoreError('invalid-argument', `Unsupported filter value for "${field}"`);
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0) throw new ChatStoreError('invalid-argument', `An 'in' filter on "${field}" needs a non-empty list`);
    if (value.length > IN_FILTER_LIMIT) {
      throw new ChatStoreError('invalid-argument', `An 'in' filter takes at most ${IN_FILTER_LIMIT} values, "${field}" has ${value.length}`);
    }
  }
  return Object.freeze({ type: 'where', field, op, value });
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): OrderByConstraint {
  checkField(field);
  if (direction !== 'asc' && direction !== 'desc') throw new ChatStoreError('invalid-argument', `Unsupported direction: ${String(direction)}`);
  return Object.freeze({ type: 'orderBy', field, direction });
}

export class Query {
  readonly kind = 'query';

  constructor(
    readonly collection: CollectionRef,
    readonly filters: readonly WhereConstraint[],
    readonly orders: readonly OrderByConstraint[],
  ) {
    const arrayFilters = filters.filter((filter) => filter.op === 'array-contains').length;
    const inFilters = filters.filter((filter) => filter.op === 'in').length;
    if (arrayFilters > 1 || inFilters > 1) throw new ChatStoreError('invalid-argument', "A query takes one 'in' and one 'array-contains' filter at most");
  }
}

/** `query(collection('messages'), where('senderId', '==', a), orderBy('timestamp'))`. */
export function query(source: CollectionRef | Query, ...constraints: QueryConstraint[]): Query {
  const base = asQuery(source);
  return new Query(
    base.collection,
    [...base.filters, ...constraints.filter((c): c is WhereConstraint => c.type === 'where')],
    [...base.orders, ...constraints.filter((c): c is OrderByConstraint => c.type === 'orderBy')],
  );
}

/** The query of a collection or a query handed to a store; anything else is refused. */
export function asQuery(source: CollectionRef | Query): Query {
  if (source instanceof Query) return source;
  if (source instanceof CollectionRef) return new Query(source, [], []);
  throw new ChatStoreError('invalid-argument', 'Expected a collection or a query');
}

/** A document reference handed to a store; anything else (a path text) is refused. */
export function checkDocRef(ref: DocRef): DocRef {
  if (!(ref instanceof DocRef)) throw new ChatStoreError('invalid-argument', 'Expected a document reference');
  return ref;
}

export function checkCollectionRef(ref: CollectionRef): CollectionRef {
  if (!(ref instanceof CollectionRef)) throw new ChatStoreError('invalid-argument', 'Expected a collection reference');
  return ref;
}

// ---- snapshots ----

export interface DocSnapshot {
  readonly id: string;
  readonly ref: DocRef;
  readonly exists: boolean;
  /** True while this client has a write to the document that the server has not taken yet. */
  readonly hasPendingWrites: boolean;
  /** The fields (a pending server time reads as null); undefined when the document does not exist. */
  data(): DocData | undefined;
}

export interface QueryDocSnapshot extends DocSnapshot {
  readonly exists: true;
  data(): DocData;
}

export interface QuerySnapshot {
  /** The documents in query order. */
  readonly docs: readonly QueryDocSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** True when any of the documents has a pending write. */
  readonly hasPendingWrites: boolean;
}

export type Unsubscribe = () => void;

// ---- the store ----

export interface ChatStore {
  /** One read: the server's document with this client's pending writes on top. */
  getDoc(ref: DocRef): Promise<DocSnapshot>;
  /** One read of a query. */
  getDocs(source: CollectionRef | Query): Promise<QuerySnapshot>;
  /** Writes the whole document, or with `merge` only the given fields (nested maps merged). */
  setDoc(ref: DocRef, data: WriteData, options?: { merge?: boolean }): Promise<void>;
  /** Changes the given fields (dotted keys reach into maps); fails with "not-found" when the document is missing. */
  updateDoc(ref: DocRef, data: WriteData): Promise<void>;
  /** A new document with a generated id; resolves with its reference once the server has it. */
  addDoc(ref: CollectionRef, data: WriteData): Promise<DocRef>;
  /**
   * A live query: `onNext` receives the whole ordered result first, then after every change. An
   * error ends the listener (`onError` once). The returned function stops it at once, also before
   * the first delivery, and may be called more than once.
   */
  onSnapshot(source: CollectionRef | Query, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: ChatStoreError) => void): Unsubscribe;
}

/**
 * A membership read over any number of values: `in` queries of at most `IN_FILTER_LIMIT` values
 * each (duplicates dropped), read side by side, their documents joined in the order of the values.
 * No values, no read.
 */
export async function getDocsWhereIn(
  store: ChatStore,
  source: CollectionRef | Query,
  field: string,
  values: readonly ChatValue[],
): Promise<QueryDocSnapshot[]> {
  const unique = values.filter((value, index) => values.findIndex((other) => JSON.stringify(other) === JSON.stringify(value)) === index);
  const chunks: ChatValue[][] = [];
  for (let start = 0; start < unique.length; start += IN_FILTER_LIMIT) chunks.push(unique.slice(start, start + IN_FILTER_LIMIT));
  const results = await Promise.all(chunks.map((chunk) => store.getDocs(query(source, where(field, 'in', chunk)))));
  return results.flatMap((result) => result.docs);
}
