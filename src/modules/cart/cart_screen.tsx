/**
 * The sample cart: the first two sample products with fixed quantities, the delivery choices, the
 * sample addresses and payment cards, a note field and the sliding price panel (collapsed 103,
 * open 380, the page behind does not move). It keeps no cart: nothing is added, counted, totalled,
 * checked or sent, and every amount is a fixed text.
 */
import { addressList, paymentCardList, populerProductList } from '../../dummy_data/dummy_data';
import { SlidingUpPanel } from '../../widgets/sliding_up_panel';
import { AddressSection } from './address_section';
import { PanelComponent, PannelCollapsComponent } from './cart_panel';
import { CartPageHeader, CartProductList } from './cart_product_list';
import { DeliveryAbailabilitySection } from './delivery_abailability_section';
import { PaymentCardSection } from './payment_card_section';
import { SampleHeading, SampleTextField } from './sample_fields';
import { SamplePage } from './sample_page';
import './cart.css';

const COLLAPSED = 103;
const OPEN = 380;

function NoteFieldSection() {
  return (
    <section className="note-section" aria-label="Note">
      <SampleHeading>Note</SampleHeading>
      <SampleTextField hint="Additional note" minLines={7} />
    </section>
  );
}

export function CartScreen() {
  const page = (
    <div className="cart-page__scroll">
      <CartPageHeader itemCount={4} />
      <CartProductList products={populerProductList().slice(0, 2)} />
      <DeliveryAbailabilitySection />
      <AddressSection addresses={addressList()} />
      <PaymentCardSection cards={paymentCardList()} />
      <NoteFieldSection />
      {/* Room to scroll the note field clear of the collapsed panel. */}
      <div className="cart-page__clearance" aria-hidden="true" />
    </div>
  );
  return (
    <SamplePage title="Cart" className="cart-page" scroll={false}>
      <SlidingUpPanel label="price panel" minHeight={COLLAPSED} maxHeight={OPEN} body={page} collapsed={<PannelCollapsComponent height={COLLAPSED} />} panel={<PanelComponent />} />
    </SamplePage>
  );
}
