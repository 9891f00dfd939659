/**
 * The Google web services the app calls, answering in their JSON shapes: Distance Matrix,
 * Directions (one route with one leg), Geocoding (reverse by "latlng", forward by "address"), Places Autocomplete, Place Details and
 * Nearby Search, under "/maps/api/…". Places come from `seed/places.json`.
 *
 * - Every request must carry the "key" parameter (any value, the empty one too): without it the
 *   status is "REQUEST_DENIED", as the real services answer.
 * - Road distance = straight-line distance × `ROAD_FACTOR`; durations follow a fixed speed per
 *   mode. The modes are the service's own: "driving", "walking", "bicycling", "transit"; any other
 *   is an "INVALID_REQUEST".
 * - A destination no road leads to gets the element status "ZERO_RESULTS": a seeded shop marked
 *   `road_unreachable`, a point added through the test route, a point at 0,0, and any trip between
 *   the islands (Andaman and Nicobar, Lakshadweep) and the mainland.
 *
 * Test-only: POST /__sandbox/maps { unreachable: [[lat, lng], …] } adds unreachable points.
 */
import { readFileSync } from 'node:fs';
import polyline from '@mapbox/polyline';
import { bodyOf, type SandboxReply, type SandboxRequest } from '../http';
import type { Sandbox } from '../sandbox';
import { haversineKm, HOME_STATE, type HomeState } from './home';
import type { SeedPlace } from '../seed/seed_place';

/**
 * Used by both Distance Matrix and Directions. Durations are worked out from the road metres, so
 * changing it moves them as well.
 */
export const ROAD_FACTOR = 1.3;
/** At most this many origins or destinations per Distance Matrix request, and elements in all. */
const MAX_DIMENSION = 25;
/**
 * Elements are origins times destinations: 10 × 10 just passes, while 20 × 6 is within the limit
 * per side but is refused with 120.
 */
const MAX_ELEMENTS = 100;
/** Speeds in km/h, for the durations. */
const SPEEDS: Record<string, number> = { driving: 24, walking: 4.8, bicycling: 14, transit: 18 };
/** A reverse lookup finds places within this distance. */
const GEOCODE_REACH_KM = 30;

export type Place = SeedPlace;

/**
 * The unreachable points are [latitude, longitude], the reverse of the order in which shops store
 * their coordinates.
 */
interface MapsState {
  places: Place[];
  unreachable: Array<[number, number]>;
}

/**
 * Read once, when the module loads, so a missing or malformed file stops the import and not a
 * later request.
 */
const seedPlaces = (JSON.parse(readFileSync(new URL('../seed/places.json', import.meta.url), 'utf8')) as { places: Place[] }).places;

/** Islands without a road link to the mainland: [south, west, north, east]. */
const ISLANDS: Array<[number, number, number, number]> = [
  [6.5, 92.0, 14.0, 94.5], // Andaman and Nicobar
  [8.0, 71.5, 12.5, 74.0], // Lakshadweep
];

/**
 * Gives the index of the box that holds the point, edges included, or -1 for anywhere else.
 * Callers only compare two results: 11.6683,92.7378 gives 0 and 12.9756,77.6047 gives -1, so the
 * two are not joined.
 */
function islandOf(lat: number, lng: number): number {
  return ISLANDS.findIndex(([s, w, n, e]) => lat >= s && lat <= n && lng >= w && lng <= e);
}

/**
 * Reads "lat,lng" and returns null for anything that is not two numbers within the range of
 * latitudes and longitudes. "0,0" does parse; it is refused later, as a point no road reaches.
 */
