/*
 * Drives a real `PakageController` against the owner sandbox, whose router records requests and
 * can delay or fail them. A typical test loads the packages, picks one through `changeQuantity`,
 * applies a coupon, and then reads the controller's state, the toasts or the recorded request
 * bodies. The selection has to come before the coupon, because going from no package to one resets
 * the coupon and clears the typed code. The last group seeds licences and checks which of them the
 * shop wizard is offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shopAdminState } from '../../../sandbox/areas/shop_admin';
import { registry } from '../../core/controllers';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { ownerSandbox } from '../../test_support/owner_sandbox';
import { DateTime } from '../../utils/date_time';
import { ShopController } from '../shop/shop_controller';
import { PakageController } from './pakage_controller';

const { sb } = ownerSandbox();

beforeEach(() => {
  // Several tests compare the whole toast list, so messages from an earlier test must not remain.
  overlays.reset();
});

// Positions in the seed: 0 Single Shop (1199, offer 999), 1 Basic (2999), 2 Weekend (449.9), 3 Free Trial, 4 Launch Offer (claimed).
const SINGLE = 0;
const BASIC = 1;
const TRIAL = 3;
const LAUNCH = 4;

/** The controller as a screen registers it, once its first load (started by registering) is in. */
async function loaded(): Promise<PakageController> {
  const controller = registry.put(PakageController);
  // Polls for about a second at most (200 × 5 ms), because the load started by registering gives
  // the test no promise to await.
  for (let i = 0; i < 200 && controller.isLoading; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  // `getPakages` catches its own errors, so a failed load would otherwise go on silently with an
  // empty list.
  expect(controller.packages).toHaveLength(5);
  return controller;
}

const couponBodies = () => sb().router.requests.filter((r) => r.path === '/api/coupon_check/').map((r) => r.body);
const toasts = () => overlays.toasts.map((t) => t.message);
const quantities = (c: PakageController) => c.packages.map((p) => p.quantity);
/**
 * These values have to change together: a discount without its accepted coupon would end up in the
 * purchase record.
 */
const couponState = (c: PakageController) => ({ applied: c.couponApplied, discount: c.discount, couponId: c.couponId, accepted: c.acceptedCoupon?.code ?? null });

/**
 * Types a code and waits for its check to end. It resolves after a refusal too, since
 * `applyCopenCode` catches the error, so callers have to assert the outcome themselves.
 */
async function applied(c: PakageController, code: string): Promise<void> {
  c.couponController.text = code;
  await c.applyTypedCoupon();
}

/** Waits until the controller has no coupon check running. */
async function settled(c: PakageController): Promise<void> {
  // `changeQuantity` starts its re-check without returning the promise. The busy flag is set
  // before the first await, so polling straight after the change cannot miss the check.
  for (let i = 0; i < 200 && c.isApplyingCoupon; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the selection', () => {
  // Steps are pairs of list index and delta, applied in order; the expected array holds the
  // quantities of all five packages. In the first row Single Shop reaches 2, then "+" on Basic
  // sets it to 0 and Basic to 1.
  it.each([
    ['"+" on a second package drops the first to 0', [[SINGLE, 1], [SINGLE, 1], [BASIC, 1]], [0, 1, 0, 0, 0]],
    ["a paid package stops at 10", Array.from({ length: 12 }, () => [BASIC, 1] as const), [0, 10, 0, 0, 0]],
    ['a free package stops at 1', [[TRIAL, 1], [TRIAL, 1]], [0, 0, 0, 1, 0]],
    ['"−" at 0 leaves every quantity at 0', [[SINGLE, -1], [BASIC, -1]], [0, 0, 0, 0, 0]],
    ['"−" takes one off', [[SINGLE, 1], [SINGLE, 1], [SINGLE, -1]], [1, 0, 0, 0, 0]],
    ['a claimed package cannot be chosen', [[LAUNCH, 1]], [0, 0, 0, 0, 0]],
  ] as const)('%s', async (_case, steps, expected) => {
    const c = await loaded();
    for (const [index, delta] of steps) c.changeQuantity(index, delta);
    expect(quantities(c)).toEqual(expected);
  });

  it('charges the offer price and tells paid from free', async () => {
    const c = await loaded();
    c.changeQuantity(SINGLE, 1);
    c.changeQuantity(SINGLE, 1);
    // The amount is 2 × 999 = 1998; the regular price would give 2398.
    expect([c.totals.subtotal, c.isPaid, c.quantity, c.selectedPackages.map((p) => p.id)]).toEqual([1998, true, 2, ['pkg-single']]);
    c.changeQuantity(TRIAL, 1);
    expect([c.totals.subtotal, c.isPaid]).toEqual([0, false]);
  });
});

describe('the coupon', () => {
  it('is checked against the amount that will be charged, and again when the quantity changes', async () => {
    const c = await loaded();
    c.changeQuantity(SINGLE, 1);
    // The padding checks that the code is trimmed before it is sent and before it is stored as the
    // accepted coupon.
    await applied(c, '  WELCOME100 ');
    expect(couponState(c)).toEqual({ applied: true, discount: 100, couponId: 'cpn-1', accepted: 'WELCOME100' });
    expect(c.totals).toMatchObject({ subtotal: 999, discount: 100, total: 899, paise: 89900 });
    expect(toasts()).toEqual(['Coupon applied successfully']);
    c.changeQuantity(SINGLE, 1);
    await settled(c);
    // The second body comes from the automatic re-check: same code, new amount 2 × 999. Amounts
    // travel as text with a decimal part.
    expect(couponBodies()).toEqual([
      { order_total: '999.0', coupon_code: 'WELCOME100' },
      { order_total: '1998.0', coupon_code: 'WELCOME100' },
    ]);
  });

  // Each change has to clear the coupon synchronously, because the expectations follow without an
  // await. `getPakages` therefore resets before it waits for the service. Emptying counts as a
  // different selection, since the selected id goes from `pkg-single` to null.
  it.each([
    ['choosing another package', (c: PakageController) => c.changeQuantity(BASIC, 1)],
    ['emptying the selection', (c: PakageController) => c.changeQuantity(SINGLE, -1)],
    ['reloading the packages', (c: PakageController) => void c.getPakages()],
    ['signing out or in', () => void userSession.resetAll()],
  ])('is reset by %s', async (_case, change) => {
    const c = await loaded();
    c.changeQuantity(SINGLE, 1);
    await applied(c, 'WELCOME100');
    change(c);
    expect(couponState(c)).toEqual({ applied: false, discount: 0, couponId: '', accepted: null });
    expect([c.couponController.text, c.isApplyingCoupon]).toEqual(['', false]);
  });

  it('drops an answer that arrives after the selection changed', async () => {
    const c = await loaded();
    c.changeQuantity(SINGLE, 1);
    sb().router.faults.push({ path: '/api/coupon_check/', delayMs: 150, times: 1 });
    // Not awaited, so the check is still on its way when the package changes. The reset raises
    // `couponRequest`, and the late answer no longer matches its own number.
    const check = applied(c, 'WELCOME100');
    c.changeQuantity(BASIC, 1);
    // Waits for the stale answer to be handled; asserting earlier would not show that it is
    // ignored.
    await check;
    expect(couponState(c)).toEqual({ applied: false, discount: 0, couponId: '', accepted: null });
    expect(toasts()).toEqual([]);
  });

  it('takes only the newest of overlapping checks, and stays busy until it has answered', async () => {
    const c = await loaded();
    c.changeQuantity(BASIC, 1);
    sb().router.faults.push({ path: '/api/coupon_check/', delayMs: 200, times: 1 });
    const older = applied(c, 'SAVE10');
    // The pause lets the first request go out with its 200 ms delay before the second fault is
    // queued. The newer check then answers after roughly 80 ms, well ahead of the older one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    sb().router.faults.push({ path: '/api/coupon_check/', delayMs: 60, times: 1 });
    const newer = applied(c, 'WELCOME100');
    await newer;
    // The older check is still pending here, yet the flag is already off: only the newest check
    // may clear it.
    expect([c.discount, c.isApplyingCoupon]).toEqual([100, false]);
    await older;
    expect(couponState(c)).toEqual({ applied: true, discount: 100, couponId: 'cpn-1', accepted: 'WELCOME100' });
    expect(toasts()).toEqual(['Coupon applied successfully']);
  });

  it('after a failed re-check holds no discount and no accepted coupon, and checks again at the next change', async () => {
    const c = await loaded();
    c.changeQuantity(BASIC, 1);
    await applied(c, 'WELCOME100');
    sb().router.faults.push({ path: '/api/coupon_check/', status: 400, json: { error: 'Coupon paused' }, times: 1 });
    c.changeQuantity(BASIC, 1);
    await settled(c);
    // `couponApplied` stays true after the failure on purpose: `changeQuantity` re-checks only
    // while it is set, so the next "+" can win the discount back.
    expect(couponState(c)).toEqual({ applied: true, discount: 0, couponId: '', accepted: null });
    expect(toasts().at(-1)).toBe('Coupon paused');
    c.changeQuantity(BASIC, 1);
    await settled(c);
    expect(couponState(c)).toEqual({ applied: true, discount: 100, couponId: 'cpn-1', accepted: 'WELCOME100' });
  });

  it('shows the server\'s text for a coupon it refuses, and keeps no discount', async () => {
    const c = await loaded();
    c.changeQuantity(BASIC, 1);
    await applied(c, 'NEWYEAR25');
    // Here `couponApplied` is false, unlike after a failed re-check, because no check has
    // succeeded for this selection.
    expect(couponState(c)).toEqual({ applied: false, discount: 0, couponId: '', accepted: null });
    expect(toasts()).toEqual(['This coupon has expired']);
  });
});

describe('the purchase record', () => {
  // The transaction date is the current time, so it is replaced by its type name to let the rest
  // be compared exactly. A package has to be selected first, or there is no record to convert.
  const body = (c: PakageController) => {
    const json = c.purchaseRecord()!.toJson();
    return { ...json, transaction_date: typeof json.transaction_date };
  };

  it('states what is charged: offer price, accepted coupon', async () => {
    const c = await loaded();
    c.changeQuantity(SINGLE, 1);
    await applied(c, 'WELCOME100');
    expect(body(c)).toEqual({ package_id: 'pkg-single', qty: 1, subtotal: 999, discount: 100, total: 899, coupon_id: 'cpn-1', coupon_code: 'WELCOME100', transaction_id: null, transaction_date: 'string' });
  });

  it('carries no coupon keys for a code that was typed but not accepted', async () => {
    const c = await loaded();
    c.changeQuantity(BASIC, 1);
    c.changeQuantity(BASIC, 1);
    await applied(c, 'FIRST50');
    // Typing alone changes nothing in the record: it reads `acceptedCoupon`, not the text field.
    // The total stays 2 × 2999 = 5998 and both coupon fields are null.
    c.couponController.text = 'WELCOME100';
    expect(body(c)).toEqual({ package_id: 'pkg-basic', qty: 2, subtotal: 5998, discount: 0, total: 5998, coupon_id: null, coupon_code: null, transaction_id: null, transaction_date: 'string' });
  });

  it('for a free package carries zeros and no coupon', async () => {
    const c = await loaded();
    c.changeQuantity(TRIAL, 1);
    expect(body(c)).toEqual({ package_id: 'pkg-trial', qty: 1, subtotal: 0, discount: 0, total: 0, coupon_id: null, coupon_code: null, transaction_id: null, transaction_date: 'string' });
  });

  it('is none without a selection', async () => {
    expect((await loaded()).purchaseRecord()).toBeNull();
  });
});

describe('licences for the shop wizard', () => {
  // Builds a licence in the server's field names. Only the id, the free slots and the end date
  // vary; the fixed dates are readable because `packagesFetchingShape` requires them.
  const licence = (id: string, remaining: number, validTo = '2030-01-01T00:00:00') => ({
    id, package_id: 'pkg-basic', package_name: `Licence ${id}`, no_of_shops: 3, remaining_shops: remaining, valid_from: '2026-01-01T00:00:00', valid_to: validTo,
    price: 2999, qty: 1, subtotal: 2999, discount: 0, total: 2999, coupon_id: '', coupon_code: '', transaction_id: 'pay_x', transaction_date: '2026-01-01T00:00:00', created_at: '2026-01-01T00:00:00',
  });
  // Called while the table below is built, so the value is fixed shortly before the tests run and
  // still lies in the future.
  const tomorrow = () => DateTime.now().add(24 * 3600 * 1000).toIso();

  beforeEach(() => {
    // "full" has no remaining slot, so `withFreeSlot` drops it; it can only come back as the
    // edited shop's own licence.
    shopAdminState(sb()).licenses['101'] = [licence('free-1', 2), licence('full', 0), licence('free-2', 1)];
    // The shop data's own start-up loads are not part of these tests.
    vi.spyOn(ShopController.prototype, 'onReady').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  it('offers a new shop the active licences with a free slot', async () => {
    const c = await loaded();
    await c.getNonExpirePakage();
    expect(c.nonExprePakage.map((l) => l.id)).toEqual(['free-1', 'free-2']);
  });

  // Columns after the title are the shop's licence id, its expiry text, the ids offered and the id
  // chosen. The expiry decides the choice: one that is unreadable or not after now leaves nothing
  // chosen.
  it.each([
    ["a licence without a free slot expiring tomorrow is added after the others", 'full', tomorrow(), ['free-1', 'free-2', 'full'], 'full'],
    ['a licence with a free slot is not added twice', 'free-2', tomorrow(), ['free-1', 'free-2'], 'free-2'],
    ['an empty expiry offers only the free slots', 'full', '', ['free-1', 'free-2'], ''],
    ['an unreadable expiry likewise', 'full', 'soon', ['free-1', 'free-2'], ''],
    ['a past expiry likewise', 'full', '2020-01-01', ['free-1', 'free-2'], ''],
  ])('for an edited shop: %s', async (_case, id, expiry, ids, chosen) => {
    const c = await loaded();
    const shops = registry.put(ShopController);
    // A marker value, so that an empty result proves the method wrote the field rather than left
    // it alone.
    shops.selectedLicenseId = 'before';
    await c.getNonExpirePakageEditing(id, 'Its name', expiry);
    expect(c.nonExprePakage.map((l) => l.id)).toEqual(ids);
    expect(shops.selectedLicenseId).toBe(chosen);
    // Fetched licences are named "Licence …", so this name finds only an entry built from the
    // method's arguments. That happens in the first row alone; for "free-2" the fetched licence is
    // kept.
    const added = c.nonExprePakage.find((l) => l.package_name === 'Its name');
    if (added) expect([added.package_id, added.remaining_shops, added.valid_to.toIso()]).toEqual([id, 0, DateTime.parse(expiry).toIso()]);
  });
});
