/**
 * The customer record of "customer_details/" (its "data" object). Every value is a text; a value
 * of another type fails the whole read. "email" and "address" are accepted and not kept.
 */

export class UserDataFormatError extends Error {
  constructor(key: string) {
    super(`"${key}" is not a text`);
    this.name = 'UserDataFormatError';
  }
}

function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UserDataFormatError(key);
  return value;
}

export class UserDataModel {
  constructor(
    readonly quarvelId: string,
    readonly name: string,
    readonly username: string,
    readonly phone: string,
    readonly profilePic: string,
    readonly createdAt: string,
    readonly referredBy: string,
    /** "email", "phone" or a social provider; absent when the server sends none. */
    readonly loginMethod: string | undefined,
  ) {}

  static fromJson(json: unknown): UserDataModel {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new UserDataFormatError('data');
    const map = json as Record<string, unknown>;
    // Read in the server's key order so that the first bad key is the one reported.
    const referredBy = text(map, 'referred_by') ?? '';
    const createdAt = text(map, 'created_at') ?? '';
    const quarvelId = text(map, 'quarvel_id') ?? '';
    const loginMethod = text(map, 'login_method');
    const name = text(map, 'name') ?? '';
    const username = text(map, 'username') ?? '';
    const phone = text(map, 'phone') ?? '';
    text(map, 'email');
    text(map, 'address');
    const profilePic = text(map, 'profile_pic') ?? '';
    return new UserDataModel(quarvelId, name, username, phone, profilePic, createdAt, referredBy, loginMethod);
  }
}

/** What the profile tab hands to the profile edit page. */
export interface ProfileModelData {
  referredBy: string;
  name: string;
  username: string;
  phone: string;
  profilePic: string;
}
