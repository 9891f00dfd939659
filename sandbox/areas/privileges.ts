/**
 * Who may act for which shop: the owners' own shops and the staff users they appointed, with
 * their rights shop by shop. "user_privilages/" tells the signed-in account its rights; every
 * owner route asks `allowedOn` before it changes anything, for every shop id its body carries, as
 * the real server must (the app's privilege checks only decide what its screens offer).
 *
 * - An owner holds every right on each of their own shops.
 * - A staff user (sandbox/seed/shop_admin.json "staff_users") holds the rights of their grants:
 *   a shop may be covered by several grants, and a right counts when any of them gives it.
 *
 * "user_privilages/" answers one entry for the account's own shops (every right) and one per
 * staff grant, in seed order.
 */
import { readFileSync } from 'node:fs';
import type { SandboxReply, SandboxRequest } from '../http';
import type { Sandbox } from '../sandbox';
import { accountFromRequest, type SandboxAccount } from './auth';
import { shopAdminState } from './shop_admin';

type Json = Record<string, unknown>;

export const RIGHTS = ['edit_shop', 'add_product', 'edit_product', 'delete_product', 'add_offer', 'edit_offer', 'delete_offer'] as const;
export type Right = (typeof RIGHTS)[number];

/** A staff user as the owner appointed them ("user_list/" lists these without "owner_id"). */
export interface StaffUser extends Partial<Record<Right | 'chat_box', boolean>> {
  id: string;
  owner_id: string;
  shop_id: string[];
  shop_name: string[];
  customer_id: string;
  customer_name: string;
  role_type: string;
  created_at: string;
  updated_at: string;
}

interface PrivilegesState {
  staff: StaffUser[];
}

const STATE_KEY = 'privileges';
const seed = JSON.parse(readFileSync(new URL('../seed/shop_admin.json', import.meta.url), 'utf8')) as { staff_users: StaffUser[] };

export function staffUsers(sandbox: Sandbox): StaffUser[] {
  return sandbox.stateOf<PrivilegesState>(STATE_KEY).staff;
}

/** The ids of the shops an account owns. */
export function ownedShopIds(sandbox: Sandbox, accountId: string): string[] {
  return [...shopAdminState(sandbox).shops.values()].filter((shop) => String(shop.customer_id) === accountId).map((shop) => String(shop.id));
}

/** The shops an account may act on at all: its own, then those of its staff grants. */
export function shopsActedOn(sandbox: Sandbox, accountId: string): string[] {
  const ids = new Set(ownedShopIds(sandbox, accountId));
  for (const grant of staffUsers(sandbox)) if (grant.customer_id === accountId) for (const id of grant.shop_id) ids.add(id);
  return [...ids];
}

/** Whether the account holds `right` on the shop: it owns it, or a staff grant gives the right there. */
export function holdsRight(sandbox: Sandbox, accountId: string, shopId: string, right: Right): boolean {
  const shop = shopAdminState(sandbox).shops.get(shopId);
  if (shop && String(shop.customer_id) === accountId) return true;
  return staffUsers(sandbox).some((grant) => grant.customer_id === accountId && grant.shop_id.includes(shopId) && grant[right] === true);
}

const RIGHT_TEXTS: Record<Right, string> = {
  edit_shop: 'edit',
  add_product: 'add products to',
  edit_product: 'edit products of',
  delete_product: 'delete products of',
  add_offer: 'add offers to',
  edit_offer: 'edit offers of',
  delete_offer: 'delete offers of',
};

export type Allowed = { account: SandboxAccount; refusal?: undefined } | { account?: undefined; refusal: SandboxReply };

/**
 * The signed-in account of an owner call, when it holds `right` on every one of `shopIds` (and
 * each of them exists); otherwise the refusal to send: 401 without a valid token, 404 for an
 * unknown shop, 403 naming the first shop it may not act on.
 */
export async function allowedOn(sandbox: Sandbox, request: SandboxRequest, shopIds: readonly string[], right: Right): Promise<Allowed> {
  const account = await accountFromRequest(sandbox, request);
  if (!account) return { refusal: { status: 401, json: { success: false, error: 'Unauthorized' } } };
  const shops = shopAdminState(sandbox).shops;
  for (const shopId of shopIds) {
    const shop = shops.get(shopId);
    if (!shop) return { refusal: { status: 404, json: { success: false, error: 'Shop not found' } } };
    if (!holdsRight(sandbox, String(account.id), shopId, right)) {
      return { refusal: { status: 403, json: { success: false, error: `You are not allowed to ${RIGHT_TEXTS[right]} ${String(shop.name ?? shopId)}` } } };
    }
  }
  return { account };
}

/** The account's rights as "user_privilages/" lists them. */
export function privilegeEntries(sandbox: Sandbox, accountId: string): Json[] {
  const shops = shopAdminState(sandbox).shops;
  const nameOf = (id: string) => String(shops.get(id)?.name ?? '');
  const entries: Json[] = [];
  const owned = ownedShopIds(sandbox, accountId);
  if (owned.length > 0) {
    entries.push({ shop_id: owned, shop_name: owned.map(nameOf), ...Object.fromEntries(RIGHTS.map((right) => [right, true])) });
  }
  for (const grant of staffUsers(sandbox)) {
    if (grant.customer_id !== accountId) continue;
    entries.push({ shop_id: [...grant.shop_id], shop_name: grant.shop_id.map(nameOf), ...Object.fromEntries(RIGHTS.map((right) => [right, grant[right] === true])) });
  }
  return entries;
}

export function register(sandbox: Sandbox): void {
  sandbox.defineState<PrivilegesState>(STATE_KEY, () => ({ staff: structuredClone(seed.staff_users) }));

  sandbox.router.post('/api/user_privilages/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return { status: 401, json: { success: false, error: 'Unauthorized' } };
    return { json: { success: true, privileges: privilegeEntries(sandbox, String(account.id)) } };
  });
}
