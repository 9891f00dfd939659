/*
 * Feeds `purchaseTotals` small baskets and compares all four result fields, so a change in
 * pricing, discount clamping or rounding shows up as a wrong row.
 */
import { describe, expect, it } from 'vitest';
import { purchaseTotals } from './package_totals';

const item = (price: number, offerPrice: number, quantity: number) => ({ price, offerPrice, quantity });

describe('purchaseTotals', () => {
  // Each row is title, items, discount in rupees and expected result. The fractional coupon shows
  // the order of rounding: 3 × 999.99 is 2999.97, the discount 299.997 becomes 300 first, and the
  // total is then 2699.97, or 269997 paise.
  it.each([
    ['regular price', [item(999, 0, 2)], 0, { subtotal: 1998, discount: 0, total: 1998, paise: 199800 }],
    ['offer price charged, not the regular one', [item(999, 499, 1)], 100, { subtotal: 499, discount: 100, total: 399, paise: 39900 }],
    ['offer price times the quantity', [item(1199, 999, 3)], 0, { subtotal: 2997, discount: 0, total: 2997, paise: 299700 }],
    ['an offer price of 0 or less is no offer', [item(500, -1, 1)], 0, { subtotal: 500, discount: 0, total: 500, paise: 50000 }],
    ['only selected packages count', [item(999, 0, 0), item(2999, 0, 1)], 0, { subtotal: 2999, discount: 0, total: 2999, paise: 299900 }],
    ['paise are rounded, not truncated (449.90)', [item(449.9, 0, 1)], 0, { subtotal: 449.9, discount: 0, total: 449.9, paise: 44990 }],
    ['paise are rounded (100.50)', [item(100.5, 0, 1)], 0, { subtotal: 100.5, discount: 0, total: 100.5, paise: 10050 }],
    ['sums of reals carry no float noise', [item(0.1, 0, 3)], 0, { subtotal: 0.3, discount: 0, total: 0.3, paise: 30 }],
    ['a coupon with a fraction', [item(999.99, 0, 3)], 299.997, { subtotal: 2999.97, discount: 300, total: 2699.97, paise: 269997 }],
    ['a discount above the amount leaves 0, never less', [item(449.9, 0, 1)], 1000, { subtotal: 449.9, discount: 449.9, total: 0, paise: 0 }],
    ['a negative discount takes nothing off', [item(999, 0, 1)], -50, { subtotal: 999, discount: 0, total: 999, paise: 99900 }],
    ['a free package costs nothing, whatever the discount', [item(0, 0, 1)], 100, { subtotal: 0, discount: 0, total: 0, paise: 0 }],
    ['nothing selected', [], 0, { subtotal: 0, discount: 0, total: 0, paise: 0 }],
  ])('%s', (_case, items, discount, expected) => {
    // `toEqual` allows no float tolerance. 0.1 × 3 is 0.30000000000000004 in binary arithmetic, so
    // that row passes only because the subtotal is rounded to whole paise.
    expect(purchaseTotals(items, discount)).toEqual(expected);
  });
});
