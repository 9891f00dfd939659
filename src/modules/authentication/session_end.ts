/**
 * The end of a user's session in the app, one routine for the logout and for every sign-in.
 *
 * `endUserSession` forgets whoever used the app last: it reads the stored customer id first (the
 * logout clears the preferences right after), unsubscribes that customer's own push topic, and
 * runs every per-user reset registered with `userSession` (profile, owner lists and licences,
 * privileges, upload slots, chat list, notification list…). The place and preference topics and
 * "admin_notifications" belong to the device and stay subscribed. A sign-in runs it before it
 * stores the new token, so nothing of an earlier account is kept beside the new one.
 *
 * `logout` ends the session, then removes every preference but the paid purchases the server has
 * not recorded (kept under their customer's id for that customer's next sign-in) and both
 * protected values (token and storage key), signs the Google account out, replaces the whole navigation stack (dialogs
 * included) with the sign-in screen and selects the home tab for the next main page. The object
 * store (read marks, notification history, preference boxes) and the theme file stay. No server
 * call is made.
 */
import { registry } from '../../core/controllers';
import { unsubscribeToTopic } from '../../core/data/push_notification/push_notification_service';
import { clearLocalSignInState, prefs } from '../../core/local/prefs';
import { appNavigator } from '../../core/navigation';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { BottomBarController } from '../main_page/bottom_bar_controller';
import { AuthServices } from './auth_services';

/** A stored customer id that names a customer (the claims store a missing one as "null"). */
function customerTopic(customerId: string | null): string | null {
  return customerId && customerId !== 'null' ? customerId : null;
}

/** Forgets the user of the ending session: their push topic and every per-user state. */
export async function endUserSession(): Promise<void> {
  let customerId: string | null = null;
  try {
    customerId = customerTopic(await prefs.customerId.get());
  } catch (error) {
    devLog('❌ The customer id could not be read at the end of the session', error);
  }
  if (customerId) await unsubscribeToTopic(customerId);
  await userSession.resetAll();
}

/** The logout, after the user confirmed it. Completes on the sign-in screen, whatever failed. */
export async function logout(authServices: AuthServices = new AuthServices()): Promise<void> {
  await endUserSession();
  try {
    await clearLocalSignInState();
  } catch (error) {
    devLog('❌ Clearing the sign-in state failed', error);
  }
  await authServices.logoutGoogle();
  void appNavigator.offAllNamed('/signInScreen');
  // The next main page shows the home tab (a new frame starts there anyway).
  if (registry.isRegistered(BottomBarController)) registry.find(BottomBarController).changeTabIndex(0);
}
