/*
 * Exercises the preferred-category service calls, the push topics, the save sequence, the editors'
 * working selection and the category taps, mostly against a sandbox server that records requests
 * and can be told to answer with a fault. Controllers come from the app's registry, so the save
 * and the topic renewal find each other's controllers as they do in the app. Tests start signed
 * out, and those that depend on an account sign in first. The tap tests send no requests: they
 * fill the sub-categories by hand and compare the feed's selection with the chip bar after each
 * tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HOME_STATE, type HomeState as SandboxHomeState } from '../../../sandbox/areas/home';
import { registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { PrefKeys } from '../../core/local/pref_keys';
import { appNavigator } from '../../core/navigation/navigator';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { platform } from '../../platform';
import { sent } from '../../test_support/feed_test_fixtures';
import { testScreen } from '../../test_support/test_screens';
import { customerSandbox } from '../../test_support/customer_sandbox';
import { LocationPrefcontroller } from '../profile/location_prefcontroller';
import { LocationModel } from '../profile/models/location_model';
import { tapCategory, tapSubCategory } from './category_selection';
import { CatogaryController, PREFERENCES_SAVED, preferenceTopics } from './catogary_controller';
import { CatogaryServices } from './catogary_services';
import { HomeController } from './home_controller';
import { AllSubcatogaryModel } from './models/all_subcatogary_model';

const { sb, tp, signIn } = customerSandbox({ signedIn: false });

/**
 * Registered through the registry rather than just constructed, because the reset at the session's
 * end hangs on `onInit`, which subscribes to `userSession`.
 */
function categories(): CatogaryController {
  return registry.put(CatogaryController, () => new CatogaryController(new CatogaryServices(new ApiClient())));
}

/**
 * The body is spread after `times`, so a fault counts for one request unless the body brings its
 * own `times`.
 */
const fault = (body: { path: string } & Record<string, unknown>) => sb().router.faults.push({ times: 1, ...body });

describe('the preferred-category calls', () => {
  it('saves the ids for the account and reads them back as categories', async () => {
    await signIn();
    const services = new CatogaryServices(new ApiClient());
    // The ids go out against their numeric order, so a sort in the save or in the reading back
    // would show.
    await services.saveCatogary(['cat-2', 'cat-1'], false);
    // An exact match of the body: the ids are all it holds, so neither the account nor the
    // `silent` flag is sent.
    expect(sent(sb(), '/api/add_prefered_category/')[0].body).toEqual({ category_id: ['cat-2', 'cat-1'] });
    expect((await services.getPrefredCatogary()).map((category) => category.id)).toEqual(['cat-2', 'cat-1']);
  });

  it.each([
    ['a 204', { status: 204 }, []],
    ['an unreadable list', { status: 200, json: { prefered_category: [{ id: 7 }] } }, []],
  ])('reads %s of "prefered_category/" as none', async (_case, failure, expected) => {
    fault({ path: '/api/prefered_category/', ...failure });
    await expect(new CatogaryServices(new ApiClient()).getPrefredCatogary()).resolves.toEqual(expected);
  });

  it.each([
    ['"prefered_category/"', '/api/prefered_category/', (s: CatogaryServices) => s.getPrefredCatogary()],
    ['"add_prefered_category/"', '/api/add_prefered_category/', (s: CatogaryServices) => s.saveCatogary(['cat-1'], true)],
  ])('a refusal of %s fails with the reply\'s error text', async (_case, path, call) => {
    fault({ path, status: 400, json: { error: 'Not today' } });
    await expect(call(new CatogaryServices(new ApiClient()))).rejects.toMatchObject({ message: 'Not today' });
  });

  it('counts another success status of a save as done', async () => {
    fault({ path: '/api/add_prefered_category/', status: 202, json: {} });
    await expect(new CatogaryServices(new ApiClient()).saveCatogary(['cat-1'], false)).resolves.toBeUndefined();
  });
});

