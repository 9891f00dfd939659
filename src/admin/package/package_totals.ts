/**
 * What a selection costs, as the package screen shows it and the checkout charges it. Each
 * package is charged at its offer price where one applies (above 0), else at its regular price;
 * the coupon's discount is taken off that, never below 0; the gateway is asked for the total in
 * paise, rounded to the nearest paisa (449.90 rupees is 44990 paise, never truncated).
 */

export interface PricedQuantity {
  readonly price: number;
  readonly offerPrice: number;
  readonly quantity: number;
}

export interface PurchaseTotals {
  /** The charged base: offer price where one applies, else price, times the quantity, summed. */
  readonly subtotal: number;
  /** The part of the coupon's discount that is taken off (never more than the subtotal). */
  readonly discount: number;
  /** What is charged. */
  readonly total: number;
  /** `total` in paise, for the gateway. */
  readonly paise: number;
}

/** Rupees to whole paise and back, so that sums of reals never carry float noise (0.1 + 0.2). */
export function roundRupees(rupees: number): number {
  return Math.round(rupees * 100) / 100;
}

export function chargedPriceOf(item: PricedQuantity): number {
  return item.offerPrice > 0 ? item.offerPrice : item.price;
}

export function purchaseTotals(items: readonly PricedQuantity[], discount: number): PurchaseTotals {
  const subtotal = roundRupees(items.reduce((sum, item) => sum + chargedPriceOf(item) * item.quantity, 0));
  const taken = roundRupees(Math.min(Math.max(discount, 0), subtotal));
  const total = roundRupees(subtotal - taken);
  return { subtotal, discount: taken, total, paise: Math.round(total * 100) };
}
