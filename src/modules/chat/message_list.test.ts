/*
 * Checks the pure rules behind the chat screen: date labels, the rows built from raw message
 * documents, and the addresses media is loaded from. Times are built from local calendar parts and
 * compared with a fixed `NOW`, so results depend on neither the real date nor the machine's time
 * zone. The row tests reduce each row to a short tuple, which keeps the expected tables readable.
 */
import { describe, expect, it } from 'vitest';
import { overrideConfig } from '../../config';
import { ChatTimestamp, type DocData } from '../../platform/chat_store';
import { DateTime } from '../../utils/date_time';
import { buildChatImageUrl, chatVideoUrl, voiceNoteUrl } from './chat_media_urls';
import { formatDateHeader, messageRows } from './message_list';

/**
 * Year, month, day, hour and minute, with months counted from 1: 3 is March.
 */
const local = (...parts: [number, number, number, number, number]) => DateTime.local(...parts).ms;
const NOW = local(2025, 3, 6, 10, 0);
const at = (ms: number) => ChatTimestamp.fromMillis(ms);

describe('date labels', () => {
  // The cases sit close to midnight because labels follow the calendar day, not elapsed time:
  // 23:59 on March 5 is only 10 hours and 1 minute before `NOW`, yet reads "Yesterday".
  it.each([
    [local(2025, 3, 6, 0, 1), 'Today'],
    [local(2025, 3, 5, 23, 59), 'Yesterday'],
    [local(2025, 3, 4, 12, 0), 'Mar 4, 2025'],
    [local(2024, 12, 31, 9, 0), 'Dec 31, 2024'],
  ])('%s reads %s', (ms, label) => {
    expect(formatDateHeader(DateTime.fromMillis(ms), NOW)).toBe(label);
  });
});

describe('message rows', () => {
  // Passes `NOW` on so that "Today" is fixed, and takes "c1" as the reader unless a test gives
  // another id. The tuple order is what the expectations rely on.
  const rows = (messages: DocData[], myId: string | null = 'c1') =>
    messageRows(messages, myId, NOW).map((row) => [row.kind, row.isMe, row.time, row.chip, row.value]);

  // The third message shares the label "Today" with the second and gets null. The fourth has the
  // label "", which differs from "Today", so its chip is an empty string and not null.
  it('puts a chip above the oldest message and wherever the date changes, and times each message', () => {
    expect(
      rows([
        { text: 'a', senderId: 'c1', timestamp: at(local(2025, 3, 5, 23, 59)) },
        { text: 'b', senderId: 's1', timestamp: at(local(2025, 3, 6, 0, 1)) },
        { text: 'c', senderId: 'c1', timestamp: at(local(2025, 3, 6, 17, 8)) },
        // sent a moment ago: no time yet, so an empty label and an empty chip
        { text: 'd', senderId: 'c1', timestamp: null },
      ]),
    ).toEqual([
      ['text', true, '11:59 PM', 'Yesterday', 'a'],
      ['text', false, '12:01 AM', 'Today', 'b'],
      ['text', true, '5:08 PM', null, 'c'],
      ['text', true, '', '', 'd'],
    ]);
  });

  // A media type without its stored value falls back to text: the audio message without `audioUrl`
  // shows its `text`, and the video without `fileUrl` shows "". The numeric sender 42 is compared
  // as "42", which is not "c1".
  it('chooses the bubble by type and value; anything else is a text bubble', () => {
    const t = at(NOW);
    expect(
      rows([
        { type: 'audio', audioUrl: 'voice_message1.m4a', senderId: 's1', timestamp: t },
        { type: 'audio', text: 'no note', timestamp: t },
        { type: 'image', fileUrl: 'message_file1.png', timestamp: t },
        { type: 'video', fileUrl: 'message_file_video-1.webm', timestamp: t },
        { type: 'video', timestamp: t },
        { type: 'sticker', senderId: 42, timestamp: t },
      ]).map(([kind, isMe, , , value]) => [kind, isMe, value]),
    ).toEqual([
      ['voice', false, 'voice_message1.m4a'],
      ['text', false, 'no note'],
      ['image', false, 'message_file1.png'],
      ['video', false, 'message_file_video-1.webm'],
      ['text', false, ''],
      ['text', false, ''],
    ]);
  });

  // A missing sender reads as "", so ownership has to test for a null id first.
  it('a guest owns no message, also one without a sender', () => {
    expect(rows([{ text: 'x', timestamp: null }], null)[0][1]).toBe(false);
  });
});

describe('media addresses', () => {
  it('a picture\'s address is kept, a stored name goes under the chat media address; videos always do', () => {
    overrideConfig({ chatMediaUrl: 'https://cdn.example/quarvel/chats/' });
    expect(buildChatImageUrl('https://cdn.example/products/p.png')).toBe('https://cdn.example/products/p.png');
    expect(buildChatImageUrl('message_file1.png')).toBe('https://cdn.example/quarvel/chats/message_file1.png');
    expect(buildChatImageUrl('')).toBe('');
    // The name starts with "http" on purpose: the picture rule would return it unchanged, while
    // the video rule still puts it in the folder.
    expect(chatVideoUrl('http-less_video-1.mp4')).toBe('https://cdn.example/quarvel/chats/http-less_video-1.mp4');
    // A value cannot leave the folder.
    expect(chatVideoUrl('../user/x.png')).toBe('https://cdn.example/quarvel/chats/..%2Fuser%2Fx.png');
    // This base has no "/chats/" at its end, unlike the configured one above; the function adds
    // it.
    expect(voiceNoteUrl('https://cdn.example/quarvel', 'voice_message1.m4a')).toBe('https://cdn.example/quarvel/chats/voice_message1.m4a');
  });
});
