/**
 * The preference prompt that the home screen opens on its third and fourth opening when the
 * customer has no preferred categories or places yet: its two pages are the preferred-locations
 * and the preferred-categories editors, and "Get Started" saves both.
 *
 * It opens unless it was completed before ("onboarding_done") or a dialog (the welcome dialog,
 * say) is open. Completing stores "onboarding_done" first, so a failed save does not bring the
 * prompt back; then it saves the picked locations and, after them, the categories: the location
 * save renews the topics, which reloads the categories, and only a load after the category save
 * can carry the new categories into the topics (and neither load overwrites a pick: both editors
 * edit drafts). A successful category save closes the prompt (only the prompt: the close is its
 * own); a failed one leaves it open for another try. Failures are told by the two controllers.
 */
import { registry } from '../../core/controllers';
import { prefs } from '../../core/local/prefs';
import { overlays } from '../../core/navigation';
import { LocationPrefcontroller } from '../profile/location_prefcontroller';
import { CatogaryController } from './catogary_controller';

export async function showOnboardingPopupIfNeeded(): Promise<void> {
  if ((await prefs.onboardingDone.get()) === true) return;
  if (overlays.items.length > 0) return;
  const { showOnboardingPopup } = await import('./onboarding_popup');
  await showOnboardingPopup();
}

/** "Get Started": stores the completion, saves the locations, then the categories; `close` closes the prompt. */
export async function completePreferencePrompt(close: () => void): Promise<void> {
  await prefs.onboardingDone.set(true);
  const categories = registry.find(CatogaryController);
  const locations = registry.find(LocationPrefcontroller);
  await locations.saveLocation();
  await categories.saveCatogary(categories.selectedCategories().ids, true, close);
}
