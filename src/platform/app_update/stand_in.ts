import { devLog } from '../../helpers/dev_log';
import type { AppUpdate, StoreVersion } from './index';

/**
 * Stand-in for the store lookup: asks the sandbox's store route, which answers with the app's own
 * version ("up to date") unless a test has published a newer one ("update available").
 */
export class StandInAppUpdate implements AppUpdate {
  constructor(
    private readonly lookupUrl: string,
    private readonly storeUrl: string,
  ) {}

  async lookup(): Promise<StoreVersion | null> {
    try {
      const reply = await fetch(this.lookupUrl);
      if (!reply.ok) return null;
      const body = (await reply.json()) as { version?: unknown; required?: unknown; release_notes?: unknown };
      if (typeof body.version !== 'string') return null;
      return {
        version: body.version,
        required: body.required === true,
        releaseNotes: typeof body.release_notes === 'string' && body.release_notes ? body.release_notes : null,
      };
    } catch (error) {
      devLog('ℹ️ Store lookup failed', String(error));
      return null;
    }
  }

  openStore(): Promise<void> {
    window.open(this.storeUrl, '_blank', 'noopener');
    return Promise.resolve();
  }
}
