/**
 * The summary under the package grid, while a package is selected: the selected package with its
 * quantity and amount, the coupon ("Have a coupon?", for a paid selection only), the discount, the
 * total as it will be charged, and the main button — "Proceed to Checkout" for a paid selection,
 * "Get it Free" for a free one. The buttons ignore taps while a coupon check, a checkout or a
 * purchase record is running.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, cartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LoadingWidget } from '../../widgets/loading_widget';
import { buildActionButtons } from '../products/build_action_buttons';
import { rupees } from './package_card';
import { chargedPriceOf } from './package_totals';
import type { PakageController } from './pakage_controller';
import type { PaymentController } from './payment_controller';

export const PackageSummary = observer(function PackageSummary({ pakage, payment }: { pakage: PakageController; payment: PaymentController }) {
  const totals = pakage.totals;
  const paid = pakage.isPaid;
  const code = pakage.couponController.text;
  const busy = payment.isBusy || pakage.isApplyingCoupon;
  return (
    <section className="package-summary" aria-label="Selected packages">
      <h2 className="package-summary__title">
        <IonIcon icon={cartOutline} aria-hidden="true" />
        Selected Packages
      </h2>
      {pakage.selectedPackages.map((item) => (
        <div className="package-summary__row" key={item.id}>
          <span>
            {item.name} × {item.quantity}
          </span>
          <span>{rupees(chargedPriceOf(item) * item.quantity)}</span>
        </div>
      ))}
      {paid ? (
        <details className="package-coupon">
          <summary>Have a coupon?</summary>
          <div className="package-coupon__entry">
            <input
              className="package-coupon__field"
              aria-label="Coupon code"
              placeholder="Enter coupon code"
              autoCapitalize="characters"
              autoComplete="off"
              value={code}
              onChange={(event) => (pakage.couponController.text = event.target.value)}
            />
            <span className="package-coupon__apply">
              {pakage.isApplyingCoupon ? (
                <LoadingWidget color="var(--app-brand-ink)" size={24} />
              ) : (
                buildActionButtons(code.trim() !== '' && !payment.isBusy ? () => void pakage.applyTypedCoupon() : null, 'Apply', 40)
              )}
            </span>
          </div>
        </details>
      ) : null}
      <hr className="package-summary__divider" />
      <div className="package-summary__row">
        <span>Discount Amount</span>
        <span data-amount="discount">{rupees(totals.discount)}</span>
      </div>
      <div className="package-summary__row package-summary__row--total">
        <span>Total Amount</span>
        <span data-amount="total">{rupees(totals.total)}</span>
      </div>
      <button type="button" className="package-summary__proceed" disabled={busy} aria-busy={payment.isBusy || undefined} onClick={() => void payment.proceed()}>
        {payment.isBusy ? <LoadingWidget /> : null}
        <span>{paid ? 'Proceed to Checkout' : 'Get it Free'}</span>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
    </section>
  );
});
