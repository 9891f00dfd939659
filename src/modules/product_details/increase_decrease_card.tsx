/**
 * The quantity control of the sample product and cart pages: a plus button, the fixed number 2 and
 * a minus button. The sample pages keep no cart, so neither button changes anything.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import './increase_decrease_card.css';

const SAMPLE_QUANTITY = 2;

export function IncreaseDecreaseCard() {
  return (
    <span className="increase-decrease" role="group" aria-label="Quantity">
      <button type="button" className="increase-decrease__button" aria-label="More">
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      <span className="increase-decrease__count">{SAMPLE_QUANTITY}</span>
      <button type="button" className="increase-decrease__button" aria-label="Fewer">
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
    </span>
  );
}
