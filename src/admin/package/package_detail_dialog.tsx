/**
 * The details of a package, in a dialog of 95 % of the screen: a header in the accent colour with
 * the name, the validity, the shop slots and ads it grants (each only when there are any), the
 * price as on the card, the description (scrolling) and "Close".
 */
import { showDialog } from '../../core/navigation';
import { buildActionButtons } from '../products/build_action_buttons';
import { PackagePrice } from './package_card';
import type { PackageModel } from './package_model';

export function showPackageDetails(item: PackageModel): Promise<unknown> {
  return showDialog(
    (close) => (
      <div className="package-dialog" data-package-id={item.id}>
        <h2 className="package-dialog__header">{item.name}</h2>
        <div className="package-dialog__facts">
          <p>Validity: {item.validity} days</p>
          {item.noOfShops >= 1 ? <p>{item.noOfShops} Shops Allowed</p> : null}
          {item.noOfAds > 0 ? <p>{item.noOfAds} Ads Allowed</p> : null}
          <PackagePrice item={item} />
        </div>
        <div className="package-dialog__description" tabIndex={0} aria-label="Description">
          {item.description}
        </div>
        <div className="package-dialog__close">{buildActionButtons(() => close(), 'Close', 44)}</div>
      </div>
    ),
    { label: item.name },
  );
}
