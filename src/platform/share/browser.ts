import type { ShareContent, ShareOutcome, ShareSheet } from './index';

/**
 * The browser's Web Share API. The files go along when the browser accepts them; otherwise the
 * text alone. Without the API the text is put on the clipboard, which is the nearest a desktop
 * browser comes to a share sheet.
 */
export class BrowserShareSheet implements ShareSheet {
  async share({ text, files, subject }: ShareContent): Promise<ShareOutcome> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      const asFiles = files.map((file) => new File([file.bytes as BlobPart], file.name, { type: file.mimeType }));
      const withFiles: ShareData = { text, title: subject, files: asFiles };
      const data = asFiles.length > 0 && typeof nav.canShare === 'function' && nav.canShare(withFiles) ? withFiles : { text, title: subject };
      try {
        await nav.share(data);
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shown';
        throw error;
      }
      return 'shown';
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return 'copied';
    }
    throw new Error('Sharing is not available in this browser');
  }
}
