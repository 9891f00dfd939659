/*
 * Runs `PackageServices` with a real `ApiClient` against a sandbox server, started once for the
 * file and reset before each test, with account 101 signed in. Replies the sandbox would not give
 * by itself are queued as faults before the call; the bodies the client sent are read back from
 * the router's request log. Each method is tested for its result and for how it turns failures
 * into a text, or into an empty list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountsOf, issueToken } from '../../../sandbox/areas/auth';
import { packagesState } from '../../../sandbox/areas/packages';
import { shopAdminState } from '../../../sandbox/areas/shop_admin';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { overrideConfig } from '../../config';
import { ApiClient } from '../../core/data/dio/api_client';
import { writeToken } from '../../core/local/secure_values';
import { installTestPlatform } from '../../test_support/test_platform';
import { DateTime } from '../../utils/date_time';
import { LicencePurchase } from './licence_purchase';
import { COUPON_FAILED, COUPON_UNEXPECTED, PackageServices } from './package_services';

/**
 * Set in `beforeAll`, so the helpers below that use it may run only inside hooks and tests, not
 * while the cases are being collected.
 */
let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
  // The address is known only once the sandbox is up, so the override has to follow
  // `createSandbox`.
  overrideConfig({ apiBaseUrl: `${sb.url}/api/` });
});

afterAll(() => sb.close());

beforeEach(async () => {
  installTestPlatform();
  sb.reset();
  // Issued after the reset, so that the token belongs to the state the test is going to use.
  await writeToken(await issueToken(accountsOf(sb).find((account) => account.id === 101)!));
});

const service = () => new PackageServices(new ApiClient());
/**
 * Queued for a single request to exactly this path, so it must be pushed before the call under
 * test.
 */
const fault = (path: string, fields: { status?: number; json?: unknown; drop?: boolean }) => sb.router.faults.push({ path: `/api/${path}`, times: 1, ...fields });
const sent = (path: string) => sb.router.requests.filter((r) => r.path === `/api/${path}`).map((r) => r.body);

/**
 * A promise that resolves gives "no failure", so a call that wrongly succeeds breaks the text
 * comparison instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'no failure',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}

/** A package as the server sends it. */
const wirePackage = (fields: Record<string, unknown> = {}) => ({ disable: false, no_of_ads: 2, no_of_shops: 1, offer_price: 999.0, id: 'p1', name: 'One', description: 'd', status: 'Active', created_at: '2026-01-01T00:00:00', validity: 365, price: 1199.0, start_date: '2026-01-01', end_date: '2030-12-31', ...fields });

describe('getPakages', () => {
  it('reads the packages in reply order, claimed free ones disabled', async () => {
    const packages = await service().getPakages();
    expect(packages.map((p) => [p.id, p.price, p.offerPrice, p.noOfShops, p.noOfAds, p.validity, p.disable])).toEqual([
      ['pkg-single', 1199, 999, 1, 2, 365, false],
      ['pkg-basic', 2999, 0, 3, 5, 365, false],
      ['pkg-weekend', 449.9, 0, 1, 1, 7, false],
      ['pkg-trial', 0, 0, 1, 0, 30, false],
      ['pkg-launch', 0, 0, 1, 0, 60, true],
    ]);
    expect(packages.every((p) => p.quantity === 0)).toBe(true);
    expect(sent('packages/')).toEqual([undefined]);
  });

  // An undefined `disable` vanishes when the reply becomes JSON, hence "got nothing". The sound
  // first package does not save the list, and `status` is checked although `PackageModel` drops
  // it.
  it.each([
    ['one package without "disable" fails the whole reply', [wirePackage(), wirePackage({ disable: undefined })], '"disable" must be true or false, got nothing'],
    ['a kept-out key of the wrong type fails it too', [wirePackage({ status: 3 })], '"status" must be a text, got number'],
  ])('%s', async (_case, packages, text) => {
    fault('packages/', { status: 200, json: { packages } });
    expect(await failureOf(service().getPakages())).toBe(text);
  });

  it('reads an integral offer price as the same real; absent optional keys take their defaults', async () => {
    // The first package has just the four required keys. The 201 also shows that `getPakages`
    // accepts that status as well as 200.
    fault('packages/', { status: 201, json: { packages: [{ disable: false, no_of_ads: 0, no_of_shops: 0, offer_price: 0 }, wirePackage({ offer_price: 499 })] } });
    const [bare, offer] = await service().getPakages();
    expect([bare.id, bare.name, bare.description, bare.validity, bare.price]).toEqual(['', '', '', 0, 0]);
    expect(offer.offerPrice).toBe(499);
  });

  it('passes a refusal on', async () => {
    fault('packages/', { status: 500, json: { error: 'Server down' } });
    expect(await failureOf(service().getPakages())).toBe('Server down');
  });
});

describe('getNonExpireLicence', () => {
  it('lists the licences the server counts as active (not the expired one)', async () => {
    const licences = await service().getNonExpireLicence();
    // Licences with no shop slots left are listed too: `remaining_shops` plays no part in being
    // active.
    expect(licences.map((l) => [l.id, l.remaining_shops])).toEqual([
      ['lic-101-1', 0],
      ['lic-101-2', 0],
      ['lic-101-4', 1],
    ]);
  });

  // Unlike `getPakages`, this call passes no `accept` list, so even a well-formed 201 counts as a
  // failure.
  it.each([
    ['a licence without "created_at"', { status: 200, json: { licenses: [{ id: 'x', valid_from: '2026-01-01', valid_to: '2027-01-01', transaction_date: '2026-01-01' }] } }],
    ['a 201', { status: 201, json: { licenses: [] } }],
    ['no list', { status: 200, json: {} }],
    ['a refusal', { status: 500 }],
  ])('answers an empty list for %s', async (_case, reply) => {
    fault('customer_active_licenses/', reply);
    expect(await service().getNonExpireLicence()).toEqual([]);
  });
});

