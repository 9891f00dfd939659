/**
 * REST calls of the package area: the packages on sale, the seller's active licences, a coupon
 * check and the purchase record. The server knows the seller by the bearer token. Every owner of
 * the service (the package and the payment controller) hands it its own `ApiClient`; what each
 * call gives on each kind of failure is in `FAILURES`.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, onFailure, passOn, type ServiceError } from '../../core/data/dio/service_error';
import { devLog } from '../../helpers/dev_log';
import { bool, lenient, list, maybe, openRecord, text, under } from '../../utils/json_shape';
import { doubleText } from '../../utils/double_text';
import { copenShape, type CopenModel } from './copen_model';
import type { LicencePurchase } from './licence_purchase';
import { packageShape, type PackageModel } from './package_model';
import { packagesFetchingShape, type PackagesFetchingModel } from './packages_fetching_model';

export const COUPON_UNEXPECTED = 'Unexpected error occurred';
export const COUPON_FAILED = 'An error occurred while applying coupon.';
export const PURCHASE_NOT_RECORDED = 'The purchase could not be recorded';

/** The active licences never fail: any failure is logged and gives an empty list. */
function noLicences(error: ServiceError): PackagesFetchingModel[] {
  devLog('error while fetching active pakage ', error.message);
  return [];
}

function purchaseFailure(text: (error: ServiceError) => string) {
  return failWith((error) => {
    devLog(' error while purchase pakage ', error.message);
    return text(error);
  });
}

const FAILURES = {
  /** Every failure reaches the caller, which only logs it. */
  packages: onFailure({ transport: passOn, status: passOn, shape: passOn }),
  activeLicences: onFailure({ transport: noLicences, status: noLicences, shape: noLicences }),
  /** The failure's text is what the seller is shown. */
  coupon: onFailure({
    transport: failWith((error) => error.serverText ?? COUPON_FAILED),
    status: failWith(COUPON_UNEXPECTED),
    shape: failWith(COUPON_UNEXPECTED),
  }),
  purchase: onFailure({
    transport: purchaseFailure((error) => error.serverText ?? error.message),
    status: purchaseFailure(() => PURCHASE_NOT_RECORDED),
    shape: purchaseFailure(() => PURCHASE_NOT_RECORDED),
  }),
};

/**
 * The reply of "license_purchase/", read as far as it goes: of a 200 or 201 only an explicit
 * "success": false (with its "error" or "message") is a refusal.
 */
const purchaseReply = lenient(
  openRecord({
    success: lenient(maybe(bool), null),
    error: lenient(maybe(text), null),
    message: lenient(maybe(text), null),
  }),
  () => ({ success: null, error: null, message: null }),
);

export class PackageServices {
  constructor(readonly api: ApiClient) {}

  getPakages(): Promise<PackageModel[]> {
    return this.api.call('packages/', undefined, under('packages', list(packageShape)), { accept: [200, 201] }).catch(FAILURES.packages);
  }

  /** The licences the server counts as active; an empty list on any failure. */
  getNonExpireLicence(): Promise<PackagesFetchingModel[]> {
    return this.api.call('customer_active_licenses/', undefined, under('licenses', list(packagesFetchingShape))).catch(FAILURES.activeLicences);
  }

  /** Checks a coupon against an order total in rupees (sent as a decimal text, "999.0"). */
  applyCopenCode(couponCode: string, orderTotal: number): Promise<CopenModel> {
    return this.api.call('coupon_check/', { order_total: doubleText(orderTotal), coupon_code: couponCode }, copenShape).catch(FAILURES.coupon);
  }

  /**
   * Sends the purchase record. Resolves once the server has accepted it (status 200 or 201, and
   * no "success": false); otherwise fails with the server's text, or the client's.
   */
  async purchaseLicence(record: LicencePurchase): Promise<void> {
    const reply = await this.api.call('license_purchase/', record.toJson(), purchaseReply, { accept: [200, 201] }).catch(FAILURES.purchase);
    if (reply.success === false) {
      devLog(' error while purchase pakage ', reply.error ?? reply.message ?? 'refused');
      throw new Error(reply.error ?? reply.message ?? PURCHASE_NOT_RECORDED);
    }
  }
}
