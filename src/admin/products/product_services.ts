/**
 * The owner's catalogue REST calls: the signed-in user's catalogue, saving (adding or editing) and
 * deleting a product, a category's sub-categories, and one product or one offer by id (also for
 * links). Not the shop page's own service of the same name, which loads a shop's products.
 *
 * A save or a delete the server did not accept fails, with the server's "error" text when it sent
 * one: only an accepted status counts as done, so no screen reports a refused change as made.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, noItems, onFailure, passOn, type ServiceError } from '../../core/data/dio/service_error';
import { devLog } from '../../helpers/dev_log';
import { anything, firstOf, list, under } from '../../utils/json_shape';
import { offerListShape, type OfferList } from '../offers/offer_list';
import { categoriesShape, type Categories } from '../shop/categories';
import type { ProductModel } from './product_model';
import { productListShape, type ProductList } from './product_list';
import { singleProductShape, type SingleProductData } from './single_product_data';

/** The mark of a failure of the HTTP client (no reply, or a refusal). */
export const TRANSPORT_LABEL = 'Request failed';
const FETCH_FAILED = 'Failed to fetch product: ';
export const SAVE_FAILED = 'Failed to add product: ';
export const DELETE_FAILED = 'Failed to delete product: ';

/** The prefix and the server's "error" text (or the client's own message). */
const transportText = (error: ServiceError) => `${TRANSPORT_LABEL}: ${error.message}`;

const FAILURES = {
  subCategories: onFailure({ transport: noItems, status: noItems, shape: noItems }),
  /** Another status names the reply; an unreadable reply passes on as it is. */
  byId: onFailure({
    transport: failWith(transportText),
    // The status stands for the reply ("The server answered 202"): a body never goes into a text that reaches the log.
    status: failWith((error) => FETCH_FAILED + error.message),
    shape: passOn,
  }),
  /** Another success status or an unreadable reply: an empty catalogue; a refusal reaches the caller. */
  catalogue: onFailure({ transport: passOn, status: noItems, shape: noItems }),
  save: onFailure({ transport: failWith(transportText), status: failWith((error) => SAVE_FAILED + error.message), shape: passOn }),
  delete: onFailure({ transport: failWith(transportText), status: failWith((error) => DELETE_FAILED + error.message), shape: passOn }),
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

  /** The signed-in user's catalogue (GET, no body: the server knows the user by the token). */
  getProductsByCustomer(): Promise<ProductList[]> {
    return this.api.call('products_by_customer/', undefined, under('products', list(productListShape)), { method: 'GET' }).catch(FAILURES.catalogue);
  }

  /** Adds a product, or edits one (the model's "product_id" set); done on 200 or 201 only. */
  async addProduct(product: ProductModel): Promise<void> {
    await this.api.call('product/create/', product.toJson(), anything, { accept: [200, 201] }).catch(FAILURES.save);
    devLog('✅ Product saved');
  }

  /** Deletes one product; done on 200 only. */
  async deleteProduct(productId: string): Promise<void> {
    await this.api.call('product/delete/', { product_id: productId }, anything).catch(FAILURES.delete);
  }
}
