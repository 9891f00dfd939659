/**
 * The listing packages: "packages/", "customer_active_licenses/", "coupon_check/" and
 * "license_purchase/", for the account of the request's bearer token (401 without one).
 *
 * Packages, coupons and the free packages already claimed come from sandbox/seed/packages.json;
 * the licences are the shop data area's (sandbox/areas/shop_admin.ts), so a bought licence shows
 * in "customer_licenses/" too. A free package is "disable"d for an account that has claimed it.
 *
 * "license_purchase/" checks the record as the real server must, since the app can be bypassed:
 * the package exists and is not claimed yet (free); the quantity is 1 to 10 (1 for a free
 * package); "subtotal" is the package's charged price (the offer price where one applies) times
 * the quantity; a coupon is valid, its id matches its code and "discount" is what it takes off
 * that subtotal; "total" is the subtotal less the discount; a paid record carries a payment id of
 * the gateway's form ("pay_" and 14 letters or digits) that no other record used. The sandbox
 * cannot ask the gateway whether the payment was made for that amount, which the real server
 * must. The same payment id sent again for the same purchase answers the licence already issued,
 * so a record sent twice makes one licence. A licence grants the package's shops times the
 * quantity, valid for the package's days from now.
 */
import { readFileSync } from 'node:fs';
import { bodyOf, type SandboxReply, type SandboxRequest } from '../http';
import type { Sandbox } from '../sandbox';
import { accountFromRequest } from './auth';
import { shopAdminState } from './shop_admin';

type Json = Record<string, unknown>;

interface SeedPackage {
  id: string;
  name: string;
  description: string;
  no_of_shops: number;
  no_of_ads: number;
  validity: number;
  price: number;
  offer_price: number;
  status: string;
  created_at: string;
  start_date: string;
  end_date: string;
}

interface Coupon {
  id: string;
  code: string;
  kind: 'flat' | 'percent';
  value: number;
  max_discount?: number;
  min_order: number;
  valid_to: string;
  uses_left: number;
}

interface Seed {
  packages: SeedPackage[];
  claimed: Record<string, string[]>;
  coupons: Coupon[];
}

export interface PackagesState {
  packages: SeedPackage[];
  /** Free packages claimed, by account id. */
  claimed: Record<string, string[]>;
  coupons: Coupon[];
  /** Payment ids recorded: the licence each one issued, for whom and for which package. */
  payments: Map<string, { account: string; packageId: string; licenceId: string }>;
  nextId: number;
}

export const PACKAGES_STATE = 'packages';
const seed = JSON.parse(readFileSync(new URL('../seed/packages.json', import.meta.url), 'utf8')) as Seed;
const PAYMENT_ID = /^pay_[A-Za-z0-9]{14}$/;
const DAY_MS = 24 * 60 * 60 * 1000;
const UNAUTHORIZED: SandboxReply = { status: 401, json: { success: false, error: 'Unauthorized' } };
const refused = (status: number, error: string): SandboxReply => ({ status, json: { success: false, error } });

export function packagesState(sandbox: Sandbox): PackagesState {
  return sandbox.stateOf<PackagesState>(PACKAGES_STATE);
}

/** A local date-time text without a zone, as the server writes licence dates. */
function localText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Money compared to the paisa. */
const paise = (rupees: number) => Math.round(rupees * 100);
const chargedPrice = (item: SeedPackage) => (item.offer_price > 0 ? item.offer_price : item.price);

/** What a coupon takes off an order total, or the reason it does not apply. */
function couponDiscount(coupon: Coupon | undefined, orderTotal: number, now = new Date()): { discount: number } | { error: SandboxReply } {
  if (!coupon) return { error: refused(404, 'Invalid coupon code') };
  if (coupon.valid_to < localText(now)) return { error: refused(400, 'This coupon has expired') };
  if (coupon.uses_left <= 0) return { error: refused(400, 'This coupon has reached its usage limit') };
  if (orderTotal < coupon.min_order) return { error: refused(400, `A minimum order of ₹${coupon.min_order} is needed for this coupon`) };
  const raw = coupon.kind === 'flat' ? coupon.value : Math.min((orderTotal * coupon.value) / 100, coupon.max_discount ?? Infinity);
  return { discount: Math.min(paise(raw), paise(orderTotal)) / 100 };
}

