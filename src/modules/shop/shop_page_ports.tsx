/**
 * What the shop page, its tiles and the product page ask of features that live elsewhere: following
 * shops and the wishlist, the reviews sheet, and the map's route. Each of those features installs
 * its implementation here when it is loaded (`installShopPagePorts`), so that the pages do not
 * import them (and they, in turn, open the pages). Until one is installed, the pages keep working:
 * the follow and like flags change on screen, the reviews sheet shows a short notice, and the map
 * opens without a route.
 */
import { showBottomSheet } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface ShopPagePorts {
  /** Follows a shop (`isShop` true) or likes a product; failures are only logged. */
  addFavorate(id: string, isShop: boolean): Promise<void>;
  /** Unfollows or unlikes; failures are only logged. */
  removeFavorate(id: string, isShop: boolean): Promise<void>;
  /** Opens the reviews sheet of a product (`isProduct` true) or a shop. */
  showRatingPopup(particularId: string, isProduct: boolean): void;
  /** Loads a shop's reviews into the sheet. */
  getShopReview(shopId: string): Promise<void>;
  /** Loads a product's reviews into the sheet. */
  getProductReview(productId: string): Promise<void>;
  /** Asks for a route to draw on the map. */
  fetchDirectionData(destination: LatLng, mode: string, origin: LatLng): Promise<void>;
}

const notInstalled: ShopPagePorts = {
  addFavorate: (id, isShop) => {
    devLog(`ℹ️ Favourites are not available yet: not following ${isShop ? 'shop' : 'product'} ${id}`);
    return Promise.resolve();
  },
  removeFavorate: (id, isShop) => {
    devLog(`ℹ️ Favourites are not available yet: not unfollowing ${isShop ? 'shop' : 'product'} ${id}`);
    return Promise.resolve();
  },
  showRatingPopup: () => {
    void showBottomSheet(
      () => (
        <div className="shop-reviews-placeholder" data-placeholder="showRatingPopup">
          <h2>Reviews</h2>
          <p>Reviews are not available yet.</p>
        </div>
      ),
      { label: 'Reviews' },
    );
  },
  getShopReview: () => Promise.resolve(),
  getProductReview: () => Promise.resolve(),
  fetchDirectionData: (destination) => {
    devLog('ℹ️ Routes are not available yet', destination);
    return Promise.resolve();
  },
};

export const shopPagePorts: ShopPagePorts = { ...notInstalled };

/** Installs (part of) the implementations; called by the features that provide them. */
export function installShopPagePorts(parts: Partial<ShopPagePorts>): void {
  Object.assign(shopPagePorts, parts);
}
