/**
 * Following shops and the wishlist. Not built yet: the calls only log, and the callers change the
 * shown flag themselves (as they will with the real requests, which never fail towards them).
 */
import { Controller } from '../../core/controllers';
import { devLog } from '../../helpers/dev_log';

export class FavorateController extends Controller {
  /** Follows a shop (`isShop` true) or likes a product. */
  addFavorate(id: string, isShop: boolean): Promise<void> {
    devLog(`ℹ️ Favourites are not available yet: not following ${isShop ? 'shop' : 'product'} ${id}`);
    return Promise.resolve();
  }

  /** Unfollows a shop or unlikes a product. */
  removeFavorate(id: string, isShop: boolean): Promise<void> {
    devLog(`ℹ️ Favourites are not available yet: not unfollowing ${isShop ? 'shop' : 'product'} ${id}`);
    return Promise.resolve();
  }
}
