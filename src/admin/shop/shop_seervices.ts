/**
 * REST calls of the shop data: the signed-in customer's own shops, the licences the customer
 * owns, one shop's full record, publishing a shop, the affiliate check, shop registration and the
 * shop categories. Every owner of the service hands it its own `ApiClient`. What each call gives
 * on each kind of failure is in `FAILURES`.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { answer, failWith, noItems, onFailure, passOn, type ServiceError } from '../../core/data/dio/service_error';
import { PrefKeys } from '../../core/local/pref_keys';
import { platform } from '../../platform';
import { anything, bool, firstOf, lenient, list, maybe, openRecord, pipe, text, transform, under, type ShapeOutput } from '../../utils/json_shape';
import { showSnackbar } from '../../widgets/show_snackbar';
import { packagesFetchingShape, type PackagesFetchingModel } from '../package/packages_fetching_model';
import { categoriesShape, type Categories } from './categories';
import type { ShopCreationModel } from './shop_creation_model';
import { shopListShape, type ShopLIstModel } from './shop_list_model';
import { singleShopDataShape, type SingleShopDataModel } from './single_shop_data_model';

const UNEXPECTED = 'An unexpected error occurred: ';
const TRANSPORT_LABEL = 'Request failed';
const ACCEPTED = [200, 201];

/** The failure text of a request the client refused (an error status or no connection). */
export function transportFailureText(error: ServiceError): string {
  return `❗ ${TRANSPORT_LABEL}: ${error.message}`;
}

/** The one failure form of the three reading calls; `otherStatus` names the call. */
function readingFailures(otherStatus: string) {
  return onFailure({
    transport: failWith(transportFailureText),
    status: failWith(UNEXPECTED + otherStatus),
    shape: failWith((error) => UNEXPECTED + error.message),
  });
}

const FAILURES = {
  shopList: readingFailures('❌ Failed to fetch shop list'),
  singleShop: readingFailures('❌ Failed to fetch single shop data'),
  categories: readingFailures('❌ Failed to fetch shop categories'),
  /** Never fails: any error, also one unreadable licence, gives an empty list. */
  licences: onFailure({ transport: noItems, status: noItems, shape: noItems }),
  activation: onFailure({ transport: failWith('error'), status: failWith('error'), shape: failWith('error') }),
  /** Never fails: anything but status 200 with a bool "affiliate" counts as not affiliate. */
  affiliate: onFailure({ transport: answer(() => false), status: answer(() => false), shape: answer(() => false) }),
  /** A refused request fails without a text of its own; anything else fails with "error". */
  creation: onFailure({ transport: passOn, status: failWith('error'), shape: failWith('error') }),
};

/**
 * The reply of "shops/create/": the whole object, its "success" (true or not) and its "message"
 * (a text that is not blank, or none) read leniently.
 */
const creationReply = pipe(
  openRecord({ success: lenient(bool, false), message: lenient(maybe(text), null) }),
  transform((reply) => ({ ...reply, message: reply.message !== null && reply.message.trim() !== '' ? reply.message : null })),
);

export class ShopSeervices {
  constructor(readonly api: ApiClient) {}

  private async preference(key: string): Promise<string | null> {
    try {
      return await platform.preferences.getString(key);
    } catch {
      return null;
    }
  }

  async getShopListByCustomerID(): Promise<ShopLIstModel[]> {
    const customerId = await this.preference(PrefKeys.customerId);
    return this.api.call('shops_by_customer/', { customer_id: customerId }, under('shops', list(shopListShape)), { accept: ACCEPTED }).catch(FAILURES.shopList);
  }

  fetchLincense(): Promise<PackagesFetchingModel[]> {
    return this.api.call('customer_licenses/', undefined, under('licenses', list(packagesFetchingShape)), { accept: ACCEPTED }).catch(FAILURES.licences);
  }

  getSingleShopData(shopId: string): Promise<SingleShopDataModel> {
    const reply = under('shops', firstOf(singleShopDataShape, 'No shop in the reply'));
    return this.api.call('shop_data/', { shop_id: shopId }, reply, { accept: ACCEPTED }).catch(FAILURES.singleShop);
  }

  /** Publishes a shop; any failure fails with "error". The reply is not read. */
  async activateShop(shopId: string): Promise<void> {
    await this.api.call('make_shop_active/', { shop_id: shopId }, anything, { accept: 'any' }).catch(FAILURES.activation);
  }

  checkUserAffliate(): Promise<boolean> {
    return this.api.call('customer_affiliate/', { '': '' }, under('affiliate', bool)).catch(FAILURES.affiliate);
  }

  /**
   * Sends a registration or edit and returns the whole reply. Its "message" is
   * shown in the success style when "success" is true and in the error style otherwise (a refused
   * save must not read as a saved one).
   */
  async createShop(model: ShopCreationModel): Promise<ShapeOutput<typeof creationReply>> {
    const reply = await this.api.call('shops/create/', model.toJson(), creationReply, { accept: ACCEPTED }).catch(FAILURES.creation);
    showSnackbar(reply.message ?? (reply.success ? 'Shop saved successfully' : 'The shop could not be saved'), { isError: !reply.success });
    return reply;
  }

  async fetchShopCatogary(): Promise<Categories[]> {
    const companyId = await this.preference(PrefKeys.companyId);
    return this.api.call('category_list/', { companyid: companyId }, under('categories', list(categoriesShape)), { accept: ACCEPTED }).catch(FAILURES.categories);
  }
}
