/**
 * Main categories, sub-categories and the customer's preferred categories, app-wide. The home
 * feed's start loads the two category lists once; the shop filter reads the main categories'
 * "hide_from_normal_search"; the chip bar shows the sub-categories of the selected main categories
 * (`filterSubcatogary`, run by a category tap with the feed's selection). The selection itself is
 * `HomeController`'s (`selectedCategoryIds`, `selectedSubCategoryNames`).
 *
 * Preferred categories, for the preference screens:
 * - `getPrefredCatogary()` loads them into `preferredCategories` and their names into
 *   `preferredCategoryNames` (what the topics and the home screen's prompt rule read), and into
 *   the editors' working selection `selection` unless the user has changed it since it was last
 *   saved (`PreferenceDraft`): `addCategory(name)` / `removeCategory(name)` edit it (the screens
 *   keep their own limit of five);
 * - `saveCatogary(ids, silent, close)` saves the ids, shows "Preferences saved successfully"
 *   unless `silent`, closes the editor (`close`: the caller's own; without it the newest dialog or
 *   sheet, else the top screen), reloads them and renews the push topics;
 * - `subScribeTopicCategory()` renews the push topics: it deletes the device's messaging token
 *   (which drops every topic), subscribes again at once to the device's own topics (the
 *   administrators', the customer's, the current place's), reloads the preferred locations (which
 *   renew their city topics) and the preferred categories, then subscribes one topic per preferred
 *   location and category (`preferenceTopics`). The preferred-locations save calls it too.
 * `isSaving` is true while a save runs; a second save meanwhile is ignored.
 *
 * The preferred categories are the signed-in customer's: the session's end empties them.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { subscribeToTopic } from '../../core/data/push_notification/push_notification_service';
import { appNavigator, overlays } from '../../core/navigation';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { platform } from '../../platform';
import { showSnackbar } from '../../widgets/show_snackbar';
import { LocationPrefcontroller } from '../profile/location_prefcontroller';
import type { LocationModel } from '../profile/models/location_model';
import { PreferenceDraft } from '../profile/preference_draft';
import { CatogaryServices } from './catogary_services';
import { deviceTopics } from './device_topics';
import type { AllSubcatogaryModel } from './models/all_subcatogary_model';
import type { MainHomeCatogaryLIst } from './models/main_home_catogary_list';

export const PREFERENCES_SAVED = 'Preferences saved successfully';

/**
 * The push topics of preferred locations and categories: for each location, in order, and each
 * category name, in order, "city_", "state_", "district_" and "country_" + the place part + "_" +
 * the category, lower-cased, each only when that part is present and not empty. Names are kept as
 * they are: one that messaging refuses (with a space, say) is only logged when subscribed.
 */
export function preferenceTopics(locations: readonly LocationModel[], categoryNames: readonly string[]): string[] {
  const topics: string[] = [];
  for (const location of locations) {
    const parts: Array<[string, string | null]> = [
      ['city', location.city],
      ['state', location.state],
      ['district', location.district],
      ['country', location.country],
    ];
    for (const category of categoryNames) {
      for (const [prefix, part] of parts) {
        if (part) topics.push(`${prefix}_${part}_${category}`.toLowerCase());
      }
    }
  }
  return topics;
}

/** The default close of a save: the toast just shown stays; the newest dialog or sheet, else the top screen, closes. */
function closeTopmost(): void {
  if (!overlays.closeTop()) appNavigator.backScreen();
}

export class CatogaryController extends Controller {
  readonly services: CatogaryServices;
  /** A save runs (`saveCatogary`). */
  isSaving = false;
  /** The sub-categories of the selected main categories (the chip bar). */
  filteredSubCategories: AllSubcatogaryModel[] = [];
  mainCategories: MainHomeCatogaryLIst[] = [];
  /** The customer's preferred categories, as last loaded. */
  preferredCategories: MainHomeCatogaryLIst[] = [];
  /** Their names ("" for a missing one), as last loaded. */
  preferredCategoryNames: string[] = [];
  /** The preference editors' working selection (names). */
  readonly selection = new PreferenceDraft<string>();
  allSubCategories: AllSubcatogaryModel[] = [];

  private removeReset: () => void = () => {};
  /** Bumped by the session's end: a reply to an older session's request is dropped. */
  private generation = 0;

