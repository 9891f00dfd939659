/** The theme mode: "light", "dark" or "system". */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controllers';

export type ThemeMode = 'light' | 'dark' | 'system';

export class ThemeController extends Controller {
  themeMode: ThemeMode = 'system';

  constructor() {
    super();
    makeObservable(this, { themeMode: observable, setTheme: action });
  }

  setTheme(mode: ThemeMode): void {
    this.themeMode = mode;
  }
}
