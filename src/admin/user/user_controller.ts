/**
 * The owner's staff users: the list, looking an account up by its quarvel id, appointing a staff
 * user and removing one. The staff list registers it and the create screen shares that instance;
 * its init hook loads the list.
 *
 * A grant goes only to the account that was looked up and shown:
 * - `fetchedUserId` (and `fetchedUser`, which the create screen shows as whom the rights are for)
 *   is cleared when a create screen opens (`startForm`), when a lookup starts and when it fails,
 *   and after a creation; a lookup still on its way when a newer one starts, or a form opens, is
 *   dropped. An account without a user name fills only the name field and is not taken.
 * - `assignUser` sends nothing while no account is taken.
 *
 * A creation and a deletion are guarded from the tap (a second one while one runs does nothing),
 * and a refusal shows the server's own text, never a success. Every message of the staff screens
 * uses the neutral toast. Only an accepted creation empties
 * the name and contact fields, closes the create screen (its own route, by a screen-only pop: a
 * toast showing at that moment must not keep the screen open) and says "User Assigned".
 *
 * `isLoading` is raised while any call runs (a count, so overlapping calls keep it up);
 * `isLookingUp` only while a lookup runs, which is what the create screen's "Fetch" waits on (a list
 * load running beside it does not take the button away), and `isListLoading` while the list
 * loads. Sign-out and sign-in reset it: one owner's staff and lookups never reach the next.
 */
import { computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { TextFieldController } from '../../helpers/text_field_controller';
import { showSnackbar } from '../../widgets/show_snackbar';
import { reportRefusal } from '../widgets/report_refusal';
import type { UserCreationModel } from './user_creation_model';
import type { UserLIstModel } from './user_list_model';
import type { UserModel } from './user_model';
import { UserServices } from './user_services';

export const EMPTY_QUARVEL_ID_TEXT = 'Quarvel id is empty';
export const USER_ASSIGNED_TEXT = 'User Assigned';
export const USER_DELETED_TEXT = 'User deleted successfully';

export class UserController extends Controller {
  readonly userServices: UserServices;
  /** The id of the account the last taken lookup found; "" while none is taken. */
  fetchedUserId = '';
  /** That account, shown on the create screen as whom the rights are for. */
  fetchedUser: UserModel | null = null;
  readonly nameController = new TextFieldController();
  readonly contactController = new TextFieldController();
  users: UserLIstModel[] = [];
  isLookingUp = false;
  isListLoading = false;
  /** A creation runs: further taps on "Create User" are ignored. */
  isCreating = false;
  /** Record ids of the staff users whose deletion runs. */
  deleting = new Set<string>();

  private busy = 0;
  private listRequest = 0;
  private lookupRequest = 0;
  /** Changes at every sign-out and sign-in: work begun for the previous owner writes nothing. */
  private user = 0;
  private removeReset: () => void = () => {};

  constructor(services: UserServices = new UserServices(new ApiClient())) {
    super();
    this.userServices = services;
    makeObservable<UserController, 'busy'>(this, {
      fetchedUserId: observable,
      fetchedUser: observableRef,
      users: observableShallow,
      isLookingUp: observable,
      isListLoading: observable,
      isCreating: observable,
      deleting: observableShallow,
      busy: observable,
      isLoading: computed,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
    void this.getAllUserData();
  }

  override onClose(): void {
    this.removeReset();
  }

  get isLoading(): boolean {
    return this.busy > 0;
  }

  /** Reloads the staff list (empty while the call runs, and after a failure); the newest load fills it. */
  async getAllUserData(): Promise<void> {
    const request = ++this.listRequest;
    this.users = [];
    this.isListLoading = true;
    this.busy++;
    try {
      const users = await this.userServices.getAllUserData();
      if (request === this.listRequest) this.users = users;
    } finally {
      this.busy--;
      if (request === this.listRequest) this.isListLoading = false;
    }
  }

  /** A create screen opens: no account is taken until it looks one up. */
  startForm(): void {
    this.lookupRequest++;
    this.isLookingUp = false;
    this.forgetAccount();
  }

  /** "Fetch": looks the account up by its quarvel id (trimmed); see the rules above. */
  async getUserData(quarvelId: string): Promise<void> {
    if (quarvelId === '') {
      showSnackbar(EMPTY_QUARVEL_ID_TEXT);
      return;
    }
    const request = ++this.lookupRequest;
    this.forgetAccount();
    this.isLookingUp = true;
    this.busy++;
    try {
      const account = await this.userServices.getUserData(quarvelId.trim());
      if (request !== this.lookupRequest) return;
      this.nameController.text = account.name;
      if (account.username !== '') {
        this.fetchedUserId = account.id;
        this.fetchedUser = account;
        this.contactController.text = account.username;
      }
    } catch (error) {
      devLog('❌ Looking the user up failed: ', errorText(error));
      if (request !== this.lookupRequest) return;
      this.nameController.clear();
      reportRefusal(error, 'neutral');
    } finally {
      this.busy--;
      if (request === this.lookupRequest) this.isLookingUp = false;
    }
  }

  /**
   * "Create User": appoints the staff user the model describes; answers whether the server took
   * it. Nothing is sent while no account is taken or while a creation runs. `close` closes the
   * create screen the tap came from.
   */
  async assignUser(model: UserCreationModel, close: () => void): Promise<boolean> {
    if (this.isCreating || model.shopuserId === '') return false;
    this.isCreating = true;
    this.busy++;
    const user = this.user;
    try {
      try {
        await this.userServices.addUser(model);
      } catch (error) {
        devLog('❌ Creating the staff user failed: ', errorText(error));
        if (user === this.user) reportRefusal(error, 'neutral');
        return false;
      }
      if (user !== this.user) return true;
      this.nameController.clear();
      this.contactController.clear();
      this.startForm();
      close();
      showSnackbar(USER_ASSIGNED_TEXT);
      await this.getAllUserData();
      return true;
    } finally {
      this.isCreating = false;
      this.busy--;
    }
  }

  /** Removes a staff user by its record id; answers whether the server took it. A second delete of it while one runs does nothing. */
  async deleteUser(userId: string): Promise<boolean> {
    if (this.deleting.has(userId)) return false;
    this.deleting.add(userId);
    this.busy++;
    const user = this.user;
    try {
      try {
        await this.userServices.deleteUser(userId);
      } catch (error) {
        devLog('❌ Deleting the staff user failed: ', errorText(error));
        if (user === this.user) reportRefusal(error, 'neutral');
        return false;
      }
      await this.getAllUserData();
      if (user === this.user) showSnackbar(USER_DELETED_TEXT);
      return true;
    } finally {
      this.deleting.delete(userId);
      this.busy--;
    }
  }

  private forgetAccount(): void {
    this.fetchedUserId = '';
    this.fetchedUser = null;
  }

  /** Sign-out and sign-in: the list, the lookup and the entered texts go. */
  reset(): void {
    this.user++;
    this.listRequest++;
    this.startForm();
    this.users = [];
    this.isListLoading = false;
    this.nameController.clear();
    this.contactController.clear();
  }
}
