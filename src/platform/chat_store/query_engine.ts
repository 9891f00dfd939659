/**
 * How the stand-in runs a query over documents, as Cloud Firestore does:
 * - values of different kinds order null < booleans < numbers < timestamps < pending server
 *   times < texts < lists < maps; texts by their characters' code points (as their UTF-8 bytes
 *   order), lists element by element, maps key by key;
 * - a filter or an `orderBy` on a field leaves out the documents that lack it;
 * - documents that order equal follow their ids, in the direction of the last `orderBy`.
 * A pending server time therefore sorts after every real time, and pending times among
 * themselves in the order they were written.
 */
import { ChatTimestamp, type Query, type WhereConstraint } from './index';
import { isPlainMap, PendingTime, type StoredMap, type StoredValue } from './values';

function rank(value: StoredValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof ChatTimestamp) return 3;
  if (value instanceof PendingTime) return 4;
  if (typeof value === 'string') return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

export function compareTexts(a: string, b: string): number {
  const left = [...a];
  const right = [...b];
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const difference = left[i].codePointAt(0)! - right[i].codePointAt(0)!;
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}

export function compareValues(a: StoredValue, b: StoredValue): number {
  const kinds = rank(a) - rank(b);
  if (kinds !== 0) return kinds;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof ChatTimestamp) return a.compareTo(b as ChatTimestamp);
  if (a instanceof PendingTime) return a.order - (b as PendingTime).order;
  if (typeof a === 'string') return compareTexts(a, b as string);
  if (Array.isArray(a)) {
    const other = b as StoredValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const difference = compareValues(a[i], other[i]);
      if (difference !== 0) return difference;
    }
    return a.length - other.length;
  }
  if (a === null) return 0;
  const left = Object.keys(a).sort(compareTexts);
  const right = Object.keys(b as StoredMap).sort(compareTexts);
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const keys = compareTexts(left[i], right[i]);
    if (keys !== 0) return keys;
    const values = compareValues((a as StoredMap)[left[i]], (b as StoredMap)[right[i]]);
    if (values !== 0) return values;
  }
  return left.length - right.length;
}

/** The value at a field path ("a.b" reaches into the map "a"); undefined when absent. */
export function fieldValue(data: StoredMap, field: string): StoredValue | undefined {
  let value: StoredValue | undefined = data;
  for (const part of field.split('.')) {
    if (!isPlainMap(value) || !Object.prototype.hasOwnProperty.call(value, part)) return undefined;
    value = (value as StoredMap)[part];
  }
  return value;
}

function passes(filter: WhereConstraint, data: StoredMap): boolean {
  const value = fieldValue(data, filter.field);
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return compareValues(value, filter.value) === 0;
    case 'in':
      return (filter.value as StoredValue[]).some((candidate) => compareValues(value, candidate) === 0);
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => compareValues(item, filter.value) === 0);
  }
}

export interface EngineDoc {
  /** The full path, "chats/<id>/messages/<id>". */
  path: string;
  data: StoredMap;
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** The documents of `docs` that the query returns, in its order. */
export function runQuery<T extends EngineDoc>(docs: Iterable<T>, query: Query): T[] {
  const collection = query.collection.path;
  const chosen = [...docs].filter(
    (doc) =>
      parentOf(doc.path) === collection &&
      query.filters.every((filter) => passes(filter, doc.data)) &&
      query.orders.every((order) => fieldValue(doc.data, order.field) !== undefined),
  );
  const idDirection = query.orders.length > 0 && query.orders[query.orders.length - 1].direction === 'desc' ? -1 : 1;
  return chosen.sort((a, b) => {
    for (const order of query.orders) {
      const difference = compareValues(fieldValue(a.data, order.field)!, fieldValue(b.data, order.field)!);
      if (difference !== 0) return order.direction === 'desc' ? -difference : difference;
    }
    return idDirection * compareTexts(idOf(a.path), idOf(b.path));
  });
}
