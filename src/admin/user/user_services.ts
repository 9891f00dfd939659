/**
 * The staff-user calls: the owner's staff users, looking an account up by its public id (the
 * quarvel id), appointing a staff user and removing one. The server knows the owner by the bearer
 * token. What each call gives for each kind of failure is in `FAILURES`; a failure reaches the
 * caller as an `Error` whose message is the text the screens show (the server's "error" text of a
 * refusal, else the client's own text).
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, noItems, onFailure, ownText } from '../../core/data/dio/service_error';
import { devLog } from '../../helpers/dev_log';
import { anything, list, under } from '../../utils/json_shape';
import type { UserCreationModel } from './user_creation_model';
import { userListShape, type UserLIstModel } from './user_list_model';
import { userModelShape, type UserModel } from './user_model';

export const LOOKUP_FAILED_TEXT = 'Failed to fetch user data:';
export const DELETE_FAILED_TEXT = 'Failed to delete user';

const FAILURES = {
  /** The owner sees an empty list whatever went wrong (the client logs it). */
  list: onFailure({ transport: noItems, status: noItems, shape: noItems }),
  lookup: onFailure({ transport: failWith(ownText), status: failWith(LOOKUP_FAILED_TEXT), shape: failWith(LOOKUP_FAILED_TEXT) }),
  /** Every 2xx is taken and the reply is not read, so only a refusal (or no reply) fails. */
  create: onFailure({ transport: failWith(ownText), status: failWith(ownText), shape: failWith(ownText) }),
  delete: onFailure({ transport: failWith(ownText), status: failWith(DELETE_FAILED_TEXT), shape: failWith(DELETE_FAILED_TEXT) }),
};

export class UserServices {
  constructor(readonly api: ApiClient) {}

  /** The owner's staff users in the server's order; an empty list on any failure. */
  getAllUserData(): Promise<UserLIstModel[]> {
    return this.api.call('user_list/', undefined, under('users', list(userListShape))).catch(FAILURES.list);
  }

  /** The account whose public id is `quarvelId`; fails with the text to show. */
  getUserData(quarvelId: string): Promise<UserModel> {
    return this.api.call('customer_details/', { shopuser_id: quarvelId }, under('data', userModelShape)).catch(FAILURES.lookup);
  }

  /** Appoints a staff user; done on any 2xx. */
  async addUser(model: UserCreationModel): Promise<void> {
    const body = model.toJson();
    devLog('👤 Creating staff user: ', body);
    await this.api.call('user/create/', body, anything, { accept: 'any' }).catch(FAILURES.create);
  }

  /** Removes a staff user by its record id; done on 200 only. */
  async deleteUser(userId: string): Promise<void> {
    await this.api.call('user/delete/', { user_id: userId }, anything).catch(FAILURES.delete);
  }
}
