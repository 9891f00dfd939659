/**
 * A place picked in the preferred-locations screen's search: its details are read and, when they
 * name a place more specific than a country, a state or a district, it becomes a preferred
 * location ([latitude, longitude], the locality as name and city, the district, state and country).
 * Whatever stops it is said in the titled snackbar; nothing is added then.
 */
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import type { PlaceDetails } from '../../platform/maps';
import { componentNamed } from '../../platform/maps/places';
import { showTitledSnackbar } from '../../widgets/show_snackbar';
import { isOnlyAnArea } from '../home/place_choice';
import { LocationModel } from './models/location_model';

export const NOT_SPECIFIC_ENOUGH = 'Please select a more specific location (not just country/state/district).';

/** Why a place's details give no location: the titled snackbar's title and text (an area's at the top, for 2 s). */
export interface PlaceRefusal {
  title: string;
  message: string;
  isArea?: boolean;
}

/** The preferred location of a place's details, or why there is none. */
export function locationOfPlace(place: PlaceDetails | null): LocationModel | PlaceRefusal {
  if (!place) return { title: 'Error', message: 'No location data found' };
  if (!place.location) return { title: 'Error', message: 'Invalid location geometry' };
  const components = place.addressComponents;
  if (components.length > 0 && isOnlyAnArea(place)) return { title: 'Invalid Location', message: NOT_SPECIFIC_ENOUGH, isArea: true };
  const city = componentNamed(components, 'locality') ?? '';
  const district = componentNamed(components, 'administrative_area_level_2') ?? componentNamed(components, 'administrative_area_level_3') ?? '';
  const state = componentNamed(components, 'administrative_area_level_1') ?? '';
  const country = componentNamed(components, 'country') ?? '';
  return new LocationModel([place.location.latitude, place.location.longitude], city, city, country, state, district);
}

/** Reads a picked place's details and hands its location to `add`; a refusal shows its snackbar. */
export async function pickPreferredPlace(placeId: string, add: (location: LocationModel) => void): Promise<void> {
  devLog('Fetching details: ', placeId);
  let place: PlaceDetails | null;
  try {
    place = await platform.mapsWeb.placeDetails(placeId);
  } catch (error) {
    devLog.warn('❌ Place details failed: ', error instanceof Error ? error.message : String(error));
    showTitledSnackbar('Error', 'Failed to fetch place details', { isError: true });
    return;
  }
  const found = locationOfPlace(place);
  if (found instanceof LocationModel) {
    add(found);
    return;
  }
  showTitledSnackbar(found.title, found.message, found.isArea ? { position: 'top', duration: 2000 } : { isError: true });
}
