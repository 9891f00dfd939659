/**
 * The Google web services (Distance Matrix, Directions, Geocoding, Places): plain HTTP GETs of
 * JSON, relative to the maps base URL setting, with the maps web-service key as the last query
 * parameter. In the browser and the sandbox build the base is the sandbox's "/maps/api/"; in the
 * Android build Capacitor's native HTTP carries the same requests, so one implementation serves.
 * Each reply is read against a shape here, in the port: the app gets typed records.
 *
 * The key never reaches a log line: the client registers it as a secret with the logger and logs
 * its requests without it.
 */
import type { Shape } from '../../utils/json_shape';
import type { LatLng } from './map_types';

/** Query parameters in the order they are sent (the key is appended by the client). */
export type MapsQuery = ReadonlyArray<readonly [string, string]>;

/** The road from the origin to one destination. */
export interface RoadLeg {
  /** Whole metres. */
  metres: number;
  /** The service's own text of the travel time ("" when it gave none), for the log. */
  duration: string;
}

/** A position: latitude first (unlike the longitude-first points of the shop records). */
export type { LatLng };

/** The first route of a Directions reply. */
export interface DirectionsRoute {
  /** The route's line, each position drawable (latitude clamped, longitude wrapped). */
  points: LatLng[];
  /** The first leg's texts as the service words them, "" when missing. */
  startAddress: string;
  endAddress: string;
  distanceText: string;
  durationText: string;
}

export interface DirectionsReply {
  /** The service's own status ("OK", "ZERO_RESULTS", …). */
  status: string;
  /** Null when the reply holds no route. */
  route: DirectionsRoute | null;
}

export interface MapsWebServices {
  /**
   * GET "<base><path>?<query>&key=<key>" (e.g. path "geocode/json"), the reply read against
   * `shape`. Statuses outside 200-299 and transport failures reject with the HTTP client's
   * `ApiError`, a reply of another shape with a `JsonReadError`.
   */
  get<T>(path: string, query: MapsQuery, shape: Shape<T>): Promise<T>;

  /**
   * Distance Matrix: the road from `origin` to each destination ("latitude,longitude" texts, at
   * most 25), null for one the service cannot reach. Rejects when the service gives no distances
   * (a refused request, a status other than "OK", fewer elements than destinations).
   */
  roadDistances(origin: string, destinations: readonly string[], mode: string): Promise<Array<RoadLeg | null>>;

  /**
   * Directions: the first route from `origin` to `destination` ("latitude,longitude" texts) for a
   * mode of the service's own ("driving", "walking", "bicycling"). Rejects as `get` does.
   */
  directions(origin: string, destination: string, mode: string): Promise<DirectionsReply>;
}
