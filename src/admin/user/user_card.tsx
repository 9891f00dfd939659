/**
 * One staff user of the "User Management" list: the avatar with the name's initial, the name,
 * the shop names, the role badge (in the brand colour for "admin", grey otherwise) and the delete
 * icon, which is off while that user's deletion runs.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { UserLIstModel } from './user_list_model';
import { userOf } from './user_view';

export interface UserCardProps {
  user: UserLIstModel;
  deleting: boolean;
  onDelete: () => void;
}

export function UserCard({ user, deleting, onDelete }: UserCardProps) {
  const shown = userOf(user);
  return (
    <article className="owner-card user-card" aria-label={shown.name || 'Staff user'} data-user-id={user.id ?? ''}>
      <span className="user-card__avatar" style={{ backgroundColor: shown.avatarColor }} aria-hidden="true">
        {shown.initial}
      </span>
      <div className="owner-card__body">
        <h2 className="owner-card__name">{shown.name}</h2>
        <span className="owner-card__line">{shown.shopNames}</span>
      </div>
      {shown.role ? <span className={`user-card__role${shown.isAdmin ? ' user-card__role--admin' : ''}`}>{shown.role}</span> : null}
      <button type="button" className="owner-card__action" aria-label={`Delete ${shown.name}`.trim()} disabled={deleting} onClick={onDelete}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </article>
  );
}
