/** The targets of shop, product and offer links. */
import { Controller } from '../../core/controllers';
import { devLog } from '../../helpers/dev_log';

export class SharingController extends Controller {
  async handleShopLink(shopId: string): Promise<void> {
    devLog(`🔗 handleShopLink ${shopId}`);
  }

  async handleProductLink(productId: string): Promise<void> {
    devLog(`🔗 handleProductLink ${productId}`);
  }

  async handleoOfferLink(offerId: string): Promise<void> {
    devLog(`🔗 handleoOfferLink ${offerId}`);
  }
}
