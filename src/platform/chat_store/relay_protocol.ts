/**
 * The messages between the stand-in chat store in a page and the sandbox's chat relay, one JSON
 * text per WebSocket message. Values travel in the JSON form of `values.ts`.
 *
 * Page → relay: "commit" (a write), "get" (a document), "run" (a query once), "listen" and
 * "unlisten" (a live query, by the page's id for it). Relay → page: "reply" to a request by its
 * id (with "doc", "docs" or "error"), "result" (a live query's whole new result) and
 * "listen-error" (the live query has ended). The relay sends a write's "result"s before its
 * "reply", so the page never sees a confirmed write missing from its live queries.
 */
import { ChatStoreError, CollectionRef, DocRef, orderBy, query, where, type ChatValue, type Query } from './index';
import type { ServerDoc, StoreWrite } from './stand_in_server';
import { fromWire, isPlainMap, mapFromWire, mapToWire, storedFromWire, toWire, type StoredMap, type Wire } from './values';

export interface WireQuery {
  collection: string[];
  filters: Array<{ field: string; op: string; value: Wire }>;
  orders: Array<{ field: string; direction: string }>;
}

export interface WireDoc {
  path: string;
  data: { [key: string]: Wire };
}

export interface WireError {
  code: string;
  message: string;
}

export type PageMessage =
  | { t: 'commit'; id: number; write: { kind: string; path: string; data: { [key: string]: Wire } } }
  | { t: 'get'; id: number; path: string }
  | { t: 'run'; id: number; query: WireQuery }
  | { t: 'listen'; id: number; query: WireQuery }
  | { t: 'unlisten'; id: number };

export type RelayMessage =
  | { t: 'reply'; id: number; doc?: { [key: string]: Wire } | null; docs?: WireDoc[]; error?: WireError }
  | { t: 'result'; id: number; docs: WireDoc[] }
  | { t: 'listen-error'; id: number; error: WireError };

export function queryToWire(source: Query): WireQuery {
  return {
    collection: [...source.collection.segments],
    filters: source.filters.map((filter) => ({ field: filter.field, op: filter.op, value: toWire(filter.value) })),
    orders: source.orders.map((order) => ({ field: order.field, direction: order.direction })),
  };
}

/** Rebuilds a query; the constructors check its path, fields and values again. */
export function queryFromWire(value: unknown): Query {
  if (!isPlainMap(value) || !Array.isArray(value.collection) || !Array.isArray(value.filters) || !Array.isArray(value.orders)) {
    throw new ChatStoreError('invalid-argument', 'Malformed query');
  }
  const filters = (value.filters as unknown[]).map((filter) => {
    if (!isPlainMap(filter)) throw new ChatStoreError('invalid-argument', 'Malformed filter');
    return where(filter.field as string, filter.op as '==', fromWire(filter.value) as ChatValue);
  });
  const orders = (value.orders as unknown[]).map((order) => {
    if (!isPlainMap(order)) throw new ChatStoreError('invalid-argument', 'Malformed order');
    return orderBy(order.field as string, order.direction as 'asc');
  });
  return query(new CollectionRef(value.collection as string[]), ...filters, ...orders);
}

export function writeToWire(write: StoreWrite): { kind: string; path: string; data: { [key: string]: Wire } } {
  return { kind: write.kind, path: write.path, data: mapToWire(write.data) };
}

export function writeFromWire(value: unknown): StoreWrite {
  if (!isPlainMap(value) || typeof value.path !== 'string') throw new ChatStoreError('invalid-argument', 'Malformed write');
  const kind = value.kind;
  if (kind !== 'set' && kind !== 'merge' && kind !== 'update') throw new ChatStoreError('invalid-argument', 'Malformed write');
  return { kind, path: checkedDocPath(value.path), data: mapFromWire(value.data) };
}

/** A document path of checked segments: splitting at "/" gives them back, and anything else is refused. */
export function checkedDocPath(path: unknown): string {
  if (typeof path !== 'string') throw new ChatStoreError('invalid-argument', 'Malformed path');
  return new DocRef(path.split('/')).path;
}

export function docsToWire(docs: ServerDoc[]): WireDoc[] {
  return docs.map((doc) => ({ path: doc.path, data: mapToWire(doc.data) }));
}

export function docsFromWire(value: unknown): ServerDoc[] {
  if (!Array.isArray(value)) throw new ChatStoreError('invalid-argument', 'Malformed documents');
  return value.map((doc: unknown) => {
    if (!isPlainMap(doc)) throw new ChatStoreError('invalid-argument', 'Malformed document');
    return { path: checkedDocPath(doc.path), data: storedFromWire(doc.data) };
  });
}

export function docFromWire(value: unknown): StoredMap | null {
  return value === null || value === undefined ? null : storedFromWire(value);
}

export function errorToWire(error: ChatStoreError): WireError {
  return { code: error.code, message: error.message };
}

export function errorFromWire(value: unknown): ChatStoreError {
  const error = isPlainMap(value) ? value : {};
  return new ChatStoreError(ChatStoreError.codeOf(error.code), typeof error.message === 'string' ? error.message : 'Chat relay error');
}