describe('the preference topics', () => {
  const full = new LocationModel([12.97, 77.6], 'Bengaluru', 'Bengaluru', 'India', 'Karnataka', 'Bengaluru Urban');
  const cityOnly = new LocationModel([19.07, 72.87], 'Mumbai', 'Mumbai');

  it('makes one topic per place part present for each location and category, in order', () => {
    const topics = preferenceTopics([full, cityOnly], ['Restaurants', 'Grocery', 'Salon']);
    // The first location has all four place parts, giving 4 × 3 topics; the second has only a
    // city, giving 1 × 3, so 15 in all.
    expect(topics).toHaveLength(4 * 3 + 1 * 3);
    // The place parts are the innermost loop, so the first four topics all belong to
    // "Restaurants". The district keeps its space here, since names are only lower-cased.
    expect(topics.slice(0, 4)).toEqual(['city_bengaluru_restaurants', 'state_karnataka_restaurants', 'district_bengaluru urban_restaurants', 'country_india_restaurants']);
    // Index 12 is where the second location begins, after the 4 × 3 topics of the first.
    expect(topics.slice(12)).toEqual(['city_mumbai_restaurants', 'city_mumbai_grocery', 'city_mumbai_salon']);
    // An empty string and a null part are both skipped, which leaves the district alone.
    expect(preferenceTopics([new LocationModel([0, 0], '', '', '', null, 'X')], ['A'])).toEqual(['district_x_a']);
  });

  it('renews every topic after deleting the token: the device\'s own, the preferred cities and the place-by-category ones', async () => {
    const accountId = await signIn();
    // Written straight into the server's state under the account id as a string, so the controller
    // can only learn of these locations by the renewal's own reload.
    sb().stateOf<SandboxHomeState>(HOME_STATE).preferredLocations[String(accountId)] = [full.toJson(), cityOnly.toJson()];
    await platform.preferences.setString(PrefKeys.city, 'Kochi');
    await platform.preferences.setString(PrefKeys.state, 'Kerala');
    // Nothing subscribes to this topic again, so its absence at the end shows that deleting the
    // token dropped the old subscriptions.
    await tp().messaging.subscribeToTopic('stale_topic');
    // The renewal looks this controller up in the registry to reload the preferred locations, so
    // it has to be registered beforehand.
    registry.put(LocationPrefcontroller, () => new LocationPrefcontroller());
    const controller = categories();
    // Saved through a separate service, so the controller under test still holds no preferred
    // categories and must load them itself during the renewal.
    await new CatogaryServices(new ApiClient()).saveCatogary(['cat-1', 'cat-2'], true);
    const names = (await new CatogaryServices(new ApiClient()).getPrefredCatogary()).map((category) => category.name ?? '');

    await controller.subScribeTopicCategory();

    // Topics with a space are refused by messaging, and the refusal must not stop the ones after
    // it. With two categories the first location makes 8 topics, of which the 2 district ones drop
    // out, and the second adds 2.
    expect(tp().messaging.topics).toEqual(
      [
        'admin_notifications',
        String(accountId),
        'state_kerala',
        'city_kochi',
        'city_bengaluru',
        'city_mumbai',
        ...preferenceTopics([full, cityOnly], names).filter((topic) => !topic.includes(' ')),
      ].sort(),
    );
    expect(tp().messaging.topics).not.toContain('stale_topic');
  });
});

describe('saving the preferred categories', () => {
  // The editor lies on top of the main page and no dialog or sheet is open, so the default close
  // falls through to going back one screen, which shows in the current screen's name.
  beforeEach(async () => {
    await signIn();
    registry.put(LocationPrefcontroller, () => new LocationPrefcontroller());
    void appNavigator.push(testScreen('BottomBar'));
    void appNavigator.push(testScreen('CatogaryPrefScreen'));
  });

  it.each([
    [false, [PREFERENCES_SAVED]],
    [true, []],
  ])('silent %s: saves, shows %j, closes the screen on top and renews the topics', async (silent, toasts) => {
    const controller = categories();
    // The promise covers the reload and the topic renewal too, so everything below can be checked
    // without further waiting.
    await controller.saveCatogary(['cat-1'], silent);
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(toasts);
    expect(appNavigator.current?.name).toBe('BottomBar');
    expect(controller.preferredCategories.map((category) => category.id)).toEqual(['cat-1']);
    expect(controller.preferredCategoryNames).toHaveLength(1);
    expect(tp().messaging.topics).toContain('admin_notifications');
    expect(controller.isSaving).toBe(false);
  });

  it('shows a failure\'s text, keeps the screen open and the lists as they were', async () => {
    const controller = categories();
    // A planted name: the save throws before the close and the reload, so it must survive the
    // failure.
    controller.preferredCategoryNames = ['Kept'];
    fault({ path: '/api/add_prefered_category/', status: 500, json: { error: 'Save failed' } });
    await controller.saveCatogary(['cat-1'], false);
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(['Save failed']);
    expect(appNavigator.current?.name).toBe('CatogaryPrefScreen');
    expect(controller.preferredCategoryNames).toEqual(['Kept']);
    expect(controller.isSaving).toBe(false);
  });

  it('ignores a second save while one runs', async () => {
    const controller = categories();
    // Left unawaited on purpose of overlap: `isSaving` is set before the first await, so the
    // second call returns at once and its "cat-2" is never sent.
    const first = controller.saveCatogary(['cat-1'], true);
    await controller.saveCatogary(['cat-2'], true);
    await first;
    expect(sent(sb(), '/api/add_prefered_category/')).toHaveLength(1);
  });

  it('forgets the preferred categories at the session\'s end', async () => {
    const controller = categories();
    await controller.saveCatogary(['cat-1'], true);
    await userSession.resetAll();
    expect(controller.preferredCategories).toEqual([]);
    expect(controller.preferredCategoryNames).toEqual([]);
  });
});

