/**
 * For the object store's tests: a store over a given file system with the app's four record
 * adapters, and stored values as plain data that `toEqual` can compare (records by class name and
 * fields, date-times by milliseconds and zone).
 */
import { ObjectStore } from '../core/local/object_store/object_store';
import { appNotificationAdapter, prefredCatogaryAdapter, prefredLocationAdapter, storyReaddataAdapter } from '../core/local/records';
import type { FileSystem } from '../platform/file_system';
import { DateTime } from '../utils/date_time';

export const recordAdapters = [storyReaddataAdapter, appNotificationAdapter, prefredCatogaryAdapter, prefredLocationAdapter] as const;

export function storeWithRecords(fs: FileSystem): ObjectStore {
  const store = new ObjectStore(() => fs);
  for (const adapter of recordAdapters) store.registerAdapter(adapter as never);
  return store;
}

export function plainValue(value: unknown): unknown {
  if (value instanceof DateTime) return { ms: value.ms, utc: value.isUtc };
  if (Array.isArray(value)) return value.map(plainValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = { type: value.constructor.name };
    // A stored record's place (box and key) is not part of its value.
    for (const [k, v] of Object.entries(value)) if (k !== 'box' && k !== 'key') out[k] = plainValue(v);
    return out;
  }
  return value;
}
