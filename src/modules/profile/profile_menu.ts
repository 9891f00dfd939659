/**
 * The profile tab's menu: its two cards of entries, the sign-in gate of each entry, the share
 * text of "Share App", and what each entry opens.
 *
 * Whether the user is a guest is decided at each tap, from the name the profile holds then: an
 * entry that needs sign-in runs only when the name, trimmed, is not empty and the name is not
 * "Guest" (so " Guest" counts as signed in); otherwise the "Login Required" dialog shows.
 * "Change Password" exists only for accounts that sign in with a password (e-mail or phone).
 */
import {
  businessOutline,
  colorPaletteOutline,
  documentTextOutline,
  folderOutline,
  heartOutline,
  helpCircleOutline,
  keyOutline,
  locationOutline,
  lockClosedOutline,
  personOutline,
  shareSocialOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { config } from '../../config';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import { Screens } from '../../screens';
import { showCustomGetDialog } from '../../widgets/custom_get_dialog';
import type { ProfileModelData } from './models/user_data_model';
import type { ProfileController } from './profile_controller';
import { ThemeController } from './theme_controller';

/** What an entry reads of the profile at the tap. */
export type MenuProfile = Pick<ProfileController, 'name' | 'quarvelId' | 'username' | 'profilePic' | 'referredBy' | 'phone' | 'loginMethod' | 'isAffiliate'>;

export interface MenuEntry {
  title: string;
  icon: string;
  requiresLogin: boolean;
  /** The first entry's tinted background. */
  tinted?: boolean;
  action: (profile: MenuProfile) => void;
}

export const SHARE_SUBJECT = 'Download Our App';

/** The text "Share App" shares; the referral code is added for an affiliate. */
export function shareAppText(profile: Pick<MenuProfile, 'isAffiliate' | 'quarvelId'>, androidLink = config.playStoreUrl, iosLink = config.appStoreUrl): string {
  return (
    'Do you want to discover the shops and best deals in town?\nQuarvel makes it simple – find shops around you and explore exclusive offers listed directly by the shops.\n📲 Download the app now and never miss a deal!\nAndroid: ' +
    androidLink +
    '\niOS: ' +
    iosLink +
    '\n\nShop smart. Save more. Stay connected.\n' +
    (profile.isAffiliate ? `Referral code: ${profile.quarvelId}` : '') +
    '\n'
  );
}

/** Whether an entry may run for the name the profile holds now. */
export function mayRun(entry: Pick<MenuEntry, 'requiresLogin'>, name: string): boolean {
  return !entry.requiresLogin || (name.trim() !== '' && name !== 'Guest');
}

/** Whether the account signs in with a password, and so may change it. */
export function hasPassword(loginMethod: string): boolean {
  return loginMethod === 'email' || loginMethod === 'phone';
}

/** The values the edit page opens with, copied at the tap. */
function profileData(profile: MenuProfile): ProfileModelData {
  return { referredBy: profile.referredBy, name: profile.name, username: profile.username, phone: profile.phone, profilePic: profile.profilePic };
}

async function shareApp(profile: MenuProfile): Promise<void> {
  try {
    await platform.share.share({ subject: SHARE_SUBJECT, text: shareAppText(profile), files: [] });
  } catch (error) {
    devLog('❌ Sharing the app failed', error);
  }
}

/** Card 1: the entries that need sign-in; "Change Password" only for password accounts. */
export function signedInEntries(loginMethod: string): MenuEntry[] {
  const entries: MenuEntry[] = [
    { title: 'Create And Manage Shops', icon: storefrontOutline, requiresLogin: true, tinted: true, action: () => void appNavigator.to(Screens.MainWrapper) },
    { title: 'My Profile', icon: personOutline, requiresLogin: true, action: (profile) => void appNavigator.to(Screens.MyProfileScreen, { profile: profileData(profile) }) },
    { title: 'Preferred Locations', icon: locationOutline, requiresLogin: true, action: () => void appNavigator.to(Screens.LocationPrefScreen, { isOnboarding: false }) },
    { title: 'Preferred Categories', icon: folderOutline, requiresLogin: true, action: () => void appNavigator.to(Screens.CatogaryPrefScreen, { isOnboarding: false }) },
    { title: 'Favorites', icon: heartOutline, requiresLogin: true, action: () => void appNavigator.to(Screens.FavoriteScreen) },
  ];
  if (hasPassword(loginMethod)) {
    entries.push({
      title: 'Change Password',
      icon: keyOutline,
      requiresLogin: true,
      action: (profile) => void appNavigator.to(Screens.SetpasswordScreen, { userName: profile.username, fromProfile: true }),
    });
  }
  return entries;
}

/** Card 2: the entries open to everyone. */
export const OPEN_ENTRIES: readonly MenuEntry[] = [
  { title: 'Theme', icon: colorPaletteOutline, requiresLogin: false, action: () => void appNavigator.to(Screens.ThemeScreen, { themeController: registry.find(ThemeController) }) },
  { title: 'Share App', icon: shareSocialOutline, requiresLogin: false, action: (profile) => void shareApp(profile) },
  { title: 'Terms & Conditions', icon: documentTextOutline, requiresLogin: false, action: () => void appNavigator.to(Screens.Termandcontitions) },
  { title: 'Privacy Policy', icon: lockClosedOutline, requiresLogin: false, action: () => void appNavigator.to(Screens.PrivcyPolicy) },
  { title: 'FAQ', icon: helpCircleOutline, requiresLogin: false, action: () => void appNavigator.to(Screens.FaqScreen) },
  { title: 'About Us', icon: businessOutline, requiresLogin: false, action: () => void appNavigator.to(Screens.AboutUsScreen) },
];

/** A tap on an entry: its action, or the "Login Required" dialog for a guest. */
export function tapEntry(entry: MenuEntry, profile: MenuProfile): void {
  if (mayRun(entry, profile.name)) {
    entry.action(profile);
    return;
  }
  showCustomGetDialog(() => void appNavigator.offAllNamed('/signInScreen'));
}
