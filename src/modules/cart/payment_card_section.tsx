/** The sample payment cards: the "Payment Method" header and one row per card, none selected; a row does nothing when tapped. */
import { IonIcon } from '@ionic/react';
import { chevronForward, logoPaypal } from 'ionicons/icons';
import type { PaymentCardModel } from '../../dummy_data/payment_card_model';
import { CustomRadioButton } from '../../widgets/custom_radio_button';
import { AddAndTitleWidget } from './add_and_title_widget';
import './sample_sections.css';

/**
 * Renders a list item, so it belongs inside a `ul`. The card's name is used twice, as the radio
 * mark's label and as the visible text. The brand icon is the same for every card and does not
 * depend on the card's data.
 */
export function SinglePaymentCardComponent({ selected, card }: { selected: boolean; card: PaymentCardModel }) {
  return (
    <li className="payment-row">
      <CustomRadioButton selected={selected} label={card.name} />
      <span className="payment-row__text">
        <span className="payment-row__name">
          <IonIcon icon={logoPaypal} className="payment-row__brand" aria-hidden="true" />
          <span className="payment-row__label">{card.name}</span>
        </span>
        <span className="payment-row__number">{card.number}</span>
      </span>
      <span className="payment-row__arrow" aria-hidden="true">
        <IonIcon icon={chevronForward} />
      </span>
    </li>
  );
}

/**
 * Passes `selected={false}` to each row, so the mark depends on neither the card nor its position,
 * unlike the address strip. With no cards the header and its "Add" button still show above an
 * empty list.
 */
export function PaymentCardSection({ cards }: { cards: readonly PaymentCardModel[] }) {
  return (
    <section className="payment-section" aria-label="Payment Method">
      <AddAndTitleWidget title="Payment Method" routeName="/addNewPaymentCardScreen" />
      <ul className="payment-section__list">
        {cards.map((card, index) => (
          <SinglePaymentCardComponent key={index} selected={false} card={card} />
        ))}
      </ul>
    </section>
  );
}
