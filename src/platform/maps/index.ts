/**
 * The Google web services (Distance Matrix, Directions, Geocoding, Places Autocomplete and
 * Details): plain HTTP GETs of JSON, relative to the maps base URL setting, with the maps
 * web-service key as the last query parameter. In the browser and the sandbox build the base is the sandbox's "/maps/api/"; in the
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

/** One suggestion of Places Autocomplete. */
export interface PlacePrediction {
  /** The whole text of the place ("MG Road, Bengaluru, Karnataka, India"). */
  description: string;
  placeId: string;
  /** The place's own name and the rest of its address, for a two-line row. */
  mainText: string;
  secondaryText: string;
}

/** What Places Autocomplete is restricted to. */
export interface PlaceSearchOptions {
  /** An ISO country code ("IN"); suggestions come from that country only. */
  country?: string;
  /** The language of the suggestions ("en"). */
  language?: string;
}

/** One address component of a place: its long name and its types ("locality", "country"…). */
export interface AddressComponent {
  longName: string;
  types: string[];
}

/** One place of Place Details, as far as the reply holds it. */
export interface PlaceDetails {
  placeId: string | null;
  name: string | null;
  /** The place's types ("shopping_mall", "locality"…); none when the reply gives none. */
  types: string[];
  /** Null when the reply has no "geometry" → "location"; a missing coordinate reads as 0. */
  location: LatLng | null;
  addressComponents: AddressComponent[];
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

  /**
   * Places Autocomplete: the suggestions for a typed text. Rejects when the service refuses the
   * request; a text with no suggestion gives an empty list.
   */
  placePredictions(input: string, options: PlaceSearchOptions): Promise<PlacePrediction[]>;

  /**
   * Place Details: the place with a place id, null when the reply holds none ("result", or the
   * first of "results"). An HTTP failure rejects as `get` does.
   */
  placeDetails(placeId: string): Promise<PlaceDetails | null>;
}
