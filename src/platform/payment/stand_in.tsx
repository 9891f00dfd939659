/**
 * The checkout stand-in of the sandbox build: opening a checkout shows a sheet with what it was
 * opened for (name, description, amount) where a person or a screen test chooses the outcome —
 * pay (with a payment id, a fresh one filled in), fail (with an error code and a text, which the
 * failure's body carries as its "description" and "reason"), one of the options' external
 * wallets, or cancel (closing the sheet is a cancel too). Each choice reports the matching event,
 * as the gateway's checkout does; options without a key fail at once, as the gateway does.
 *
 * Logic tests hand in their own chooser instead of the sheet.
 */
import { useId, useState } from 'react';
import { showBottomSheet } from '../../core/navigation/overlays';
import { cancelledFailure, CheckoutEvents, missingKeyFailure, type CheckoutOptions, type PaymentCheckout } from './index';
import './checkout_sheet.css';

export type CheckoutOutcome =
  | { kind: 'success'; paymentId: string }
  | { kind: 'failure'; code: string; text: string }
  | { kind: 'wallet'; wallet: string }
  | { kind: 'cancel' };

/** Chooses how a checkout ends. */
export type OutcomeChooser = (options: CheckoutOptions) => Promise<CheckoutOutcome>;

/** A payment id of the gateway's form: "pay_" and 14 letters and digits. */
export function standInPaymentId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(14));
  return `pay_${Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('')}`;
}

function rupees(paise: number): string {
  return `₹${(paise / 100).toFixed(2)}`;
}

function CheckoutSheet({ options, close }: { options: CheckoutOptions; close: (outcome: CheckoutOutcome) => void }) {
  const ids = useId();
  const [paymentId, setPaymentId] = useState(standInPaymentId);
  const [code, setCode] = useState('BAD_REQUEST_ERROR');
  const [text, setText] = useState('Payment failed');
  return (
    <div className="checkout-sheet" data-standin="checkout">
      <h2 className="checkout-sheet__title">Test checkout</h2>
      <p className="checkout-sheet__what">
        {options.name} · {options.description}
      </p>
      <p className="checkout-sheet__amount" aria-label="Amount">
        {rupees(options.amount)}
      </p>

      <section className="checkout-sheet__part" aria-label="Pay">
        <label htmlFor={`${ids}-payment`}>Payment ID</label>
        <input id={`${ids}-payment`} value={paymentId} onChange={(event) => setPaymentId(event.target.value)} />
        <button type="button" className="checkout-sheet__pay" onClick={() => close({ kind: 'success', paymentId: paymentId.trim() })}>
          Pay {rupees(options.amount)}
        </button>
      </section>

      <section className="checkout-sheet__part" aria-label="Fail">
        <label htmlFor={`${ids}-code`}>Error code</label>
        <input id={`${ids}-code`} value={code} onChange={(event) => setCode(event.target.value)} />
        <label htmlFor={`${ids}-text`}>Failure text</label>
        <input id={`${ids}-text`} value={text} onChange={(event) => setText(event.target.value)} />
        <button type="button" className="checkout-sheet__fail" onClick={() => close({ kind: 'failure', code: code.trim(), text: text.trim() })}>
          Fail payment
        </button>
      </section>

      {options.external.wallets.length > 0 && (
        <section className="checkout-sheet__part" aria-label="External wallets">
          {options.external.wallets.map((wallet) => (
            <button key={wallet} type="button" className="checkout-sheet__wallet" onClick={() => close({ kind: 'wallet', wallet })}>
              Pay with {wallet}
            </button>
          ))}
        </section>
      )}

      <button type="button" className="checkout-sheet__cancel" onClick={() => close({ kind: 'cancel' })}>
        Cancel
      </button>
    </div>
  );
}

const sheetChooser: OutcomeChooser = async (options) => {
  const outcome = await showBottomSheet<CheckoutOutcome>((close) => <CheckoutSheet options={options} close={close} />, { label: 'Test checkout' });
  return outcome ?? { kind: 'cancel' };
};

export class StandInCheckout extends CheckoutEvents implements PaymentCheckout {
  /** Every checkout opened, oldest first (the tests read what the app asked for). */
  readonly opened: CheckoutOptions[] = [];

  constructor(private readonly choose: OutcomeChooser = sheetChooser) {
    super();
  }

  open(options: CheckoutOptions): Promise<void> {
    this.opened.push(structuredClone(options));
    if (!options.key) {
      this.reportFailure(missingKeyFailure());
      return Promise.resolve();
    }
    void this.choose(options).then((outcome) => this.report(outcome));
    return Promise.resolve();
  }

  private report(outcome: CheckoutOutcome): void {
    switch (outcome.kind) {
      case 'success':
        this.reportSuccess({ paymentId: outcome.paymentId || null });
        return;
      case 'failure':
        this.reportFailure({ code: outcome.code || null, message: outcome.text || null, body: { code: outcome.code, description: outcome.text, reason: outcome.text } });
        return;
      case 'wallet':
        this.reportWallet({ walletName: outcome.wallet });
        return;
      case 'cancel':
        this.reportFailure(cancelledFailure());
    }
  }
}
