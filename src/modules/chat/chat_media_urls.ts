/**
 * Where a chat message's media is fetched from. Pictures and videos come from the chat media
 * address (a build-time setting ending in "/chats/"); voice notes from the storage CDN's fetch
 * address the server delivers ("storage_fetch_url"), its folder "chats". A stored name is
 * percent-encoded into the address, so no value can climb out of the folder.
 */
import { config } from '../../config';

function inFolder(base: string, value: string): string {
  return `${base}${encodeURIComponent(value)}`;
}

/** A picture: "" shows the error icon; an address ("http…") as it is; else a stored name. */
export function buildChatImageUrl(value: string): string {
  if (value === '') return '';
  if (value.startsWith('http')) return value;
  return inFolder(config.chatMediaUrl, value);
}

/** A video: always a stored name in the chat media folder. */
export function chatVideoUrl(value: string): string {
  return inFolder(config.chatMediaUrl, value);
}

/** A voice note: the server-delivered fetch address, "/chats/" and the stored name. */
export function voiceNoteUrl(storageFetchUrl: string, value: string): string {
  return inFolder(`${storageFetchUrl}/chats/`, value);
}
