/**
 * The customer's own record: "customer_details/" and "edit_customer/", over the accounts of the
 * sign-in area. Both need a valid bearer token, and a customer may only read their own record.
 *
 * "customer_details/" with {"shopuser_id"} instead looks an account up by its public id (the
 * quarvel id), for a shop owner appointing a staff user: only an account that owns a shop may
 * look accounts up, and the answer holds no more than the appointment needs (type, id, quarvel
 * id, name, user name, phone).
 *
 * "edit_customer/" takes the photo as the stored file name the upload made (or the address the
 * record already holds); "customer_details/" answers a stored name as its address in the CDN's
 * "user" folder, as the real server hands out photo addresses. A key it is not sent keeps its
 * value; a "referred_by" must be another customer's public id ("QV000101"), else nothing is saved
 * (400, "Invalid referral code").
 */
import { bodyOf, originOf, type SandboxReply } from '../http';
import type { Sandbox } from '../sandbox';
import { accountFromRequest, accountsOf, type SandboxAccount } from './auth';
import { CDN_ROOT } from './cdn';
import { ownedShopIds } from './privileges';

function photoAddress(photo: string, origin: string): string {
  return photo === '' || /^https?:\/\//.test(photo) ? photo : `${origin}${CDN_ROOT}user/${photo}`;
}

function recordOf(account: SandboxAccount, origin: string): Record<string, string> {
  return {
    quarvel_id: account.quarvel_id,
    name: account.name,
    username: account.username,
    phone: account.phone,
    email: account.email,
    profile_pic: photoAddress(account.profile_pic, origin),
    created_at: account.created_at,
    referred_by: account.referred_by,
    login_method: account.login_method,
  };
}

/** An account found by its quarvel id, for an owner appointing a staff user. */
function lookUp(sandbox: Sandbox, caller: SandboxAccount, quarvelId: unknown): SandboxReply {
  if (ownedShopIds(sandbox, String(caller.id)).length === 0) return { status: 403, json: { error: 'Only shop owners can look users up' } };
  const wanted = typeof quarvelId === 'string' ? quarvelId.trim() : '';
  if (wanted === '') return { status: 400, json: { error: 'Quarvel id is required' } };
  const account = accountsOf(sandbox).find((candidate) => candidate.quarvel_id === wanted);
  if (!account) return { status: 404, json: { error: 'No user found with this Quarvel id' } };
  const data = { type: 'customer', id: String(account.id), quarvel_id: account.quarvel_id, name: account.name, username: account.username, phone: account.phone };
  return { json: { status: 'success', data } };
}

const unauthorised: SandboxReply = { status: 401, json: { error: 'Authentication credentials were not provided.' } };

/** A referral code is another customer's public id ("QV000101"), as typed. */
function isReferralCodeFor(caller: SandboxAccount, code: unknown, accounts: SandboxAccount[]): boolean {
  return typeof code === 'string' && code !== caller.quarvel_id && accounts.some((account) => account.quarvel_id === code);
}

export function register(sandbox: Sandbox): void {
  sandbox.router.post('/api/customer_details/', async (request) => {
    const caller = await accountFromRequest(sandbox, request);
    if (!caller) return unauthorised;
    const body = bodyOf(request);
    if ('shopuser_id' in body) return lookUp(sandbox, caller, body.shopuser_id);
    const id = String(body.user_id ?? '');
    const account = accountsOf(sandbox).find((candidate) => String(candidate.id) === id);
    if (!account) return { status: 404, json: { error: 'Customer not found' } };
    if (account.id !== caller.id) return { status: 403, json: { error: 'You can only read your own details' } };
    return { json: { status: 'success', data: recordOf(account, originOf(request)) } };
  });

  sandbox.router.post('/api/edit_customer/', async (request) => {
    const caller = await accountFromRequest(sandbox, request);
    if (!caller) return unauthorised;
    const body = bodyOf(request);
    // A key that is left out keeps its value (the welcome dialog sends the referral code alone).
    const name = typeof body.name === 'string' ? body.name.trim() : 'name' in body ? '' : caller.name;
    if (!name) return { status: 400, json: { error: 'Name is required' } };
    const phone = typeof body.phone === 'string' ? body.phone.trim() : caller.phone;
    if (phone && !/^(\+91)?[6-9]\d{9}$/.test(phone)) return { status: 400, json: { error: 'Enter a valid phone number' } };
    if ('referred_by' in body && !isReferralCodeFor(caller, body.referred_by, accountsOf(sandbox))) return { status: 400, json: { success: false, error: 'Invalid referral code' } };
    caller.name = name;
    caller.phone = phone;
    if (typeof body.profile_pic === 'string' && body.profile_pic) caller.profile_pic = body.profile_pic;
    if (typeof body.username === 'string' && body.username.trim()) caller.username = body.username.trim();
    if (typeof body.referred_by === 'string') caller.referred_by = body.referred_by;
    return { json: { success: true, message: 'Profile updated successfully' } };
  });
}
