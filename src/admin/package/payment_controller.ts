/**
 * The checkout of the package screen. A paid selection goes through the payment gateway's
 * checkout for what `PakageController` would charge; a free one is claimed at once. Either way
 * the purchase record goes to the server, which issues the licence.
 *
 * Only once the server has accepted the record does the seller see "Payment Success" (a paid
 * purchase) and return to the screen that opened the package screen, with the packages reloaded
 * and the coupon reset. When the record of a paid purchase is refused or lost, the purchase stays
 * in `unrecorded`, with its payment id, kept on the device until the server takes it, and the
 * selection is cleared (so that it is not paid twice): the package screen shows the payment id,
 * asks the seller to contact support with it, and offers to send the record again (`sendAgain`). A refused free claim shows the server's text and changes
 * nothing.
 *
 * `isBusy` is set from opening the checkout until its outcome is handled and while a record is on
 * its way: the screen's buttons ignore taps meanwhile, so nothing is bought twice.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { config } from '../../config';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { prefs } from '../../core/local/prefs';
import { appNavigator } from '../../core/navigation';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { platform } from '../../platform';
import type { CheckoutOptions, ExternalWallet, PaymentFailure, PaymentSuccess } from '../../platform/payment';
import { DateTime } from '../../utils/date_time';
import { showSnackbar, showTitledSnackbar } from '../../widgets/show_snackbar';
import type { LicencePurchase } from './licence_purchase';
import { PakageController } from './pakage_controller';
import { PackageServices } from './package_services';
import { loadUnrecorded, markUnrecorded, saveUnrecorded } from './unrecorded_purchases';

/** The route name of the package screen, which a finished purchase closes. */
export const PACKAGE_SCREEN = 'PackageSelectionScreen';
const RESULT_TOAST_MS = 6000;

/** The gateway's options for an amount in paise, in the gateway's order. */
export function checkoutOptions(key: string | null, amountInPaise: number): CheckoutOptions {
  return {
    key,
    amount: amountInPaise,
    name: 'Quarvel',
    description: 'Quarvel Package  Payment',
    image: config.checkoutLogoUrl,
    prefill: { contact: '', email: '' },
    method: { card: true, netbanking: true, upi: true, wallet: true },
    external: { wallets: ['paytm'] },
  };
}

/** The text of a failed payment: its body's "reason", else "Payment Error". */
export function paymentFailureText(failure: PaymentFailure): string {
  const reason = failure.body?.reason;
  return typeof reason === 'string' && reason.trim() !== '' ? reason : 'Payment Error';
}

export class PaymentController extends Controller {
  /** The registrations on the checkout of the current visit of the package screen. */
  private _razorpay: { clear(): void } | null = null;
  readonly service: PackageServices;
  isBusy = false;
  /** Paid purchases the server has not accepted, oldest first. */
  unrecorded: LicencePurchase[] = [];
  /** The record of the checkout that is open, waiting for its payment id, with who opened it and in which session. */
  private draft: { record: LicencePurchase; customerId: string; session: number } | null = null;
  private removeReset: () => void = () => {};
  private session = 0;

  constructor(service: PackageServices = new PackageServices(new ApiClient())) {
    super();
    this.service = service;
    makeObservable(this, { isBusy: observable, unrecorded: observableShallow });
  }

  override onInit(): void {
    this.initializeRazorpay();
    this.removeReset = userSession.onReset(() => this.reset());
    void this.loadUnrecorded();
  }

  override onClose(): void {
    this.disposeRazorpay();
    this.removeReset();
  }

  /** Registers the three handlers afresh (the package screen does this each time it opens). */
  initializeRazorpay(): void {
    this.disposeRazorpay();
    const removals = [
      platform.payment.onPaymentSuccess((event) => void this._handlePaymentSuccess(event)),
      platform.payment.onPaymentError((event) => this._handlePaymentError(event)),
      platform.payment.onExternalWallet((event) => this._handleExternalWallet(event)),
    ];
    this._razorpay = { clear: () => removals.forEach((remove) => remove()) };
  }

  disposeRazorpay(): void {
    this._razorpay?.clear();
    this._razorpay = null;
  }

  /** The summary's main button: the checkout for a paid selection, the claim for a free one. */
  async proceed(): Promise<void> {
    const pakage = registry.find(PakageController);
    if (this.isBusy || pakage.isApplyingCoupon) return;
    const record = pakage.purchaseRecord();
    if (!record) return;
    if (!pakage.isPaid) {
      await this.claimFree(record);
      return;
    }
    this.isBusy = true;
    this.draft = { record, customerId: await this.customerId(), session: this.session };
    await this.openCheckout(pakage.totals.paise);
  }

  /** Opens the checkout for an amount in paise with the server's key id. */
  async openCheckout(amountInPaise: number): Promise<void> {
    this.isBusy = true;
    try {
      const key = await prefs.razorpayKey.get();
      await platform.payment.open(checkoutOptions(key || null, amountInPaise));
    } catch (error) {
      devLog('Error: ', errorText(error));
      this.draft = null;
      this.isBusy = false;
      showSnackbar('The checkout could not be opened. Please try again.', { isError: true });
    }
  }

