/**
 * How the home feed opens a shop's page. The shop page's module installs the opener when it is
 * loaded, so that the feed's controller does not have to import the page (which itself reads the
 * feed's controller).
 */
import { devLog } from '../../helpers/dev_log';
import type { AllShopList } from './models/all_shop_list';

export interface ShopPageArgs {
  shop: AllShopList;
  /** Opened from a link or an ad rather than from a list. */
  fromLink: boolean;
  /** The owner looks at their own shop. */
  ownerMode: boolean;
  /** The owner previews a shop before publishing it. */
  previewMode: boolean;
}

type Opener = (args: ShopPageArgs) => unknown;

let opener: Opener | null = null;

export function setShopPageOpener(open: Opener | null): void {
  opener = open;
}

/** Pushes the shop's page on the navigation stack. */
export function openShopPage(args: ShopPageArgs): void {
  if (!opener) {
    devLog('ℹ️ No shop page is installed; not opening', args.shop.id);
    return;
  }
  void opener(args);
}
