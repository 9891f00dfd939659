/**
 * What a card of the owner's shop list shows of a shop's state: "EXPIRED" over the logo when its
 * licence has run out (a missing or unreadable expiry counts as run out) and "Not Published"
 * unless its status is exactly "Active".
 */
import { DateTime } from '../../utils/date_time';
import type { ShopLIstModel } from './shop_list_model';

export function isShopExpired(shop: Pick<ShopLIstModel, 'license_expiry'>, now: DateTime = DateTime.now()): boolean {
  const expiry = DateTime.tryParse(shop.license_expiry);
  return expiry === null || expiry.isBefore(now);
}

export function isShopPublished(shop: Pick<ShopLIstModel, 'status'>): boolean {
  return shop.status === 'Active';
}
