/*
 * Runs locationOfPlace on hand-built place details, without network or screen. One table holds the
 * details that must become a LocationModel, compared through its JSON; the other holds those that
 * must come back as a refusal with a title and message.
 */
import { describe, expect, it } from 'vitest';
import type { AddressComponent, PlaceDetails } from '../../platform/maps';
import { locationOfPlace, NOT_SPECIFIC_ENOUGH } from './location_place';
import { LocationModel } from './models/location_model';

const part = (longName: string, ...types: string[]): AddressComponent => ({ longName, types });
/**
 * The default position applies only when the argument is left out. An explicit null is kept, which
 * is how the "no position" case is built.
 */
const place = (addressComponents: AddressComponent[], location: PlaceDetails['location'] = { latitude: 12.97, longitude: 77.64 }): PlaceDetails => ({
  placeId: 'p',
  name: 'n',
  types: [],
  location,
  addressComponents,
});

const state = part('Karnataka', 'administrative_area_level_1', 'political');
const country = part('India', 'country', 'political');

describe('a picked place as a preferred location', () => {
  // The first element of each row fills the %s of the test's name. Missing components become empty
  // strings, not null, and the second-level district is preferred to the third-level one.
  it.each<[string, PlaceDetails | null, unknown]>([
    [
      'a locality: latitude first, the city as its name, the district of the second level',
      place([part('Indiranagar', 'sublocality'), part('Bengaluru', 'locality'), part('Bengaluru Urban', 'administrative_area_level_2'), state, country]),
      { coordinates: [12.97, 77.64], name: 'Bengaluru', city: 'Bengaluru', district: 'Bengaluru Urban', state: 'Karnataka', country: 'India' },
    ],
    [
      'a district only at the third level',
      place([part('Hauz Khas', 'locality'), part('South Delhi', 'administrative_area_level_3'), country]),
      { coordinates: [12.97, 77.64], name: 'Hauz Khas', city: 'Hauz Khas', district: 'South Delhi', state: '', country: 'India' },
    ],
    ['no locality: an empty city', place([part('Somewhere', 'route'), state]), { coordinates: [12.97, 77.64], name: '', city: '', district: '', state: 'Karnataka', country: '' }],
    ['no components at all', place([]), { coordinates: [12.97, 77.64], name: '', city: '', district: '', state: '', country: '' }],
  ])('%s', (_case, details, json) => {
    const found = locationOfPlace(details);
    // The function returns a union, so this check is what justifies the cast on the next line.
    expect(found).toBeInstanceOf(LocationModel);
    expect((found as LocationModel).toJson()).toEqual(json);
  });

  // A state with its country is refused as a mere area, while the table above accepts a route with
  // a state. toMatchObject ignores extra fields, so the area case's isArea flag is not checked
  // here.
  it.each<[string, PlaceDetails | null, { title: string; message: string }]>([
    ['a state', place([state, country]), { title: 'Invalid Location', message: NOT_SPECIFIC_ENOUGH }],
    ['no place', null, { title: 'Error', message: 'No location data found' }],
    ['no position', place([part('Bengaluru', 'locality')], null), { title: 'Error', message: 'Invalid location geometry' }],
  ])('refuses %s', (_case, details, refusal) => {
    expect(locationOfPlace(details)).toMatchObject(refusal);
  });
});
