/**
 * The theme mode ("light", "dark" or "system"), kept in the key-value file under "themeMode" and
 * applied to the whole app at once (the root view observes `themeMode`).
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controllers';
import { keyValueFile } from '../../core/local/key_value_file';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODE_KEY = 'themeMode';

/** Reads a stored value: "light" and "dark" as written, anything else (also "Dark") as system. */
export function themeModeOf(stored: unknown): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export class ThemeController extends Controller {
  themeMode: ThemeMode = 'system';

  constructor() {
    super();
    makeObservable(this, { themeMode: observable, setTheme: action });
  }

  override onInit(): void {
    this.themeMode = themeModeOf(keyValueFile.read(THEME_MODE_KEY));
  }

  setTheme(mode: ThemeMode): void {
    this.themeMode = mode;
    keyValueFile.write(THEME_MODE_KEY, mode);
  }
}