  private async _handlePaymentSuccess(event: PaymentSuccess): Promise<void> {
    const draft = this.draft;
    this.draft = null;
    if (!draft) {
      devLog('❌ A payment was reported with no checkout open');
      this.isBusy = false;
      return;
    }
    const paid = draft.record.paid(event.paymentId ?? '', DateTime.now());
    if (draft.session !== this.session) {
      // Paid after a sign-out or sign-in: kept for the customer who paid, who sends it after signing in again.
      devLog.warn('⚠️ A payment arrived after its session ended; it is kept unrecorded for its customer');
      await this.keepFor(draft.customerId, paid, true);
      return;
    }
    await this.record(paid);
  }

  private _handlePaymentError(event: PaymentFailure): void {
    this.draft = null;
    this.isBusy = false;
    showSnackbar(paymentFailureText(event), { duration: RESULT_TOAST_MS, isError: true });
  }

  private _handleExternalWallet(event: ExternalWallet): void {
    this.draft = null;
    this.isBusy = false;
    showTitledSnackbar('Wallet Payment', `Wallet: ${event.walletName ?? ''}`);
  }

  /** Sends an unrecorded purchase's record again. */
  async sendAgain(record: LicencePurchase): Promise<void> {
    if (this.isBusy || !this.unrecorded.includes(record)) return;
    await this.record(record);
  }

  /** Sends a paid purchase's record; keeps it as unrecorded until the server accepts it. */
  private async record(record: LicencePurchase): Promise<void> {
    const session = this.session;
    this.isBusy = true;
    const customerId = await this.customerId();
    try {
      await this.service.purchaseLicence(record);
    } catch (error) {
      // A session that ended meanwhile (a sign-out) keeps the payment for the customer who paid.
      if (session !== this.session) {
        await this.keepFor(customerId, record, true);
        return;
      }
      if (!this.unrecorded.includes(record)) this.unrecorded = [...this.unrecorded, record];
      await this.storeUnrecorded();
      // The purchase itself is done (only its record waits): the selection goes, so that it is not paid twice.
      if (registry.isRegistered(PakageController)) void registry.find(PakageController).getPakages();
      showSnackbar(`Your payment was received, but the licence could not be issued: ${errorText(error)}`, { duration: RESULT_TOAST_MS, isError: true });
      return;
    } finally {
      if (session === this.session) this.isBusy = false;
    }
    if (session !== this.session) {
      await this.keepFor(customerId, record, false);
      return;
    }
    if (this.unrecorded.includes(record)) {
      this.unrecorded = this.unrecorded.filter((kept) => kept !== record);
      await this.storeUnrecorded();
    }
    this.finishPurchase(true);
  }

  private async claimFree(record: LicencePurchase): Promise<void> {
    this.isBusy = true;
    try {
      await this.service.purchaseLicence(record);
    } catch (error) {
      showSnackbar(errorText(error), { isError: true });
      return;
    } finally {
      this.isBusy = false;
    }
    this.finishPurchase(false);
  }

  /** Back to the screen that opened the package screen, with the packages reloaded (the coupon with them). */
  private finishPurchase(paid: boolean): void {
    if (registry.isRegistered(PakageController)) void registry.find(PakageController).getPakages();
    closePackageScreen();
    if (paid) showSnackbar('Payment Success', { duration: RESULT_TOAST_MS, isError: false });
  }

  private async customerId(): Promise<string> {
    return (await prefs.customerId.get().catch(() => null)) ?? '';
  }

  private async loadUnrecorded(): Promise<void> {
    const session = this.session;
    const records = await loadUnrecorded(await this.customerId());
    if (session === this.session) this.unrecorded = records;
  }

  /** Keeps (or forgets) a purchase of an ended session under its own customer id. */
  private async keepFor(customerId: string, record: LicencePurchase, kept: boolean): Promise<void> {
    try {
      await markUnrecorded(customerId, record, kept);
    } catch (error) {
      devLog.error(`❌ An unrecorded payment (${record.transactionId ?? ''}) could not be kept: `, errorText(error));
    }
  }

  private async storeUnrecorded(): Promise<void> {
    try {
      await saveUnrecorded(await this.customerId(), this.unrecorded);
    } catch (error) {
      devLog('❌ The unrecorded purchases could not be kept: ', errorText(error));
    }
  }

  /**
   * Sign-out or sign-in: the last user's checkout and unrecorded purchases leave the screen. They
   * stay stored under their own customer id, and a checkout still open or a record still on its
   * way ends in that store too when the server does not take it (see `record`).
   */
  reset(): void {
    this.session++;
    this.isBusy = false;
    this.unrecorded = [];
  }
}

/** Closes the newest package screen (screens only: a toast stays), back to the screen beneath it. */
function closePackageScreen(): void {
  const stack = appNavigator.stack;
  let index = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].name === PACKAGE_SCREEN) {
      index = i;
      break;
    }
  }
  if (index < 1) return;
  const below = stack[index - 1];
  while (appNavigator.stack.length > 1 && appNavigator.current !== below) appNavigator.backScreen();
}
