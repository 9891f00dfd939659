/*
 * Pins which sample orders the tabs list and how status texts are matched, letter case included.
 */
import { describe, expect, it } from 'vitest';
import { orderProductList } from '../../dummy_data/dummy_data';
import { isCancelled, ordersOfTab, showsFeedbackStars } from './order_filter';

describe('order tabs', () => {
  it.each([
    [0, [2, 3, 4, 9, 10]],
    [1, [1]],
    [2, [5, 6, 7, 8]],
    [7, [5, 6, 7, 8]],
  ])('tab %i lists rows %j of the sample orders, in order', (tab, rows) => {
    const orders = orderProductList();
    // Rows count from 1, so row 5 is `orders[4]`; tab 7 expects the same rows as tab 2.
    expect(ordersOfTab(orders, tab)).toEqual(rows.map((row) => orders[row - 1]));
  });

  // Stars need the exact lowercase 'delivered', whereas 'Cancelled' and 'CANCELLED' both count.
  it.each([
    ['delivered', true, false],
    ['Delivered', false, false],
    ['processing', false, false],
    ['Cancelled', false, true],
    ['CANCELLED', false, true],
  ])('status %s: stars %s, cancelled colour %s', (status, stars, cancelled) => {
    expect(showsFeedbackStars(status)).toBe(stars);
    expect(isCancelled(status)).toBe(cancelled);
  });
});
