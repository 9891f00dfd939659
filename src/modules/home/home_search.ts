/**
 * The home feed's shop search and filters: which of the loaded shops (`allShops`) the grid and the
 * map show (`filteredShops`): the search words, the hidden categories and the category and
 * sub-category selection; the type-ahead hints; the search history; the deep search on the server;
 * and the filter menu's four entries. The rules themselves are the pure functions of
 * `shop_filters.ts`; this part moves their results into the feed's state. `HomeController` hands
 * its operations of the same names on to it.
 */
import { registry } from '../../core/controllers';
import { prefs } from '../../core/local/prefs';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { doubleText } from '../../utils/double_text';
import { CatogaryController } from './catogary_controller';
import type { HomeState } from './home_state';
import { LocationController } from './location_controller';
import type { AllShopList } from './models/all_shop_list';
import { isShopOpenAt, parseTime, searchHintsOf, searchWordsOf, shopPasses, topRatedOf } from './shop_filters';

/** The search history keeps this many texts. */
export const MAX_RECENT_SEARCHES = 5;

const log = devLog.topic('search');

export class HomeShopSearch {
  /** Numbers the deep searches, so that an older reply never replaces a newer one's. */
  private deepSearchSerial = 0;

  constructor(private readonly feed: HomeState) {}

  /**
   * Recomputes the shops the grid shows from `allShops`: the search words, the hidden categories
   * and the category and sub-category selection. Also re-opens paging (`hasMoreShops`), except in
   * building mode. While the search text is a shop code that was found, that shop alone shows.
   */
  async filterShops(): Promise<void> {
    const feed = this.feed;
    await this.loadShopSearchHinds();
    const byCode = feed.shopByCode;
    if (byCode && feed.searchQuery.trim().toUpperCase() === byCode.code) {
      feed.filteredShops = [byCode.shop];
      feed.hasMoreShops = false;
      return;
    }
    feed.shopByCode = null;
    // A building's shops are all there is: no further page.
    feed.hasMoreShops = feed.buildingId === null;
    const hiddenCategoryIds = new Set(
      this.mainCategories()
        .filter((category) => category.hide_from_normal_search === true)
        .map((category) => category.id ?? ''),
    );
    const words = searchWordsOf(feed.searchQuery);
    const selection = {
      hiddenCategoryIds,
      selectedCategoryIds: feed.selectedCategoryIds.slice(),
      selectedSubCategoryNames: feed.selectedSubCategoryNames.slice(),
    };
    feed.filteredShops = feed.allShops.filter((shop) => shopPasses(shop, words, selection));
  }

  private mainCategories() {
    return registry.isRegistered(CatogaryController) ? registry.find(CatogaryController).mainCategories : [];
  }

  /** The type-ahead hints: the loaded shops' names, places and tag pieces. */
  async loadShopSearchHinds(): Promise<void> {
    this.feed.searchHints = searchHintsOf(this.feed.allShops);
  }

  /** The stored search history ("recent_searches"), newest first. */
  async loadRecentSearches(): Promise<void> {
    this.feed.recentSearches = (await prefs.recentSearches.get()) ?? [];
  }

  /** Puts a submitted search at the front of the history (at most 5, no repeats) and stores it. */
  async addRecentSearch(text: string): Promise<void> {
    if (text.trim() === '') return;
    const next = [text, ...this.feed.recentSearches.filter((entry) => entry !== text)].slice(0, MAX_RECENT_SEARCHES);
    this.feed.recentSearches = next;
    try {
      await prefs.recentSearches.set(next);
    } catch (error) {
      log.warn('❌ Could not store the search history', error);
    }
  }

  /**
   * The deep search: the server's shops for the search text around the chosen place. A failure
   * keeps the previous result; a reply to an older search never replaces a newer one's.
   */
  async getAllShopsBySearching(): Promise<void> {
    const feed = this.feed;
    const serial = ++this.deepSearchSerial;
    const location = registry.find(LocationController);
    feed.isLoading = true;
    try {
      const shops = await feed.services.getShopsByGloblSeacrhing(feed.searchQuery, doubleText(location.chosenLat), doubleText(location.chosenLng));
      if (serial === this.deepSearchSerial) feed.deepSearchShops = shops;
    } catch (error) {
      log.warn('Deep search failed: ', errorText(error));
    } finally {
      if (serial === this.deepSearchSerial) feed.isLoading = false;
    }
  }

  /** "Top Rated": the rated shops, highest first, then the others (search and selection ignored). */
  topRatedData(): void {
    try {
      this.feed.filteredShops = topRatedOf(this.feed.allShops);
    } catch (error) {
      log.warn('Error in topRatedData: ', error);
    }
  }

  /** "Open Now": the loaded shops that are open at this moment. */
  sortShopsByOpenNow(): void {
    this.feed.filteredShops = this.feed.allShops.filter((shop) => this.isShopOpenNow(shop));
  }

  /** "Closed Now": the loaded shops that are not open at this moment. */
  sortShopsByClosedNow(): void {
    this.feed.filteredShops = this.feed.allShops.filter((shop) => !this.isShopOpenNow(shop));
  }

  /** "Clear Filter": every loaded shop. */
  clearFilterFunction(): void {
    this.feed.filteredShops = [...this.feed.allShops];
  }

  isShopOpenNow(shop: AllShopList): boolean {
    return isShopOpenAt(shop, clock.now());
  }

  /** A 12-hour clock time found in the text, as that time of today; null when there is none. */
  parseTime(text: string): Date | null {
    return parseTime(text, new Date(clock.now()));
  }
}
