/**
 * The sample addresses: the "Delivery Location" header and a sideways strip of address cards, the
 * cards at even positions (the first, the third…) with the radio mark on. Neither a card nor its
 * edit icon reacts to a tap.
 */
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import type { AddressModel } from '../../dummy_data/address_model';
import { CustomRadioButton } from '../../widgets/custom_radio_button';
import { AddAndTitleWidget } from './add_and_title_widget';
import './sample_sections.css';

export function AddressCardWidget({ selected, address }: { selected: boolean; address: AddressModel }) {
  return (
    <article className="address-card" aria-label={`${address.title} address`}>
      <div className="address-card__top">
        <CustomRadioButton selected={selected} label={address.title} />
        <h3 className="address-card__title">{address.title}</h3>
        <span className="address-card__edit" aria-hidden="true">
          <IonIcon icon={createOutline} />
        </span>
      </div>
      <p className="address-card__address">{address.address}</p>
      <p className="address-card__phone">
        <span className="address-card__label">Phone</span> {address.phone}
      </p>
    </article>
  );
}

export function AddressSection({ addresses }: { addresses: readonly AddressModel[] }) {
  return (
    <section className="address-section" aria-label="Delivery Location">
      <AddAndTitleWidget title="Delivery Location" routeName="/addAddressScreen" />
      {/* Focusable, so that a keyboard can scroll it. */}
      <div className="address-section__strip" role="group" aria-label="Addresses" tabIndex={0}>
        {addresses.map((address, index) => (
          <AddressCardWidget key={index} selected={index % 2 === 0} address={address} />
        ))}
      </div>
    </section>
  );
}
