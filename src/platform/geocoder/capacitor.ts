/*
 * Asks the native plugin for up to five addresses at a position and maps each onto a complete
 * `Placemark`, keeping the plugin's order; a plugin rejection reaches the caller.
 */
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import { emptyPlacemark, type Geocoder, type Placemark } from './index';

/**
 * Turns null, undefined or any other non-string into '', so a placemark's fields are strings at
 * run time too.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Android's own geocoder, through the native geocoder plugin. */
export class CapacitorGeocoder implements Geocoder {
  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 5 });
    // Empty street parts are dropped before joining: '' and 'Main Road' give 'Main Road', without
    // a leading space.
    return addresses.map((address: Address) => ({
      ...emptyPlacemark(),
      country: textOf(address.countryName),
      isoCountryCode: textOf(address.countryCode),
      administrativeArea: textOf(address.administrativeArea),
      subAdministrativeArea: textOf(address.subAdministrativeArea),
      locality: textOf(address.locality),
      subLocality: textOf(address.subLocality),
      street: [textOf(address.subThoroughfare), textOf(address.thoroughfare)].filter(Boolean).join(' '),
      postalCode: textOf(address.postalCode),
    }));
  }
}
