/** The sample "Payments" page: the sample payment cards and "Add Payment Method". */
import { appNavigator } from '../../core/navigation';
import { paymentCardList } from '../../dummy_data/dummy_data';
import { PrimaryButton } from '../../widgets/primary_button';
import { PaymentCardSection } from '../cart/payment_card_section';
import { SamplePage } from '../cart/sample_page';
import './setting.css';

/**
 * Keeps no state: the cards are read from paymentCardList() again on each render. `void` drops
 * what toNamed returns, so the press handler neither waits for the opened route nor sees its
 * result.
 */
export function PaymentsScreen() {
  return (
    <SamplePage title="Payments">
      <div className="sample-list">
        <PaymentCardSection cards={paymentCardList()} />
        <PrimaryButton label="Add Payment Method" onPressed={() => void appNavigator.toNamed('/addNewPaymentCardScreen')} />
      </div>
    </SamplePage>
  );
}
