/**
 * One package of the package screen's grid: name, description, validity chip, price, and either
 * "Already Claimed" (a disabled package: greyed, no controls, no details) or the "−", quantity
 * and "+" row. The selected card (quantity 1 or more) has a thicker accent border and a stronger
 * shadow. A tap on the card's upper part opens the package's details.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { PackageModel } from './package_model';

export function rupees(value: number): string {
  return `₹${value.toFixed(2)}`;
}

/** The offer price with the regular one struck through, the price alone, or "Free". */
export function PackagePrice({ item }: { item: PackageModel }) {
  if (item.hasOffer) {
    return (
      <span className="package-price">
        <span className="package-price__now">{rupees(item.offerPrice)}</span>
        <s className="package-price__was" aria-label={`Regular price ${rupees(item.price)}`}>
          {rupees(item.price)}
        </s>
      </span>
    );
  }
  return <span className="package-price package-price__now">{item.price > 0 ? rupees(item.price) : 'Free'}</span>;
}

export interface PackageCardProps {
  item: PackageModel;
  /** No package at all is selected: every "−" is active then. */
  noneSelected: boolean;
  onChange: (delta: 1 | -1) => void;
  onDetails: () => void;
}

export const PackageCard = observer(function PackageCard({ item, noneSelected, onChange, onDetails }: PackageCardProps) {
  const selected = item.quantity >= 1;
  const className = ['package-card', selected ? 'package-card--selected' : '', item.disable ? 'package-card--disabled' : ''].filter(Boolean).join(' ');
  const about = (
    <>
      <span className="package-card__name">{item.name}</span>
      <span className="package-card__description">{item.description}</span>
      <span className="package-card__chip">{item.validity} Days Validity</span>
      <PackagePrice item={item} />
    </>
  );
  return (
    <li className={className} data-package-id={item.id}>
      {item.disable ? (
        <div className="package-card__about">{about}</div>
      ) : (
        <button type="button" className="package-card__about" aria-label={`${item.name}, details`} onClick={onDetails}>
          {about}
        </button>
      )}
      {item.disable ? (
        <span className="package-card__claimed">Already Claimed</span>
      ) : (
        <div className="package-card__quantity">
          <button type="button" className="package-card__step" aria-label={`One ${item.name} less`} disabled={!(noneSelected || item.quantity > 0)} onClick={() => onChange(-1)}>
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
          <output className="package-card__count" aria-label={`${item.name} quantity`}>
            {item.quantity}
          </output>
          <button type="button" className="package-card__step" aria-label={`One ${item.name} more`} onClick={() => onChange(1)}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      )}
    </li>
  );
});
