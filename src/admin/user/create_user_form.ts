/**
 * The working state of the "Create User" screen, apart from its view: the quarvel id field, the
 * eight permission switches (all off when the screen opens) and the shop ticks, and what "Fetch"
 * and "Create User" send. The name and contact fields and the looked-up account belong to
 * `UserController`.
 *
 * The form starts clean for a new staff user: no account taken (whatever an earlier screen
 * looked up) and no shop ticked (the ticks are the shop records' own flags, which the product,
 * offer and story forms tick too), and it sends only the shops ticked on it. "Create User" can be
 * used only once an account was looked up and taken, and not while a creation runs.
 */
import { makeObservable, observable } from 'mobx';
import { TextFieldController } from '../../helpers/text_field_controller';
import type { ShopController } from '../shop/shop_controller';
import type { ShopLIstModel } from '../shop/shop_list_model';
import { clearTicks, tickedShops } from '../widgets/offered_shops';
import type { OwnerFormState } from '../widgets/use_owner_form';
import { noPermissions, UserCreationModel, type Permissions } from './user_creation_model';
import type { PermissionKey } from './user_list_model';
import type { UserController } from './user_controller';

export interface CreateUserFormDeps {
  users: UserController;
  shops: ShopController;
}

export class CreateUserForm implements OwnerFormState {
  readonly quarvelId = new TextFieldController();
  permissions: Permissions = noPermissions();
  private prepared = false;

  constructor(readonly deps: CreateUserFormDeps) {
    makeObservable(this, { permissions: observable });
  }

  /** Before the first drawing: no account taken, no shop ticked. */
  prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.deps.users.startForm();
    clearTicks(this.deps.shops.shopList);
  }

  /** After the first frame: the owner's shops, when none are held (after a sign-in, say). */
  async open(): Promise<void> {
    const { shops } = this.deps;
    if (shops.shopList.length === 0 && !shops.isLoading) await shops.getShopListByCustomerID();
  }

  dispose(): void {}

  tick(shop: ShopLIstModel, value: boolean): void {
    shop.isSelected = value;
  }

  setPermission(key: PermissionKey, value: boolean): void {
    this.permissions = { ...this.permissions, [key]: value };
  }

  get canCreate(): boolean {
    const { users } = this.deps;
    return users.fetchedUserId !== '' && !users.isCreating;
  }

  fetch(): Promise<void> {
    return this.deps.users.getUserData(this.quarvelId.text);
  }

  /** The body "Create User" sends now. */
  creation(): UserCreationModel {
    const { users, shops } = this.deps;
    const shopIds = tickedShops(shops.shopList).map((shop) => shop.id ?? '');
    return new UserCreationModel(shopIds, users.fetchedUserId, users.nameController.text, { ...this.permissions });
  }

  /** "Create User"; `close` closes this screen once the server took it. */
  create(close: () => void): Promise<boolean> {
    if (!this.canCreate) return Promise.resolve(false);
    return this.deps.users.assignUser(this.creation(), close);
  }
}
