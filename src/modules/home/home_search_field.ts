/**
 * What the home search field does with its text, apart from its drawing. The field's text is its
 * own; the feed's search query (`HomeController.searchQuery`) follows it:
 * - an emptied field shows every loaded shop again and leaves a deep search, at once;
 * - a deletion (a text shorter than the query) becomes the query 500 ms later;
 * - typing ahead leaves the query as it is until the text is chosen or submitted;
 * - a chosen suggestion or a submitted text becomes the query, goes into the search history and
 *   searches the offers; in shop mode a text beginning with the shop-code prefix "QVL" also looks
 *   that shop up.
 * One timer serves the deletions, and every change, choice or submission cancels what is pending,
 * so a late update never puts back a text the field no longer shows. When the query is cleared
 * elsewhere (a category tap), the field empties too.
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { clock } from '../../helpers/clock';
import type { HomeController } from './home_controller';

export const DELETION_DELAY_MS = 500;
export const SHOP_CODE_PREFIX = 'QVL';

export class HomeSearchField {
  text = '';
  private pending: unknown = null;
  private readonly stopFollowing: () => void;

  constructor(private readonly home: HomeController) {
    makeObservable(this, { text: observable });
    this.stopFollowing = reaction(
      () => home.searchQuery,
      (query) => {
        if (query === '' && this.text !== '') {
          this.cancel();
          this.text = '';
        }
      },
    );
  }

  dispose(): void {
    this.cancel();
    this.stopFollowing();
  }

  /** The suggestions for a text: the recent searches for none, else the hints that contain it. */
  suggestionsFor(text: string): string[] {
    if (text === '') return [...this.home.recentSearches];
    const lower = text.toLowerCase();
    return this.home.searchHints.filter((hint) => hint.toLowerCase().includes(lower));
  }

  /** Each change of the field's text. */
  change(value: string): void {
    this.cancel();
    const home = this.home;
    runInAction(() => (this.text = value));
    if (value === '') {
      runInAction(() => {
        home.searchQuery = '';
        home.filteredShops = [...home.allShops];
        home.isDeepSearch = false;
      });
    } else if (value.length < home.searchQuery.length) {
      this.pending = clock.setTimeout(() => {
        this.pending = null;
        home.searchQuery = value;
      }, DELETION_DELAY_MS);
    }
  }

  /** A suggestion chosen from the list. */
  async choose(value: string): Promise<void> {
    this.cancel();
    runInAction(() => {
      this.text = value;
      this.home.searchQuery = value;
    });
    await this.home.addRecentSearch(value);
    this.home.searchOffers(value);
    await this.lookUpShopCode(value);
  }

  /** The keyboard's search key. */
  async submit(): Promise<void> {
    this.cancel();
    const value = this.text;
    runInAction(() => {
      this.home.isDeepSearch = false;
      this.home.searchQuery = value;
    });
    this.home.searchOffers(value);
    await this.home.addRecentSearch(value);
    await this.lookUpShopCode(value);
  }

  private async lookUpShopCode(value: string): Promise<void> {
    if (!this.home.isOfferMode && value.toUpperCase().startsWith(SHOP_CODE_PREFIX)) await this.home.fetchShopById(value);
  }

  private cancel(): void {
    if (this.pending !== null) clock.clearTimeout(this.pending);
    this.pending = null;
  }
}
