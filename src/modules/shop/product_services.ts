/**
 * The shop page's REST service: one shop's products. (The owner's catalogue administration has a
 * larger service of the same name in src/admin/products/.)
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, noItems, onFailure } from '../../core/data/dio/service_error';
import { list, under } from '../../utils/json_shape';
import { productListByShopShape, type ProductListByShop } from './product_list_by_shop';

/** A refused request fails with the server's "error" text, or no text when the reply had none. */
const FAILURES = onFailure({ transport: failWith((error) => error.serverText ?? ''), status: noItems, shape: noItems });

export class ProductServices {
  constructor(readonly api: ApiClient) {}

  /**
   * POST "products_by_shop/" {"shop_id"}. Status 200 gives the reply's "products"; another 2xx
   * status gives an empty list, as does a reply that cannot be read.
   */
  getAllProductsByShops(shopId: string): Promise<ProductListByShop[]> {
    return this.api.call('products_by_shop/', { shop_id: shopId }, under('products', list(productListByShopShape))).catch(FAILURES);
  }
}
