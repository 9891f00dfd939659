/*
 * Holds raw texts in a Map that each method changes or reads before returning its already resolved
 * promise.
 */
import type { PreferencesStore } from './index';

/** In-memory preferences for logic tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    // A missing key must give null: with undefined, `TypedPreferences.containsKey` would answer
    // true.
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    // Copied, so later writes don't alter a list already handed out.
    return Promise.resolve([...this.values.keys()]);
  }
}
