/** REST calls of the preferred locations. */
import { ApiClient } from '../../core/data/dio/api_client';
import { ApiError, type HttpClient } from '../../core/data/dio/http_client';
import { devLog } from '../../helpers/dev_log';
import { LocationModel } from './models/location_model';

/** The failure of a refused request: the reply's "error" text. */
function replyFailure(error: ApiError): Error {
  return new Error(error.serverError ?? error.message);
}

export class LocationPrefServices {
  constructor(readonly client: HttpClient = new ApiClient().client) {}

  /** "prefered_location/": the user's preferred locations; an empty list on any other status. */
  async getPrefredLocation(): Promise<LocationModel[]> {
    try {
      const reply = await this.client.post<{ prefered_locations?: unknown }>('prefered_location/');
      if (reply.status !== 200) return [];
      const items = reply.data?.prefered_locations;
      return Array.isArray(items) ? items.map((item) => LocationModel.fromJson(item)) : [];
    } catch (error) {
      if (error instanceof ApiError && error.status !== null) throw replyFailure(error);
      devLog('❌ preferred locations error ', error);
      return [];
    }
  }
}
