/*
 * Runs the package and payment controllers against a sandbox server and a scripted checkout, from
 * the selection to the licence. Each test starts with account 101 signed in and the package screen
 * on top of 'Opener'. It picks a quantity, calls `proceed` and reads the checkout's options, the
 * server's requests, the toasts and the route stack. `outcome` and server faults have to be set
 * before `proceed`. The last group ends the session midway and checks under which customer id a
 * payment is kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountsOf, issueToken } from '../../../sandbox/areas/auth';
import { shopAdminState } from '../../../sandbox/areas/shop_admin';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { clearLocalSignInState, prefs } from '../../core/local/prefs';
import { writeToken } from '../../core/local/secure_values';
import { appNavigator } from '../../core/navigation/navigator';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { installPlatform } from '../../platform';
import { MISSING_KEY_TEXT } from '../../platform/payment';
import { StandInCheckout, type CheckoutOutcome } from '../../platform/payment/stand_in';
import { installTestPlatform } from '../../test_support/test_platform';
import { testScreen } from '../../test_support/test_screens';
import { PakageController } from './pakage_controller';
import { PACKAGE_SCREEN, PaymentController } from './payment_controller';
import { loadUnrecorded } from './unrecorded_purchases';

let sb: Sandbox;
let checkout: StandInCheckout;
/** How the next checkout ends; null leaves it open. */
let outcome: CheckoutOutcome | null;

beforeAll(async () => {
  sb = await createSandbox();
  overrideConfig({ apiBaseUrl: `${sb.url}/api/`, checkoutLogoUrl: 'https://quarvel.example/logo.png' });
});

afterAll(() => sb.close());

beforeEach(async () => {
  installTestPlatform();
  outcome = null;
  // `outcome` is read when the function runs, not here, so a test can set it after this hook. With
  // null the promise stays pending, as for a checkout the customer has left open.
  checkout = new StandInCheckout(() => (outcome ? Promise.resolve(outcome) : new Promise(() => {})));
  installPlatform({ payment: checkout });
  sb.reset();
  registry.reset();
  overlays.reset();
  userSession.clear();
  appNavigator.reset();
  // The order makes the stack ['/', 'Opener', PACKAGE_SCREEN]. `closePackageScreen` finds index 2
  // and goes back until index 1 is current, so a finished purchase must leave ['/', 'Opener'].
  void appNavigator.toNamed('/');
  void appNavigator.push(testScreen('Opener'));
  void appNavigator.push(testScreen(PACKAGE_SCREEN));
  await writeToken(await issueToken(accountsOf(sb).find((account) => account.id === 101)!));
  await prefs.customerId.set('101');
  await prefs.razorpayKey.set('rzp_test_sandbox');
});

const SINGLE = 0;
const BASIC = 1;
const TRIAL = 3;
const PAYMENT_ID = 'pay_AbCdEfGh123456';

/**
 * Lists requests received, not licences issued: a purchase answered with a fault is in it too.
 */
const purchases = () => sb.router.requests.filter((r) => r.path === '/api/license_purchase/').map((r) => r.body as Record<string, unknown>);
const toasts = () => overlays.toasts.map((t) => ({ message: t.message, style: t.style, ms: t.durationMs, ...(t.title ? { title: t.title } : {}) }));
const routes = () => appNavigator.stack.map((r) => r.name);
const licencesOf101 = () => shopAdminState(sb).licenses['101'];

/**
 * Polls up to 300 times, 5 ms apart (about 1.5 s), then asserts the condition, so that a wait that
 * runs out fails the test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

/** The two controllers as the package screen registers them, with the packages loaded. */
async function opened(): Promise<{ pakage: PakageController; payment: PaymentController }> {
  const pakage = registry.put(PakageController);
  const payment = registry.put(PaymentController);
  await until(() => !pakage.isLoading && pakage.packages.length === 5);
  return { pakage, payment };
}

