/*
 * Exercises licence purchases and coupon checks by sending HTTP requests to a running sandbox. One
 * sandbox serves the whole suite and is reset before each test, so tests share the server but not
 * its data. Requests go through one helper that signs in as an account, and the purchase tests
 * also read the sandbox's licence state directly to see what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../sandbox';
import { accountsOf, issueToken } from './auth';
import { shopAdminState } from './shop_admin';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
});

afterAll(() => sb.close());

// Several tests send the same payment id and claim the same trial package, so state left by one
// would make the next get a refusal.
beforeEach(() => sb.reset());

/**
 * Posts as account 101 unless told otherwise; null leaves out the Authorization header. The
 * account id must exist in the sandbox, since the lookup result is used unchecked. An undefined
 * body sends no body at all.
 */
async function call(path: string, body: unknown, as: number | null = 101) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (as !== null) headers.Authorization = `Bearer ${await issueToken(accountsOf(sb).find((account) => account.id === as)!)}`;
  const reply = await fetch(`${sb.url}/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * The defaults form a valid purchase: 999 - 100 = 899. Overrides are spread last, so they win, but
 * nothing is recalculated: a changed subtotal needs a matching total.
 */
const purchase = (fields: Record<string, unknown> = {}) => ({
  package_id: 'pkg-single', qty: 1, subtotal: 999, discount: 100, total: 899, coupon_id: 'cpn-1', coupon_code: 'WELCOME100', transaction_id: 'pay_AbCdEfGh123456', transaction_date: '2026-03-05 14:07:09.123', ...fields,
});
const free = (fields: Record<string, unknown> = {}) => ({ package_id: 'pkg-trial', qty: 1, subtotal: 0, discount: 0, total: 0, coupon_id: null, coupon_code: null, transaction_id: null, transaction_date: '2026-03-05 14:07:09.123', ...fields });

describe('license_purchase/', () => {
  it('issues a licence for a record that states what was charged', async () => {
    expect((await call('license_purchase/', purchase())).status).toBe(201);
    expect(shopAdminState(sb).licenses['101'].at(-1)).toMatchObject({ package_id: 'pkg-single', no_of_shops: 1, remaining_shops: 1, subtotal: 999, discount: 100, total: 899, coupon_code: 'WELCOME100' });
  });

  // Each row should break just one rule, as the exact error text is compared. Eleven of pkg-basic
  // costs 11 x 2999 = 32989, so the amounts are right and only the quantity is refused.
  it.each([
    ['without a token', purchase(), null, 401, 'Unauthorized'],
    ['the regular price as the subtotal of an offer', purchase({ subtotal: 1199, total: 1099 }), 101, 400, 'The amounts do not match the package price'],
    ['a discount no coupon gave', purchase({ coupon_id: null, coupon_code: null }), 101, 400, 'The amounts do not match the package price'],
    ['a coupon id of another coupon', purchase({ coupon_id: 'cpn-2' }), 101, 400, 'The coupon does not match'],
    ['an expired coupon', purchase({ coupon_id: 'cpn-3', coupon_code: 'NEWYEAR25' }), 101, 400, 'This coupon has expired'],
    ['a paid package without a payment id', purchase({ transaction_id: '' }), 101, 400, 'A payment id is required'],
    ['eleven of a package', purchase({ package_id: 'pkg-basic', qty: 11, subtotal: 32989, discount: 0, total: 32989, coupon_id: null, coupon_code: null }), 101, 400, 'Invalid quantity'],
    ['a free package claimed before', free({ package_id: 'pkg-launch' }), 101, 400, 'This package has already been claimed'],
    ['a free package with a coupon', free({ coupon_code: 'WELCOME100', coupon_id: 'cpn-1' }), 101, 400, 'A free package takes no coupon and no payment'],
  ])('refuses %s', async (_case, body, as, status, error) => {
    // Counted before the call, so that a refusal that still stored a licence fails the test.
    const before = shopAdminState(sb).licenses['101'].length;
    const reply = await call('license_purchase/', body, as);
    expect([reply.status, reply.json.error]).toEqual([status, error]);
    expect(shopAdminState(sb).licenses['101']).toHaveLength(before);
  });

  it('claims a free package once, and then lists it as claimed', async () => {
    expect((await call('license_purchase/', free())).status).toBe(201);
    expect((await call('license_purchase/', free())).json.error).toBe('This package has already been claimed');
    const packages = (await call('packages/', undefined)).json.packages as Array<{ id: string; disable: boolean }>;
    expect(packages.find((p) => p.id === 'pkg-trial')?.disable).toBe(true);
  });

  it('refuses a payment id used for another purchase', async () => {
    await call('license_purchase/', purchase());
    // The amounts fit this package (2999 - 100 = 2899), leaving the repeated default
    // transaction_id as the reason for the 409.
    const reply = await call('license_purchase/', purchase({ package_id: 'pkg-basic', subtotal: 2999, discount: 100, total: 2899 }));
    expect([reply.status, reply.json.error]).toEqual([409, 'This payment has already been used']);
  });
});

describe('coupon_check/', () => {
  // The first code is lower case with a trailing space and must still match. In the second row,
  // 500 is the cap.
  it.each([
    ['a flat coupon', 'welcome100 ', '999.0', 200, 100],
    ['a percentage, capped', 'SAVE10', '5998.0', 200, 500],
    ['below its minimum order', 'WELCOME100', '449.9', 400, 'A minimum order of ₹500 is needed for this coupon'],
  ])('answers %s', async (_case, code, total, status, expected) => {
    const reply = await call('coupon_check/', { order_total: total, coupon_code: code });
    // The expected value is a discount for status 200 and an error text otherwise.
    expect([reply.status, status === 200 ? reply.json.discount_amount : reply.json.error]).toEqual([status, expected]);
  });
});
