/**
 * The customer record of "customer_details/" (its "data" object). Every value is a text; a value
 * of another type fails the whole read. "email" and "address" are accepted and not kept.
 */
import { absentAs, checked, maybe, model, text } from '../../../utils/json_shape';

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
}

const orEmpty = absentAs(text, '');

/** The "data" object, in the server's key order so that the first bad key is the one reported. */
export const userDataShape = model(
  {
    referred_by: orEmpty,
    created_at: orEmpty,
    quarvel_id: orEmpty,
    login_method: absentAs(text, undefined),
    name: orEmpty,
    username: orEmpty,
    phone: orEmpty,
    email: checked(maybe(text)),
    address: checked(maybe(text)),
    profile_pic: orEmpty,
  },
  (f) => new UserDataModel(f.quarvel_id, f.name, f.username, f.phone, f.profile_pic, f.created_at, f.referred_by, f.login_method),
);

/** What the profile tab hands to the profile edit page. */
export interface ProfileModelData {
  referredBy: string;
  name: string;
  username: string;
  phone: string;
  profilePic: string;
}
