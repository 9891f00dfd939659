/*
 * Checks which feed operation a menu entry's name runs, calling `applyFeedFilter` directly without
 * rendering the menu.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from '../core/controllers';
import { applyFeedFilter } from './filter_button';

class FakeHome extends Controller {
  topRatedData = vi.fn();
  sortShopsByOpenNow = vi.fn();
  sortShopsByClosedNow = vi.fn();
  clearFilterFunction = vi.fn();
}

describe('applyFeedFilter', () => {
  it.each([
    ['Top Rated', 'topRatedData'],
    ['Open Now', 'sortShopsByOpenNow'],
    ['Closed Now', 'sortShopsByClosedNow'],
    ['Clear Filter', 'clearFilterFunction'],
  ] as const)('%s calls only %s', (name, operation) => {
    const home = new FakeHome();
    applyFeedFilter(name, home);
    for (const key of ['topRatedData', 'sortShopsByOpenNow', 'sortShopsByClosedNow', 'clearFilterFunction'] as const) {
      // Checking all four spies catches an entry that also runs a second operation.
      expect(home[key]).toHaveBeenCalledTimes(key === operation ? 1 : 0);
    }
  });

  it('an unknown entry or a missing home feed changes nothing and does not throw', () => {
    expect(() => applyFeedFilter('Clear Filter', undefined)).not.toThrow();
    const home = new FakeHome();
    // "Nearest" has no key in the operations table, so the lookup gives undefined and the name is
    // only logged.
    applyFeedFilter('Nearest', home);
    expect(home.clearFilterFunction).not.toHaveBeenCalled();
  });
});
