/**
 * The shop page's REST service: one shop's products. (The owner's catalogue administration has a
 * larger service of the same name in src/admin/products/.)
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { ApiError, type HttpClient } from '../../core/data/dio/http_client';
import { devLog } from '../../helpers/dev_log';
import { asMap, errorText, requiredList } from '../../utils/json_read';
import { ProductListByShop } from './product_list_by_shop';

/** A refused request: carries the server's "error" text, or no text when the reply had none. */
export class ProductLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ProductLoadError';
  }
}

export class ProductServices {
  readonly client: HttpClient;

  constructor(api: ApiClient) {
    this.client = api.client;
  }

  /**
   * POST "products_by_shop/" {"shop_id"}. Status 200 gives the reply's "products"; another 2xx
   * status gives an empty list, as does a reply that cannot be read. A refused request (an error
   * status or no connection) fails with the server's "error" text.
   */
  async getAllProductsByShops(shopId: string): Promise<ProductListByShop[]> {
    devLog('fetching product in api');
    devLog(`shop id: ${shopId}`);
    try {
      const reply = await this.client.post('products_by_shop/', { shop_id: shopId });
      if (reply.status !== 200) return [];
      devLog('products reply', reply.data);
      return requiredList(asMap(reply.data, 'reply'), 'products').map((item) => ProductListByShop.fromJson(item));
    } catch (error) {
      if (error instanceof ApiError) throw new ProductLoadError(error.serverError ?? '', { cause: error });
      devLog(`❌ Products could not be read: ${errorText(error)}`);
      return [];
    }
  }
}
