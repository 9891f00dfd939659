/**
 * The Google web services (Distance Matrix, Directions, Geocoding, Places): plain HTTP GETs of
 * JSON, relative to the maps base URL setting, with the maps web-service key as the last query
 * parameter. In the browser and the sandbox build the base is the sandbox's "/maps/api/"; in the
 * Android build Capacitor's native HTTP carries the same requests, so one implementation serves.
 *
 * The key never reaches a log line: the client registers it as a secret with the logger and logs
 * its requests without it.
 */

/** Query parameters in the order they are sent (the key is appended by the client). */
export type MapsQuery = ReadonlyArray<readonly [string, string]>;

export interface MapsReply {
  /** The HTTP status. */
  status: number;
  /** The parsed JSON body (or the text, when it is not JSON). */
  data: unknown;
}

export interface MapsWebServices {
  /**
   * GET "<base><path>?<query>&key=<key>", e.g. path "distancematrix/json". Statuses outside
   * 200-299 and transport failures reject with the HTTP client's `ApiError`.
   */
  get(path: string, query: MapsQuery): Promise<MapsReply>;
}