describe('applyCopenCode', () => {
  it('checks a coupon against the order total sent as a decimal text', async () => {
    const answer = await service().applyCopenCode('WELCOME100', 999);
    expect([answer.couponId, answer.discountAmount, answer.message]).toEqual(['cpn-1', 100, 'Coupon applied successfully']);
    // `toEqual` ignores key order here; what matters is that the number 999 travels as the text
    // "999.0".
    expect(sent('coupon_check/')).toEqual([{ order_total: '999.0', coupon_code: 'WELCOME100' }]);
  });

  // Rows without a reply get the sandbox's own refusal, whose text is passed on. The others use a
  // working code, so the queued fault alone makes them fail: without a server text `COUPON_FAILED`
  // is shown, and a wrong status or shape gives `COUPON_UNEXPECTED`.
  it.each([
    ['an expired coupon: the server\'s text', 'NEWYEAR25', undefined, 'This coupon has expired'],
    ['a used-up coupon', 'FIRST50', undefined, 'This coupon has reached its usage limit'],
    ['an unknown code', 'NOPE', undefined, 'Invalid coupon code'],
    ['a refusal without a text', 'WELCOME100', { status: 500, json: {} }, COUPON_FAILED],
    ['no reply at all', 'WELCOME100', { drop: true }, COUPON_FAILED],
    ['a 201', 'WELCOME100', { status: 201, json: { coupon_id: 'c', discount_amount: 5, new_order_total: 1 } }, COUPON_UNEXPECTED],
    ['an answer without "discount_amount"', 'WELCOME100', { status: 200, json: { coupon_id: 'c', new_order_total: 1 } }, COUPON_UNEXPECTED],
    ['an answer without "new_order_total"', 'WELCOME100', { status: 200, json: { coupon_id: 'c', discount_amount: 5 } }, COUPON_UNEXPECTED],
  ])('fails with the seller\'s text for %s', async (_case, code, reply, text) => {
    if (reply) fault('coupon_check/', reply);
    expect(await failureOf(service().applyCopenCode(code, 999))).toBe(text);
  });
});

describe('purchaseLicence', () => {
  // A paid purchase of one "pkg-basic" at its regular price of 2999. It needs no sandbox, since
  // the table below calls it while the tests are being collected.
  const record = (fields: Partial<ConstructorParameters<typeof LicencePurchase>[0]> = {}) =>
    new LicencePurchase({ packageId: 'pkg-basic', qty: 1, subtotal: 2999, discount: 0, total: 2999, couponId: null, couponCode: null, transactionId: 'pay_AbCdEfGh123456', transactionDate: DateTime.local(2026, 3, 5, 14, 7, 9, 123), ...fields });

  it('sends the record in its key order and resolves once the server has issued the licence', async () => {
    await service().purchaseLicence(record());
    // Compared as a string because an object comparison would miss a changed key order. It also
    // shows that absent coupon values are sent as null, not left out.
    expect(JSON.stringify(sent('license_purchase/')[0])).toBe(
      '{"package_id":"pkg-basic","qty":1,"subtotal":2999,"discount":0,"total":2999,"coupon_id":null,"coupon_code":null,"transaction_id":"pay_AbCdEfGh123456","transaction_date":"2026-03-05 14:07:09.123"}',
    );
    expect(shopAdminState(sb).licenses['101'].at(-1)).toMatchObject({ package_id: 'pkg-basic', no_of_shops: 3, remaining_shops: 3, transaction_id: 'pay_AbCdEfGh123456' });
  });

  // Four ways to fail: a total of 1 against a subtotal of 2999 is refused by the sandbox; a 503
  // without a text falls back to the client's message; a 200 with `success` false is thrown by
  // `purchaseLicence` itself after the call; a 204 is outside the accepted statuses.
  it.each([
    ['the server refuses it', record({ total: 1 }), undefined, 'The amounts do not match the package price'],
    ['a refusal carries no text', record(), { status: 503, json: {} }, 'The server answered 503'],
    ['a 200 says it failed', record(), { status: 200, json: { success: false, error: 'Try later' } }, 'Try later'],
    ['a 204 is no acceptance', record(), { status: 204 }, 'The purchase could not be recorded'],
  ])('fails when %s', async (_case, purchase, reply, text) => {
    if (reply) fault('license_purchase/', reply);
    const failure = await failureOf(service().purchaseLicence(purchase));
    expect(failure).toBe(text);
  });

  // Both calls must resolve, so a record whose first reply was lost can be sent again: the same
  // transaction id leaves one licence and one payment.
  it('takes a payment id sent twice for one licence', async () => {
    await service().purchaseLicence(record());
    await service().purchaseLicence(record());
    expect(shopAdminState(sb).licenses['101'].filter((l) => l.transaction_id === 'pay_AbCdEfGh123456')).toHaveLength(1);
    expect(packagesState(sb).payments.size).toBe(1);
  });
});
