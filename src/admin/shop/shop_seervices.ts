/**
 * REST calls of the shop data: the signed-in customer's own shops, the licences the customer
 * owns, one shop's full record, publishing a shop, the affiliate check, shop registration and the
 * shop categories. Every owner of the service builds its own, on its own `ApiClient`.
 */
import { ApiClient } from '../../core/data/dio/api_client';
import { ApiError, type HttpClient, type HttpReply } from '../../core/data/dio/http_client';
import { PrefKeys } from '../../core/local/pref_keys';
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import { showSnackbar } from '../../widgets/show_snackbar';
import { PackagesFetchingModel } from '../package/packages_fetching_model';
import { Categories } from './categories';
import { asMap, errorText, requiredList } from '../../utils/json_read';
import type { ShopCreationModel } from './shop_creation_model';
import { ShopLIstModel } from './shop_list_model';
import { SingleShopDataModel } from './single_shop_data_model';

const UNEXPECTED = 'An unexpected error occurred: ';
const TRANSPORT_LABEL = 'Request failed';

/** The failure text of a request the client refused (an error status or no connection). */
export function transportFailureText(error: ApiError): string {
  return `❗ ${TRANSPORT_LABEL}: ${error.serverError ?? error.message}`;
}

/** Thrown by the three reading calls, with the text the controllers show. */
export class ShopServiceError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ShopServiceError';
  }
}

const accepted = (reply: HttpReply) => reply.status === 200 || reply.status === 201;

export class ShopSeervices {
  readonly client: HttpClient;

  constructor(api: ApiClient) {
    this.client = api.client;
  }

  /**
   * One failure form for the three reading calls: another accepted status, a refused request, or a
   * reply that cannot be read.
   */
  private async read<T>(path: string, body: unknown, failure: string, parse: (data: unknown) => T): Promise<T> {
    let reply: HttpReply;
    try {
      reply = await this.client.post(path, body);
    } catch (error) {
      if (error instanceof ApiError) throw new ShopServiceError(transportFailureText(error), { cause: error });
      throw new ShopServiceError(UNEXPECTED + errorText(error), { cause: error });
    }
    if (!accepted(reply)) throw new ShopServiceError(UNEXPECTED + failure);
    try {
      return parse(reply.data);
    } catch (error) {
      throw new ShopServiceError(UNEXPECTED + errorText(error), { cause: error });
    }
  }

  private async preference(key: string): Promise<string | null> {
    try {
      return await platform.preferences.getString(key);
    } catch {
      return null;
    }
  }

  async getShopListByCustomerID(): Promise<ShopLIstModel[]> {
    const customerId = await this.preference(PrefKeys.customerId);
    return this.read('shops_by_customer/', { customer_id: customerId }, '❌ Failed to fetch shop list', (data) =>
      requiredList(asMap(data, 'reply'), 'shops').map((shop) => ShopLIstModel.fromJson(shop)),
    );
  }

  /** Never fails: any error, also one unreadable licence, gives an empty list. */
  async fetchLincense(): Promise<PackagesFetchingModel[]> {
    try {
      const reply = await this.client.post('customer_licenses/');
      if (!accepted(reply)) {
        devLog(`❌ Licences answered ${reply.status}`);
        return [];
      }
      return requiredList(asMap(reply.data, 'reply'), 'licenses').map((licence) => PackagesFetchingModel.fromJson(licence));
    } catch (error) {
      devLog('❌ Failed to fetch licences', errorText(error));
      return [];
    }
  }

  async getSingleShopData(shopId: string): Promise<SingleShopDataModel> {
    return this.read('shop_data/', { shop_id: shopId }, '❌ Failed to fetch single shop data', (data) => {
      const shops = requiredList(asMap(data, 'reply'), 'shops');
      if (shops.length === 0) throw new Error('No shop in the reply');
      return SingleShopDataModel.fromJson(shops[0]);
    });
  }

  /** Publishes a shop; any failure fails with "error". */
  async activateShop(shopId: string): Promise<void> {
    try {
      await this.client.post('make_shop_active/', { shop_id: shopId });
    } catch (error) {
      devLog('❌ Failed to activate shop', errorText(error));
      throw new Error('error', { cause: error });
    }
  }

  /** Never fails: anything but status 200 with a bool "affiliate" counts as not affiliate. */
  async checkUserAffliate(): Promise<boolean> {
    try {
      const reply = await this.client.post('customer_affiliate/', { '': '' });
      if (reply.status !== 200) return false;
      const affiliate = (reply.data as { affiliate?: unknown } | null)?.affiliate;
      return typeof affiliate === 'boolean' ? affiliate : false;
    } catch (error) {
      devLog('❌ Affiliate check failed', errorText(error));
      return false;
    }
  }

  /**
   * Sends a registration or edit on a client of its own and returns the whole reply. The reply's
   * "message" is shown in the success style when "success" is true and in the error style
   * otherwise (a refused save must not read as a saved one).
   */
  async createShop(model: ShopCreationModel): Promise<Record<string, unknown>> {
    const client = new ApiClient().client;
    let reply: HttpReply;
    try {
      reply = await client.post('shops/create/', model.toJson());
    } catch (error) {
      devLog('❌ Failed to create shop: ', error instanceof ApiError ? (error.data ?? error.message) : errorText(error));
      if (error instanceof ApiError) throw error;
      throw new Error('error', { cause: error });
    }
    const data = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? (reply.data as Record<string, unknown>) : null;
    if (!accepted(reply) || !data) {
      devLog('❌ Failed to create shop: ', reply.data);
      throw new Error('error');
    }
    const succeeded = data.success === true;
    const message = typeof data.message === 'string' && data.message.trim() !== '' ? data.message : null;
    showSnackbar(message ?? (succeeded ? 'Shop saved successfully' : 'The shop could not be saved'), { isError: !succeeded });
    return data;
  }

  async fetchShopCatogary(): Promise<Categories[]> {
    const companyId = await this.preference(PrefKeys.companyId);
    return this.read('category_list/', { companyid: companyId }, '❌ Failed to fetch shop categories', (data) =>
      requiredList(asMap(data, 'reply'), 'categories').map((category) => Categories.fromJson(category)),
    );
  }
}