describe('a paid purchase', () => {
  it('opens the checkout for the charged amount, in the gateway\'s option order', async () => {
    const { pakage, payment } = await opened();
    pakage.changeQuantity(SINGLE, 1);
    pakage.couponController.text = 'WELCOME100';
    await pakage.applyTypedCoupon();
    await payment.proceed();
    // 999 less the coupon's 100 is 899 rupees, which is 89900 paise. JSON texts are compared
    // because `toEqual` would accept the keys in another order.
    expect(JSON.stringify(checkout.opened)).toBe(
      JSON.stringify([
        {
          key: 'rzp_test_sandbox',
          amount: 89900,
          name: 'Quarvel',
          description: 'Quarvel Package  Payment',
          image: 'https://quarvel.example/logo.png',
          prefill: { contact: '', email: '' },
          method: { card: true, netbanking: true, upi: true, wallet: true },
          external: { wallets: ['paytm'] },
        },
      ]),
    );
    expect(payment.isBusy).toBe(true);
    // `outcome` is still null, so no handler has cleared `isBusy`, and this second call returns
    // before it reaches the checkout.
    await payment.proceed();
    expect(checkout.opened).toHaveLength(1);
  });

  it('shows "Payment Success" only once the server has issued the licence, then returns to the opener', async () => {
    const { pakage, payment } = await opened();
    pakage.changeQuantity(SINGLE, 1);
    pakage.couponController.text = 'WELCOME100';
    await pakage.applyTypedCoupon();
    overlays.reset();
    // Without a status the reply is only held back for 150 ms and the licence is still issued.
    // This opens a window in which the request has arrived but the answer has not.
    sb.router.faults.push({ path: '/api/license_purchase/', delayMs: 150, times: 1 });
    outcome = { kind: 'success', paymentId: PAYMENT_ID };
    await payment.proceed();
    await until(() => purchases().length === 1);
    expect(toasts()).toEqual([]);
    expect(routes().at(-1)).toBe(PACKAGE_SCREEN);
    // `finishPurchase` closes the screen before it shows the toast, so once a toast is there the
    // route stack can be checked without another wait.
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([{ message: 'Payment Success', style: 'success', ms: 6000 }]);
    expect(routes()).toEqual(['/', 'Opener']);
    expect(purchases()[0]).toMatchObject({ package_id: 'pkg-single', qty: 1, subtotal: 999, discount: 100, total: 899, coupon_id: 'cpn-1', coupon_code: 'WELCOME100', transaction_id: PAYMENT_ID });
    expect(licencesOf101().at(-1)).toMatchObject({ package_id: 'pkg-single', transaction_id: PAYMENT_ID, total: 899 });
    expect([pakage.couponApplied, pakage.discount, payment.isBusy]).toEqual([false, 0, false]);
  });

  it('keeps a payment whose record is refused, with its id, on the device, and sends it again', async () => {
    const { pakage, payment } = await opened();
    pakage.changeQuantity(BASIC, 1);
    sb.router.faults.push({ path: '/api/license_purchase/', status: 500, json: { error: 'Ledger offline' }, times: 1 });
    outcome = { kind: 'success', paymentId: PAYMENT_ID };
    await payment.proceed();
    await until(() => payment.unrecorded.length === 1);
    expect(payment.unrecorded[0].transactionId).toBe(PAYMENT_ID);
    expect(toasts()).toEqual([{ message: 'Your payment was received, but the licence could not be issued: Ledger offline', style: 'error', ms: 6000 }]);
    expect(routes().at(-1)).toBe(PACKAGE_SCREEN);
    expect(licencesOf101().some((l) => l.transaction_id === PAYMENT_ID)).toBe(false);
    // A refused record also reloads the packages; the quantity is checked once that has finished.
    await until(() => !pakage.isLoading);
    expect(pakage.quantity).toBe(0);

    // Kept across a new visit of the screen (and a restart): the next controller finds it.
    registry.delete(PaymentController);
    const again = registry.put(PaymentController);
    await until(() => again.unrecorded.length === 1);
    overlays.reset();
    // `sendAgain` looks the record up with `includes`, by identity, so it must be the object from
    // this controller's own list; the first controller's record would be ignored.
    await again.sendAgain(again.unrecorded[0]);
    expect(toasts()).toEqual([{ message: 'Payment Success', style: 'success', ms: 6000 }]);
    // The preference is null, not an empty object, because `saveUnrecorded` removes it when no
    // customer has anything left.
    expect([again.unrecorded, await prefs.unrecordedPurchases.get(), routes()]).toEqual([[], null, ['/', 'Opener']]);
    expect(purchases().map((p) => p.transaction_id)).toEqual([PAYMENT_ID, PAYMENT_ID]);
    expect(licencesOf101().filter((l) => l.transaction_id === PAYMENT_ID)).toHaveLength(1);
  });

  // None of these endings brings a payment, so the handlers just drop the draft, clear `isBusy`
  // and show a toast. 'Payment Error' is the fallback of `paymentFailureText` for a failure
  // without a reason.
  it.each([
    ['a failure shows its reason', { kind: 'failure', code: 'BAD_REQUEST_ERROR', text: 'Card declined' } as const, { message: 'Card declined', style: 'error', ms: 6000 }],
    ['a cancel shows "Payment Error"', { kind: 'cancel' } as const, { message: 'Payment Error', style: 'error', ms: 6000 }],
    ['an external wallet is only named', { kind: 'wallet', wallet: 'paytm' } as const, { message: 'Wallet: paytm', title: 'Wallet Payment', style: 'neutral', ms: 3000 }],
  ])('%s; nothing is recorded and the screen stays', async (_case, ending, toast) => {
    const { pakage, payment } = await opened();
    pakage.changeQuantity(BASIC, 1);
    outcome = ending;
    await payment.proceed();
    await until(() => !payment.isBusy);
    expect(toasts()).toEqual([toast]);
    // The quantity stays 1, unlike after a refused record: nothing was paid, so the seller can try
    // again with the same selection.
    expect([purchases(), routes().at(-1), pakage.quantity]).toEqual([[], PACKAGE_SCREEN, 1]);
  });

  it('without a key follows the failure path', async () => {
    await prefs.razorpayKey.set('');
    const { pakage, payment } = await opened();
    pakage.changeQuantity(BASIC, 1);
    await payment.proceed();
    // A missing key goes to the checkout as null. The toast's text shows that the failure came
    // through `_handlePaymentError`, since the catch in `openCheckout` has a different one.
    expect(checkout.opened[0].key).toBeNull();
    expect([toasts().map((t) => t.message), purchases(), payment.isBusy]).toEqual([[MISSING_KEY_TEXT], [], false]);
  });
});

