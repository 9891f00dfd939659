/**
 * Which of the owner's shops a shop-targeting form offers (the product, offer and story forms):
 * a shop whose listing licence runs past now, whose type is not "other" (the story form takes
 * that type too), and which the form's privilege check allows. The ticks themselves are the shops' own `isSelected` flags, shared by
 * those forms (and the staff user form).
 */
import { DateTime } from '../../utils/date_time';
import type { ShopLIstModel } from '../shop/shop_list_model';

/** A save of the offer or story form with no shop ticked. */
export const SELECT_SHOP_TEXT = '⚠️ Please select at least one shop';

/** Whether the shop's "license_expiry" reads as a date-time after `now` (absent or unreadable: no). */
export function hasRunningLicence(shop: ShopLIstModel, now: DateTime = DateTime.now()): boolean {
  const expiry = DateTime.tryParse(shop.license_expiry);
  return expiry !== null && expiry.ms > now.ms;
}

export interface OfferedShopsOptions {
  now?: DateTime;
  /** Shops of type "other" too (the story form offers them). */
  anyType?: boolean;
}

/** The shops a form offers, in the shop list's order. */
export function offeredShops(shops: readonly ShopLIstModel[], allowed: (shopId: string) => boolean, options: OfferedShopsOptions = {}): ShopLIstModel[] {
  const now = options.now ?? DateTime.now();
  return shops.filter((shop) => hasRunningLicence(shop, now) && (options.anyType || shop.shop_type !== 'other') && allowed(shop.id ?? ''));
}

/** The ticked shops of the whole list, in its order (also those no longer offered). */
export function tickedShops(shops: readonly ShopLIstModel[]): ShopLIstModel[] {
  return shops.filter((shop) => shop.isSelected);
}

/** Clears every tick (a form opening to add starts with none). */
export function clearTicks(shops: readonly ShopLIstModel[]): void {
  for (const shop of shops) shop.isSelected = false;
}
