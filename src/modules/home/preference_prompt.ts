/**
 * Stand-in for the preference prompt that the home screen opens on its third and fourth opening
 * when the customer has no preferred categories or places yet. It only notes that it would open.
 */
import { devLog } from '../../helpers/dev_log';

export function showOnboardingPopupIfNeeded(): Promise<void> {
  devLog('ℹ️ The preference prompt would open here');
  return Promise.resolve();
}
