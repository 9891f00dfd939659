/*
 * Checks the feed's pure rules on small hand-built records: search and selection of shops, hints
 * and rating order, opening hours, then offers and ads. Most cases are table rows of a
 * description, an input and the expected result. Lists are compared as ids in order, so a wrong
 * order fails just like a wrong member. Times are built from local date parts, because the opening
 * rules read local weekdays and hours.
 */
import { describe, expect, it } from 'vitest';
import { OfferList } from '../../admin/offers/offer_list';
import { AdsModel } from './models/ads_model';
import { AllShopList, type AllShopListFields } from './models/all_shop_list';
import {
  adMatchesPlace,
  adsOfCategories,
  isAllDayEntry,
  isShopOpenAt,
  offerShopText,
  offersOfCategories,
  parseTime,
  searchHintsOf,
  searchOffersIn,
  searchWordsOf,
  shopPasses,
  topRatedOf,
  type ShopSelection,
} from './shop_filters';

const shop = (fields: AllShopListFields) => new AllShopList(fields);
/**
 * A selection that filters nothing. `passing` lays each row's fields over it, so a row switches on
 * only the rules it names.
 */
const none: ShopSelection = { hiddenCategoryIds: new Set(), selectedCategoryIds: [], selectedSubCategoryNames: [] };

describe('the shop rule', () => {
  const mocha = shop({ id: 'mocha', name: 'Cafe Mocha', place: 'MG Road', address: '12, Church Street', category_id: 'cat-1', subcategory_name: ['Cafe', 'Bakery'] });
  // One tag holding a comma: it is matched as a whole, so "caf" finds it and "snacks" does not,
  // while the hints split it into two pieces.
  const canteen = shop({ id: 'canteen', name: 'Office Canteen', tags: ['cafeteria, snacks'], category_id: 'cat-1', subcategory_name: ['South Indian'] });
  const depot = shop({ id: 'depot', name: 'Bulk Depot', category_id: 'cat-9' });
  // With an id alone, every other field reads as empty: the shop passes without words or selection
  // and fails as soon as a word or a category is asked for.
  const bare = shop({ id: 'bare' });
  const shops = [mocha, canteen, depot, bare];
  const passing = (query: string, selection: Partial<ShopSelection> = {}) =>
    shops.filter((s) => shopPasses(s, searchWordsOf(query), { ...none, ...selection })).map((s) => s.id);

  // Words may be found in different fields: for "cafe road", mocha has "cafe" in its name and
  // "road" in its place. The canteen starts a tag with "cafe" but has nothing starting with
  // "road", so it drops out.
  it.each([
    ['no words: every shop', '', ['mocha', 'canteen', 'depot', 'bare']],
    ['the start of a name word', 'caf', ['mocha', 'canteen']],
    ['the start of a tag as a whole, not a later piece of it', 'snacks', []],
    ['place and address words', 'church', ['mocha']],
    ['a sub-category name', 'bakery', ['mocha']],
    ['every word must be found', 'cafe road', ['mocha']],
    ['a word inside a token does not count', 'ocha', []],
    ['ignored words are dropped, case and spaces do not matter', '  CAFE   near  in NEARBY ', ['mocha', 'canteen']],
  ])('search: %s', (_case, query, expected) => {
    expect(passing(query)).toEqual(expected);
  });

  it('"pizza near me" looks for "pizza" and "me"', () => {
    expect(searchWordsOf('pizza near me')).toEqual(['pizza', 'me']);
  });

  // Selecting cat-9 lifts its hiding, but the category rule then drops the shops of other
  // categories, which leaves the depot alone. Sub-category names must be equal once cleaned, not
  // merely start alike. "All" lets even the shop without sub-categories pass.
  it.each([
    ['a hidden category is left out while nothing is selected', { hiddenCategoryIds: new Set(['cat-9']) }, ['mocha', 'canteen', 'bare']],
    ['and shown once it is selected', { hiddenCategoryIds: new Set(['cat-9']), selectedCategoryIds: ['cat-9'] }, ['depot']],
    ['a category selection', { selectedCategoryIds: ['cat-1'] }, ['mocha', 'canteen']],
    ['a sub-category selection, compared trimmed and lower-cased', { selectedSubCategoryNames: [' CAFE '] }, ['mocha']],
    ['"All" among the sub-categories turns their rule off', { selectedSubCategoryNames: ['Cafe', 'All'] }, ['mocha', 'canteen', 'depot', 'bare']],
  ])('selection: %s', (_case, selection, expected) => {
    expect(passing('', selection)).toEqual(expected);
  });

  it('hints: names, places and tag pieces, trimmed, first seen first and without repeats', () => {
    // The third shop adds only "tea": its name and "snacks" are already there, and the blank place
    // and the empty piece between the commas are skipped.
    const hints = searchHintsOf([mocha, canteen, shop({ name: 'Cafe Mocha', place: '  ', tags: [' snacks ,, tea'] })]);
    expect(hints).toEqual(['Cafe Mocha', 'MG Road', 'Office Canteen', 'cafeteria', 'snacks', 'tea']);
  });

  it('"Top Rated": 4.5 before 4, a rating of 0 is still a rating, unrated shops last in their order', () => {
    // Rated means that the rating is a number, so 0 goes ahead of the unrated shops; a truthiness
    // test would put it among them.
    const rated = topRatedOf([shop({ id: 'u1' }), shop({ id: 'r4', rating: 4 }), shop({ id: 'z', rating: 0 }), shop({ id: 'u2' }), shop({ id: 'r45', rating: 4.5 })]);
    expect(rated.map((s) => s.id)).toEqual(['r45', 'r4', 'z', 'u1', 'u2']);
  });
});

