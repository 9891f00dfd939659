/**
 * The home screen's opening counter: every new home screen adds one to "home_open_count"; on the
 * third and the fourth opening the preference prompt opens when the customer has no preferred
 * categories, or has some but no preferred places.
 */
import { devLog } from '../../helpers/dev_log';
import { PrefsHelper } from '../../helpers/prefs_helper';
import type { LocationPrefcontroller } from '../profile/location_prefcontroller';
import type { CatogaryController } from './catogary_controller';
import { showOnboardingPopupIfNeeded } from './preference_prompt';

export async function countHomeOpening(
  categories: CatogaryController,
  preferences: LocationPrefcontroller,
  prompt: () => Promise<void> = showOnboardingPopupIfNeeded,
): Promise<void> {
  const count = await PrefsHelper.incrementOpenCount();
  devLog('Splash Screen Opened calling count', count);
  if (count !== 3 && count !== 4) return;
  await categories.getPrefredCatogary();
  if (categories.preferredCategoryNames.length === 0 || preferences.preferredLocations.length === 0) await prompt();
}
