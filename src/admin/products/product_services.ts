/**
 * The owner's catalogue REST calls, as far as the shop side uses them: a category's
 * sub-categories, and one product or one offer by id (for links). Not the shop page's own service
 * of the same name, which loads a shop's products.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { ApiError, type HttpClient } from '../../core/data/dio/http_client';
import { devLog } from '../../helpers/dev_log';
import { OfferList } from '../offers/offer_list';
import { Categories } from '../shop/categories';
import { asMap, errorText, requiredList } from '../../utils/json_read';
import { SingleProductData } from './single_product_data';

const TRANSPORT_LABEL = 'Network error';
const FETCH_FAILED = 'Failed to fetch product: ';

export class ProductServices {
  readonly client: HttpClient;

  constructor(api: ApiClient) {
    this.client = api.client;
  }

  /** The sub-categories of a category; an empty list in every other case, failures included. */
  async getSubCatogaery(categoryId: string): Promise<Categories[]> {
    try {
      const reply = await this.client.post('category_list/', { category_id: categoryId });
      const list = (reply.data as { subcategories?: unknown } | null)?.subcategories;
      if (reply.status !== 200 || !Array.isArray(list)) return [];
      return list.map((item) => Categories.fromJson(item));
    } catch (error) {
      devLog('❌ Failed to fetch sub-categories', errorText(error));
      return [];
    }
  }

  private async first<T>(path: string, body: unknown, key: string, parse: (json: unknown) => T): Promise<T> {
    let reply;
    try {
      reply = await this.client.post(path, body);
    } catch (error) {
      if (error instanceof ApiError) throw new Error(`${TRANSPORT_LABEL}: ${error.serverError ?? error.message}`, { cause: error });
      throw error;
    }
    if (reply.status !== 200) throw new Error(FETCH_FAILED + JSON.stringify(reply.data));
    const items = requiredList(asMap(reply.data, 'reply'), key);
    if (items.length === 0) throw new Error(FETCH_FAILED + JSON.stringify(reply.data));
    return parse(items[0]);
  }

  async getProductById(productId: string): Promise<SingleProductData> {
    return this.first('product_data/', { product_id: productId }, 'products', (json) => SingleProductData.fromJson(json));
  }

  async getofferById(offerId: string): Promise<OfferList> {
    return this.first('offer_data/', { offer_id: offerId }, 'offers', (json) => OfferList.fromJson(json));
  }
}