  constructor(services: CatogaryServices = new CatogaryServices(new ApiClient())) {
    super();
    this.services = services;
    makeObservable(this, {
      isSaving: observable,
      filteredSubCategories: observableShallow,
      mainCategories: observableShallow,
      preferredCategories: observableShallow,
      preferredCategoryNames: observableShallow,
      allSubCategories: observableShallow,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
  }

  override onClose(): void {
    this.removeReset();
  }

  /** The session's end: the preferred categories go; the category lists are everyone's. */
  reset(): void {
    this.generation++;
    this.preferredCategories = [];
    this.preferredCategoryNames = [];
    this.selection.restart([]);
    this.isSaving = false;
  }

  /** Loads the main categories; a failure shows its text and keeps the list. */
  async getAllMainCatogary(): Promise<void> {
    devLog('fetching main catogary');
    try {
      this.mainCategories = await this.services.getAllMainCatogary();
    } catch (error) {
      showSnackbar(errorText(error));
    }
  }

  /** Loads every sub-category; a failure keeps the list and shows nothing. */
  async getAllSbuCatogaryForFilter(): Promise<void> {
    try {
      this.allSubCategories = await this.services.getAllSbuCatogaryForFilter();
    } catch (error) {
      devLog('Sub-categories not loaded: ', errorText(error));
    }
  }

  /** Loads the customer's preferred categories and their names; a failure shows its text and keeps both. */
  async getPrefredCatogary(): Promise<void> {
    const generation = this.generation;
    try {
      const preferred = await this.services.getPrefredCatogary();
      if (generation !== this.generation) return;
      this.preferredCategories = preferred;
      this.preferredCategoryNames = preferred.map((category) => category.name ?? '');
      this.selection.loaded(this.preferredCategoryNames);
    } catch (error) {
      showSnackbar(errorText(error));
    }
  }

  /**
   * Saves the preferred categories (their ids), then closes what is on top and renews the topics.
   * A failure shows its text and ends the sequence. A save while one runs is ignored.
   */
  async saveCatogary(categoryIds: readonly string[], silent: boolean, close: () => void = closeTopmost): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await this.services.saveCatogary(categoryIds, silent);
      this.selection.settle();
      if (!silent) showSnackbar(PREFERENCES_SAVED);
      close();
      await this.getPrefredCatogary();
      await this.subScribeTopicCategory();
    } catch (error) {
      showSnackbar(errorText(error));
    } finally {
      this.isSaving = false;
    }
  }

  /**
   * Renews the push topics after a change of the preferences (see the file's notes). A failure
   * ends the renewal and is only logged; a single refused topic is only logged by the topic
   * functions and does not end it.
   */
  async subScribeTopicCategory(): Promise<void> {
    try {
      await platform.messaging.deleteToken();
      devLog('delete tooken workedd');
      // Deleting the token dropped every topic: the device's own ones come back at once.
      for (const topic of await deviceTopics()) await subscribeToTopic(topic);
      const locations = registry.find(LocationPrefcontroller);
      await locations.getPrefredLocation();
      await this.getPrefredCatogary();
      for (const topic of preferenceTopics(locations.preferredLocations, this.preferredCategoryNames)) await subscribeToTopic(topic);
    } catch (error) {
      devLog.error('Error in subScribeTopicCategory: ', error);
    }
  }

  /** Adds a name to the working selection unless it is there. */
  addCategory(name: string): void {
    const names = this.selection.items;
    if (!names.includes(name)) this.selection.edit([...names, name]);
  }

  /** Removes the first occurrence of a name from the working selection. */
  removeCategory(name: string): void {
    const at = this.selection.items.indexOf(name);
    if (at >= 0) this.selection.edit(this.selection.items.filter((_, i) => i !== at));
  }

  /**
   * The selected main categories (those whose name is in the working selection, in the order of
   * the main categories) and their ids (missing ids left out): what is saved and what the limit counts.
   */
  selectedCategories(): { categories: MainHomeCatogaryLIst[]; ids: string[] } {
    const names = new Set(this.selection.items);
    const categories = this.mainCategories.filter((category) => names.has(category.name ?? ''));
    return { categories, ids: categories.flatMap((category) => (category.id ? [category.id] : [])) };
  }

  /**
   * The chip bar's sub-categories: those of the selected main categories (the feed's
   * `selectedCategoryIds`, handed in by the category tap), in order; none without a selection.
   */
  filterSubcatogary(selectedCategoryIds: readonly string[]): void {
    const selected = new Set(selectedCategoryIds);
    this.filteredSubCategories = this.allSubCategories.filter((sub) => sub.category_id.some((id) => selected.has(id)));
  }
}
