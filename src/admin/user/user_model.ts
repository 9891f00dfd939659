/**
 * An account found by its public id ("customer_details/" with {"shopuser_id"}): the id a staff
 * grant goes to, the account's name and its user name (the sign-in name, shown as the contact).
 * "id" and "quarvel_id" must be there; the other texts read "" when absent. Only `id`, `name` and
 * `username` are kept.
 */
import { absentAs, checked, model, text } from '../../utils/json_shape';

export class UserModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly username: string,
  ) {}
}

const textOrEmpty = absentAs(text, '');

export const userModelShape = model(
  {
    type: checked(textOrEmpty),
    id: text,
    quarvel_id: checked(text),
    name: textOrEmpty,
    username: textOrEmpty,
    phone: checked(textOrEmpty),
  },
  (fields) => new UserModel(fields.id, fields.name, fields.username),
);
