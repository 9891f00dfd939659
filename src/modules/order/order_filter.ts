/**
 * The order list's tabs: which status word each tab shows, and how a stored status is read. The
 * tab filter and the cancelled colour ignore letter case; the feedback stars do not (only
 * "delivered" exactly shows them, "Delivered" does not).
 */
import type { OrderedProductModel } from '../../dummy_data/ordered_product_model';

/** The tab labels; their numbers are part of the text, not counts. */
export const tabLabels = ['Deliverel(100)', 'Processing(10)', 'Cancelled(0)'] as const;

/** The status word of a tab: 0 "delivered", 1 "processing", any other "cancelled". */
export function statusOfTab(index: number): string {
  if (index === 0) return 'delivered';
  if (index === 1) return 'processing';
  return 'cancelled';
}

/** The orders a tab shows, in list order. */
export function ordersOfTab(orders: readonly OrderedProductModel[], index: number): OrderedProductModel[] {
  const word = statusOfTab(index);
  return orders.filter((order) => order.status.toLowerCase() === word);
}

export function isCancelled(status: string): boolean {
  return status.toLowerCase() === 'cancelled';
}

export function showsFeedbackStars(status: string): boolean {
  return status === 'delivered';
}
