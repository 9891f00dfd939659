/**
 * The shop rows of the forms that target shops (product, offer, story, staff user): a checkbox in
 * the accent colour, the shop's name and below it "<city> - <address> " shortened to one line.
 * `ShopAssignList` draws one row per given shop from its shared `isSelected` tick, and says so
 * when there is none to offer; `ShopChoice` draws it as the privileges allow.
 */
import { observer } from 'mobx-react-lite';
import type { UserPrivilageController } from '../privilage/user_privilage_controller';
import type { ShopController } from '../shop/shop_controller';
import type { ShopLIstModel } from '../shop/shop_list_model';
import './owner_form.css';

export interface ShopAssignWidgetProps {
  name: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

export function ShopAssignWidget({ name, subtitle, value, onChanged }: ShopAssignWidgetProps) {
  return (
    <label className="shop-assign">
      <input type="checkbox" checked={value} onChange={(event) => onChanged(event.target.checked)} />
      <span className="shop-assign__text">
        <span className="shop-assign__name">{name}</span>
        <span className="shop-assign__subtitle">{subtitle}</span>
      </span>
    </label>
  );
}

/** "<city> - <address> ", an absent city or address giving an empty text in its place. */
export function shopAssignSubtitle(shop: ShopLIstModel): string {
  return `${shop.city ?? ''} - ${shop.address ?? ''} `;
}

export interface ShopAssignListProps {
  shops: readonly ShopLIstModel[];
  /** A tap on a row, with the tick it asks for; the form decides whether it holds. */
  onChanged: (shop: ShopLIstModel, value: boolean) => void;
  /** Shown when no shop is offered. */
  emptyText: string;
}

const ShopRow = observer(function ShopRow({ shop, onChanged }: { shop: ShopLIstModel; onChanged: ShopAssignListProps['onChanged'] }) {
  return <ShopAssignWidget name={shop.name ?? ''} subtitle={shopAssignSubtitle(shop)} value={shop.isSelected} onChanged={(value) => onChanged(shop, value)} />;
});

export const ShopAssignList = observer(function ShopAssignList({ shops, onChanged, emptyText }: ShopAssignListProps) {
  if (shops.length === 0) return <p className="shop-assign-list__empty">{emptyText}</p>;
  return (
    <div className="shop-assign-list">
      {shops.map((shop, index) => (
        <ShopRow key={shop.id ?? `shop-${index}`} shop={shop} onChanged={onChanged} />
      ))}
    </div>
  );
});

export interface ShopChoiceProps {
  privileges: UserPrivilageController;
  /** The owner's shops (their loading state). */
  owner: ShopController;
  /** The shops the form offers (read while drawing, so the rows follow the privileges and the shops). */
  offered: () => readonly ShopLIstModel[];
  onChanged: ShopAssignListProps['onChanged'];
  /** Shown when the privileges and shops are loaded and none is offered. */
  emptyText: string;
}

/**
 * A form's shop rows as the privileges allow them: a notice with "Try again" when the privileges
 * could not be loaded, "Loading your shops…" while they or the shops load, else the offered rows.
 */
export const ShopChoice = observer(function ShopChoice({ privileges, owner, offered, onChanged, emptyText }: ShopChoiceProps) {
  if (privileges.state === 'failed') {
    return (
      <div className="owner-notice" role="status">
        Your permissions could not be loaded.
        <button type="button" className="owner-link" onClick={() => void privileges.checkPrivilegeForShops()}>
          Try again
        </button>
      </div>
    );
  }
  const waiting = privileges.state !== 'loaded' || (owner.isLoading && owner.shopList.length === 0);
  return <ShopAssignList shops={offered()} onChanged={onChanged} emptyText={waiting ? 'Loading your shops…' : emptyText} />;
});
