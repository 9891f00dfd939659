/**
 * The rules of one chat that need no store: how a chat id splits into its customer and shop,
 * which side the signed-in user is on, who the other party is, and how the three live queries of
 * an open chat make one conversation.
 */
import { compareTimes, type DocData } from '../../platform/chat_store';

/** The chat id's two parts, or null unless it holds exactly one "_". */
export function splitChatId(chatId: string): [string, string] | null {
  const parts = chatId.split('_');
  return parts.length === 2 ? [parts[0], parts[1]] : null;
}

export interface SideFacts {
  myId: string | null;
  /** The chat's customer. */
  userId: string | null;
  /** The chat's shop. */
  shopId: string | null;
  /** The shop's chat users ("shop_chat_users/"). */
  shopAdmins: readonly string[];
  /** The shops the signed-in user owns or works for. */
  ownShopIds: readonly string[];
}

/**
 * The signed-in user answers for the shop when they are one of its chat users or it is one of
 * their own shops. The chat's customer is always the customer side, also when the shop is theirs
 * (an owner writing to their own shop as a customer): the chat id names them as its customer.
 */
export function isShopSide({ myId, userId, shopId, shopAdmins, ownShopIds }: SideFacts): boolean {
  if (!myId || !shopId || myId === userId) return false;
  return shopAdmins.includes(myId) || ownShopIds.includes(shopId);
}

/** The other party of the signed-in user: the chat's customer on the shop side, else the shop. */
export function otherPartyOf(isShopOwner: boolean, userId: string | null, shopId: string | null): string | null {
  return isShopOwner ? userId : shopId;
}

/**
 * One conversation from the chat's own messages and the older layout's two directions: all of
 * them in that order, then sorted by "timestamp". The sort is stable and ranks a message without
 * a time (a server time not yet confirmed reads as none) after every timed one, as the store's
 * own order does, so an unconfirmed message stays last, where the store delivered it.
 */
export function mergeConversation(own: readonly DocData[], sent: readonly DocData[], received: readonly DocData[]): DocData[] {
  return [...own, ...sent, ...received].sort((a, b) => compareTimes(a.timestamp, b.timestamp));
}
