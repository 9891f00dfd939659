/**
 * What a staff user's card shows of a "user_list/" entry: the name, the role (highlighted when it
 * reads "admin" in any case), the avatar's colour and initial, and the shop names joined by ","
 * with no blank. Absent values show as "". The list's search matches names and shop names.
 */
import type { UserLIstModel } from './user_list_model';

export const AVATAR_COLOR = '#42A5F5';

export interface User {
  name: string;
  role: string;
  isAdmin: boolean;
  avatarColor: string;
  initial: string;
  shopNames: string;
}

export function userOf(entry: UserLIstModel): User {
  const name = entry.customer_name ?? '';
  const role = entry.role_type ?? '';
  return {
    name,
    role,
    isAdmin: role.toLowerCase() === 'admin',
    avatarColor: AVATAR_COLOR,
    initial: Array.from(name)[0] ?? '',
    shopNames: entry.shop_name.join(','),
  };
}

/** The delete confirmation's question. */
export function deleteQuestion(entry: UserLIstModel): string {
  return `Are you sure you want to delete ${entry.customer_name ?? ''}?`;
}

/** The entries whose name or shop names hold the search text (any case); all of them for an empty search. */
export function filterUsers(users: readonly UserLIstModel[], search: string): UserLIstModel[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return [...users];
  return users.filter((user) => (user.customer_name ?? '').toLowerCase().includes(wanted) || user.shop_name.some((name) => name.toLowerCase().includes(wanted)));
}
