/*
 * Passes calls straight to the plugin with keys unchanged. Reads unwrap the plugin's result
 * object, so an absent key gives null; writes return the plugin's own promise, so its failures
 * reach the caller.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './index';

/** Capacitor Preferences: SharedPreferences on Android (a browser uses `BrowserPreferencesStore`). */
export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
  clear(): Promise<void> {
    return Preferences.clear();
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
