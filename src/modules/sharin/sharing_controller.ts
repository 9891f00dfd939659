/**
 * The targets of shop, product and offer links (/app/shop/<id>, /app/product/<id>,
 * /app/offer/<id>): each loads its record and opens the matching screen. A shop link pushes the
 * shop page (marked as opened from a link), a product link replaces the whole stack with the
 * product page, an offer link pushes the offer viewer. A record that cannot be loaded opens
 * nothing; the failure is logged.
 */
import { ProductServices } from '../../admin/products/product_services';
import { ShopSeervices } from '../../admin/shop/shop_seervices';
import { shopSummaryFromSingleShop } from '../../admin/shop/shop_summary';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { appNavigator } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { offerLinkTarget, productLinkTarget } from './link_records';
import { Screens } from '../../screens';

export class SharingController extends Controller {
  readonly shopServices = new ShopSeervices(new ApiClient());
  readonly productServices = new ProductServices(new ApiClient());

  async handleShopLink(shopId: string): Promise<void> {
    devLog(`🔗 handleShopLink ${shopId}`);
    try {
      const record = await this.shopServices.getSingleShopData(shopId);
      const shop = shopSummaryFromSingleShop(record, shopId);
      void appNavigator.to(Screens.ProductListPage, { shop, fromLink: true, ownerMode: false, previewMode: false });
    } catch (error) {
      devLog(`❌ The shop link ${shopId} could not be opened: ${errorText(error)}`);
    }
  }

  async handleProductLink(productId: string): Promise<void> {
    devLog(`🔗 handleProductLink ${productId}`);
    try {
      const target = productLinkTarget(await this.productServices.getProductById(productId));
      void appNavigator.offAll(Screens.ProductDetailsPage, target);
    } catch (error) {
      devLog(`❌ The product link ${productId} could not be opened: ${errorText(error)}`);
    }
  }

  async handleoOfferLink(offerId: string): Promise<void> {
    devLog(`🔗 handleoOfferLink ${offerId}`);
    try {
      const target = offerLinkTarget(await this.productServices.getofferById(offerId));
      void appNavigator.to(Screens.OfferStoryPage, target);
    } catch (error) {
      devLog(`❌ The offer link ${offerId} could not be opened: ${errorText(error)}`);
    }
  }
}
