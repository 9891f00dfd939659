/**
 * One staff user as "user_list/" lists it: the appointed account, the owner's shops it may act
 * for and its eight permissions. Every key may be absent (null here), except "shop_id" and
 * "shop_name": an entry without either list, or with a list of anything but texts, makes the
 * whole reply unreadable. `toJson` writes the keys back in the server's order.
 */
import { list, maybe, model, bool, text, type JsonMap } from '../../utils/json_shape';

/** The permission keys of a staff user, in the order the server writes them. */
export const PERMISSION_KEYS = ['chat_box', 'edit_shop', 'add_product', 'edit_product', 'delete_product', 'add_offer', 'edit_offer', 'delete_offer'] as const;
export type PermissionKey = (typeof PERMISSION_KEYS)[number];

export type UserListFields = {
  id: string | null;
  shop_id: string[];
  shop_name: string[];
  customer_id: string | null;
  customer_name: string | null;
  role_type: string | null;
  created_at: string | null;
  updated_at: string | null;
} & Record<PermissionKey, boolean | null>;

export class UserLIstModel {
  readonly id: string | null;
  readonly shop_id: string[];
  readonly shop_name: string[];
  readonly customer_id: string | null;
  readonly customer_name: string | null;
  readonly role_type: string | null;
  readonly chat_box: boolean | null;
  readonly edit_shop: boolean | null;
  readonly add_product: boolean | null;
  readonly edit_product: boolean | null;
  readonly delete_product: boolean | null;
  readonly add_offer: boolean | null;
  readonly edit_offer: boolean | null;
  readonly delete_offer: boolean | null;
  readonly created_at: string | null;
  readonly updated_at: string | null;

  constructor(fields: UserListFields) {
    this.id = fields.id;
    this.shop_id = fields.shop_id;
    this.shop_name = fields.shop_name;
    this.customer_id = fields.customer_id;
    this.customer_name = fields.customer_name;
    this.role_type = fields.role_type;
    this.chat_box = fields.chat_box;
    this.edit_shop = fields.edit_shop;
    this.add_product = fields.add_product;
    this.edit_product = fields.edit_product;
    this.delete_product = fields.delete_product;
    this.add_offer = fields.add_offer;
    this.edit_offer = fields.edit_offer;
    this.delete_offer = fields.delete_offer;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      shop_id: [...this.shop_id],
      shop_name: [...this.shop_name],
      customer_id: this.customer_id,
      customer_name: this.customer_name,
      role_type: this.role_type,
      chat_box: this.chat_box,
      edit_shop: this.edit_shop,
      add_product: this.add_product,
      edit_product: this.edit_product,
      delete_product: this.delete_product,
      add_offer: this.add_offer,
      edit_offer: this.edit_offer,
      delete_offer: this.delete_offer,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

const maybeText = maybe(text);
const maybeFlag = maybe(bool);

export const userListShape = model(
  {
    id: maybeText,
    shop_id: list(text),
    shop_name: list(text),
    customer_id: maybeText,
    customer_name: maybeText,
    role_type: maybeText,
    chat_box: maybeFlag,
    edit_shop: maybeFlag,
    add_product: maybeFlag,
    edit_product: maybeFlag,
    delete_product: maybeFlag,
    add_offer: maybeFlag,
    edit_offer: maybeFlag,
    delete_offer: maybeFlag,
    created_at: maybeText,
    updated_at: maybeText,
  },
  (fields) => new UserLIstModel(fields),
);
