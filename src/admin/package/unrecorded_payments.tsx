/**
 * Paid purchases the server has not accepted yet, at the top of the package screen: the amount,
 * the payment id to give support, and "Send Again".
 */
import { observer } from 'mobx-react-lite';
import { buildActionButtons } from '../products/build_action_buttons';
import { rupees } from './package_card';
import type { PaymentController } from './payment_controller';

export const UnrecordedPayments = observer(function UnrecordedPayments({ payment }: { payment: PaymentController }) {
  if (payment.unrecorded.length === 0) return null;
  return (
    <section className="unrecorded" aria-labelledby="unrecorded-title">
      <h2 id="unrecorded-title" className="unrecorded__title">
        Payment received, licence not issued yet
      </h2>
      {payment.unrecorded.map((record) => (
        <div className="unrecorded__entry" key={`${record.transactionId}-${record.transactionDate.ms}`}>
          <p>
            Your payment of {rupees(record.total)} went through, but your licence has not been issued. If sending it again does not help, please contact
            support with this payment ID.
          </p>
          <p className="unrecorded__id">
            Payment ID: <strong>{record.transactionId || 'not reported'}</strong>
          </p>
          {buildActionButtons(payment.isBusy ? null : () => void payment.sendAgain(record), 'Send Again', 44)}
        </div>
      ))}
    </section>
  );
});
