/*
 * Checks how the two Places readers build their queries and how they cope with incomplete replies.
 * Each test hands a raw JSON reply to a fake service, which runs it through the reader's own
 * shape, so the real parsing is exercised without a network. The tests then compare the parsed
 * result and, in two cases, the recorded request.
 */
import { describe, expect, it } from 'vitest';
import { readJson, type Shape } from '../../utils/json_shape';
import type { MapsQuery, MapsWebServices } from './index';
import { componentNamed, readPlaceDetails, readPlacePredictions } from './places';

/** Web services that answer every GET with one JSON reply and keep what was asked. */
function answering(json: unknown): MapsWebServices & { asked: Array<[string, MapsQuery]> } {
  const asked: Array<[string, MapsQuery]> = [];
  return {
    asked,
    // Parsing with the caller's shape matters here: returning the raw JSON would bypass the
    // leniency and the field renaming that the expectations rely on.
    get<T>(path: string, query: MapsQuery, shape: Shape<T>): Promise<T> {
      asked.push([path, query]);
      return Promise.resolve(readJson(shape, json));
    },
    // The readers under test go through `get` alone, so a call to one of these rejects and fails
    // the test that awaits it.
    roadDistances: () => Promise.reject(new Error('unused')),
    directions: () => Promise.reject(new Error('unused')),
    placePredictions: () => Promise.reject(new Error('unused')),
    placeDetails: () => Promise.reject(new Error('unused')),
  };
}

describe('Places Autocomplete', () => {
  it('asks for the text within the country in the language, and keeps the well-formed suggestions', async () => {
    const services = answering({
      status: 'OK',
      predictions: [
        { description: 'MG Road, Bengaluru, Karnataka', place_id: 'p1', structured_formatting: { main_text: 'MG Road', secondary_text: 'Bengaluru, Karnataka' } },
        { description: 'No id here' },
        { description: 'Plain', place_id: 'p2' },
        'not an object',
      ],
    });
    const found = await readPlacePredictions(services, 'mg ro', { country: 'IN', language: 'en' });
    // The country goes out in lower case ("IN" becomes "country:in"), and the pairs are compared
    // in order.
    expect(services.asked).toEqual([
      [
        'place/autocomplete/json',
        [
          ['input', 'mg ro'],
          ['components', 'country:in'],
          ['language', 'en'],
        ],
      ],
    ]);
    // The entry without a place id and the bare string are dropped. "Plain" has no structured
    // formatting, so its description serves as the main text and its secondary text is empty.
    expect(found).toEqual([
      { description: 'MG Road, Bengaluru, Karnataka', placeId: 'p1', mainText: 'MG Road', secondaryText: 'Bengaluru, Karnataka' },
      { description: 'Plain', placeId: 'p2', mainText: 'Plain', secondaryText: '' },
    ]);
  });

  it.each([
    ['no suggestion', { status: 'ZERO_RESULTS', predictions: [] }, []],
    ['no list at all', { status: 'OK' }, []],
  ])('reads %s as an empty list', async (_case, reply, expected) => {
    await expect(readPlacePredictions(answering(reply), 'x', {})).resolves.toEqual(expected);
  });

  // An undefined status counts as a refusal too, even though the suggestion list itself is well
  // formed.
  it.each([['REQUEST_DENIED'], ['OVER_QUERY_LIMIT'], [undefined]])('rejects a refused request (status %s)', async (status) => {
    await expect(readPlacePredictions(answering({ status, predictions: [] }), 'x', {})).rejects.toThrow(/Places Autocomplete error/);
  });
});

describe('Place Details', () => {
  // Deliberately uneven: the 7 among the types and the null component must vanish, while the
  // component without a long name stays with "".
  const mall = {
    place_id: 'm1',
    name: 'UB City',
    types: ['shopping_mall', 7],
    geometry: { location: { lat: 12.97, lng: 77.59 } },
    address_components: [{ long_name: 'UB City', types: ['shopping_mall'] }, { types: ['locality'] }, null, { long_name: 'Bengaluru', types: ['locality'] }],
  };

  it('reads the place of "result": its types, position and the well-formed components', async () => {
    const services = answering({ status: 'OK', result: mall });
    const place = await readPlaceDetails(services, 'm1');
    expect(services.asked).toEqual([['place/details/json', [['place_id', 'm1']]]]);
    expect(place).toEqual({
      placeId: 'm1',
      name: 'UB City',
      types: ['shopping_mall'],
      location: { latitude: 12.97, longitude: 77.59 },
      addressComponents: [
        { longName: 'UB City', types: ['shopping_mall'] },
        { longName: '', types: ['locality'] },
        { longName: 'Bengaluru', types: ['locality'] },
      ],
    });
    // The first matching component wins even when its name is empty: "" is not replaced by null,
    // nor by the later "Bengaluru".
    expect(componentNamed(place!.addressComponents, 'sublocality', 'locality')).toBe('');
  });

  it.each([
    ['the first of "results"', { results: [{ ...mall, name: 'From results' }] }, 'From results'],
    ['no place', { status: 'NOT_FOUND' }, null],
  ])('reads %s', async (_case, reply, name) => {
    const place = await readPlaceDetails(answering(reply), 'm1');
    expect(place?.name ?? null).toBe(name);
  });

  it('reads a place without geometry, name or types as far as it goes', async () => {
    const place = await readPlaceDetails(answering({ result: { geometry: { location: { lat: 12.5 } } } }), 'x');
    // The absent longitude reads as 0 while the latitude is kept; only without any geometry, as
    // below, does the location become null.
    expect(place).toEqual({ placeId: null, name: null, types: [], location: { latitude: 12.5, longitude: 0 }, addressComponents: [] });
    const bare = await readPlaceDetails(answering({ result: {} }), 'x');
    expect(bare?.location).toBeNull();
  });
});
