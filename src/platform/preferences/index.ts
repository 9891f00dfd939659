/**
 * Key-value preferences. The raw store holds texts (Capacitor Preferences: `localStorage` in the
 * browser, SharedPreferences on Android); `TypedPreferences` writes each value as JSON so that its
 * type survives, and reads a value of another type as absent rather than failing.
 */

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export class TypedPreferences {
  constructor(private readonly store: PreferencesStore) {}

  private async read(key: string): Promise<unknown> {
    const text = await this.store.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : null;
  }

  /** Any stored number (JSON does not tell 4 from 4.0). */
  async getDouble(key: string): Promise<number | null> {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = await this.read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.store.set(key, JSON.stringify(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }

  keys(): Promise<string[]> {
    return this.store.keys();
  }

  containsKey(key: string): Promise<boolean> {
    return this.store.get(key).then((value) => value !== null);
  }
}
