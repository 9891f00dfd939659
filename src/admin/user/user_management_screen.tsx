/**
 * "User Management": the owner's staff users, one card each in the server's order, with a search
 * by name or shop, pull to reload, the "+" button that opens "Create User", and the delete icon,
 * which asks for a confirmation first. The list loads after the first frame (besides the load the
 * controller's registration starts); while it loads and holds nothing it shows the rotating logo.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { Screens } from '../../screens';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { customAlertBox } from '../widgets/custom_alert_box';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { AddFab, ListRefresher, OwnerSearchField } from '../widgets/owner_list_parts';
import { UserCard } from './user_card';
import { UserController } from './user_controller';
import type { UserLIstModel } from './user_list_model';
import { deleteQuestion, filterUsers } from './user_view';
import './users.css';

function confirmDelete(users: UserController, user: UserLIstModel): void {
  customAlertBox(
    'Delete',
    deleteQuestion(user),
    (close) => {
      void users.deleteUser(user.id ?? '');
      close();
    },
    'Delete User',
  );
}

const UserList = observer(function UserList({ users }: { users: UserController }) {
  const [search, setSearch] = useState('');
  const shown = filterUsers(users.users, search);
  let body;
  if (users.users.length === 0 && users.isListLoading) {
    body = (
      <div className="owner-list__centre">
        <RotatingLogo />
      </div>
    );
  } else if (shown.length === 0) {
    body = (
      <p className="user-list__empty" role="status">
        {users.users.length === 0 ? 'No users found' : 'No users match'}
      </p>
    );
  } else {
    body = shown.map((user, index) => <UserCard key={user.id ?? `user-${index}`} user={user} deleting={users.deleting.has(user.id ?? '')} onDelete={() => confirmDelete(users, user)} />);
  }
  return (
    <div className="owner-list user-list">
      <OwnerSearchField hint="Search users..." value={search} onChange={setSearch} />
      {body}
    </div>
  );
});

export function UserManagementScreen() {
  const users = useController(UserController);
  useEffect(() => {
    void users.getAllUserData();
  }, [users]);
  return (
    <div className="ion-page">
      <OwnerAppBar title="User Management" centred={false} />
      <IonContent>
        <ListRefresher onRefresh={() => users.getAllUserData()} />
        <UserList users={users} />
      </IonContent>
      <AddFab label="Create user" onTap={() => void appNavigator.to(Screens.CreateUserScreen)} />
    </div>
  );
}
