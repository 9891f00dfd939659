import { clock } from '../../helpers/clock';
import type { ShareContent, ShareOutcome, ShareSheet } from './index';

export interface SharedRecord {
  text: string;
  subject: string | null;
  files: Array<{ name: string; mimeType: string; size: number; file: File | null }>;
  at: number;
}

/**
 * Stand-in share sheet of the sandbox build: it records what the app shared, so that screen tests
 * can read the texts and decode the pictures (`window.quarvelSandbox.share.shared`).
 */
export class StandInShareSheet implements ShareSheet {
  readonly shared: SharedRecord[] = [];

  share({ text, files, subject }: ShareContent): Promise<ShareOutcome> {
    this.shared.push({
      text,
      subject: subject ?? null,
      files: files.map((file) => ({
        name: file.name,
        mimeType: file.mimeType,
        size: file.bytes.length,
        file: typeof File === 'undefined' ? null : new File([file.bytes as BlobPart], file.name, { type: file.mimeType }),
      })),
      at: clock.now(),
    });
    return Promise.resolve('shown');
  }

  /** Test hook: forgets what was shared. */
  clear(): void {
    this.shared.splice(0);
  }
}
