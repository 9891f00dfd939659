/**
 * The payment gateway's checkout behind one small interface. The app builds the checkout options
 * (in the gateway's order: key, amount in paise, name, description, image, prefill, method,
 * external wallets), opens the checkout, and learns its outcome from exactly one of three events:
 * a payment made (with the gateway's payment id), a failure (the gateway's code and response
 * body), or an external wallet the seller chose (with its name; the gateway takes no payment
 * then). Nothing is reported for a checkout that could not open: `open` fails instead.
 *
 * Faces: the gateway's web checkout (`razorpay_web.ts`, the Android WebView too), whose script is
 * fetched from the gateway only when a checkout opens with a key; and, in the sandbox build, a
 * stand-in checkout sheet (`stand_in.tsx`) where a person or a test chooses the outcome.
 */

export interface CheckoutOptions {
  /** The gateway's key id; null when the server's settings carry none. */
  key: string | null;
  /** The amount in paise (whole). */
  amount: number;
  name: string;
  description: string;
  /** Address of the logo the checkout shows. */
  image: string;
  prefill: { contact: string; email: string };
  method: { card: boolean; netbanking: boolean; upi: boolean; wallet: boolean };
  external: { wallets: string[] };
}

export interface PaymentSuccess {
  /** The gateway's payment id; null when it reported none. */
  paymentId: string | null;
}

export interface PaymentFailure {
  /** The gateway's error code, when it gave one. */
  code: string | null;
  /** Its description, when it gave one. */
  message: string | null;
  /** The failure's response body as the gateway sent it ("code", "description", "reason"…), or null. */
  body: Record<string, unknown> | null;
}

export interface ExternalWallet {
  walletName: string | null;
}

export interface PaymentCheckout {
  /** Opens the checkout; resolves once it shows. Its outcome arrives as one of the three events. */
  open(options: CheckoutOptions): Promise<void>;
  /** "payment.success" */
  onPaymentSuccess(listener: (event: PaymentSuccess) => void): () => void;
  /** "payment.error" */
  onPaymentError(listener: (event: PaymentFailure) => void): () => void;
  /** "payment.external_wallet" */
  onExternalWallet(listener: (event: ExternalWallet) => void): () => void;
}

/** The code of a checkout the seller closed without paying. */
export const CANCELLED_CODE = 'PAYMENT_CANCELLED';
export const MISSING_KEY_TEXT = 'No payment key is configured';

/** What a face reports for a checkout opened without a key (the gateway refuses those). */
export function missingKeyFailure(): PaymentFailure {
  return { code: 'BAD_REQUEST_ERROR', message: MISSING_KEY_TEXT, body: { code: 'BAD_REQUEST_ERROR', description: MISSING_KEY_TEXT, reason: MISSING_KEY_TEXT } };
}

/** What a face reports for a checkout the seller closed. */
export function cancelledFailure(): PaymentFailure {
  return { code: CANCELLED_CODE, message: 'Payment cancelled', body: null };
}

/** The three listener lists of a face, and reporting to them. */
export class CheckoutEvents {
  private readonly success = new Set<(event: PaymentSuccess) => void>();
  private readonly failure = new Set<(event: PaymentFailure) => void>();
  private readonly wallet = new Set<(event: ExternalWallet) => void>();

  onPaymentSuccess(listener: (event: PaymentSuccess) => void): () => void {
    return add(this.success, listener);
  }

  onPaymentError(listener: (event: PaymentFailure) => void): () => void {
    return add(this.failure, listener);
  }

  onExternalWallet(listener: (event: ExternalWallet) => void): () => void {
    return add(this.wallet, listener);
  }

  reportSuccess(event: PaymentSuccess): void {
    for (const listener of [...this.success]) listener(event);
  }

  reportFailure(event: PaymentFailure): void {
    for (const listener of [...this.failure]) listener(event);
  }

  reportWallet(event: ExternalWallet): void {
    for (const listener of [...this.wallet]) listener(event);
  }
}

function add<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
