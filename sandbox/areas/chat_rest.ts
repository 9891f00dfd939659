/**
 * The chat's REST routes (the documents themselves are the chat relay's, sandbox/areas/chat.ts):
 * - "shop_chat_users/" {shop_id}: the shop's chat users, its owner first, then each staff user
 *   appointed with "chat_box" on it, as {customers: [{customer_id, name}]};
 * - "chat_notification/" {receiver_id, message}: the push notice of a text message. The sandbox
 *   sends no push; it keeps each notice with the account that asked for it.
 * Both need a valid bearer token, as the real server's do.
 *
 * Test-only: GET /__sandbox/chat/notices lists the kept notices, oldest first, as
 * {notices: [{sender_id, receiver_id, message}]}.
 */
import { bodyOf, type SandboxReply } from '../http';
import type { Sandbox } from '../sandbox';
import { accountFromRequest, accountsOf } from './auth';
import { staffUsers } from './privileges';
import { shopAdminState } from './shop_admin';

export interface ChatNotice {
  /** The account whose token sent it. */
  sender_id: string;
  receiver_id: string;
  message: string;
}

const STATE_KEY = 'chatNotices';
const unauthorised: SandboxReply = { status: 401, json: { error: 'Authentication credentials were not provided.' } };

export function chatNotices(sandbox: Sandbox): ChatNotice[] {
  return sandbox.stateOf<ChatNotice[]>(STATE_KEY);
}

/** The customer ids that answer a shop's chat: its owner, then its staff users with the chat right. */
export function shopChatUsers(sandbox: Sandbox, shopId: string): string[] {
  const owner = shopAdminState(sandbox).shops.get(shopId)?.customer_id;
  const ids = owner === undefined || owner === null ? [] : [String(owner)];
  for (const grant of staffUsers(sandbox)) {
    if (grant.chat_box === true && grant.shop_id.includes(shopId) && !ids.includes(grant.customer_id)) ids.push(grant.customer_id);
  }
  return ids;
}

export function register(sandbox: Sandbox): void {
  sandbox.defineState<ChatNotice[]>(STATE_KEY, () => []);

  sandbox.router.post('/api/shop_chat_users/', async (request) => {
    if (!(await accountFromRequest(sandbox, request))) return unauthorised;
    const shopId = bodyOf(request).shop_id;
    if (typeof shopId !== 'string' || shopId === '') return { status: 400, json: { error: 'shop_id is required' } };
    const names = new Map(accountsOf(sandbox).map((account) => [String(account.id), account.name]));
    const customers = shopChatUsers(sandbox, shopId).map((id) => ({ customer_id: id, name: names.get(id) ?? '' }));
    return { json: { success: true, customers } };
  });

  sandbox.router.post('/api/chat_notification/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return unauthorised;
    const body = bodyOf(request);
    if (typeof body.receiver_id !== 'string' || body.receiver_id === '' || typeof body.message !== 'string') {
      return { status: 400, json: { error: 'receiver_id and message are required' } };
    }
    chatNotices(sandbox).push({ sender_id: String(account.id), receiver_id: body.receiver_id, message: body.message });
    return { json: { success: true, message: 'Notification sent' } };
  });

  sandbox.router.get('/__sandbox/chat/notices', () => ({ json: { notices: chatNotices(sandbox) } }));
}
