import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from '../base64';
import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet, SharedFile } from './index';

/** Writes a shared picture into the app's cache folder; the share plugin takes files by their path. */
async function cacheFile(file: SharedFile): Promise<string> {
  const safeName = file.name.replace(/[^A-Za-z0-9._-]/g, '_') || 'shared_file';
  const written = await Filesystem.writeFile({ path: `shared/${safeName}`, data: base64Of(file.bytes), directory: Directory.Cache, recursive: true });
  return written.uri;
}

/** Android's share sheet through @capacitor/share, with pictures written to the cache first. */
export class CapacitorShareSheet implements ShareSheet {
  async share({ text, files, subject }: ShareContent): Promise<ShareOutcome> {
    const paths = await Promise.all(files.map(cacheFile));
    try {
      // The title is the subject of an e-mail the text is shared into.
      await Share.share({ title: subject, text, files: paths.length > 0 ? paths : undefined, dialogTitle: 'Share' });
    } catch (error) {
      // The plugin reports a dismissed sheet as a failure; for the app it is an ordinary ending.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'shown';
      throw error;
    }
    return 'shown';
  }
}