describe('a free claim', () => {
  it('sends the record without the checkout, shows no toast and returns to the opener', async () => {
    const { pakage, payment } = await opened();
    pakage.changeQuantity(TRIAL, 1);
    await payment.proceed();
    expect(checkout.opened).toEqual([]);
    expect(purchases()[0]).toMatchObject({ package_id: 'pkg-trial', qty: 1, subtotal: 0, discount: 0, total: 0, coupon_id: null, coupon_code: null, transaction_id: null });
    expect([toasts(), routes()]).toEqual([[], ['/', 'Opener']]);
    expect(licencesOf101().at(-1)).toMatchObject({ package_id: 'pkg-trial' });
  });

  it('shows the server\'s text when it refuses and stays', async () => {
    const { pakage, payment } = await opened();
    pakage.changeQuantity(TRIAL, 1);
    // `claimFree` returns from its catch before `finishPurchase`, so the screen stays open.
    // Nothing goes into `unrecorded`, as no money was taken.
    sb.router.faults.push({ path: '/api/license_purchase/', status: 400, json: { error: 'This package has already been claimed' }, times: 1 });
    await payment.proceed();
    expect([toasts().map((t) => [t.message, t.style]), routes().at(-1)]).toEqual([[['This package has already been claimed', 'error']], PACKAGE_SCREEN]);
  });
});