describe('the working selection and the category taps', () => {
  it('adds a name once and removes its first occurrence', () => {
    const controller = categories();
    controller.addCategory('A');
    controller.addCategory('B');
    controller.addCategory('A');
    expect(controller.selection.items).toEqual(['A', 'B']);
    // `edit` takes the list as it is, duplicates included, which `addCategory` would not produce.
    // Removing "A" then drops index 0 only and keeps the later one.
    controller.selection.edit(['A', 'B', 'A']);
    controller.removeCategory('A');
    expect(controller.selection.items).toEqual(['B', 'A']);
  });

  it('keeps the picks over a later load, and saves the ids of the picked main categories in their order', async () => {
    await signIn();
    const controller = categories();
    // The main categories must be loaded before ids can be derived, since the selection holds
    // names only.
    await controller.getAllMainCatogary();
    await controller.saveCatogary(['cat-4'], true);
    // Starts the selection from the saved names; the edits that follow mark it as changed, so the
    // later load renews `preferredCategoryNames` but leaves the picks alone.
    controller.selection.restart(controller.preferredCategoryNames);
    controller.removeCategory('Electronics');
    controller.addCategory('Fashion');
    controller.addCategory('Gone');
    controller.addCategory('Restaurants');
    await controller.getPrefredCatogary();
    expect(controller.preferredCategoryNames).toEqual(['Electronics']);
    expect(controller.selection.items).toEqual(['Fashion', 'Gone', 'Restaurants']);
    // A name no main category carries stays picked but is neither shown nor saved.
    expect(controller.selectedCategories().ids).toEqual(['cat-1', 'cat-2']);
  });

  function feed() {
    const home = registry.put(HomeController, () => new HomeController({ autoStart: false }));
    const controller = categories();
    // "Cakes" belongs to two categories, so it stays visible when the selection moves from "food"
    // to "bakery", while "Pizza" does not.
    controller.allSubCategories = [new AllSubcatogaryModel('Pizza', ['food']), new AllSubcatogaryModel('Shoes', ['fashion']), new AllSubcatogaryModel('Cakes', ['food', 'bakery'])];
    return { home, controller };
  }

  it('in shop mode selects one category alone, clears it on a second tap, and shows its sub-categories', () => {
    const { home, controller } = feed();
    // Both search fields are set first so that the tap is seen to clear them.
    home.searchQuery = 'pizza';
    home.isDeepSearch = true;
    tapCategory(home, controller, 'food');
    expect(home.selectedCategoryIds).toEqual(['food']);
    expect([home.searchQuery, home.isDeepSearch]).toEqual(['', false]);
    expect(controller.filteredSubCategories.map((sub) => sub.name)).toEqual(['Pizza', 'Cakes']);
    tapCategory(home, controller, 'fashion');
    expect(home.selectedCategoryIds).toEqual(['fashion']);
    tapCategory(home, controller, 'fashion');
    expect(home.selectedCategoryIds).toEqual([]);
    // With no category selected the chip bar is empty; it does not fall back to every
    // sub-category.
    expect(controller.filteredSubCategories).toEqual([]);
  });

  it('in offer mode toggles each category on its own', () => {
    const { home, controller } = feed();
    home.isOfferMode = true;
    for (const id of ['food', 'fashion', 'bakery']) tapCategory(home, controller, id);
    expect(home.selectedCategoryIds).toEqual(['food', 'fashion', 'bakery']);
    tapCategory(home, controller, 'fashion');
    expect(home.selectedCategoryIds).toEqual(['food', 'bakery']);
  });

  it('toggles a chip\'s name, and lets go of the chips a new category selection no longer shows', () => {
    const { home, controller } = feed();
    tapCategory(home, controller, 'food');
    // "All" is toggled like any other name, so its second tap removes it and leaves the two real
    // chips.
    for (const name of ['All', 'Pizza', 'Cakes', 'All']) tapSubCategory(home, name);
    expect(home.selectedSubCategoryNames).toEqual(['Pizza', 'Cakes']);
    // In shop mode "bakery" replaces "food", so the bar shows only "Cakes" and the chosen "Pizza"
    // is let go.
    tapCategory(home, controller, 'bakery');
    expect(home.selectedSubCategoryNames).toEqual(['Cakes']);
    // The second tap clears the selection and empties the bar, so no chip counts as shown and
    // "Cakes" goes too.
    tapCategory(home, controller, 'bakery');
    expect(home.selectedSubCategoryNames).toEqual([]);
  });
});