describe('open now', () => {
  // 2026-06-02 is a Tuesday, 2026-06-01 a Monday.
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute).getTime();
  // Only two weekdays are filled. The first table leaves Monday empty, so nothing carries over
  // into its Tuesday results.
  const withDays = (monday: string[], tuesday: string[]) => shop({ monday_time: monday, tuesday_time: tuesday });

  // Both ends are strict: at 18:00 the closing instant equals now, so the shop is closed. For 6:00
  // PM - 2:00 AM the end lies before the start and moves on a day, so 23:00 is inside and 17:00 is
  // not. An empty first entry closes the day even though the second range covers noon. An
  // unreadable entry is merely passed over, so 10:00 AM - 4:00 PM still counts after the
  // three-piece one.
  it.each([
    ['before the opening', ['9:00 AM - 6:00 PM'], at(2, 8, 59), false],
    ['just after the opening', ['9:00 AM - 6:00 PM'], at(2, 9, 1), true],
    ['at the closing time (strict)', ['9:00 AM - 6:00 PM'], at(2, 18, 0), false],
    ['in the second of two ranges', ['09:00 AM - 01:00 PM', '04:00 PM - 09:00 PM'], at(2, 17), true],
    ['between two ranges', ['09:00 AM - 01:00 PM', '04:00 PM - 09:00 PM'], at(2, 14), false],
    ['12 AM is midnight, 12 PM noon', ['12:00 AM - 12:00 PM'], at(2, 11, 30), true],
    ['over midnight, in the evening', ['6:00 PM - 2:00 AM'], at(2, 23), true],
    ['over midnight, before the evening opening', ['6:00 PM - 2:00 AM'], at(2, 17), false],
    ['the word "Closed"', ['Closed'], at(2, 12), false],
    ['an empty list', [], at(2, 12), false],
    ['an empty first entry', ['', '9:00 AM - 6:00 PM'], at(2, 12), false],
    ['"24 hours", the wizard\'s all-day text', ['24 hours'], at(2, 3), true],
    ['"Open 24 Hours" in any case', ['  Open 24 Hours '], at(2, 3), true],
    ['"24x7"', ['24x7'], at(2, 3), true],
    ['a range with 24 in its minutes is a range, not all day', ['9:24 AM - 5:00 PM'], at(2, 20), false],
    ['the same range during its hours', ['9:24 AM - 5:00 PM'], at(2, 10), true],
    ['24-hour clock texts never match', ['09:00 - 18:00'], at(2, 12), false],
    ['an hour beyond 12 is not a time', ['9:00 AM - 13:00 PM'], at(2, 12), false],
    ['three pieces are skipped, the next range counts', ['9:00 AM - 1:00 PM - 2:00 PM', '10:00 AM - 4:00 PM'], at(2, 12), true],
    ['no space before the half of the day', ['9:00AM - 6:00pm'], at(2, 12), true],
  ])('Tuesday: %s', (_case, tuesday, now, open) => {
    expect(isShopOpenAt(withDays([], tuesday), now)).toBe(open);
  });

  // Yesterday's list counts only through ranges that ran past midnight. Monday's 6:00 PM - 2:00 AM
  // ends on Tuesday at 2:00, so 1:00 is inside and 2:30 is not. The same text under Tuesday starts
  // at 18:00 that day, and Monday's "24 hours" ends with Monday.
  it.each([
    ['Monday 6 PM - 2 AM still holds at 1:00 on Tuesday', ['6:00 PM - 2:00 AM'], [], at(2, 1), true],
    ['but not from 2:00 on', ['6:00 PM - 2:00 AM'], [], at(2, 2, 30), false],
    ['Tuesday\'s own evening range does not open Tuesday night early', [], ['6:00 PM - 2:00 AM'], at(2, 1), false],
    ['a Monday that closed before midnight carries nothing over', ['9:00 AM - 11:00 PM'], [], at(2, 1), false],
    ['a Monday all-day entry carries nothing over', ['24 hours'], ['Closed'], at(2, 1), false],
  ])('over midnight: %s', (_case, monday, tuesday, now, open) => {
    expect(isShopOpenAt(withDays(monday, tuesday), now)).toBe(open);
  });

  // The pattern must cover the whole entry, so a 24 inside a longer text, as in "Open till 24:00",
  // does not make it an all-day one.
  it.each([
    ['24 hours', true],
    ['Open 24 hours', true],
    ['24 Hrs', true],
    ['24/7', true],
    ['9:24 AM - 5:00 PM', false],
    ['Open till 24:00', false],
    ['closed', false],
  ])('all-day text %j → %s', (text, expected) => {
    expect(isAllDayEntry(text)).toBe(expected);
  });

  // The time may stand anywhere in the text, as after "from", but at most one white-space
  // character may separate it from am or pm, so two spaces give null. 12 AM becomes hour 0, while
  // 12 PM stays 12.
  it.each([
    ['9:05 pm', [21, 5]],
    ['from 12:30 AM', [0, 30]],
    ['12:00 PM', [12, 0]],
    ['9:05  PM', null],
    ['9:60 AM', null],
    ['21:00', null],
  ])('parseTime(%j)', (text, expected) => {
    const day = new Date(2026, 5, 2);
    const parsed = parseTime(text, day);
    expect(parsed === null ? null : [parsed.getHours(), parsed.getMinutes()]).toEqual(expected);
    // The result must stay on the day passed in; an hour or minute that rolled over would change
    // the date.
    if (parsed) expect(parsed.getDate()).toBe(2);
  });
});

