/**
 * The gateway's web checkout (its checkout.js), for browsers and the Android WebView.
 *
 * The script is fetched from the gateway's one fixed HTTPS address, and only when a checkout
 * opens with a key: a build whose server settings carry no key never downloads or runs it, and
 * nothing else is ever loaded. Each checkout ends with one event: the gateway's success handler
 * (its payment id), its "payment.failed" (the checkout is then closed, and the failure's "error"
 * object is the body), its external-wallet handler (the wallet's name), or the seller closing it
 * (`cancelledFailure`). Options without a key fail at once, without the script.
 */
import { cancelledFailure, CheckoutEvents, missingKeyFailure, type CheckoutOptions, type PaymentCheckout } from './index';

export const CHECKOUT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

/** What the app uses of the script's checkout object. */
export interface GatewayCheckout {
  on(event: 'payment.failed', handler: (response: { error?: Record<string, unknown> }) => void): void;
  open(): void;
  close(): void;
}

export type GatewayConstructor = new (options: Record<string, unknown>) => GatewayCheckout;

/** Loads the script (once) and answers its checkout constructor. */
export type ScriptLoader = () => Promise<GatewayConstructor>;

let loading: Promise<GatewayConstructor> | null = null;

/** Adds the gateway's script to the page once; a failed load is tried again by the next checkout. */
const loadGatewayScript: ScriptLoader = () =>
  (loading ??= new Promise<GatewayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = CHECKOUT_SCRIPT_URL;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.referrerPolicy = 'no-referrer';
    script.onload = () => {
      const constructor = (window as unknown as { Razorpay?: GatewayConstructor }).Razorpay;
      if (constructor) resolve(constructor);
      else reject(new Error('The checkout script did not load'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('The checkout script could not be fetched'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  }));

const textOr = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export class RazorpayWebCheckout extends CheckoutEvents implements PaymentCheckout {
  constructor(private readonly loadScript: ScriptLoader = loadGatewayScript) {
    super();
  }

  async open(options: CheckoutOptions): Promise<void> {
    if (!options.key) {
      this.reportFailure(missingKeyFailure());
      return;
    }
    const Gateway = await this.loadScript();
    let ended = false;
    const end = (report: () => void) => {
      if (ended) return;
      ended = true;
      report();
    };
    const checkout = new Gateway({
      ...options,
      external: {
        ...options.external,
        handler: (data: { wallet?: unknown }) => end(() => this.reportWallet({ walletName: textOr(data?.wallet) })),
      },
      handler: (response: { razorpay_payment_id?: unknown }) => end(() => this.reportSuccess({ paymentId: textOr(response?.razorpay_payment_id) })),
      modal: { ondismiss: () => end(() => this.reportFailure(cancelledFailure())) },
    });
    checkout.on('payment.failed', (response) => {
      const body = response?.error && typeof response.error === 'object' ? response.error : null;
      end(() => this.reportFailure({ code: textOr(body?.code), message: textOr(body?.description), body }));
      checkout.close();
    });
    checkout.open();
  }
}
