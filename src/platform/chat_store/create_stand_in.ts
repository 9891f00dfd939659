/**
 * The stand-in chat store the app uses without a Firebase configuration: shared through the
 * sandbox's relay when the app runs against the sandbox, otherwise kept in the page (the chat
 * then reaches nobody else, and says so in the log).
 */
import { devLog } from '../../helpers/dev_log';
import type { ChatStore } from './index';
import { LocalChatBackend } from './local_backend';
import { RelayChatBackend, relayAddress } from './relay_backend';
import { StandInChatStore } from './stand_in';

/** `sandboxSite`: the sandbox's address ("http://host:port/"), whose relay is at "chat_relay". */
export function createStandInChatStore(sandboxSite: string | null): ChatStore {
  if (sandboxSite) return new StandInChatStore(new RelayChatBackend(relayAddress(sandboxSite)));
  devLog('⚠️ No Firebase configuration: the chat is kept in this page only');
  return new StandInChatStore(new LocalChatBackend());
}
