import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from './index';

/**
 * Android's share sheet through @capacitor/share. The plugin shares files by their file:// path,
 * and no file-system plugin is installed to write the picture into the cache directory, so the
 * Android build shares the text alone for now.
 */
export class CapacitorShareSheet implements ShareSheet {
  async share({ text }: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ text, dialogTitle: 'Share' });
    } catch (error) {
      // The plugin reports a dismissed sheet as a failure; for the app it is an ordinary ending.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'shown';
      throw error;
    }
    return 'shown';
  }
}