function parsePoint(text: string): [number, number] | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const lat = Number(parts[0].trim());
  const lng = Number(parts[1].trim());
  // The blank checks are needed because Number('') is 0: ",77.6" would otherwise become a point on
  // the equator.
  if (parts[0].trim() === '' || parts[1].trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

/**
 * 999 gives "999 m" and 1301 gives "1.3 km".
 */
function distanceText(metres: number): string {
  return metres < 1000 ? `${metres} m` : `${(metres / 1000).toFixed(1)} km`;
}

/**
 * Rounds to whole minutes before splitting off the hours, so 3590 seconds become "1 hour" and not
 * "60 mins". 335 seconds give "6 mins", and even 0 seconds give "1 min".
 */
function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} hour${hours === 1 ? '' : 's'}${rest ? ` ${rest} min${rest === 1 ? '' : 's'}` : ''}`;
}

function component(long_name: string, types: string[], short_name = long_name) {
  return { long_name, short_name, types };
}

/** The address components of a place, most specific first. */
export function addressComponents(place: Place): Array<{ long_name: string; short_name: string; types: string[] }> {
  // A field the place leaves empty adds no component, so the length of the list varies and readers
  // have to search it by type.
  const out = [];
  if (place.kind === 'mall') out.push(component(place.name, ['establishment', 'point_of_interest', 'shopping_mall']));
  if (place.sublocality) out.push(component(place.sublocality, ['sublocality_level_1', 'sublocality', 'political']));
  if (place.city) out.push(component(place.city, ['locality', 'political']));
  if (place.district_level_3) out.push(component(place.district_level_3, ['administrative_area_level_3', 'political']));
  if (place.district) out.push(component(place.district, ['administrative_area_level_2', 'political']));
  if (place.state) out.push(component(place.state, ['administrative_area_level_1', 'political']));
  if (place.country) out.push(component(place.country, ['country', 'political'], 'IN'));
  // Cities and larger areas get no postal code component, even if the seed gives them one.
  if (place.postal_code && (place.kind === 'locality' || place.kind === 'mall')) out.push(component(place.postal_code, ['postal_code']));
  return out;
}

/**
 * Serves the results and predictions, and is also what the nearby search compares its "type"
 * parameter with. The Record type makes a new kind of place fail to compile until it has an entry
 * here.
 */
const TYPES: Record<Place['kind'], string[]> = {
  locality: ['sublocality_level_1', 'sublocality', 'political'],
  mall: ['shopping_mall', 'point_of_interest', 'establishment'],
  city: ['locality', 'political'],
  district: ['administrative_area_level_2', 'political'],
  state: ['administrative_area_level_1', 'political'],
  country: ['country', 'political'],
};

export function formattedAddress(place: Place): string {
  const parts = [place.kind === 'mall' ? place.name : '', place.sublocality, place.city, place.district_level_3 ?? '', place.state && place.postal_code ? `${place.state} ${place.postal_code}` : place.state, place.country];
  // Drops empty parts and keeps the first of equal ones, so a city and a district of the same name
  // appear once. Only a mall puts its own name in; other kinds are described by their area fields
  // alone.
  return parts.filter((part, i, all) => part && all.indexOf(part) === i).join(', ');
}

/**
 * The one result shape shared by geocoding, place details and nearby search; a change here shows
 * in all three.
 */
function placeResult(place: Place) {
  return {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    name: place.name,
    place_id: place.place_id,
    types: TYPES[place.kind],
    vicinity: place.city ? `${place.sublocality || place.name}, ${place.city}` : place.name,
  };
}

function denied(): SandboxReply {
  return {
    json: {
      error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
      status: 'REQUEST_DENIED',
    },
  };
}

export function register(sandbox: Sandbox): void {
  // The places are cloned so that a change to one sandbox's state cannot reach the list held by
  // the module.
  sandbox.defineState<MapsState>('maps', () => ({ places: structuredClone(seedPlaces), unreachable: [] }));
  // Looks the state up at each use, so no handler holds on to an object fetched at registration.
  const state = () => sandbox.stateOf<MapsState>('maps');

  /** Whether no road joins two points. */
  const unreachable = (from: [number, number], to: [number, number]): boolean => {
    if ((to[0] === 0 && to[1] === 0) || (from[0] === 0 && from[1] === 0)) return true;
    // True for a trip between the mainland and an island group, and between the two groups. A trip
    // within one group goes on to the checks below.
    if (islandOf(from[0], from[1]) !== islandOf(to[0], to[1])) return true;
    // Compares with the destination only, within 20 metres, so the coordinates need not match to
    // the last digit. A listed point used as the origin does not block the trip.
    const near = ([lat, lng]: [number, number]) => haversineKm(lat, lng, to[0], to[1]) < 0.02;
    if (state().unreachable.some(near)) return true;
    // Shops are read from the home area's state on each call; without that state the list is empty
    // and only the other rules apply.
    const shops = sandbox.stateOf<HomeState | undefined>(HOME_STATE)?.shops ?? [];
    // Shop coordinates are longitude first, so they are swapped here to fit `near`.
    return shops.some((shop) => shop.road_unreachable === true && shop.location && near([shop.location.coordinates[1], shop.location.coordinates[0]]));
  };

  // Scans all places of the given kinds and returns null when none lies within reach.
  const nearestPlace = (lat: number, lng: number, kinds: Place['kind'][]): Place | null => {
    let best: Place | null = null;
    // Starting from the reach makes it the upper limit: a place at exactly 30 km still counts, and
    // each hit narrows the search. Between equally near places the later one wins.
    let bestKm = GEOCODE_REACH_KM;
    for (const place of state().places) {
      if (!kinds.includes(place.kind)) continue;
      const km = haversineKm(lat, lng, place.lat, place.lng);
      if (km <= bestKm) {
        best = place;
        bestKm = km;
      }
    }
    return best;
  };

  // An unreadable point gives an empty text, and a point with no place in reach gives its bare
  // coordinates, so the address lists stay as long as the lists of points.
  const addressOf = (point: [number, number] | null): string => {
    if (!point) return '';
    const place = nearestPlace(point[0], point[1], ['locality', 'mall']);
    return place ? formattedAddress(place) : `${point[0]},${point[1]}`;
  };

  // Runs before the handler, so a missing key is reported ahead of any other fault in the request.
  const withKey = (handler: (request: SandboxRequest) => SandboxReply) => (request: SandboxRequest) =>
    request.query.has('key') ? handler(request) : denied();

  sandbox.router.get(
    '/maps/api/distancematrix/json',
    withKey((request) => {
      // Blank entries between the bars are dropped before counting, so they take up no row or
      // column.
      const origins = (request.query.get('origins') ?? '').split('|').filter((text) => text.trim() !== '');
      const destinations = (request.query.get('destinations') ?? '').split('|').filter((text) => text.trim() !== '');
      const mode = request.query.get('mode') ?? 'driving';
      if (origins.length === 0 || destinations.length === 0 || !(mode in SPEEDS)) {
        return { json: { destination_addresses: [], origin_addresses: [], rows: [], status: 'INVALID_REQUEST' } };
      }
      // Tested before the element count: 26 destinations for one origin are only 26 elements but
      // are still refused here.
      if (origins.length > MAX_DIMENSION || destinations.length > MAX_DIMENSION) {
        return { json: { destination_addresses: [], origin_addresses: [], rows: [], status: 'MAX_DIMENSIONS_EXCEEDED' } };
      }
      if (origins.length * destinations.length > MAX_ELEMENTS) {
        return { json: { destination_addresses: [], origin_addresses: [], rows: [], status: 'MAX_ELEMENTS_EXCEEDED' } };
      }
      // Unreadable points stay in the list as null. Removing them would shift the rows and
      // elements, which callers match to their request by position.
      const from = origins.map(parsePoint);
      const to = destinations.map(parsePoint);
      const rows = from.map((origin) => ({
        elements: to.map((destination) => {
          // A bad point or a missing road marks only its own elements; the reply as a whole stays
          // "OK".
          if (!origin || !destination) return { status: 'NOT_FOUND' };
          if (unreachable(origin, destination)) return { status: 'ZERO_RESULTS' };
          const metres = Math.round(haversineKm(origin[0], origin[1], destination[0], destination[1]) * 1000 * ROAD_FACTOR);
          // Taken from the rounded metres: 1301 m by bicycle is 1.301 / 14 × 3600, or 335 seconds.
          const seconds = Math.round((metres / 1000 / SPEEDS[mode]) * 3600);
          return {
            distance: { text: distanceText(metres), value: metres },
            duration: { text: durationText(seconds), value: seconds },
            status: 'OK',
          };
        }),
      }));
      return {
        json: {
          destination_addresses: to.map(addressOf),
          origin_addresses: from.map(addressOf),
          rows,
          status: 'OK',
        },
      };
    }),
  );

  // A route that goes north-south first, then east-west, as a street grid would; its length is
  // the straight line × ROAD_FACTOR, as the Distance Matrix has it.
  sandbox.router.get(
    '/maps/api/directions/json',
    withKey((request) => {
      const origin = parsePoint(request.query.get('origin') ?? '');
      const destination = parsePoint(request.query.get('destination') ?? '');
      const mode = request.query.get('mode') ?? 'driving';
      // There is only one trip here, so a single unreadable point makes the whole request invalid,
      // unlike in the matrix.
      if (!origin || !destination || !(mode in SPEEDS)) return { json: { geocoded_waypoints: [], routes: [], status: 'INVALID_REQUEST' } };
      if (unreachable(origin, destination)) return { json: { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' } };
      // Must stay the same formula as in the matrix, so that both services give equal figures for
      // a trip. It is not the length of the path drawn below.
      const metres = Math.round(haversineKm(origin[0], origin[1], destination[0], destination[1]) * 1000 * ROAD_FACTOR);
      const seconds = Math.round((metres / 1000 / SPEEDS[mode]) * 3600);
      const corner: [number, number] = [destination[0], origin[1]];
      // From 12,77 to 13,78 the path is 12,77; 12.5,77; 13,77; 13,77.5; 13,78. Points are latitude
      // first, the order the polyline encoder expects.
      const path: Array<[number, number]> = [origin, [(origin[0] + corner[0]) / 2, origin[1]], corner, [destination[0], (corner[1] + destination[1]) / 2], destination];
      const location = ([lat, lng]: [number, number]) => ({ lat, lng });
      const leg = {
        distance: { text: distanceText(metres), value: metres },
        duration: { text: durationText(seconds), value: seconds },
        end_address: addressOf(destination),
        end_location: location(destination),
        start_address: addressOf(origin),
        start_location: location(origin),
        steps: [],
        traffic_speed_entry: [],
        via_waypoint: [],
      };
      // The path never leaves the rectangle spanned by its two ends, so their smallest and largest
      // values are enough for the bounds.
      const route = {
        bounds: { northeast: location([Math.max(origin[0], destination[0]), Math.max(origin[1], destination[1])]), southwest: location([Math.min(origin[0], destination[0]), Math.min(origin[1], destination[1])]) },
        copyrights: 'Sandbox',
        legs: [leg],
        overview_polyline: { points: polyline.encode(path, 5) },
        summary: 'Sandbox road',
        warnings: [],
        waypoint_order: [],
      };
      return { json: { geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }], routes: [route], status: 'OK' } };
    }),
  );

  sandbox.router.get(
    '/maps/api/geocode/json',
    withKey((request) => {
      const latlng = request.query.get('latlng');
      const address = request.query.get('address');
      // "latlng" wins when both parameters are sent, and an empty one is invalid without falling
      // back to "address".
      if (latlng !== null) {
        const point = parsePoint(latlng);
        if (!point) return { json: { results: [], status: 'INVALID_REQUEST' } };
        const nearest = nearestPlace(point[0], point[1], ['locality', 'mall']);
        if (!nearest) return { json: { results: [], status: 'ZERO_RESULTS' } };
        // The street-level place first, then the larger areas it lies in.
        const wider = state().places.filter(
          (place) =>
            (place.kind === 'city' && place.city === nearest.city) ||
            (place.kind === 'district' && nearest.district !== '' && place.district === nearest.district && place.state === nearest.state) ||
            (place.kind === 'state' && place.state === nearest.state) ||
            place.kind === 'country',
        );
        // A nearby mall is answered as the locality it stands in: the changed kind removes the
        // mall's own component and types, while the id and position remain the mall's. The spread
        // makes a copy, so the stored place is untouched.
        const street = { ...nearest, kind: 'locality' as const, name: nearest.sublocality };
        return { json: { results: [placeResult(street), ...wider.map(placeResult)], status: 'OK' } };
      }
      if (address !== null && address.trim() !== '') {
        const text = address.trim().toLowerCase();
        // Matches any part of the address or the name, ignoring case. The name is tested
        // separately because the address of most kinds does not include it.
        const found = state().places.filter((place) => formattedAddress(place).toLowerCase().includes(text) || place.name.toLowerCase().includes(text));
        return { json: { results: found.slice(0, 5).map(placeResult), status: found.length ? 'OK' : 'ZERO_RESULTS' } };
      }
      return { json: { results: [], status: 'INVALID_REQUEST' } };
    }),
  );

  sandbox.router.get(
    '/maps/api/place/autocomplete/json',
    withKey((request) => {
      const input = (request.query.get('input') ?? '').trim().toLowerCase();
      if (!input) return { json: { predictions: [], status: 'INVALID_REQUEST' } };
      const components = request.query.get('components');
      // A request without a country filter passes; one with anything but India, in either letter
      // case, finds nothing.
      if (components && !/^country:in$/i.test(components)) return { json: { predictions: [], status: 'ZERO_RESULTS' } };
      // Names that begin with the input come first, and the sort otherwise keeps the stored order.
      // It works on the new array made by filter, so the state is not reordered.
      const found = state()
        .places.filter((place) => place.name.toLowerCase().includes(input) || formattedAddress(place).toLowerCase().includes(input))
        .sort((a, b) => Number(!a.name.toLowerCase().startsWith(input)) - Number(!b.name.toLowerCase().startsWith(input)))
        .slice(0, 5);
      // The secondary text is the address without its first part, which for a mall is the name
      // already shown as the main text.
      const predictions = found.map((place) => ({
        description: formattedAddress(place) || place.name,
        place_id: place.place_id,
        structured_formatting: { main_text: place.name, secondary_text: formattedAddress(place).split(', ').slice(1).join(', ') },
        types: TYPES[place.kind],
      }));
      return { json: { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' } };
    }),
  );

  sandbox.router.get(
    '/maps/api/place/details/json',
    withKey((request) => {
      const id = request.query.get('place_id');
      if (!id) return { json: { status: 'INVALID_REQUEST' } };
      const place = state().places.find((candidate) => candidate.place_id === id);
      // An unknown id is told apart from an absent or empty one, which is invalid.
      if (!place) return { json: { status: 'NOT_FOUND' } };
      return { json: { html_attributions: [], result: placeResult(place), status: 'OK' } };
    }),
  );

  sandbox.router.get(
    '/maps/api/place/nearbysearch/json',
    withKey((request) => {
      const point = parsePoint(request.query.get('location') ?? '');
      // The radius arrives in metres, 1500 by default, and becomes 1.5 km to match the distances.
      // An empty value turns into 0 and is refused on the next line, as is a text that is no
      // number.
      const radiusKm = Number(request.query.get('radius') ?? '1500') / 1000;
      if (!point || !Number.isFinite(radiusKm) || radiusKm <= 0) return { json: { results: [], status: 'INVALID_REQUEST' } };
      const type = request.query.get('type');
      const keyword = (request.query.get('keyword') ?? '').toLowerCase();
      // An absent type or keyword filters nothing. Each distance is worked out once and kept
      // beside its place for both the radius test and the nearest-first order, then dropped.
      const found = state()
        .places.filter((place) => place.kind === 'mall' || place.kind === 'locality')
        .filter((place) => !type || TYPES[place.kind].includes(type))
        .filter((place) => !keyword || place.name.toLowerCase().includes(keyword))
        .map((place) => ({ place, km: haversineKm(point[0], point[1], place.lat, place.lng) }))
        .filter(({ km }) => km <= radiusKm)
        .sort((a, b) => a.km - b.km)
        .map(({ place }) => placeResult(place));
      return { json: { html_attributions: [], results: found, status: found.length ? 'OK' : 'ZERO_RESULTS' } };
    }),
  );

  // Points add up over calls and this route removes none. A body without a list changes nothing
  // and simply returns the points held so far.
  sandbox.router.post('/__sandbox/maps', (request) => {
    const points = bodyOf(request).unreachable;
    if (Array.isArray(points)) {
      for (const point of points) {
        // Entries that are not a pair of numbers are skipped without an error, and the rest of the
        // list is still added.
        if (Array.isArray(point) && typeof point[0] === 'number' && typeof point[1] === 'number') state().unreachable.push([point[0], point[1]]);
      }
    }
    return { json: { ok: true, unreachable: state().unreachable } };
  });
}