describe('offers and ads', () => {
  const offer = (id: string, shops: string[] | null, categories: string[] | null = null) => new OfferList({ id, shop_name: shops, category_id: categories });
  // The category ids differ in case and spacing from the selections below, and the last two offers
  // cover a null and an empty shop list.
  const offers = [offer('two', ['Spice Route', 'Blue Door'], ['Cat-1']), offer('hut', ['Pizza Hut'], [' cat-2 ']), offer('none', null), offer('empty', [])];

  it('writes the shop text of an offer as the list of its shops', () => {
    expect(offers.map(offerShopText)).toEqual(['[spice route, blue door]', '[pizza hut]', '', '']);
  });

  // Unlike the shop search, one matching word is enough and it may sit anywhere in the text. When
  // only ignored words or spaces are given, no words remain and all offers come back, even those
  // without shops.
  it.each([
    ['door', ['two']],
    ['pizza hut', ['hut']],
    ['PIZZA near', ['hut']],
    ['   ', ['two', 'hut', 'none', 'empty']],
    ['near in', ['two', 'hut', 'none', 'empty']],
  ])('searchOffers(%j)', (text, expected) => {
    expect(searchOffersIn(offers, text).map((o) => o.id)).toEqual(expected);
  });

  it('narrows offers by category, compared trimmed and lower-cased; no selection gives all', () => {
    expect(offersOfCategories(offers, ['CAT-2']).map((o) => o.id)).toEqual(['hut']);
    expect(offersOfCategories(offers, []).map((o) => o.id)).toEqual(['two', 'hut', 'none', 'empty']);
  });

  const ad = (id: string, type: string | null, name: string | null, categories: unknown[] = []) =>
    new AdsModel({ id, location_type: type, location_name: name, categoryid: categories });
  const place = { country: 'India', state: 'Karnataka', district: 'Ernakulam', city: 'kochi' };

  // The ad's level picks which stored name is compared, ignoring case. An unknown or null level
  // matches nothing, even when the name equals the stored city.
  it.each([
    ['City', 'Kochi', true],
    ['city', 'KOCHI', true],
    ['state', 'karnataka', true],
    ['district', 'Ernakulam', true],
    ['country', 'Bharat', false],
    ['region', 'Kochi', false],
    [null, 'Kochi', false],
  ])('an ad placed at %s %s matches the stored place: %s', (type, name, expected) => {
    expect(adMatchesPlace(ad('a', type, name), place)).toBe(expected);
  });

  // Ids are compared exactly here, unlike those of offers: "CAT-2" finds no ad, and an empty
  // result falls back to the full list. The number 7 among the categories is passed over because
  // it is not a text.
  it('narrows ads by exact category id; a selection no ad carries, or none, gives every ad', () => {
    const ads = [ad('a', 'city', 'x', ['cat-1']), ad('b', 'city', 'y', ['cat-2', 7]), ad('c', 'city', 'z', [])];
    expect(adsOfCategories(ads, ['cat-2']).map((a) => a.id)).toEqual(['b']);
    expect(adsOfCategories(ads, ['CAT-2']).map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(adsOfCategories(ads, []).map((a) => a.id)).toEqual(['a', 'b', 'c']);
  });
});
