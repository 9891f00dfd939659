/**
 * What the chat screen draws for each message of the conversation: whose it is, its bubble, its
 * time and the date chip above it. Pure, so the rules are tested without a screen.
 */
import { clock } from '../../helpers/clock';
import { ChatTimestamp, type ChatValue, type DocData } from '../../platform/chat_store';
import { formatDateTime } from '../../utils/date_format';
import { DateTime } from '../../utils/date_time';

export type BubbleKind = 'voice' | 'image' | 'video' | 'text';

export interface MessageRow {
  /** Position in the conversation, oldest first (stable while messages are only added). */
  readonly index: number;
  readonly kind: BubbleKind;
  readonly isMe: boolean;
  /** "5:08 PM"; "" without a time. */
  readonly time: string;
  /** The date chip above the message, or null when it shares the older message's date. */
  readonly chip: string | null;
  /** The text of a text bubble, the stored value of a media bubble. */
  readonly value: string;
}

function textOf(value: ChatValue | undefined): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function timeOf(message: DocData): DateTime | null {
  const timestamp = message.timestamp;
  return timestamp instanceof ChatTimestamp ? DateTime.fromMillis(timestamp.toMillis()) : null;
}

const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

/** "Today", "Yesterday" (the day of 86 400 s ago) or "Mar 5, 2025", in local time. */
export function formatDateHeader(time: DateTime, nowMs: number = clock.now()): string {
  const local = time.toLocal();
  if (sameDay(local, DateTime.fromMillis(nowMs))) return 'Today';
  if (sameDay(local, DateTime.fromMillis(nowMs - 86_400_000))) return 'Yesterday';
  return formatDateTime(local, 'MMM d, yyyy');
}

/** The bubble a message gets: a voice note or a picture or a video only with its stored value. */
export function bubbleKindOf(message: DocData): BubbleKind {
  const type = message.type;
  if (type === 'audio' && typeof message.audioUrl === 'string') return 'voice';
  if (type === 'image' && typeof message.fileUrl === 'string') return 'image';
  if (type === 'video' && typeof message.fileUrl === 'string') return 'video';
  return 'text';
}

/**
 * The rows of a conversation (oldest first, as the controller holds it). A chip stands above the
 * oldest message and above every message whose date label differs from the next older one's;
 * a message without a time has the label "", so its chip is empty.
 */
export function messageRows(messages: readonly DocData[], myId: string | null, nowMs: number = clock.now()): MessageRow[] {
  let olderLabel: string | null = null;
  return messages.map((message, index) => {
    const time = timeOf(message);
    const label = time ? formatDateHeader(time, nowMs) : '';
    const chip = index === 0 || label !== olderLabel ? label : null;
    olderLabel = label;
    const kind = bubbleKindOf(message);
    return {
      index,
      kind,
      isMe: myId !== null && textOf(message.senderId) === myId,
      time: time ? formatDateTime(time, 'h:mm a') : '',
      chip,
      value: kind === 'voice' ? textOf(message.audioUrl) : kind === 'text' ? textOf(message.text) : textOf(message.fileUrl),
    };
  });
}
