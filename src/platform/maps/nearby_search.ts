/**
 * The reading of the shop wizard's two lookups: reverse geocoding ("geocode/json" by "latlng":
 * each result's address components, in the service's order) and the Places nearby search
 * ("place/nearbysearch/json": each place's id, name and position). Both are read as far as they
 * go: a malformed result, component or place is left out. A refused request (a status outside
 * 200-299, no connection) rejects with the HTTP client's `ApiError`, as `get` does.
 */
import { doubleText } from '../../utils/double_text';
import { lenient, list, maybe, pipe, record, text, transform, type Shape } from '../../utils/json_shape';
import type { AddressComponent, LatLng, MapsWebServices } from './index';
import { component, geometry } from './places';

/** One place of a nearby search; "" for a missing id or name, null for a missing position. */
export interface NearbyPlace {
  placeId: string;
  name: string;
  location: LatLng | null;
}

/** "<latitude>,<longitude>", each in the shared real-number text. */
export function positionQuery(position: LatLng): string {
  return `${doubleText(position.latitude)},${doubleText(position.longitude)}`;
}

const components = lenient(list(component), (): Array<AddressComponent | null> => []);
const geocodingResult = lenient(
  pipe(
    record({ address_components: components }),
    transform((found) => found.address_components.filter((entry): entry is AddressComponent => entry !== null)),
  ),
  null,
);
const geocodingReply = record({ results: lenient(list(geocodingResult), (): Array<AddressComponent[] | null> => []) });

/** The address components of each result at a position, in the service's order (none: an empty list). */
export async function readReverseGeocoding(services: MapsWebServices, position: LatLng): Promise<AddressComponent[][]> {
  const reply = await services.get('geocode/json', [['latlng', positionQuery(position)]], geocodingReply);
  return reply.results.filter((entry): entry is AddressComponent[] => entry !== null);
}

const emptyWhenMissing = lenient(pipe(maybe(text), transform((value) => value ?? '')), '');
const nearbyPlace: Shape<NearbyPlace | null> = lenient(
  pipe(
    record({ place_id: emptyWhenMissing, name: emptyWhenMissing, geometry }),
    transform((found) => ({ placeId: found.place_id, name: found.name, location: found.geometry })),
  ),
  null,
);
const nearbyReply = record({ results: lenient(list(nearbyPlace), (): Array<NearbyPlace | null> => []) });

export interface NearbySearch {
  radiusMetres: number;
  /** A place type of the service's own ("shopping_mall"). */
  type: string;
  /** Only places of this business status ("OPERATIONAL"). */
  businessStatus: string;
}

/** The places of a type within a radius of a position, as the service orders them. */
export async function readNearbyPlaces(services: MapsWebServices, position: LatLng, search: NearbySearch): Promise<NearbyPlace[]> {
  const reply = await services.get(
    'place/nearbysearch/json',
    [
      ['location', positionQuery(position)],
      ['radius', String(search.radiusMetres)],
      ['type', search.type],
      ['business_status', search.businessStatus],
    ],
    nearbyReply,
  );
  return reply.results.filter((entry): entry is NearbyPlace => entry !== null);
}
