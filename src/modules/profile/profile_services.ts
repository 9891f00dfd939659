/** The profile's two REST calls: read the customer record and save the edited profile. */
import type { ApiClient } from '../../core/data/dio/api_client';
import { ApiError } from '../../core/data/dio/http_client';
import { devLog } from '../../helpers/dev_log';
import { UserDataModel } from './models/user_data_model';

export class ProfileServices {
  constructor(private readonly api: ApiClient) {}

  /** The customer's record; fails with the text "error" on any other outcome than a 200 reply that reads. */
  async getUserData(customerId: string): Promise<UserDataModel> {
    try {
      const reply = await this.api.client.post<{ data?: unknown }>('customer_details/', { user_id: customerId });
      if (reply.status === 200) return UserDataModel.fromJson(reply.data?.data);
      devLog(`❌ customer_details answered ${reply.status}`);
    } catch (error) {
      devLog('❌ customer_details failed', error instanceof ApiError ? `${error.kind} ${error.status ?? ''}` : error);
    }
    throw new Error('error');
  }

  /**
   * Saves the profile: true when saved (200 or 201), false for another reply; a refused request
   * fails with the server's "error" text (empty when it gave none).
   */
  async updateProfile(name: string, phone: string, profilePic: string, referredBy: string, username: string): Promise<boolean> {
    const body: Record<string, string> = { profile_pic: profilePic, username, name, phone };
    if (referredBy !== '') body.referred_by = referredBy;
    try {
      const reply = await this.api.client.post('edit_customer/', body);
      return reply.status === 200 || reply.status === 201;
    } catch (error) {
      // Refusals and network failures carry the server's text when there is one.
      if (error instanceof ApiError) throw new Error(error.serverError ?? '', { cause: error });
      devLog('❌ edit_customer failed', error);
      return false;
    }
  }
}
