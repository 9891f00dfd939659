/**
 * The sample card form "Add Payment Method": a strip of six payment-method tiles of which exactly
 * one is selected (the first when the page opens), and card fields that store nothing.
 */
import { IonIcon } from '@ionic/react';
import { logoPaypal } from 'ionicons/icons';
import { useState } from 'react';
import { PrimaryButton } from '../../widgets/primary_button';
import { SampleCheckRow, SampleHeading, SampleTextField } from '../cart/sample_fields';
import { SamplePage } from '../cart/sample_page';
import './setting.css';

/**
 * Each number serves as a tile's React key and as the value compared with `selectedIndex`, so the
 * numbers must stay unique and include the starting 0, or no tile would be selected at first.
 */
const TILES = [0, 1, 2, 3, 4, 5] as const;
const doNothing = () => {};

/**
 * Holds no selection itself: a tap reports `index` to the parent, which renders the tile again
 * with a new `selected`. The explicit button type matters, since a button inside a form submits it
 * by default. The spoken label counts from 1, so index 0 reads "Payment method 1".
 */
export function PaymentCard({ index, selected, onTap }: { index: number; selected: boolean; onTap: (index: number) => void }) {
  return (
    <button type="button" aria-pressed={selected} aria-label={`Payment method ${index + 1}`} className={`payment-tile${selected ? ' payment-tile--selected' : ''}`} onClick={() => onTap(index)}>
      <IonIcon icon={logoPaypal} aria-hidden="true" />
    </button>
  );
}

export function AddNewPaymentCardScreen() {
  // One number instead of a flag per tile keeps the choice single: tapping index 3 stores 3, and
  // only that tile matches. Tapping it again stores 3 again, so a tile cannot be deselected.
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <SamplePage title="Add Payment Method">
      <form className="sample-form" aria-label="Add Card info" onSubmit={(event) => event.preventDefault()}>
        <SampleHeading>Payment</SampleHeading>
        <div className="payment-tiles" role="group" aria-label="Payment method">
          {TILES.map((index) => (
            <PaymentCard key={index} index={index} selected={index === selectedIndex} onTap={setSelectedIndex} />
          ))}
        </div>
        <SampleHeading>Add Card info</SampleHeading>
        <SampleTextField hint="Card Number" keyboard="name" />
        <SampleTextField hint="Card holder Name" keyboard="streetAddress" />
        <div className="sample-form__pair">
          <SampleTextField hint="Expired Date" keyboard="streetAddress" />
          <SampleTextField hint="Cvv" keyboard="streetAddress" />
        </div>
        <SampleCheckRow text="Save my card Details" compact />
        <PrimaryButton label="Add New Address" onPressed={doNothing} />
      </form>
    </SamplePage>
  );
}
