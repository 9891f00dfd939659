/**
 * "Create User": look an account up by its quarvel id, see whom the rights are for, set the
 * eight permissions in three groups, tick the shops and create the staff user. Rules in
 * `CreateUserForm` and `UserController`; an accepted creation closes this screen (only while it
 * is on top) and reloads the staff list.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { bagHandleOutline, callOutline, chevronDown, personOutline, pricetagOutline, storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController, useFind } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { InkColors } from '../../utils/colors';
import { LoadingWidget } from '../../widgets/loading_widget';
import { buildActionButtons } from '../products/build_action_buttons';
import { ShopController } from '../shop/shop_controller';
import { buildSectionHeader, OwnerTextField } from '../widgets/form_fields';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { ShopAssignList } from '../widgets/shop_assign_widget';
import { useOwnerForm } from '../widgets/use_owner_form';
import { CreateUserForm } from './create_user_form';
import { UserController } from './user_controller';
import type { PermissionKey } from './user_list_model';
import '../widgets/owner_form.css';
import './users.css';

/**
 * One collapsible block of switches. The title also serves as the React key of its block, so two
 * groups must not share one.
 */
interface PermissionGroup {
  title: string;
  icon: string;
  /**
   * The label is display text only. The key selects the value in the form's permissions that the
   * switch reads and writes, and must not repeat within a group.
   */
  rows: ReadonlyArray<{ label: string; key: PermissionKey }>;
}

/**
 * The groups hold 2, 3 and 3 rows, which makes the eight permissions. Array order is screen order.
 * A permission without a row here could not be switched on from this screen and would be sent with
 * its starting value, off. Stories have no keys of their own: add_offer and delete_offer cover
 * them as well.
 */
export const PERMISSION_GROUPS: readonly PermissionGroup[] = [
  {
    title: 'Shop Operations',
    icon: storefrontOutline,
    rows: [
      { label: 'Chat Box', key: 'chat_box' },
      { label: 'Edit Shop', key: 'edit_shop' },
    ],
  },
  {
    title: 'Product Management',
    icon: bagHandleOutline,
    rows: [
      { label: 'Add Products', key: 'add_product' },
      { label: 'Edit Products', key: 'edit_product' },
      { label: 'Delete Products', key: 'delete_product' },
    ],
  },
  {
    title: 'Offer/Story Management',
    icon: pricetagOutline,
    rows: [
      { label: 'Create Offer/Story', key: 'add_offer' },
      { label: 'Edit Offers', key: 'edit_offer' },
      { label: 'Delete Offer/Story', key: 'delete_offer' },
    ],
  },
];

/**
 * While a lookup runs the spinner takes the button's place, so a second one cannot be started from
 * here. The result is not read from the promise: it arrives through the user controller, which the
 * other parts of the screen observe.
 */
const Lookup = observer(function Lookup({ form }: { form: CreateUserForm }) {
  const { users } = form.deps;
  return (
    <div className="user-form__lookup">
      <OwnerTextField label="Quarvel id" hint="Enter Quarvel id" icon={personOutline} field={form.quarvelId} plain />
      <div className="user-form__fetch">{users.isLookingUp ? <LoadingWidget color={InkColors.brand} size={28} /> : buildActionButtons(() => void form.fetch(), 'Fetch', 45)}</div>
    </div>
  );
});

/** Whom the rights are for: the account the lookup took, or how to choose one. */
const Grantee = observer(function Grantee({ users }: { users: UserController }) {
  // Decides both the styling and the content of the box. An account with an empty name shows its
  // username in the name's place. The status role lets screen readers announce the change once a
  // lookup has taken an account.
  const account = users.fetchedUser;
  return (
    <div className={`user-form__grantee${account ? ' user-form__grantee--found' : ''}`} role="status" aria-label="Rights for">
      {account ? (
        <>
          <span className="user-form__grantee-label">Rights for</span>
          <span className="user-form__grantee-name">{account.name || account.username}</span>
          <span className="user-form__grantee-contact">{account.username}</span>
        </>
      ) : (
        <span>Look an account up by its Quarvel id to choose whom these rights are for.</span>
      )}
    </div>
  );
});

