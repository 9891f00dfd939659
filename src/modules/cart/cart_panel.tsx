/**
 * The cart's sliding price panel: collapsed, the total and a "Place to Order" that does nothing;
 * open, the promo field (its "Remove" empties it; nothing reads it), the bill and a "Place to
 * Order" that opens another cart page on top. Every amount is the sample's fixed text.
 */
import { useState } from 'react';
import { appNavigator } from '../../core/navigation';
import { PrimaryButton } from '../../widgets/primary_button';

const doNothing = () => {};

export function PannelCollapsComponent({ height }: { height: number }) {
  return (
    <div className="cart-panel-collapsed" style={{ height }}>
      <span className="cart-panel-collapsed__total">Total Price: $18.00</span>
      <PrimaryButton label="Place to Order" onPressed={doNothing} minimumSize={{ width: 142, height: 52 }} />
    </div>
  );
}

function BillRow({ label, amount, tone }: { label: string; amount: string; tone?: 'red' | 'bold' }) {
  return (
    <div className={`cart-bill__row${tone ? ` cart-bill__row--${tone}` : ''}`}>
      <span>{label}</span>
      <span>{amount}</span>
    </div>
  );
}

export function PanelComponent() {
  const [promo, setPromo] = useState('');
  return (
    <div className="cart-panel">
      <h2 className="cart-panel__heading">Apply Promo Code</h2>
      <label className="sample-field cart-panel__promo">
        <input className="sample-field__input" placeholder="promo code" aria-label="promo code" autoComplete="off" value={promo} onChange={(event) => setPromo(event.target.value)} />
        <button type="button" className="cart-panel__remove" onClick={() => setPromo('')}>
          Remove
        </button>
      </label>
      <h2 className="cart-panel__heading">Bill Details</h2>
      <div className="cart-bill">
        <BillRow label="Subtotal" amount="$912.00" />
        <BillRow label="Discount" amount="$912.00" tone="red" />
        <hr className="cart-bill__divider" />
        <BillRow label="Order Amount" amount="$900.00" tone="bold" />
      </div>
      <PrimaryButton label="Place to Order" onPressed={() => void appNavigator.toNamed('/cartScreen')} />
    </div>
  );
}
