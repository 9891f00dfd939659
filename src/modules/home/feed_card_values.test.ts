/*
 * Checks the texts and values that cards derive from raw records, then when counting a home
 * opening leads to the preference prompt. The first two groups build a record, pass it to a pure
 * function and compare the result, so they need no set-up. The counter group reads and writes
 * stored preferences, so each case starts from an empty registry and a newly installed test
 * platform. Its controllers are filled by hand, and the prompt is a mock whose calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfferList } from '../../admin/offers/offer_list';
import { registry } from '../../core/controllers';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { LocationPrefcontroller } from '../profile/location_prefcontroller';
import { LocationModel } from '../profile/models/location_model';
import { CatogaryController } from './catogary_controller';
import { productCardPropsOf, shopDistanceText, todaysFirstRange } from './feed_card_values';
import { countHomeOpening } from './home_open_count';
import { UNREACHABLE_METRES } from './location_controller';
import { AllShopList } from './models/all_shop_list';

describe('the shop card', () => {
  // Each row gives the shop's fields, whether location is enabled, whether the shop comes from the
  // deep search, and the expected text. Rounding comes before the unit is chosen: 0.9996 km is
  // 999.6 m, which rounds to 1000 and so reads "1.0 Km Away", not "1000 Mtr Away".
  it.each([
    ['999 metres', { distance: 999 }, true, false, '999 Mtr Away'],
    ['1000 metres', { distance: 1000 }, true, false, '1.0 Km Away'],
    ['2340 metres', { distance: 2340 }, true, false, '2.3 Km Away'],
    ['no road distance (a favourite)', {}, true, false, '0 Mtr Away'],
    ['location off', { distance: 500 }, false, false, 'Location Desabled'],
    ['a deep-search result, from its kilometres', { distance_km: 0.42 }, true, true, '420 Mtr Away'],
    ['a far deep-search result', { distance_km: 12.345 }, true, true, '12.3 Km Away'],
    ['a deep-search result just under a kilometre, rounded to whole metres first', { distance_km: 0.9996 }, true, true, '1.0 Km Away'],
    ['a shop no road reaches, from its straight-line kilometres', { distance: UNREACHABLE_METRES, distance_km: 2.04 }, true, false, '2.0 Km Away'],
  ])('distance: %s', (_case, fields, enabled, deep, text) => {
    expect(shopDistanceText(new AllShopList(fields), enabled, deep)).toBe(text);
  });

  it('takes the first range of the local weekday, or "" without one', () => {
    const shop = new AllShopList({ tuesday_time: ['9:00 AM - 1:00 PM', '4:00 PM - 9:00 PM'], wednesday_time: [] });
    // Months count from zero, so these dates are Tuesday 2 June and Wednesday 3 June 2026. They
    // are built at local noon, which keeps the weekday the same in whatever time zone the tests
    // run.
    expect(todaysFirstRange(shop, new Date(2026, 5, 2, 12))).toBe('9:00 AM - 1:00 PM');
    expect(todaysFirstRange(shop, new Date(2026, 5, 3, 12))).toBe('');
  });
});

describe('the offer card values', () => {
  it('takes the first shop, tag and logo, and empty texts for what is missing', () => {
    // The second shop id and the number among the images must both disappear: single values take
    // the first entry, and the images keep only strings. No logos are given, so the logo must come
    // out as "".
    const offer = new OfferList({ id: 'o1', name: 'Deal', shop_id: ['s1', 's2'], shop_name: ['Spice Route'], tags: ['BOGO'], images: ['a.png', 3], video: 'v.mp4', end_date: '2026-12-31' });
    expect(productCardPropsOf(offer)).toEqual({
      endDate: '2026-12-31', shopId: 's1', images: ['a.png'], videoUrl: 'v.mp4', tag: 'BOGO', description: '', shopName: 'Spice Route',
      shopLogo: '', offerName: 'Deal', price: 0, offerPrice: 0, hasVideo: true, offerId: 'o1',
    });
    expect(productCardPropsOf(new OfferList({ shop_name: [], tags: null }))).toMatchObject({ shopName: '', tag: '', images: [], hasVideo: false, offerId: '' });
  });
});

describe('the opening counter', () => {
  let tp: TestPlatform;
  beforeEach(() => {
    registry.reset();
    tp = installTestPlatform();
  });
  afterEach(() => vi.restoreAllMocks());

  const kochi = LocationModel.fromJson({ coordinates: [9.97, 76.28], name: 'Kochi', city: 'Kochi' });

  // Columns: the opening's number, category names, preferred places, and whether the prompt is
  // due. At 3, one missing kind is enough to prompt; at 4, having both prevents it; at 2 and 5
  // there is no prompt even with both empty.
  it.each([
    [2, [], [], false],
    [3, [], [kochi], true],
    [3, ['Restaurants'], [], true],
    [4, ['Restaurants'], [kochi], false],
    [4, [], [], true],
    [5, [], [], false],
  ])('opening %i with categories %j and places %j: prompt %s', async (count, names, places, prompted) => {
    // The call under test adds one itself, so the stored text is one lower: "2" for the third
    // opening.
    await tp.preferences.set('home_open_count', String(count - 1));
    const categories = new CatogaryController();
    // Stands in for the request: the names appear when the load is called, copied so that the
    // table's row is not shared with the controller.
    categories.getPrefredCatogary = () => {
      categories.preferredCategoryNames = [...names];
      return Promise.resolve();
    };
    const preferences = new LocationPrefcontroller();
    preferences.preferredLocations = [...places];
    const prompt = vi.fn(() => Promise.resolve());
    await countHomeOpening(categories, preferences, prompt);
    expect(prompt).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // The count moves on whether or not the prompt was shown.
    expect(await tp.preferences.get('home_open_count')).toBe(String(count));
  });
});
