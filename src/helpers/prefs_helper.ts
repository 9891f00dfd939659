/** The home screen's open counter, "home_open_count". */
import { prefs } from '../core/local/prefs';

export const PrefsHelper = {
  /** Adds one to the counter (absent counts as 0) and returns the new value. */
  async incrementOpenCount(): Promise<number> {
    const count = ((await prefs.homeOpenCount.get()) ?? 0) + 1;
    await prefs.homeOpenCount.set(count);
    return count;
  },
};
