/** The privilege REST call: "user_privilages/" knows the user by the bearer token. */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, onFailure, passOn } from '../../core/data/dio/service_error';
import { list, under } from '../../utils/json_shape';
import { privilegesShape, type Privileges } from './privileges';

const FAILURES = {
  privileges: onFailure({ transport: passOn, status: failWith('somthing went wrong'), shape: passOn }),
};

export class ServiceProvilage {
  constructor(readonly api: ApiClient) {}

  /** The signed-in user's rights, in the server's order; fails for anything but a 200 that reads. */
  getUserPrivilage(): Promise<Privileges[]> {
    return this.api.call('user_privilages/', undefined, under('privileges', list(privilegesShape))).catch(FAILURES.privileges);
  }
}
