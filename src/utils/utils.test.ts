/*
 * Covers three Utils helpers: price text with one decimal, month/day/year dates, and a dialog
 * whose promise settles on closing. The dialog case works on the shared overlays object directly,
 * with no view mounted.
 */
import { describe, expect, it } from 'vitest';
import { overlays } from '../core/navigation/overlays';
import { DateTimeFormatError } from './date_time';
import { Utils } from './utils';

describe('Utils.formatPrice', () => {
  it.each([
    [12, '₹12.0'],
    [12.34, '₹12.3'],
    [12.25, '₹12.3'], // an exact tie rounds up
    [0.05, '₹0.1'],
    [0, '₹0.0'],
    [9.96, '₹10.0'],
    [1234567.89, '₹1234567.9'], // no grouping of thousands
    [-5.5, '₹-5.5'],
  ])('%d → %s', (price, text) => {
    expect(Utils.formatPrice(price)).toBe(text);
  });
});

describe('Utils.formatDate', () => {
  it.each([
    ['2024-05-03T10:20:30', '5/3/2024'],
    ['2024-12-25', '12/25/2024'],
    ['2024-01-09T23:59:59.999', '1/9/2024'],
    ['2024-05-03T23:30:00Z', '5/3/2024'], // the date as written
  ])('%s → %s', (text, shown) => {
    expect(Utils.formatDate(text)).toBe(shown);
  });

  it('throws for a text that is not a date-time', () => {
    expect(() => Utils.formatDate('03/05/2024')).toThrow(DateTimeFormatError);
  });
});

describe('Utils.showCustomDialog', () => {
  it('resolves when the content closes it', async () => {
    let closeFromContent: (() => void) | undefined;
    let closed = false;
    const shown = Utils.showCustomDialog((close) => {
      closeFromContent = close;
      return 'Thanks!';
    }).then(() => {
      closed = true;
    });
    // Holds only if no earlier code left an overlay open, since the list is shared.
    expect(overlays.items).toHaveLength(1);
    const item = overlays.items[0];
    // Stands in for the view that would draw the overlay. The content builder must have run by the
    // end of this call, because closeFromContent is used below.
    item.render((result) => overlays.close(item.id, result));
    expect(closed).toBe(false);
    closeFromContent!();
    await shown;
    expect(closed).toBe(true);
    expect(overlays.items).toHaveLength(0);
  });
});
