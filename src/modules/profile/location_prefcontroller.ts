/**
 * The preferred locations (at most 5) and their city topics: every preferred city has the push
 * topic "city_<city lower-cased>".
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

export class LocationPrefcontroller extends Controller {
  preferredLocations: LocationModel[] = [];
  isSaving = false;
  readonly services: LocationPrefServices;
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

  /** The session's end: the list goes; the city topics stay subscribed (they are the device's). */
  reset(): void {
    this.generation++;
    this.preferredLocations = [];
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
      const topics = this.preferredLocations.map((location) => `city_${location.city.toLowerCase()}`);
      // Unsubscribing first and subscribing again renews each topic on the messaging side.
      for (const topic of topics) await unsubscribeToTopic(topic);
      for (const topic of topics) await subscribeToTopic(topic);
    } catch (error) {
      showSnackbar(errorText(error));
    }
  }
}
