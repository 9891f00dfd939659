/** The shared reviews state of a product or a shop. Not built yet: the loads do nothing. */
import { Controller } from '../../core/controllers';

export class RatingController extends Controller {
  /** Loads a shop's reviews and the user's own review into the sheet. */
  getShopReview(_shopId: string): Promise<void> {
    return Promise.resolve();
  }

  /** Loads a product's reviews and the user's own review into the sheet. */
  getProductReview(_productId: string): Promise<void> {
    return Promise.resolve();
  }
}
