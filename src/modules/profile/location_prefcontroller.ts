/**
 * The preferred locations (at most 5) and their city topics: every preferred city has the push
 * topic "city_<city lower-cased>".
 *
 * `preferredLocations` is the list as the server last answered it (what the topics and the home
 * screen's prompt rule read); the editors (the preferred-locations screen and the preference
 * prompt) edit `draft`, which loads never overwrite once the user has changed it
 * (`PreferenceDraft`). `saveLocation` sends the draft, reloads the list and renews the topics; it
 * closes nothing: the screen stays open, and the prompt closes itself.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { subscribeToTopic, unsubscribeToTopic } from '../../core/data/push_notification/push_notification_service';
import { userSession } from '../../core/session/user_session';
import { showSnackbar } from '../../widgets/show_snackbar';
import { errorText } from '../../helpers/error_text';
import { LocationPrefServices } from './location_pref_services';
import type { LocationModel } from './models/location_model';
import { PreferenceDraft } from './preference_draft';

export const MAX_PREFERRED_LOCATIONS = 5;
export const TOO_MANY_LOCATIONS = 'You can select a maximum of 5 locations.';

/** What renews the place-by-category topics after a save (the categories controller's renewal). */
export interface TopicRenewal {
  subScribeTopicCategory(): Promise<void>;
}

export class LocationPrefcontroller extends Controller {
  /** The list as the server last answered it. */
  preferredLocations: LocationModel[] = [];
  /** What the editors show and change; `saveLocation` sends it. */
  readonly draft = new PreferenceDraft<LocationModel>();
  isSaving = false;
  readonly services: LocationPrefServices;
  /**
   * The categories controller's topic renewal, run after a save. The feed's start-up step hands it
   * in (that controller reads this one, so this one cannot import it back).
   */
  topicRenewal: (() => TopicRenewal) | null = null;
  private removeReset: () => void = () => {};
  private generation = 0;

  constructor(services: LocationPrefServices = new LocationPrefServices(new ApiClient())) {
    super();
    this.services = services;
    makeObservable(this, { preferredLocations: observableShallow, isSaving: observable });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
    void this.getPrefredLocation();
  }

  override onClose(): void {
    this.removeReset();
  }

  /** The session's end: the list and the draft go; the city topics stay subscribed (they are the device's). */
  reset(): void {
    this.generation++;
    this.preferredLocations = [];
    this.draft.restart([]);
    this.isSaving = false;
  }

  /** Reloads the list from the server and renews the city topics. */
  async getPrefredLocation(): Promise<void> {
    const generation = this.generation;
    try {
      const list = await this.services.getPrefredLocation();
      // A reply that arrives after the session ended belongs to the previous user.
      if (generation !== this.generation) return;
      this.preferredLocations = list;
      this.draft.loaded(list);
      const topics = this.preferredLocations.map((location) => `city_${location.city.toLowerCase()}`);
      // Unsubscribing first and subscribing again renews each topic on the messaging side.
      for (const topic of topics) await unsubscribeToTopic(topic);
      for (const topic of topics) await subscribeToTopic(topic);
    } catch (error) {
      showSnackbar(errorText(error));
    }
  }

  /** Appends a location to the draft when it holds fewer than five; else says so. */
  addLocation(location: LocationModel): void {
    if (this.draft.items.length >= MAX_PREFERRED_LOCATIONS) {
      showSnackbar(TOO_MANY_LOCATIONS);
      return;
    }
    this.draft.edit([...this.draft.items, location]);
  }

  /** Removes every location of the draft in this city. */
  removeLocation(city: string): void {
    this.draft.edit(this.draft.items.filter((location) => location.city !== city));
  }

  /**
   * Sends the draft, then reloads the list (renewing the city topics) and renews the
   * place-by-category topics. A failure shows its text. A save while one runs is ignored.
   */
  async saveLocation(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await this.services.saveLOcationPrefrences(this.draft.items);
      this.draft.settle();
      await this.getPrefredLocation();
      await this.topicRenewal?.().subScribeTopicCategory();
    } catch (error) {
      showSnackbar(errorText(error));
    } finally {
      this.isSaving = false;
    }
  }
}

