/**
 * The welcome dialog with the referral code, opened after the sign-in of a new account. Its
 * content (the welcome view and the referral form) is not in the app yet: for now it only notes
 * that it would open, and completes at once.
 */
import { devLog } from '../../helpers/dev_log';

export async function showWelcomePopup(): Promise<void> {
  devLog('🎉 showWelcomePopup');
}
