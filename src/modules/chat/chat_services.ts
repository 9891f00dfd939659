/**
 * The chat's REST calls: the shop's chat users ("shop_chat_users/"), who hear of a customer's text
 * message, and the push notice of a text message ("chat_notification/"), which the server sends on
 * to the receiver's devices. Neither call ever fails its caller: a failure of the first gives an
 * empty list, a failure of the second is only logged, so a notice never undoes a message.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { onFailure, type ServiceError } from '../../core/data/dio/service_error';
import { devLog } from '../../helpers/dev_log';
import { anything, list, record, text, under } from '../../utils/json_shape';

export const LOAD_USERS_FAILED = 'Failed to load users';

/** "customers": the chat users of the shop, each by its "customer_id", in the server's order. */
const shopUsersReply = under('customers', list(record({ customer_id: text })));

/** Each kind of failure of "shop_chat_users/" is logged with its text and gives no users. */
function noUsers(text: (error: ServiceError) => string) {
  return (error: ServiceError): string[] => {
    devLog(`Error: ${text(error)}`, error.stack ?? '');
    return [];
  };
}

const FAILURES = {
  shopUsers: onFailure({
    transport: noUsers((error) => error.message),
    status: noUsers(() => LOAD_USERS_FAILED),
    shape: noUsers((error) => error.message),
  }),
};

export class ChatServices {
  constructor(readonly api: ApiClient) {}

  /** The customer ids of the shop's chat users, in reply order; empty on any failure. */
  async getShopUserList(shopId: string): Promise<string[]> {
    return this.api
      .call('shop_chat_users/', { shop_id: shopId }, shopUsersReply)
      .then((customers) => customers.map((customer) => customer.customer_id))
      .catch(FAILURES.shopUsers);
  }

  /** Asks the server to push `message` to `receiverId`; never fails (a failure is logged). */
  async sendPushNotification(message: string, receiverId: string): Promise<void> {
    try {
      await this.api.call('chat_notification/', { receiver_id: receiverId, message }, anything);
      devLog('Notification sent');
    } catch (error) {
      devLog('❌ Notification failed', error instanceof Error ? error.message : String(error));
    }
  }
}
