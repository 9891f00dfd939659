/**
 * What a push message that arrives in the foreground becomes: the local notice shown for it and
 * the entry of the notification history it is filed as.
 */
import type { LocalNotice, NoticePayload } from '../../../platform/local_notifications';
import { DateTime } from '../../../utils/date_time';
import { AppNotification } from '../../local/records';

/** Every notice is shown under this id, so a new one replaces the previous one in the tray. */
export const NOTICE_ID = 0;

/**
 * The notice of a message: its "title" (or "Notification") and "content" (or nothing), expanded
 * to the content (or "Important Update"). The payload carries what a tap needs: the kind of
 * notice ("content_type"), the offer it names ("offer_id") and the picture sent with it ("image").
 */
export function foregroundNotice(data: Record<string, string>): LocalNotice {
  const payload: NoticePayload = { content_type: data.content_type ?? '', offer_id: data.offer_id ?? '', image: data.image ?? '' };
  return {
    id: NOTICE_ID,
    title: data.title ?? 'Notification',
    text: data.content ?? '',
    expandedText: data.content ?? 'Important Update',
    payload,
  };
}

/**
 * The history entry of a message, for the customer signed in when it arrived ("" when nobody is),
 * at `arrival` (local time); none when the message lacks a "title" or a "content".
 */
export function historyEntryOf(data: Record<string, string>, customerId: string, arrival: DateTime): AppNotification | null {
  const { title, content } = data;
  if (title === undefined || content === undefined) return null;
  return new AppNotification(title, content, arrival, customerId);
}
