/**
 * "Shop Admin Dashboard": six tiles leading to shop management, the catalogue, the offers, the
 * staff users and the stories. Creating it registers the privilege checks (an instance already
 * registered stays), so the privileges start loading when the dashboard is the first screen to
 * ask for them; the owner's shops and the profile are app-wide and only found. A tap on a tile opens its screen for a signed-in user and asks a
 * guest to sign in; the guest test is the profile menu's, made at the tap.
 */
import { IonContent } from '@ionic/react';
import { bagHandleOutline, filmOutline, megaphoneOutline, peopleOutline, pricetagOutline, storefrontOutline } from 'ionicons/icons';
import { useController, useFind } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { mayRun } from '../../modules/profile/profile_menu';
import { ProfileController } from '../../modules/profile/profile_controller';
import { Screens } from '../../screens';
import { showCustomGetDialog } from '../../widgets/custom_get_dialog';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { DashboardCard } from './dashboard_card';
import './dashboard.css';

export interface DashboardTile {
  title: string;
  subtitle: string;
  icon: string;
  color: string;
  accentColor: string;
  open: () => void;
}

export const DASHBOARD_TILES: readonly DashboardTile[] = [
  { title: 'My Shops', subtitle: 'Manage all your shops from one place', icon: storefrontOutline, color: '#1B4B4F', accentColor: '#9FE0DA', open: () => void appNavigator.to(Screens.ShopMangmentScreen) },
  { title: 'Catalogue', subtitle: 'View, add & update products/services', icon: bagHandleOutline, color: '#5E35B1', accentColor: '#D9CCF2', open: () => void appNavigator.to(Screens.ProductManagementScreen) },
  { title: 'Offer Management', subtitle: 'Create and manage offers', icon: pricetagOutline, color: '#A8321F', accentColor: '#FFD3C7', open: () => void appNavigator.to(Screens.OfferManagementScreen) },
  { title: 'User Management', subtitle: 'Manage users and their privileges', icon: peopleOutline, color: '#1560B0', accentColor: '#C3E0FB', open: () => void appNavigator.to(Screens.UserManagementScreen) },
  { title: 'Create a New Story', subtitle: 'Express your thoughts to followers', icon: megaphoneOutline, color: '#2B6E2F', accentColor: '#CDEBCF', open: () => void appNavigator.to(Screens.AddStoryScreen) },
  { title: 'My Story', subtitle: 'View And Manage Active Stories', icon: filmOutline, color: '#7A4100', accentColor: '#FFE0B2', open: () => void appNavigator.to(Screens.ViewStories) },
];

/** A tap on a tile: its screen for a signed-in user, else the "Login Required" dialog. */
export function tapTile(tile: Pick<DashboardTile, 'open'>, name: string): void {
  if (mayRun({ requiresLogin: true }, name)) {
    tile.open();
    return;
  }
  showCustomGetDialog(() => void appNavigator.offAllNamed('/signInScreen'));
}

export function AdminUserScreen() {
  useController(UserPrivilageController);
  const profile = useFind(ProfileController);
  return (
    <div className="ion-page dashboard-screen">
      <OwnerAppBar title="Shop Admin Dashboard" centred={false} />
      <IonContent>
        <ul className="dashboard-grid" aria-label="Owner tools">
          {DASHBOARD_TILES.map((tile) => (
            <DashboardCard key={tile.title} title={tile.title} subtitle={tile.subtitle} icon={tile.icon} color={tile.color} accentColor={tile.accentColor} onTap={() => tapTile(tile, profile.name)} />
          ))}
        </ul>
      </IonContent>
    </div>
  );
}
