/**
 * The reading of Places replies: Autocomplete ("place/autocomplete/json": the suggestions for a
 * typed text) and Place Details ("place/details/json": one place's position, name, types and
 * address components). Both are read as far as they go: a malformed suggestion or component is
 * left out, a missing name or type list reads as none.
 */
import { anyList, anything, lenient, list, maybe, number, pipe, record, text, transform, type Shape } from '../../utils/json_shape';
import type { AddressComponent, MapsWebServices, PlaceDetails, PlacePrediction, PlaceSearchOptions } from './index';

/** A text, or null when absent or of another type. */
const textOrNull = lenient(maybe(text), null);
/** A list's texts; an absent list, and the elements that are no texts, count as none. */
const texts: Shape<string[]> = lenient(
  pipe(
    anyList,
    transform((items) => items.filter((item): item is string => typeof item === 'string')),
  ),
  () => [],
);
const status = lenient(maybe(pipe(anything, transform(String))), null);

const prediction: Shape<PlacePrediction | null> = lenient(
  pipe(
    record({
      description: textOrNull,
      place_id: text,
      structured_formatting: lenient(record({ main_text: textOrNull, secondary_text: textOrNull }), null),
    }),
    transform((found) => ({
      description: found.description ?? '',
      placeId: found.place_id,
      mainText: found.structured_formatting?.main_text ?? found.description ?? '',
      secondaryText: found.structured_formatting?.secondary_text ?? '',
    })),
  ),
  null,
);

const autocompleteReply = record({
  status,
  predictions: lenient(list(prediction), (): Array<PlacePrediction | null> => []),
});

export const component: Shape<AddressComponent | null> = lenient(
  pipe(
    record({ long_name: lenient(text, ''), types: texts }),
    transform((found) => ({ longName: found.long_name, types: found.types })),
  ),
  null,
);

/** "geometry" → "location"; a missing coordinate reads as 0, a location that is no object as none (also read by nearby_search.ts). */
export const geometry = lenient(
  pipe(
    record({ location: record({ lat: lenient(number, 0), lng: lenient(number, 0) }) }),
    transform(({ location }) => ({ latitude: location.lat, longitude: location.lng })),
  ),
  null,
);

const place: Shape<PlaceDetails> = pipe(
  record({
    place_id: textOrNull,
    name: textOrNull,
    types: texts,
    geometry,
    address_components: lenient(list(component), (): Array<AddressComponent | null> => []),
  }),
  transform((found) => ({
    placeId: found.place_id,
    name: found.name,
    types: found.types,
    location: found.geometry,
    addressComponents: found.address_components.filter((entry): entry is AddressComponent => entry !== null),
  })),
);

/** The reply: its status and its place ("result", or else the first of "results"). */
const detailsReply = record({
  status,
  result: lenient(place, null),
  results: lenient(list(lenient(place, null)), () => []),
});

/** Statuses that carry no failure: a text with no suggestion is an empty list. */
const ANSWERED = new Set(['OK', 'ZERO_RESULTS']);

/**
 * GET "place/autocomplete/json" with the text, the country restriction and the language (the key
 * is added by the client). Rejects when the service refuses the request (a status other than
 * "OK" or "ZERO_RESULTS", an HTTP failure).
 */
export async function readPlacePredictions(services: MapsWebServices, input: string, options: PlaceSearchOptions): Promise<PlacePrediction[]> {
  const query: Array<[string, string]> = [['input', input]];
  if (options.country) query.push(['components', `country:${options.country.toLowerCase()}`]);
  if (options.language) query.push(['language', options.language]);
  const reply = await services.get('place/autocomplete/json', query, autocompleteReply);
  if (!ANSWERED.has(reply.status ?? '')) throw new Error(`Places Autocomplete error: ${reply.status ?? 'none'}`);
  return reply.predictions.filter((entry): entry is PlacePrediction => entry !== null);
}

/**
 * GET "place/details/json" with the place id (the key is added by the client): the reply's place,
 * null when it holds none (an unknown id, a refused request that still answered 200). An HTTP
 * failure rejects.
 */
export async function readPlaceDetails(services: MapsWebServices, placeId: string): Promise<PlaceDetails | null> {
  const reply = await services.get('place/details/json', [['place_id', placeId]], detailsReply);
  return reply.result ?? reply.results[0] ?? null;
}

/** The long name of the first component of one of the types, or null. */
export function componentNamed(components: readonly AddressComponent[], ...types: string[]): string | null {
  return components.find((entry) => types.some((type) => entry.types.includes(type)))?.longName ?? null;
}
