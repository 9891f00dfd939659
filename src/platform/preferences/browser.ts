import type { PreferencesStore } from './index';

/**
 * The browser's preferences: `localStorage`, under the same "CapacitorStorage." prefix that the
 * Capacitor plugin's web version uses, so that values written by either are read by the other.
 * (Bundled with start-up, unlike the plugin, whose web version is fetched on its first call.)
 */
const PREFIX = 'CapacitorStorage.';

export class BrowserPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(PREFIX + key));
  }
  set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    for (const key of this.rawKeys()) this.storage.removeItem(key);
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    return Promise.resolve(this.rawKeys().map((key) => key.slice(PREFIX.length)));
  }

  private rawKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    return keys;
  }
}
