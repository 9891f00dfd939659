/**
 * The owner's catalogue REST calls, as far as the shop side uses them: a category's
 * sub-categories, and one product or one offer by id (for links). Not the shop page's own service
 * of the same name, which loads a shop's products.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, noItems, onFailure, passOn } from '../../core/data/dio/service_error';
import { firstOf, list, under } from '../../utils/json_shape';
import { offerListShape, type OfferList } from '../offers/offer_list';
import { categoriesShape, type Categories } from '../shop/categories';
import { singleProductShape, type SingleProductData } from './single_product_data';

const TRANSPORT_LABEL = 'Network error';
const FETCH_FAILED = 'Failed to fetch product: ';

const FAILURES = {
  subCategories: onFailure({ transport: noItems, status: noItems, shape: noItems }),
  /** Another status names the reply; an unreadable reply passes on as it is. */
  byId: onFailure({
    transport: failWith((error) => `${TRANSPORT_LABEL}: ${error.message}`),
    status: failWith((error) => FETCH_FAILED + JSON.stringify(error.data)),
    shape: passOn,
  }),
};

export class ProductServices {
  constructor(readonly api: ApiClient) {}

  /** The sub-categories of a category; an empty list in every other case, failures included. */
  getSubCatogaery(categoryId: string): Promise<Categories[]> {
    return this.api.call('category_list/', { category_id: categoryId }, under('subcategories', list(categoriesShape))).catch(FAILURES.subCategories);
  }

  /** "product_data/": the first of the reply's "products". */
  getProductById(productId: string): Promise<SingleProductData> {
    return this.api.call('product_data/', { product_id: productId }, under('products', firstOf(singleProductShape, `${FETCH_FAILED}no product in the reply`))).catch(FAILURES.byId);
  }

  /** "offer_data/": the first of the reply's "offers". */
  getofferById(offerId: string): Promise<OfferList> {
    return this.api.call('offer_data/', { offer_id: offerId }, under('offers', firstOf(offerListShape, `${FETCH_FAILED}no offer in the reply`))).catch(FAILURES.byId);
  }
}
