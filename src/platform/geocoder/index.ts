/**
 * Reverse geocoding: a position turned into the places at it, nearest first. Android uses the
 * system geocoder; the browser and the sandbox build ask the Geocoding web service.
 */

/** One place. Parts the geocoder does not know are empty texts. */
export interface Placemark {
  /** e.g. "India". */
  country: string;
  isoCountryCode: string;
  /** State, e.g. "Karnataka". */
  administrativeArea: string;
  /** District, e.g. "Bangalore Urban". */
  subAdministrativeArea: string;
  /** City or town, e.g. "Bengaluru". */
  locality: string;
  /** Neighbourhood, e.g. "Shanthala Nagar". */
  subLocality: string;
  street: string;
  postalCode: string;
}

export interface Geocoder {
  /** The places at a position; an empty list when the position has none. Rejects on failure. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export function emptyPlacemark(): Placemark {
  return {
    country: '',
    isoCountryCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    street: '',
    postalCode: '',
  };
}
