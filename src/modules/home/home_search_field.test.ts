/*
 * Drives the search field, the rotating hint and the place history on fake timers, so that waits
 * of seconds run at once and land on exact milliseconds. The field tests type into a
 * `HomeSearchField` tied to a real `HomeController` and then read back the query, the shown shops
 * and the stored history. The last two groups use the registry and the preferences directly,
 * without the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/controllers';
import { prefs } from '../../core/local/prefs';
import { installTestPlatform } from '../../test_support/test_platform';
import { HomeController } from './home_controller';
import { DELETION_DELAY_MS, HomeSearchField } from './home_search_field';
import { AllShopList } from './models/all_shop_list';
import { SearchHistoryItem } from './models/search_history_item';
import { PLACEHOLDERS, SearchPlaceholderController } from './search_placeholder_controller';
import { SearchHistoryService } from './search_history_service';

let home: HomeController;
let field: HomeSearchField;

beforeEach(() => {
  // The fake clock goes in before the controller and the field exist, so the timers they start are
  // ones that the tests can advance.
  vi.useFakeTimers();
  registry.reset();
  installTestPlatform();
  home = registry.put(HomeController, () => new HomeController({ autoStart: false }));
  // Two names contain "pizza" and one contains "dosa", so the ids in the grid tell which query was
  // applied.
  home.allShops = [new AllShopList({ id: 'a', name: 'Pizza Hut' }), new AllShopList({ id: 'b', name: 'Pizza Palace' }), new AllShopList({ id: 'c', name: 'Dosa Hut' })];
  field = new HomeSearchField(home);
});
afterEach(() => {
  // Disposing cancels a pending deletion and ends the field's reaction while the fake timers are
  // still installed.
  field.dispose();
  vi.useRealTimers();
});

const shown = () => home.filteredShops.map((shop) => shop.id);

describe('the search field\'s one timer', () => {
  it('lets a fast deletion to an empty field show the whole feed, with no late update putting a text back', async () => {
    field.change('pizza');
    await field.submit();
    await vi.advanceTimersByTimeAsync(400);
    expect(shown()).toEqual(['a', 'b']);
    // Each text is shorter than the query "pizza" and starts a 500 ms timer, which the next change
    // cancels after 60 ms, so none of them fires. The empty text skips the timer and resets the
    // feed at once.
    for (const text of ['pizz', 'piz', 'pi', 'p', '']) {
      field.change(text);
      await vi.advanceTimersByTimeAsync(60);
    }
    // Waits well past the moment when the timer of "p" would have fired; had it survived, the
    // query would be "p" again.
    await vi.advanceTimersByTimeAsync(DELETION_DELAY_MS + 400);
    expect([home.searchQuery, field.text, home.isDeepSearch]).toEqual(['', '', false]);
    expect(shown()).toEqual(['a', 'b', 'c']);
  });

  it('makes a deletion the query half a second later, and typing ahead changes nothing until a submission', async () => {
    field.change('pizza');
    await field.submit();
    field.change('pizz');
    // Checked on both sides of the limit: at 490 ms the query is still "pizza", at 510 ms it is
    // "pizz".
    await vi.advanceTimersByTimeAsync(DELETION_DELAY_MS - 10);
    expect(home.searchQuery).toBe('pizza');
    await vi.advanceTimersByTimeAsync(20);
    expect(home.searchQuery).toBe('pizz');
    // Twelve characters against the query's four is no deletion, so `change` starts no timer and
    // the query stays "pizz" however long the wait.
    field.change('pizza palace');
    await vi.advanceTimersByTimeAsync(DELETION_DELAY_MS * 2);
    expect(home.searchQuery).toBe('pizz');
  });

  it.each([
    ['a submission', (f: HomeSearchField) => f.submit()],
    ['a choice', (f: HomeSearchField) => f.choose('dosa')],
  ])('cancels a pending deletion on %s', async (_case, act) => {
    field.change('pizza');
    await field.submit();
    // "dosa" is shorter than the query "pizza", so it counts as a deletion and leaves a timer
    // pending when the submission or choice comes.
    field.change('dosa');
    await act(field);
    await vi.advanceTimersByTimeAsync(DELETION_DELAY_MS * 2);
    expect(home.searchQuery).toBe('dosa');
    expect(shown()).toEqual(['c']);
    // Both ways of searching store the text, newest first.
    expect(await prefs.recentSearches.get()).toEqual(['dosa', 'pizza']);
  });

  it('empties itself when the query is cleared elsewhere (a category tap), cancelling what is pending', async () => {
    field.change('pizza');
    await field.submit();
    field.change('piz');
    // Clearing the query from outside fires the field's reaction, which cancels the timer before
    // emptying the text. Without that cancel, "piz" would become the query again 500 ms later.
    home.searchQuery = '';
    await vi.advanceTimersByTimeAsync(DELETION_DELAY_MS * 2);
    expect([field.text, home.searchQuery]).toEqual(['', '']);
  });

  // The prefix test ignores case, but the code is passed on as typed: "qvl1002" stays lower-case.
  // "QV" is too short to match the prefix, and offer mode skips the lookup even for a full code.
  it.each([
    ['qvl1002', false, ['qvl1002']],
    ['QV', false, []],
    ['QVL1002', true, []],
  ])('submitting %s in offer mode %s looks up the shop codes %j', async (text, offerMode, looked) => {
    // The stub records the codes and resolves at once, so `submit` can finish without a server.
    const lookUp = vi.spyOn(home, 'fetchShopById').mockResolvedValue();
    home.isOfferMode = offerMode;
    field.change(text);
    await field.submit();
    expect(lookUp.mock.calls.map(([code]) => code)).toEqual(looked);
  });

  it('suggests the recent searches for an empty text, else the hints that contain it', async () => {
    home.recentSearches = ['late', 'dosa'];
    home.searchHints = ['Pizza Hut', 'MG Road', 'pizza'];
    expect(field.suggestionsFor('')).toEqual(['late', 'dosa']);
    // Both sides are lower-cased before comparing, and the matching hints keep their order and
    // their own spelling.
    expect(field.suggestionsFor('PIZ')).toEqual(['Pizza Hut', 'pizza']);
  });
});

describe('the rotating hint', () => {
  it('goes through the ten words once in ten seconds and starts again', async () => {
    const hint = registry.put(SearchPlaceholderController);
    expect(hint.currentTarget).toBe('Supermarket');
    await vi.advanceTimersByTimeAsync(1000);
    expect(hint.currentTarget).toBe(PLACEHOLDERS[1]);
    // One second plus nine makes ten, a full round of ten words at one second each, so the first
    // word is back.
    await vi.advanceTimersByTimeAsync(9000);
    expect(hint.currentTarget).toBe('Supermarket');
    registry.delete(SearchPlaceholderController);
    // Three more seconds would move a running hint three words on; the unchanged word shows that
    // deleting the controller stopped its timer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(hint.currentTarget).toBe('Supermarket');
  });
});

describe('the place history', () => {
  // The name defaults to the place id, and the fixed timestamp keeps entries comparable after a
  // trip through storage.
  const entry = (placeId: string, name = placeId) => new SearchHistoryItem(name, `${name}, Bengaluru`, 12.97, 77.6, placeId, new Date(1_700_000_000_000));

  it('reads entry by entry: a bad entry is left out, and any JSON number is a position', async () => {
    // The history is a list of separately encoded JSON texts, which is why one broken text can be
    // dropped without losing its neighbours. The third entry fails because its latitude is a text
    // and it has no longitude; the whole numbers 12 and 78 are accepted.
    await prefs.searchHistory.set([
      JSON.stringify({ name: 'MG Road', address: 'MG Road, Bengaluru', lat: 13, lng: 77.6, placeId: 'p1', timestamp: 1700000000000 }),
      'not json',
      JSON.stringify({ name: 'No position', placeId: 'p2', lat: '12.9' }),
      JSON.stringify({ name: 'Whole', lat: 12, lng: 78, placeId: 'p3' }),
    ]);
    const entries = await SearchHistoryService.getSearchHistory();
    expect(entries.map((item) => [item.name, item.lat, item.lng])).toEqual([
      ['MG Road', 13, 77.6],
      ['Whole', 12, 78],
    ]);
    expect(entries[0].timestamp.getTime()).toBe(1700000000000);
  });

  it('puts a place first once, keeps ten, and clears', async () => {
    // Eleven places overflow the limit of ten, so p1, the oldest, drops out. Adding p5 again moves
    // it to the front instead of repeating it, which leaves the count at ten.
    for (let i = 1; i <= 11; i++) await SearchHistoryService.addToSearchHistory(entry(`p${i}`));
    await SearchHistoryService.addToSearchHistory(entry('p5', 'Again'));
    const entries = await SearchHistoryService.getSearchHistory();
    expect(entries.map((item) => item.placeId)).toEqual(['p5', 'p11', 'p10', 'p9', 'p8', 'p7', 'p6', 'p4', 'p3', 'p2']);
    // The newer entry replaces the older one with the same place id, name included.
    expect(entries[0].name).toBe('Again');
    // Decoding the first stored text by hand must give the entry the service returned, which ties
    // the stored form to `fromJson`.
    expect(SearchHistoryItem.fromJson(JSON.parse((await prefs.searchHistory.get())![0]))).toEqual(entries[0]);
    await SearchHistoryService.clearSearchHistory();
    expect(await SearchHistoryService.getSearchHistory()).toEqual([]);
  });
});
