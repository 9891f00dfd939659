/**
 * The REST calls of following and the wishlist. The customer is never named in a body: the
 * server knows them by the bearer token.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { answer, failWith, onFailure, passOn } from '../../core/data/dio/service_error';
import { anything, list, under } from '../../utils/json_shape';
import { allShopListShape, type AllShopList } from '../home/models/all_shop_list';
import { productListByShopShape, type ProductListByShop } from '../shop/product_list_by_shop';

export const FAVOURITES_FAILED = 'failed getting favorates';

const LIST_FAILED = failWith(FAVOURITES_FAILED);
const nothing = answer(() => undefined);

const FAILURES = {
  // Follow, unfollow, like and unlike never fail towards their callers (the client logs the failure).
  change: onFailure({ transport: nothing, status: nothing, shape: nothing }),
  // No reply at all for the followed shops goes on as it is; every other failure is the fixed text.
  shops: onFailure({ transport: (error) => (error.status === null ? passOn(error) : LIST_FAILED(error)), status: LIST_FAILED, shape: LIST_FAILED }),
  products: onFailure({ transport: LIST_FAILED, status: LIST_FAILED, shape: LIST_FAILED }),
};

function bodyOf(id: string, isShop: boolean): Record<string, string> {
  return isShop ? { shop_id: id } : { product_id: id };
}

export class FavoriteService {
  constructor(readonly api: ApiClient) {}

  /** POST "make_favourite/": follows a shop (`isShop`) or likes a product. */
  async makeFavorite(id: string, isShop: boolean): Promise<void> {
    await this.api.call('make_favourite/', bodyOf(id, isShop), anything).catch(FAILURES.change);
  }

  /** POST "remove_favourite/": unfollows a shop (`isShop`) or unlikes a product. */
  async removeFavorate(id: string, isShop: boolean): Promise<void> {
    await this.api.call('remove_favourite/', bodyOf(id, isShop), anything).catch(FAILURES.change);
  }

  /** POST "shop_favourites/": the followed shops. */
  getShopsFavorates(): Promise<AllShopList[]> {
    return this.api.call('shop_favourites/', undefined, under('favourites', list(allShopListShape))).catch(FAILURES.shops);
  }

  /** POST "product_favourites/": the wishlist. */
  getProductFavorates(): Promise<ProductListByShop[]> {
    return this.api.call('product_favourites/', undefined, under('favourites', list(productListByShopShape))).catch(FAILURES.products);
  }
}
