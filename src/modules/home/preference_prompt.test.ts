/*
 * Drives completePreferencePrompt and showOnboardingPopupIfNeeded in the customer sandbox. The
 * completion cases first register both controllers, which the prompt looks up in the registry,
 * then check the recorded requests, the stored flag and whether the close callback ran. The
 * opening cases set up one blocking condition and check that the number of overlays stays the
 * same.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/controllers';
import { prefs } from '../../core/local/prefs';
import { appNavigator } from '../../core/navigation/navigator';
import { overlays, showDialog } from '../../core/navigation/overlays';
import { testScreen } from '../../test_support/test_screens';
import { customerSandbox } from '../../test_support/customer_sandbox';
import { LocationPrefcontroller } from '../profile/location_prefcontroller';
import { LocationModel } from '../profile/models/location_model';
import { CatogaryController } from './catogary_controller';
import { completePreferencePrompt, showOnboardingPopupIfNeeded } from './preference_prompt';

const { sb } = customerSandbox();

beforeEach(() => {
  void appNavigator.push(testScreen('BottomBar'));
});

function controllers() {
  const places = registry.put(LocationPrefcontroller, () => new LocationPrefcontroller());
  const categories = registry.put(CatogaryController);
  // The places controller gets the very instance the test holds, so a topic renewal during the
  // location save acts on the categories whose picks are checked afterwards.
  places.topicRenewal = () => categories;
  return { places, categories };
}

/**
 * Other requests are dropped but the sending order stays, so one toEqual proves that places go
 * before categories.
 */
const paths = () => sb().router.requests.map((request) => request.path).filter((path) => path.startsWith('/api/add_prefered_'));

describe('completing the preference prompt', () => {
  it('stores the completion, saves the picked places before the picked categories and closes only the prompt', async () => {
    const { places, categories } = controllers();
    await categories.getAllMainCatogary();
    places.addLocation(new LocationModel([12.97, 77.6], 'Bengaluru', 'Bengaluru'));
    categories.addCategory('Fashion');
    let closed = 0;

    await completePreferencePrompt(() => void closed++);

    expect(await prefs.onboardingDone.get()).toBe(true);
    expect(paths()).toEqual(['/api/add_prefered_location/', '/api/add_prefered_category/']);
    expect(places.preferredLocations.map((location) => location.city)).toEqual(['Bengaluru']);
    expect(categories.preferredCategoryNames).toEqual(['Fashion']);
    expect(closed).toBe(1);
    // The callback only counts, so BottomBar still being current shows that completing popped no
    // screen.
    expect(appNavigator.current?.name).toBe('BottomBar');
  });

  it('leaves the prompt open when the category save fails', async () => {
    controllers();
    // Only the category path fails, and only once; the location save before it goes through.
    sb().router.faults.push({ path: '/api/add_prefered_category/', status: 500, json: { error: 'Save failed' }, times: 1 });
    let closed = 0;
    await completePreferencePrompt(() => void closed++);
    expect(closed).toBe(0);
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(['Save failed']);
    // The flag is stored before either save, so it holds even after the failure.
    expect(await prefs.onboardingDone.get()).toBe(true);
  });
});

describe('opening the preference prompt', () => {
  it.each([
    ['it was completed before', async () => prefs.onboardingDone.set(true)],
    ['another dialog is open', async () => void showDialog(() => null, { label: 'Welcome' })],
  ])('does not open when %s', async (_case, arrange) => {
    await arrange();
    // Counted after arranging, because the open dialog is itself an overlay.
    const before = overlays.items.length;
    await showOnboardingPopupIfNeeded();
    expect(overlays.items.length).toBe(before);
  });
});
