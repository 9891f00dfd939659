import { devLog } from '../../helpers/dev_log';
import type { Orientation } from './index';

/** Browsers allow the lock only in full screen on phones; elsewhere the refusal is only logged. */
export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await orientation?.lock?.('portrait');
    } catch (error) {
      devLog('ℹ️ Orientation lock not available here', String(error));
    }
  }
}
