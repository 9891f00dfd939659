/**
 * Local notifications: the notices the app itself shows (a push message that arrives while the app
 * is in the foreground), and the taps on them.
 */

/** What a tapped notice hands back to the app: texts the app chose when it showed the notice. */
export type NoticePayload = Record<string, string>;

export interface LocalNotice {
  /** A notice with the id of one that is showing replaces it. */
  id: number;
  title: string;
  text: string;
  /** The text of the expanded notice (Android's big-text style). */
  expandedText: string;
  /** Handed to the tap listeners when the user taps the notice. */
  payload: NoticePayload;
}

export interface LocalNotifications {
  /** Prepares the channel the notices are posted on; resolves once they can be shown. */
  initialize(): Promise<void>;
  /** Shows a notice; resolves once it is shown. */
  show(notice: LocalNotice): Promise<void>;
  /** Taps on a shown notice (which closes it). */
  onTap(listener: (payload: NoticePayload) => void): () => void;
}

/** Android's channel of the app's notices (created when missing; it shows a badge). */
export const MAIN_CHANNEL = { id: 'main_channel', name: 'General Notifications' } as const;
