/**
 * What the place dialog does with a choice: a place found by the autocomplete field, an entry of
 * the place history, or the device's current position. Each sets the place label and the chosen
 * position (`LocationController`) and reloads the feed there (`HomeController`); a place that is
 * only a country, a state or a district is refused with the error toast; a shopping mall puts the
 * feed in building mode (the shops of that building, the chosen position unchanged). Every choice
 * closes the dialog first.
 *
 * The place changes first; the history entry is written after, and a failed write is only logged,
 * so the history can never keep the feed from moving.
 */
import { runInAction } from 'mobx';
import { registry } from '../../core/controllers';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import type { PlaceDetails } from '../../platform/maps';
import { componentNamed } from '../../platform/maps/places';
import { doubleText } from '../../utils/double_text';
import { showSnackbar, showTitledSnackbar } from '../../widgets/show_snackbar';
import { DirectionController } from '../map/direction_controller';
import { HomeController } from './home_controller';
import { RANGE_STEP_KM } from './home_state';
import { LocationController } from './location_controller';
import { SearchHistoryItem } from './models/search_history_item';
import { SearchHistoryService } from './search_history_service';

export const NOT_SPECIFIC = 'Please select a specific location (not just country, state, or district).';
export const CURRENT_LOCATION_FAILED = 'Failed to get current location';
const MALL_TYPE = 'shopping_mall';
const AREA_TYPES = ['administrative_area_level_1', 'administrative_area_level_2', 'country'];

const log = devLog.topic('place');

/** A suggestion of the autocomplete field: what the place pick is handed. */
export interface PlaceSuggestion {
  description: string;
  placeId: string;
}

/** A place that is only a country, a state or a district (every component is one), or has no components. */
export function isOnlyAnArea(place: PlaceDetails): boolean {
  return place.addressComponents.every((component) => component.types.some((type) => AREA_TYPES.includes(type)));
}

function controllers() {
  return { home: registry.find(HomeController), location: registry.find(LocationController) };
}

/** Writes a history entry after the place has changed; a failure is only logged. */
function remember(entry: SearchHistoryItem): void {
  SearchHistoryService.addToSearchHistory(entry).catch((error: unknown) => log.warn('❌ The place history was not written', error));
}

/** The map's shop list and markers follow the new feed. */
function refreshMap(): void {
  const direction = registry.find(DirectionController);
  void direction.generateShopList();
  void direction.showShopMarkers();
}

/** A place chosen from the autocomplete suggestions. */
export async function pickPlace(suggestion: PlaceSuggestion, close: () => void): Promise<void> {
  const { home, location } = controllers();
  const field = location.searchTextController;
  field.text = suggestion.description;
  close();
  let place: PlaceDetails | null;
  try {
    place = await platform.mapsWeb.placeDetails(suggestion.placeId);
  } catch (error) {
    field.clear();
    log.warn('Failed to fetch location details', error);
    return;
  }
  if (!place?.location) {
    field.clear();
    log.warn('Error fetching location: the reply holds no place with a position');
    return;
  }
  if (isOnlyAnArea(place)) {
    showSnackbar(NOT_SPECIFIC, { isError: true });
    return;
  }
  const { latitude, longitude } = place.location;
  const label = componentNamed(place.addressComponents, 'locality', 'sublocality') ?? '';
  const isMall = place.types.includes(MALL_TYPE);
  runInAction(() => {
    location.locationLabel = isMall ? (place.name ?? 'Shopping Mall') : label;
    home.rangeKm = RANGE_STEP_KM;
    home.isSwitchingLocation = true;
  });
  log.info(`Latitude: ${doubleText(latitude)}, Longitude: ${doubleText(longitude)}   ${label}`);
  remember(new SearchHistoryItem(place.name ?? label, suggestion.description, latitude, longitude, suggestion.placeId, new Date(clock.now())));
  try {
    if (isMall) {
      log.info('spotting a shopping mall');
      await home.getShopsByBuilding(place.placeId ?? suggestion.placeId);
    } else {
      log.info('spotting a location');
      runInAction(() => {
        location.chosenLat = latitude;
        location.chosenLng = longitude;
      });
      await home.getShopByLocation(true, doubleText(latitude), doubleText(longitude));
      await home.getAllOffers();
    }
  } finally {
    home.isSwitchingLocation = false;
    refreshMap();
    field.clear();
  }
}

/** An entry of the place history. */
export async function pickHistoryEntry(entry: SearchHistoryItem, close: () => void): Promise<void> {
  const { home, location } = controllers();
  close();
  runInAction(() => {
    location.locationLabel = entry.name;
    location.chosenLat = entry.lat;
    location.chosenLng = entry.lng;
    home.isSwitchingLocation = true;
    home.rangeKm = RANGE_STEP_KM;
  });
  log.info(`current lat long ${doubleText(entry.lat)}  ${doubleText(entry.lng)}`);
  try {
    await home.getShopByLocation(true, doubleText(entry.lat), doubleText(entry.lng), { isPagination: false });
    await home.getAllOffers();
  } finally {
    home.isSwitchingLocation = false;
    refreshMap();
  }
}

/**
 * The device's current position ("Use Current Location"): the permission (asked once when
 * refused), a fix at high accuracy and its place name. It reloads the shops only. Any failure shows
 * the titled "Error" snackbar.
 */
export async function chooseCurrentLocation(close: () => void): Promise<void> {
  const { home, location } = controllers();
  let position: { latitude: number; longitude: number };
  let name: string;
  let address: string;
  try {
    let permission = await platform.location.checkPermission();
    if (permission !== 'granted') permission = await platform.location.requestPermission();
    if (permission !== 'granted') throw new Error(`location permission ${permission}`);
    position = await platform.location.getCurrentPosition({ highAccuracy: true });
    const [first] = await platform.geocoder.placemarksFromCoordinates(position.latitude, position.longitude);
    if (!first) throw new Error('no place mark for the position');
    name = first.locality;
    address = `${first.locality}, ${first.administrativeArea}`;
  } catch (error) {
    log.warn('❌ Current location failed: ', error instanceof Error ? error.message : String(error));
    showTitledSnackbar('Error', CURRENT_LOCATION_FAILED, { isError: true });
    return;
  }
  close();
  runInAction(() => {
    home.rangeKm = RANGE_STEP_KM;
    home.isSwitchingLocation = true;
    location.chosenLat = position.latitude;
    location.chosenLng = position.longitude;
    location.locationLabel = name;
    location.searchTextController.text = name;
  });
  const now = clock.now();
  remember(new SearchHistoryItem(name, address, position.latitude, position.longitude, `current_location_${now}`, new Date(now)));
  try {
    await home.getShopByLocation(true, doubleText(position.latitude), doubleText(position.longitude));
  } finally {
    home.isSwitchingLocation = false;
  }
}
