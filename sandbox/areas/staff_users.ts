/**
 * Staff users: "user_list/", "user/create/" and "user/delete/", over the staff grants of
 * sandbox/areas/privileges.ts, so a staff user appointed here signs in with exactly the granted
 * rights ("user_privilages/", "shops_by_customer/" and every owner route's check read the same
 * grants). Each route needs a valid bearer token and acts for that account only:
 *
 * - "user_list/" lists the staff users the account appointed (without "owner_id").
 * - "user/create/" appoints the account "shopuser_id" on the body's shops with the body's flags
 *   (only a JSON true grants a right). It refuses an empty shop list, a shop the caller does not
 *   own (403, naming it), an unknown account, the caller themselves and an account already
 *   appointed on one of the shops, each with an "error" text the app shows.
 * - "user/delete/" removes one of the account's own grants by its "user_id" (404 otherwise).
 */
import { bodyOf } from '../http';
import type { Sandbox } from '../sandbox';
import { accountFromRequest, accountsOf } from './auth';
import { RIGHTS, staffUsers, type StaffUser } from './privileges';
import { shopAdminState } from './shop_admin';

const unauthorised = { status: 401, json: { success: false, error: 'Unauthorized' } };
const refused = (status: number, error: string) => ({ status, json: { success: false, error } });

/** A staff user as "user_list/" lists it. */
function listEntry(grant: StaffUser): Record<string, unknown> {
  const { owner_id: _owner, ...entry } = grant;
  void _owner;
  return entry;
}

function nextId(staff: readonly StaffUser[]): string {
  const numbers = staff.map((grant) => Number(/^staff-(\d+)$/.exec(grant.id)?.[1] ?? 0));
  return `staff-${Math.max(0, ...numbers) + 1}`;
}

/** Now as the server writes its times ("2026-12-27T10:00:00"). */
const serverTime = () => new Date().toISOString().slice(0, 19);

export function register(sandbox: Sandbox): void {
  const router = sandbox.router;

  router.post('/api/user_list/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return unauthorised;
    const owner = String(account.id);
    return { json: { success: true, users: staffUsers(sandbox).filter((grant) => grant.owner_id === owner).map(listEntry) } };
  });

  router.post('/api/user/create/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return unauthorised;
    const owner = String(account.id);
    const body = bodyOf(request);
    const shopIds = Array.isArray(body.shop_id) ? body.shop_id.filter((id): id is string => typeof id === 'string') : [];
    if (shopIds.length === 0) return refused(400, 'Select at least one shop');
    const shops = shopAdminState(sandbox).shops;
    for (const shopId of shopIds) {
      const shop = shops.get(shopId);
      if (!shop) return refused(404, 'Shop not found');
      if (String(shop.customer_id) !== owner) return refused(403, `Only the owner of ${String(shop.name ?? shopId)} can add staff users to it`);
    }
    const appointedId = typeof body.shopuser_id === 'string' ? body.shopuser_id : '';
    const appointed = accountsOf(sandbox).find((candidate) => String(candidate.id) === appointedId);
    if (!appointed) return refused(404, 'User not found');
    if (appointed.id === account.id) return refused(400, 'You cannot add yourself as a staff user');
    const staff = staffUsers(sandbox);
    const twice = staff.find((grant) => grant.owner_id === owner && grant.customer_id === appointedId && grant.shop_id.some((id) => shopIds.includes(id)));
    if (twice) {
      const shopId = twice.shop_id.find((id) => shopIds.includes(id))!;
      return refused(400, `${appointed.name} is already a staff user of ${String(shops.get(shopId)?.name ?? shopId)}`);
    }
    const now = serverTime();
    const grant: StaffUser = {
      id: nextId(staff),
      owner_id: owner,
      shop_id: [...new Set(shopIds)],
      shop_name: [...new Set(shopIds)].map((id) => String(shops.get(id)?.name ?? '')),
      customer_id: appointedId,
      customer_name: appointed.name,
      role_type: 'staff',
      chat_box: body.chat_box === true,
      ...Object.fromEntries(RIGHTS.map((right) => [right, body[right] === true])),
      created_at: now,
      updated_at: now,
    };
    staff.push(grant);
    return { status: 201, json: { success: true, message: 'User created successfully', id: grant.id } };
  });

  router.post('/api/user/delete/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return unauthorised;
    const id = bodyOf(request).user_id;
    const staff = staffUsers(sandbox);
    const index = staff.findIndex((grant) => grant.id === id && grant.owner_id === String(account.id));
    if (index < 0) return refused(404, 'Staff user not found');
    staff.splice(index, 1);
    return { json: { success: true, message: 'User deleted successfully' } };
  });
}
