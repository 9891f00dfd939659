/** REST calls of the preferred locations. */
import type { ApiClient } from '../../core/data/dio/api_client';
import { answer, failWith, noItems, onFailure, ownText, type ServiceError } from '../../core/data/dio/service_error';
import { devLog } from '../../helpers/dev_log';
import { anything, list, under } from '../../utils/json_shape';
import { locationModelShape, type LocationModel } from './models/location_model';

const FAILURES = {
  /** A refusal with a reply fails with its "error" text; no reply, another status or an unreadable list give none. */
  load: onFailure({
    transport: (error: ServiceError) => (error.status !== null ? failWith(ownText)(error) : noItems(error)),
    status: noItems,
    shape: noItems,
  }),
  /** A refusal fails with the reply's "error" text (else the client's); another success status is logged and counts as done. */
  save: onFailure({
    transport: failWith(ownText),
    status: answer(() => {
      devLog.warn('location save error   ', 'Failed to save location preferences');
      return false;
    }),
    shape: answer(() => true),
  }),
};

export class LocationPrefServices {
  constructor(readonly api: ApiClient) {}

  /** "prefered_location/": the user's preferred locations. */
  getPrefredLocation(): Promise<LocationModel[]> {
    return this.api.call('prefered_location/', undefined, under('prefered_locations', list(locationModelShape))).catch(FAILURES.load);
  }

  /** "add_prefered_location/" {"locations": [...]}: replaces the user's preferred locations. */
  async saveLOcationPrefrences(locations: readonly LocationModel[]): Promise<void> {
    const saved = await this.api
      .call('add_prefered_location/', { locations: locations.map((location) => location.toJson()) }, anything, { accept: [200, 201] })
      .then(() => true)
      .catch(FAILURES.save);
    if (saved) devLog('Location preferences saved successfully');
  }
}
