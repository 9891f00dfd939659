/*
 * Drives `RazorpayWebCheckout` through an injected script loader, so the tests need neither a page
 * nor the network. `fakeGateway` supplies the constructor that the loader resolves to, `recording`
 * gathers the three kinds of event into one ordered list, and the outcome tests then call the
 * handlers that `open` put into the gateway's options. Event lists are compared whole, so an extra
 * event fails a test just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { missingKeyFailure, type CheckoutOptions, type ExternalWallet, type PaymentFailure, type PaymentSuccess } from './index';
import { RazorpayWebCheckout, type GatewayCheckout } from './razorpay_web';

const options = (key: string | null): CheckoutOptions => ({
  key,
  amount: 44990,
  name: 'Quarvel',
  description: 'Quarvel Package  Payment',
  image: 'https://quarvel.example/logo.png',
  prefill: { contact: '', email: '' },
  method: { card: true, netbanking: true, upi: true, wallet: true },
  external: { wallets: ['paytm'] },
});

/**
 * The callbacks that `open` adds to the caller's options; `external` holds the caller's wallets
 * and an added handler side by side.
 */
type Handlers = {
  handler: (response: unknown) => void;
  external: { wallets: string[]; handler: (data: unknown) => void };
  modal: { ondismiss: () => void };
};

/** A stand-in for the script's checkout object: records what it was given and lets the test play the gateway. */
function fakeGateway() {
  // `failed` stays undefined until the face registers through `on`. The failure test calls it with
  // `?.`, so without that registration the later dismissal would be recorded as a cancellation and
  // the comparison would fail.
  const made: Array<{ options: Record<string, unknown>; failed?: (response: { error?: Record<string, unknown> }) => void; opened: boolean; closed: boolean }> = [];
  class Gateway implements GatewayCheckout {
    private readonly entry: (typeof made)[number];
    constructor(options: Record<string, unknown>) {
      this.entry = { options, opened: false, closed: false };
      made.push(this.entry);
    }
    on(_event: 'payment.failed', handler: (response: { error?: Record<string, unknown> }) => void) {
      this.entry.failed = handler;
    }
    open() {
      this.entry.opened = true;
    }
    close() {
      this.entry.closed = true;
    }
  }
  // `handlers` looks the options up when called, because `made` is empty until `open` has
  // constructed a checkout; calling it earlier throws.
  return { Gateway, made, handlers: (i = 0) => made[i].options as unknown as Handlers };
}

/**
 * Call this before `open`: events go only to listeners already added, and a missing key is
 * reported during `open` itself.
 */
function recording(face: RazorpayWebCheckout) {
  const events: Array<['success', PaymentSuccess] | ['error', PaymentFailure] | ['wallet', ExternalWallet]> = [];
  face.onPaymentSuccess((event) => events.push(['success', event]));
  face.onPaymentError((event) => events.push(['error', event]));
  face.onExternalWallet((event) => events.push(['wallet', event]));
  return events;
}

describe('the web checkout', () => {
  it('never fetches the script without a key, and fails the checkout', async () => {
    let loads = 0;
    const face = new RazorpayWebCheckout(() => {
      loads++;
      return Promise.reject(new Error('not expected'));
    });
    const events = recording(face);
    await face.open(options(null));
    await face.open(options(''));
    expect(loads).toBe(0);
    expect(events).toEqual([
      ['error', missingKeyFailure()],
      ['error', missingKeyFailure()],
    ]);
  });

  it('hands the options over in their order, with the gateway\'s handlers added, and opens it', async () => {
    const gateway = fakeGateway();
    const face = new RazorpayWebCheckout(() => Promise.resolve(gateway.Gateway));
    await face.open(options('rzp_live_x'));
    // Key order is insertion order. `external` is replaced after the spread but keeps its eighth
    // place, since overwriting a key does not move it; `handler` and `modal` are new and come
    // last.
    expect(Object.keys(gateway.made[0].options)).toEqual(['key', 'amount', 'name', 'description', 'image', 'prefill', 'method', 'external', 'handler', 'modal']);
    expect(gateway.made[0].options).toMatchObject({ key: 'rzp_live_x', amount: 44990, external: { wallets: ['paytm'] } });
    expect(gateway.made[0].opened).toBe(true);
  });

  it.each([
    ['a payment', (h: Handlers) => h.handler({ razorpay_payment_id: 'pay_1' }), ['success', { paymentId: 'pay_1' }]],
    ['an external wallet', (h: Handlers) => h.external.handler({ wallet: 'paytm' }), ['wallet', { walletName: 'paytm' }]],
    ['a dismissal', (h: Handlers) => h.modal.ondismiss(), ['error', { code: 'PAYMENT_CANCELLED', message: 'Payment cancelled', body: null }]],
  ])('reports %s once, whatever follows', async (_case, play, expected) => {
    const gateway = fakeGateway();
    const face = new RazorpayWebCheckout(() => Promise.resolve(gateway.Gateway));
    const events = recording(face);
    await face.open(options('rzp_live_x'));
    play(gateway.handlers());
    // A dismissal after the outcome must add nothing. Without the `ended` flag in `open`, the
    // payment case would record success and then PAYMENT_CANCELLED.
    gateway.handlers().modal.ondismiss();
    expect(events).toEqual([expected]);
  });

  it('reports a failure with the gateway\'s error as the body, and closes the checkout', async () => {
    const gateway = fakeGateway();
    const face = new RazorpayWebCheckout(() => Promise.resolve(gateway.Gateway));
    const events = recording(face);
    await face.open(options('rzp_live_x'));
    const error = { code: 'BAD_REQUEST_ERROR', description: 'Payment failed', reason: 'payment_failed' };
    gateway.made[0].failed?.({ error });
    // The fake's `close` does not call `ondismiss`, so the test plays that dismissal itself.
    gateway.handlers().modal.ondismiss();
    expect(events).toEqual([['error', { code: 'BAD_REQUEST_ERROR', message: 'Payment failed', body: error }]]);
    expect(gateway.made[0].closed).toBe(true);
  });

  it('fails the opening when the script cannot be fetched', async () => {
    const face = new RazorpayWebCheckout(() => Promise.reject(new Error('The checkout script could not be fetched')));
    // The loader's rejection passes through `open` unchanged, before any checkout is constructed.
    await expect(face.open(options('rzp_live_x'))).rejects.toThrow('The checkout script could not be fetched');
  });
});
