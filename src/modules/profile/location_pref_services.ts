/** REST calls of the preferred locations. */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, noItems, onFailure, ownText, type ServiceError } from '../../core/data/dio/service_error';
import { list, under } from '../../utils/json_shape';
import { locationModelShape, type LocationModel } from './models/location_model';

/** A refusal with a reply fails with its "error" text; no reply, another status or an unreadable list give none. */
const FAILURES = onFailure({
  transport: (error: ServiceError) => (error.status !== null ? failWith(ownText)(error) : noItems(error)),
  status: noItems,
  shape: noItems,
});

export class LocationPrefServices {
  constructor(readonly api: ApiClient) {}

  /** "prefered_location/": the user's preferred locations. */
  getPrefredLocation(): Promise<LocationModel[]> {
    return this.api.call('prefered_location/', undefined, under('prefered_locations', list(locationModelShape))).catch(FAILURES);
  }
}
