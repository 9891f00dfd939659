/**
 * The body of "user/create/": the shops to assign, the account found by the lookup, the name
 * entered for it and the eight permissions. Every key is always written, in this order, the
 * permissions as JSON booleans and "shop_id" as a list (possibly empty).
 */
import type { JsonMap } from '../../utils/json_shape';
import { PERMISSION_KEYS, type PermissionKey } from './user_list_model';

export type Permissions = Record<PermissionKey, boolean>;

/** Eight permissions, all off. */
export function noPermissions(): Permissions {
  return Object.fromEntries(PERMISSION_KEYS.map((key) => [key, false])) as Permissions;
}

export class UserCreationModel {
  constructor(
    readonly shopId: readonly string[],
    readonly shopuserId: string,
    readonly shopuserName: string,
    readonly permissions: Readonly<Permissions>,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { shop_id: [...this.shopId], shopuser_id: this.shopuserId, shopuser_name: this.shopuserName };
    for (const key of PERMISSION_KEYS) json[key] = this.permissions[key] === true;
    return json;
  }
}