describe('a payment the server has not been told of outlives the logout, for the customer who paid', () => {
  /** The logout's two steps that touch what is stored: the session's end and the clearing. */
  async function logOut(): Promise<void> {
    // Raises the controller's session counter through `reset`, so that work begun earlier can tell
    // that its session has ended.
    await userSession.resetAll();
    await clearLocalSignInState();
  }

  /** The unrecorded payment ids a new package screen shows to a customer. */
  async function shownTo(customerId: string): Promise<Array<string | null>> {
    // Has to be set before the controller is registered, because `onInit` picks the stored list by
    // this id.
    await prefs.customerId.set(customerId);
    registry.delete(PaymentController);
    const next = registry.put(PaymentController);
    // A fixed wait, not `until`: the list may rightly stay empty, which leaves no condition to
    // wait for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return next.unrecorded.map((record) => record.transactionId);
  }

  it('an unrecorded payment leaves the screen at sign-out and comes back at the same customer\'s next sign-in only', async () => {
    const { pakage, payment } = await opened();
    pakage.changeQuantity(BASIC, 1);
    sb.router.faults.push({ path: '/api/license_purchase/', status: 500, times: 1 });
    outcome = { kind: 'success', paymentId: PAYMENT_ID };
    await payment.proceed();
    await until(() => payment.unrecorded.length === 1);
    await until(() => !pakage.isLoading);
    await logOut();
    // `reset` empties the list on the screen but leaves the store alone, which is why the payment
    // can come back below.
    expect([payment.unrecorded, payment.isBusy]).toEqual([[], false]);
    expect(await shownTo('102')).toEqual([]);
    expect(await shownTo('101')).toEqual([PAYMENT_ID]);
  });

  it('a record still on its way at sign-out that the server then refuses', async () => {
    const { pakage, payment } = await opened();
    pakage.changeQuantity(BASIC, 1);
    sb.router.faults.push({ path: '/api/license_purchase/', status: 500, delayMs: 100, times: 1 });
    outcome = { kind: 'success', paymentId: PAYMENT_ID };
    await payment.proceed();
    await until(() => purchases().length === 1);
    // The sign-out falls within the 100 ms delay. `record` read the customer id before sending, so
    // the refusal is still filed under 101.
    await logOut();
    await until(() => !payment.isBusy);
    // `reset` has already cleared `isBusy`, so the wait above does not show that the refusal has
    // come. 150 ms outlasts the 100 ms delay and leaves time for storing.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await loadUnrecorded('101')).toMatchObject([{ transactionId: PAYMENT_ID }]);
    expect(await shownTo('101')).toEqual([PAYMENT_ID]);
  });

  it('a checkout still open at sign-out that is paid after it: kept, not sent under the next session', async () => {
    let pay: (ending: CheckoutOutcome) => void = () => {};
    // Installed before `opened`, since the controller registers its handlers on the platform's
    // checkout in `onInit`. `pay` becomes the resolver when the checkout opens, so the test
    // decides when the payment arrives.
    installPlatform({ payment: new StandInCheckout(() => new Promise((resolve) => (pay = resolve))) });
    const { pakage, payment } = await opened();
    pakage.changeQuantity(BASIC, 1);
    await payment.proceed();
    await logOut();
    // `reset` leaves the draft in place, with the customer and session it was opened under. That
    // session no longer matches, so the payment is stored for 101 and not sent.
    pay({ kind: 'success', paymentId: PAYMENT_ID });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(purchases()).toEqual([]);
    expect(await shownTo('101')).toEqual([PAYMENT_ID]);
  });
});
