/** The profile's two REST calls: read the customer record and save the edited profile. */
import type { ApiClient } from '../../core/data/dio/api_client';
import { answer, failWith, onFailure } from '../../core/data/dio/service_error';
import { anything, under } from '../../utils/json_shape';
import { userDataShape, type UserDataModel } from './models/user_data_model';

const FAILURES = {
  /** Any other outcome than a 200 reply that reads fails with "error". */
  userData: onFailure({ transport: failWith('error'), status: failWith('error'), shape: failWith('error') }),
  /** A refused request fails with the server's "error" text (empty when it gave none); another success status is "not saved". */
  update: onFailure({ transport: failWith((error) => error.serverText ?? ''), status: answer(() => false), shape: answer(() => false) }),
};

export class ProfileServices {
  constructor(private readonly api: ApiClient) {}

  /** "customer_details/": the customer's record, the reply's "data" object. */
  getUserData(customerId: string): Promise<UserDataModel> {
    return this.api.call('customer_details/', { user_id: customerId }, under('data', userDataShape)).catch(FAILURES.userData);
  }

  /** "edit_customer/": true when saved (200 or 201); the reply is not read. */
  async updateProfile(name: string, phone: string, profilePic: string, referredBy: string, username: string): Promise<boolean> {
    const body: Record<string, string> = { profile_pic: profilePic, username, name, phone };
    if (referredBy !== '') body.referred_by = referredBy;
    return this.api.call('edit_customer/', body, anything, { accept: [200, 201] }).then(() => true, FAILURES.update);
  }
}
