/** The referral code's REST call: the code the customer was invited with, saved on their record. */
import type { ApiClient } from '../../core/data/dio/api_client';
import { onFailure, type ServiceError } from '../../core/data/dio/service_error';
import { devLog } from '../../helpers/dev_log';
import { bool, under } from '../../utils/json_shape';

function refused(error: ServiceError): false {
  devLog.warn('❌ The referral code was not saved: ', error.message);
  return false;
}

/** A 200 reply gives its "success" flag; another status, a reply without the flag and every failure give false. */
const FAILURES = { add: onFailure({ transport: refused, status: refused, shape: refused }) };

export class ReferalCodeServices {
  constructor(private readonly api: ApiClient) {}

  /** "edit_customer/" with {"referred_by": code} alone, the code as typed (also when empty). */
  addRefrealCode(code: string): Promise<boolean> {
    return this.api.call('edit_customer/', { referred_by: code }, under('success', bool)).catch(FAILURES.add);
  }
}
