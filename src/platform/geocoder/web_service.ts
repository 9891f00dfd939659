import type { MapsWebServices } from '../maps';
import { anyList, lenient, list, record, text, under, type ShapeOutput } from '../../utils/json_shape';
import { emptyPlacemark, type Geocoder, type Placemark } from './index';

/** One address component; a malformed one is left out, a missing name reads as "". */
const component = lenient(record({ long_name: lenient(text, ''), short_name: lenient(text, ''), types: lenient(anyList, (): unknown[] => []) }), null);
type AddressComponent = NonNullable<ShapeOutput<typeof component>>;

/** One result's address components; a result without a readable list has none. */
const result = lenient(under('address_components', list(component)), () => []);

/** The reply: its status, and its results (none when the list is missing or malformed). */
const geocodingReply = record({
  status: lenient(text, ''),
  results: lenient(list(result), () => []),
});

function componentOf(components: AddressComponent[], type: string, short = false): string {
  const found = components.find((candidate) => candidate.types.includes(type));
  return (short ? found?.short_name : found?.long_name) ?? '';
}

/** One result's address components as a place. */
function placemarkOf(found: Array<AddressComponent | null>): Placemark {
  const components = found.filter((candidate) => candidate !== null);
  const street = [componentOf(components, 'street_number'), componentOf(components, 'route')].filter(Boolean).join(' ');
  return {
    ...emptyPlacemark(),
    country: componentOf(components, 'country'),
    isoCountryCode: componentOf(components, 'country', true),
    administrativeArea: componentOf(components, 'administrative_area_level_1'),
    subAdministrativeArea: componentOf(components, 'administrative_area_level_2') || componentOf(components, 'administrative_area_level_3'),
    locality: componentOf(components, 'locality'),
    subLocality: componentOf(components, 'sublocality') || componentOf(components, 'sublocality_level_1'),
    street,
    postalCode: componentOf(components, 'postal_code'),
  };
}

/** Reverse geocoding through the Geocoding web service ("geocode/json?latlng=…"). */
export class WebServiceGeocoder implements Geocoder {
  constructor(private readonly services: MapsWebServices) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const reply = await this.services.get('geocode/json', [['latlng', `${latitude},${longitude}`]], geocodingReply);
    if (reply.status === 'ZERO_RESULTS') return [];
    if (reply.status !== 'OK') throw new Error(`Geocoding error: ${reply.status || 'none'}`);
    return reply.results.map(placemarkOf);
  }
}
