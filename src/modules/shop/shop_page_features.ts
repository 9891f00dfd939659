/**
 * What the shop page, its tiles, its about page and the product page use of three other features:
 * following and the wishlist (`modules/favorite`), the reviews sheet (`modules/rating`) and the
 * map's route (`modules/map`). The favourites and reviews modules are loaded at their first use, so
 * that the pages do not carry them; the features own what the calls do.
 */
import { registry } from '../../core/controllers';
import { DirectionController, type LatLng } from '../map/direction_controller';

export type { LatLng };

export const shopPageFeatures = {
  /** Follows a shop (`isShop` true) or likes a product; failures are only logged by the feature. */
  async addFavorate(id: string, isShop: boolean): Promise<void> {
    const { FavorateController } = await import('../favorite/favorate_controller');
    await registry.put(FavorateController).addFavorate(id, isShop);
  },

  /** Unfollows or unlikes. */
  async removeFavorate(id: string, isShop: boolean): Promise<void> {
    const { FavorateController } = await import('../favorite/favorate_controller');
    await registry.put(FavorateController).removeFavorate(id, isShop);
  },

  /** Opens the reviews sheet of a product (`isProduct` true) or a shop. */
  async showRatingPopup(particularId: string, isProduct: boolean): Promise<void> {
    const { showRatingPopup } = await import('../rating/rating_popup');
    showRatingPopup(particularId, isProduct);
  },

  /** Loads a shop's reviews into the sheet. */
  async getShopReview(shopId: string): Promise<void> {
    const { RatingController } = await import('../rating/rating_controller');
    await registry.put(RatingController).getShopReview(shopId);
  },

  /** Loads a product's reviews into the sheet. */
  async getProductReview(productId: string): Promise<void> {
    const { RatingController } = await import('../rating/rating_controller');
    await registry.put(RatingController).getProductReview(productId);
  },

  /** Asks for a route to draw on the map. */
  fetchDirectionData(destination: LatLng, mode: string, origin: LatLng): Promise<void> {
    return registry.find(DirectionController).fetchDirectionData(destination, mode, origin);
  },
};
