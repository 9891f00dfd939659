import { devLog } from '../../helpers/dev_log';
import { bool, lenient, readJson, record, text } from '../../utils/json_shape';
import type { AppUpdate, StoreVersion } from './index';

/** The store route's reply: a version text; "required" true or not; release notes, a text or none. */
const lookupReply = record({ version: text, required: lenient(bool, false), release_notes: lenient(text, null) });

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
      const body = readJson(lookupReply, await reply.json());
      return { version: body.version, required: body.required, releaseNotes: body.release_notes || null };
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