/**
 * The checkbox is controlled by the form: it shows what form.permissions holds, and a tap changes
 * it only through setPermission. That call replaces the whole permissions object and does not
 * alter it in place, so the other switches on the screen redraw too.
 */
const PermissionSwitch = observer(function PermissionSwitch({ form, label, permission }: { form: CreateUserForm; label: string; permission: PermissionKey }) {
  return (
    <label className="perm-switch">
      <span className="perm-switch__label">{label}</span>
      <input type="checkbox" role="switch" className="perm-switch__input" checked={form.permissions[permission]} onChange={(event) => form.setPermission(permission, event.target.checked)} />
    </label>
  );
});

/**
 * Reads only the constant groups, so it needs no observer; each switch watches the form itself.
 * The blocks start closed, and the browser keeps track of which are open. Closing one loses
 * nothing, because the values are held by the form and not by the inputs.
 */
function Permissions({ form }: { form: CreateUserForm }) {
  return (
    <div className="perm-groups">
      {PERMISSION_GROUPS.map((group) => (
        <details key={group.title} className="perm-group">
          <summary className="perm-group__summary">
            <span className="perm-group__chip" aria-hidden="true">
              <IonIcon icon={group.icon} />
            </span>
            <span className="perm-group__title">{group.title}</span>
            <IonIcon className="perm-group__chevron" icon={chevronDown} aria-hidden="true" />
          </summary>
          <div className="perm-group__rows">
            {group.rows.map((row) => (
              <PermissionSwitch key={row.key} form={form} label={row.label} permission={row.key} />
            ))}
          </div>
        </details>
      ))}
    </div>
  );
}

/**
 * A tick is written to the shop record itself, and creation() later collects the ticked records
 * from the same list. The empty text separates a list still loading from an owner who has no
 * shops, so the latter is not claimed too early.
 */
const Shops = observer(function Shops({ form }: { form: CreateUserForm }) {
  const { shops } = form.deps;
  return <ShopAssignList shops={shops.shopList} onChanged={(shop, value) => form.tick(shop, value)} emptyText={shops.isLoading ? 'Loading your shops…' : 'You have no shops yet.'} />;
});

/**
 * Shows one of three states: a spinner while a creation runs, a button without a handler until an
 * account is taken, and a working button after that. CreateUserForm.create tests canCreate again,
 * so the rule does not rest on this drawing alone.
 */
const CreateControl = observer(function CreateControl({ form, close }: { form: CreateUserForm; close: () => void }) {
  if (form.deps.users.isCreating) {
    return (
      <div className="user-form__busy" aria-busy="true">
        <LoadingWidget color={InkColors.brand} size={28} />
      </div>
    );
  }
  // Passes null in place of a handler when creation is not allowed, so no press can reach create.
  return buildActionButtons(form.canCreate ? () => void form.create(close) : null, 'Create User');
});

/**
 * The form and the Name field share one user controller. The name that creation() sends is
 * therefore the field's text at the moment of the press, including any edit made after the lookup.
 */
export function CreateUserScreen() {
  const users = useController(UserController);
  const shops = useFind(ShopController);
  const { form, onTop } = useOwnerForm(() => new CreateUserForm({ users, shops }));
  // The answer to a creation may come after the user has moved on. Going back without the onTop
  // guard would then close whichever screen is showing instead of this one.
  const close = () => onTop(() => appNavigator.backScreen());
  // The default submit is prevented because pressing Enter in a field could otherwise submit the
  // form natively and reload the page. Creation starts from its own button only.
  return (
    <div className="ion-page">
      <OwnerAppBar title="Create User" />
      <IonContent>
        <form className="owner-form user-form" aria-label="Create user" onSubmit={(event) => event.preventDefault()}>
          <h2 className="user-form__heading">Create New User</h2>
          <Lookup form={form} />
          <Grantee users={users} />
          <OwnerTextField label="Name" hint="Name" icon={personOutline} field={users.nameController} />
          <OwnerTextField label="Contact Details" hint="Enter contact Details" icon={callOutline} field={users.contactController} plain />
          {buildSectionHeader('Shop Permissions')}
          <Permissions form={form} />
          {buildSectionHeader('Assigned Shops')}
          <Shops form={form} />
          <CreateControl form={form} close={close} />
        </form>
      </IonContent>
    </div>
  );
}
