/** The system share sheet: a text with files (pictures) handed to another app the user picks. */

export interface SharedFile {
  /** File name as the receiving app sees it ("shop_banner.jpg"). */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface ShareContent {
  text: string;
  files: SharedFile[];
  /** The subject an e-mail or similar receiving app puts above the text. */
  subject?: string;
}

/** How a share went: the sheet was shown (also when the user then cancelled it), or the text went to the clipboard. */
export type ShareOutcome = 'shown' | 'copied';

export interface ShareSheet {
  /** Opens the share sheet; fails when nothing on the device can share. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
