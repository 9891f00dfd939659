/**
 * Following shops and the wishlist: the requests that follow, unfollow, like and unlike, and the
 * two lists of the favourites tab. One shared instance: the shop page, the product tiles, the
 * product page and the favourites tab all reach the same one.
 *
 * - Follow and like change nothing here: the callers flip the shown flag themselves, and the
 *   requests never fail towards them.
 * - An unfollow takes the shop out of "Following" at once, whatever the server answers.
 * - A reload replaces a list with the server's; a failed one keeps what the list held. The newest
 *   reload of a list wins, and the loading flag stays on until every reload has ended.
 *
 * The lists belong to the signed-in user: a sign-in or logout empties them.
 */
import { makeObservable, observable, observableShallow, computed } from 'mobx';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import type { AllShopList } from '../home/models/all_shop_list';
import type { ProductListByShop } from '../shop/product_list_by_shop';
import { FavoriteService } from './favorite_service';

type FavouriteList = 'shops' | 'products';

export class FavorateController extends Controller {
  readonly favoriteService: FavoriteService;
  /** The wishlist. */
  favouriteProducts: ProductListByShop[] = [];
  followedShops: AllShopList[] = [];
  private reloads = 0;
  /** The newest request of each list. */
  private readonly requests: Record<FavouriteList, number> = { shops: 0, products: 0 };
  private removeReset: () => void = () => {};

  constructor(favoriteService: FavoriteService = new FavoriteService(new ApiClient())) {
    super();
    this.favoriteService = favoriteService;
    makeObservable<FavorateController, 'reloads'>(this, {
      favouriteProducts: observableShallow,
      followedShops: observableShallow,
      reloads: observable,
      isLoading: computed,
    });
  }

  /** A reload of both lists is running. */
  get isLoading(): boolean {
    return this.reloads > 0;
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
  }

  override onClose(): void {
    this.removeReset();
  }

  /** Follows a shop (`isShop`) or likes a product. */
  addFavorate(id: string, isShop: boolean): Promise<void> {
    return this.favoriteService.makeFavorite(id, isShop);
  }

  /** Unfollows a shop (it leaves "Following" at once, whatever the answer) or unlikes a product. */
  async removeFavorate(id: string, isShop: boolean): Promise<void> {
    await this.favoriteService.removeFavorate(id, isShop);
    if (isShop) this.followedShops = this.followedShops.filter((shop) => shop.id !== id);
  }

  /** Reloads the followed shops, then the wishlist. */
  async getFavorateData(): Promise<void> {
    this.reloads += 1;
    try {
      await this.getFavorateShops();
      await this.getFavorateProducts();
    } finally {
      this.reloads -= 1;
    }
  }

  getFavorateShops(): Promise<void> {
    return this.reload('shops', () => this.favoriteService.getShopsFavorates(), (shops) => (this.followedShops = shops));
  }

  getFavorateProducts(): Promise<void> {
    return this.reload('products', () => this.favoriteService.getProductFavorates(), (products) => (this.favouriteProducts = products));
  }

  /** Empties both lists; replies still on their way are dropped. */
  reset(): void {
    this.requests.shops += 1;
    this.requests.products += 1;
    this.followedShops = [];
    this.favouriteProducts = [];
  }

  /** One list from the server: only the newest request's reply is taken; a failure keeps the list. */
  private async reload<T>(list: FavouriteList, read: () => Promise<T[]>, take: (items: T[]) => void): Promise<void> {
    const request = ++this.requests[list];
    try {
      const items = await read();
      if (request === this.requests[list]) take(items);
    } catch (error) {
      devLog(`❌ Favourite ${list} failed: ${errorText(error)}`);
    }
  }
}
