import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, registry } from '../core/controllers';
import { HomeController } from '../modules/home/home_controller';
import { applyFeedFilter } from './filter_button';

class FakeHome extends Controller {
  topRatedData = vi.fn();
  sortShopsByOpenNow = vi.fn();
  sortShopsByClosedNow = vi.fn();
  clearFilterFunction = vi.fn();
}

afterEach(() => {
  registry.delete(HomeController);
});

describe('applyFeedFilter', () => {
  it.each([
    ['Top Rated', 'topRatedData'],
    ['Open Now', 'sortShopsByOpenNow'],
    ['Closed Now', 'sortShopsByClosedNow'],
    ['Clear Filter', 'clearFilterFunction'],
  ] as const)('%s calls only %s', (name, operation) => {
    const home = registry.put(HomeController, () => new FakeHome() as unknown as HomeController) as unknown as FakeHome;
    applyFeedFilter(name);
    for (const key of ['topRatedData', 'sortShopsByOpenNow', 'sortShopsByClosedNow', 'clearFilterFunction'] as const) {
      expect(home[key]).toHaveBeenCalledTimes(key === operation ? 1 : 0);
    }
  });

  it('an unknown entry or a missing home feed changes nothing and does not throw', () => {
    expect(() => applyFeedFilter('Clear Filter')).not.toThrow();
    const home = registry.put(HomeController, () => new FakeHome() as unknown as HomeController) as unknown as FakeHome;
    applyFeedFilter('Nearest');
    expect(home.clearFilterFunction).not.toHaveBeenCalled();
  });
});