function licencesOf(sandbox: Sandbox, accountId: string): Json[] {
  const licences = shopAdminState(sandbox).licenses;
  return (licences[accountId] ??= []);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function register(sandbox: Sandbox): void {
  sandbox.defineState<PackagesState>(PACKAGES_STATE, () => ({
    packages: structuredClone(seed.packages),
    claimed: structuredClone(seed.claimed),
    coupons: structuredClone(seed.coupons),
    payments: new Map(),
    nextId: 1,
  }));
  const state = () => packagesState(sandbox);
  const router = sandbox.router;
  const signedIn = async (request: SandboxRequest) => {
    const account = await accountFromRequest(sandbox, request);
    return account ? String(account.id) : null;
  };
  const claimed = (accountId: string, packageId: string) => (state().claimed[accountId] ?? []).includes(packageId);
  /** Codes are compared trimmed and in capitals. */
  const couponByCode = (code: unknown) => (isText(code) ? state().coupons.find((item) => item.code === code.trim().toUpperCase()) : undefined);

  router.post('/api/packages/', async (request) => {
    const accountId = await signedIn(request);
    if (!accountId) return UNAUTHORIZED;
    const packages = state().packages.map((item) => ({
      disable: chargedPrice(item) === 0 && claimed(accountId, item.id),
      no_of_ads: item.no_of_ads,
      no_of_shops: item.no_of_shops,
      offer_price: item.offer_price,
      id: item.id,
      name: item.name,
      description: item.description,
      status: item.status,
      created_at: item.created_at,
      validity: item.validity,
      price: item.price,
      start_date: item.start_date,
      end_date: item.end_date,
    }));
    return { json: { success: true, packages } };
  });

  router.post('/api/customer_active_licenses/', async (request) => {
    const accountId = await signedIn(request);
    if (!accountId) return UNAUTHORIZED;
    const now = localText(new Date());
    return { json: { success: true, licenses: licencesOf(sandbox, accountId).filter((licence) => String(licence.valid_to) > now) } };
  });

  router.post('/api/coupon_check/', async (request) => {
    if (!(await signedIn(request))) return UNAUTHORIZED;
    const body = bodyOf(request);
    const total = isText(body.order_total) ? Number(body.order_total) : NaN;
    if (!isText(body.coupon_code) || !Number.isFinite(total) || total < 0) return refused(400, 'order_total and coupon_code are required');
    const coupon = couponByCode(body.coupon_code);
    const result = couponDiscount(coupon, total);
    if ('error' in result) return result.error;
    return {
      json: { success: true, coupon_id: coupon!.id, discount_amount: result.discount, message: 'Coupon applied successfully', new_order_total: paise(total - result.discount) / 100 },
    };
  });

  router.post('/api/license_purchase/', async (request) => {
    const accountId = await signedIn(request);
    if (!accountId) return UNAUTHORIZED;
    const body = bodyOf(request);
    const item = state().packages.find((candidate) => candidate.id === body.package_id);
    if (!item) return refused(404, 'Package not found');
    const free = chargedPrice(item) === 0;
    const qty = body.qty;
    if (!Number.isInteger(qty) || (qty as number) < 1 || (qty as number) > (item.price !== 0 ? 10 : 1)) return refused(400, 'Invalid quantity');
    if (!isNumber(body.subtotal) || !isNumber(body.discount) || !isNumber(body.total) || !isText(body.transaction_date)) return refused(400, 'Invalid purchase record');

    const paymentId = body.transaction_id;
    if (free) {
      if (claimed(accountId, item.id)) return refused(400, 'This package has already been claimed');
      if (body.coupon_code !== null || body.coupon_id !== null || paymentId !== null) return refused(400, 'A free package takes no coupon and no payment');
    } else {
      if (!isText(paymentId) || !PAYMENT_ID.test(paymentId)) return refused(400, 'A payment id is required');
      const earlier = state().payments.get(paymentId);
      if (earlier) {
        if (earlier.account !== accountId || earlier.packageId !== item.id) return refused(409, 'This payment has already been used');
        return { json: { success: true, message: 'License already issued', license_id: earlier.licenceId } };
      }
    }

    const subtotal = chargedPrice(item) * (qty as number);
    let discount = 0;
    let coupon: Coupon | undefined;
    if (body.coupon_code !== null || body.coupon_id !== null) {
      coupon = couponByCode(body.coupon_code);
      if (coupon && coupon.id !== body.coupon_id) return refused(400, 'The coupon does not match');
      const result = couponDiscount(coupon, subtotal);
      if ('error' in result) return result.error;
      discount = result.discount;
    }
    if (paise(body.subtotal) !== paise(subtotal) || paise(body.discount) !== paise(discount) || paise(body.total) !== paise(subtotal - discount)) {
      return refused(400, 'The amounts do not match the package price');
    }

    const now = new Date();
    const licenceId = `lic-${accountId}-new-${state().nextId++}`;
    const shops = item.no_of_shops * (qty as number);
    licencesOf(sandbox, accountId).push({
      id: licenceId,
      package_id: item.id,
      package_name: item.name,
      no_of_shops: shops,
      remaining_shops: shops,
      valid_from: localText(now),
      valid_to: localText(new Date(now.getTime() + item.validity * DAY_MS)),
      price: item.price,
      qty,
      subtotal: body.subtotal,
      discount: body.discount,
      total: body.total,
      coupon_id: coupon?.id ?? '',
      coupon_code: coupon?.code ?? '',
      transaction_id: isText(paymentId) ? paymentId : '',
      transaction_date: localText(now),
      created_at: localText(now),
    });
    if (coupon) coupon.uses_left--;
    if (free) (state().claimed[accountId] ??= []).push(item.id);
    if (isText(paymentId)) state().payments.set(paymentId, { account: accountId, packageId: item.id, licenceId });
    return { status: 201, json: { success: true, message: 'License purchased successfully', license_id: licenceId } };
  });
}
