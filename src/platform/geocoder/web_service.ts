import type { MapsWebServices } from '../maps';
import { emptyPlacemark, type Geocoder, type Placemark } from './index';

interface AddressComponent {
  long_name?: unknown;
  short_name?: unknown;
  types?: unknown;
}

function componentOf(components: AddressComponent[], type: string, short = false): string {
  const found = components.find((component) => Array.isArray(component.types) && component.types.includes(type));
  const value = short ? found?.short_name : found?.long_name;
  return typeof value === 'string' ? value : '';
}

/** Reads one Geocoding result's address components into a place. */
export function placemarkFromGeocodingResult(result: unknown): Placemark {
  const raw = (result as { address_components?: unknown } | null)?.address_components;
  const components = Array.isArray(raw) ? (raw as AddressComponent[]) : [];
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
    const reply = await this.services.get('geocode/json', [['latlng', `${latitude},${longitude}`]]);
    const body = reply.data as { status?: unknown; results?: unknown } | null;
    const status = body?.status;
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK') throw new Error(`Geocoding error: ${String(status)}`);
    return Array.isArray(body?.results) ? body.results.map(placemarkFromGeocodingResult) : [];
  }
}
