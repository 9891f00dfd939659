/**
 * The location state of the shop-registration wizard's second page (the shop's point on the map,
 * its postal address and the mall or building it lies in).
 *
 * It belongs to the wizard: the wizard's first page (`AddshopScreen`, opened with the owning
 * navigation, `appNavigator.to`) registers it when it is built, `useController(SecoundShopController)`,
 * and the later pages find it, `useFind(SecoundShopController)`. It closes with the first page, so
 * every run of the wizard starts from the chosen place with empty fields, and nothing of one run
 * (an address, a building) reaches the next one or another account. No other screen registers it.
 *
 * The page's operations: the device fix, reverse geocoding of the shop's point (only the lookup
 * of the newest point fills the address), the nearby-buildings search, map taps, the building
 * tick and choice, and "Next", which packs the page into a `SecoundPageModel`. When the page opens
 * it starts afresh (`startRegistering`) or from the edited shop (`startEditing`): nothing of an
 * earlier opening carries over.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { config } from '../../config';
import { Controller, registry } from '../../core/controllers';
import { ApiError } from '../../core/data/dio/http_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { LocationController } from '../../modules/home/location_controller';
import { TextFieldController } from '../../helpers/text_field_controller';
import { platform } from '../../platform';
import type { AddressComponent } from '../../platform/maps';
import type { CameraPosition } from '../../platform/maps/map_types';
import { readNearbyPlaces, readReverseGeocoding } from '../../platform/maps/nearby_search';
import { componentNamed } from '../../platform/maps/places';
import { doubleText } from '../../utils/double_text';
import { showSnackbar } from '../../widgets/show_snackbar';
import { SecoundPageModel } from './secound_page_model';
import type { SingleShopDataModel } from './single_shop_data_model';

/** A latitude and a longitude in degrees. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A mall or commercial building from the nearby search. */
export interface Building {
  placeId: string;
  name: string;
}

/** A marker of the wizard's map: the shop's point ("selected_location") or a nearby building. */
export interface WizardMarker {
  id: string;
  position: MapPosition;
  title: string;
  /** Marker tint as a hue (0-360); absent for the default marker. */
  hue?: number;
  anchor: readonly [number, number];
}

/** What the wizard keeps of the map view: it moves the camera, and is released with the controller. */
export interface WizardMapController {
  animateCamera?(camera: CameraPosition): Promise<void>;
  dispose?(): void;
}

export const SELECTED_LOCATION_ID = 'selected_location';
/** The tint of the buildings' markers (blue). */
export const BUILDING_HUE = 240;
const MARKER_ANCHOR = [0.5, 1.0] as const;
const NEARBY = { radiusMetres: 200, type: 'shopping_mall', businessStatus: 'OPERATIONAL' };

/** The address read from one geocoding result; "" for each part it lacks. */
export interface GeocodedAddress {
  address: string;
  place: string;
  city: string;
  district: string;
  state: string;
  postalCode: string;
  country: string;
}

/**
 * The address of one result: each part from the first component of its types, the address the
 * road and the place joined with ", ". Null when the result has no road, no district and no state.
 */
export function addressOfResult(components: readonly AddressComponent[]): GeocodedAddress | null {
  const part = (...types: string[]) => componentNamed(components, ...types) ?? '';
  const road = part('route');
  const place = componentNamed(components, 'sublocality_level_1') ?? part('sublocality');
  const district = componentNamed(components, 'administrative_area_level_2') ?? part('administrative_area_level_3');
  const state = part('administrative_area_level_1');
  if (road === '' && district === '' && state === '') return null;
  return {
    address: [road, place].filter((value) => value !== '').join(', '),
    place,
    city: part('locality'),
    district,
    state,
    postalCode: part('postal_code'),
    country: part('country'),
  };
}

function selectedMarker(position: MapPosition): WizardMarker {
  return { id: SELECTED_LOCATION_ID, position, title: 'Selected Location', anchor: MARKER_ANCHOR };
}

let formSerial = 0;

/** Latitude clamped to −90..90 and longitude wrapped into −180..180, as a map position takes them. */
export function normalisedPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export class SecoundShopController extends Controller {
  /** Identifies the address sheet's form (the form is never validated). */
  readonly formKey = `secound-shop-form-${++formSerial}`;
  readonly addressController = new TextFieldController();
  readonly cityController = new TextFieldController();
  readonly stateController = new TextFieldController();
  readonly postalCodeController = new TextFieldController();
  readonly countryController = new TextFieldController();
  readonly placeController = new TextFieldController();
  readonly districtController = new TextFieldController();
  /** The results of the last nearby search (replaced as a whole, so the sheet redraws). */
  buildings: Building[] = [];
  selectedBuilding: Building | null = null;
  /** The result of the last location-service check. */
  isLocationEnabled = false;
  /** The "in a mall or building" tick. */
  isInBuilding = true;
  /** The camera target of a newly built map. */
  initialTarget: MapPosition;
  markers: ReadonlySet<WizardMarker> = new Set();
  /** The shop's point. */
  selectedLocation: MapPosition | null = null;
  mapController: WizardMapController | null = null;
  private removeReset: () => void = () => {};
  /** The newest geocoding and nearby lookups: an older reply arriving late is dropped. */
  private geocodeRequest = 0;
  private nearbyRequest = 0;

  constructor() {
    super();
    // The home feed's chosen place at this moment; the location controller must exist already.
    const location = registry.find(LocationController);
    this.initialTarget = normalisedPosition(location.chosenLat, location.chosenLng);
    makeObservable(this, {
      buildings: observableRef,
      selectedBuilding: observableRef,
      isLocationEnabled: observable,
      isInBuilding: observable,
      initialTarget: observableRef,
      markers: observableRef,
      selectedLocation: observableRef,
    });
  }

  /** The seven text fields of the address, in the order the wizard declares them. */
  get textControllers(): TextFieldController[] {
    return [
      this.addressController,
      this.cityController,
      this.stateController,
      this.postalCodeController,
      this.countryController,
      this.placeController,
      this.districtController,
    ];
  }

  /** The maps web-service key sent with the wizard's Google requests (a build setting). */
  get mapsApiKey(): string {
    return config.mapsKey;
  }

  onMapCreated(controller: WizardMapController): void {
    this.mapController = controller;
  }

  /** Registering: the first-run state (no address, point, markers or building; the tick on). */
  startRegistering(): void {
    this.reset();
  }

  /**
   * Editing: the shop's point (GeoJSON, longitude first; 0 for a missing value), its building
   * (the tick on when it has an id or a name; "" for the one it lacks) and its address. No fix and
   * no lookup run unless the owner asks.
   */
  startEditing(shop: SingleShopDataModel): void {
    this.reset();
    const coordinates = shop.location?.coordinates ?? [];
    const coordinate = (index: number) => (typeof coordinates[index] === 'number' ? coordinates[index] : 0);
    this.updateMarker({ latitude: coordinate(1), longitude: coordinate(0) });
    const buildingId = shop.building_id ?? '';
    const buildingName = shop.building_name ?? '';
    this.isInBuilding = buildingId !== '' || buildingName !== '';
    this.selectedBuilding = this.isInBuilding ? { placeId: buildingId, name: buildingName } : null;
    this.addressController.text = shop.address ?? '';
    this.cityController.text = shop.city ?? '';
    this.placeController.text = shop.place ?? '';
    this.districtController.text = shop.district ?? '';
    this.stateController.text = shop.state ?? '';
    this.countryController.text = shop.country ?? '';
    this.postalCodeController.text = shop.pincode ?? '';
  }

  /** The shop's point, and a marker set holding only its marker. */
  updateMarker(position: MapPosition): void {
    this.selectedLocation = position;
    this.markers = new Set([selectedMarker(position)]);
  }

  /** The device's fix becomes the shop's point, the camera goes there and the address is looked up. */
  async getCurrentLocation(): Promise<void> {
    try {
      const location = platform.location;
      this.isLocationEnabled = await location.isServiceEnabled();
      if (!this.isLocationEnabled) showSnackbar(' Location services are disabled');
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') {
          showSnackbar('Location permission denied');
          return;
        }
      }
      if (permission === 'deniedForever') {
        showSnackbar(' Location permission permanently denied');
        return;
      }
      const fix = await location.getCurrentPosition({ highAccuracy: true });
      const position = { latitude: fix.latitude, longitude: fix.longitude };
      this.initialTarget = position;
      this.updateMarker(position);
      if (this.mapController?.animateCamera) await this.mapController.animateCamera({ target: position, zoom: 16, bearing: 0, tilt: 0 });
      await this.reverseGeocodeWithGoogle(position);
    } catch (error) {
      devLog('❌ No current location for the shop', error);
      showSnackbar(' Failed to get current location', { isError: true });
    }
  }

  /**
   * Fills the seven address fields from the first geocoding result with a road, a district or a
   * state. Only the lookup of the newest point fills them; a failed lookup clears nothing.
   */
  async reverseGeocodeWithGoogle(position: MapPosition): Promise<void> {
    const request = ++this.geocodeRequest;
    const current = () => request === this.geocodeRequest;
    try {
      const results = await readReverseGeocoding(platform.mapsWeb, position);
      if (!current()) return;
      if (results.length === 0) {
        showSnackbar('❌ No address found');
        return;
      }
      const found = results.map(addressOfResult).find((address) => address !== null);
      if (!found) {
        showSnackbar('No complete address found in any result');
        return;
      }
      this.addressController.text = found.address;
      this.cityController.text = found.city;
      this.placeController.text = found.place;
      this.districtController.text = found.district;
      this.stateController.text = found.state;
      this.postalCodeController.text = found.postalCode;
      this.countryController.text = found.country;
      showSnackbar('Address auto-filled', { isError: false });
    } catch (error) {
      if (!current()) return;
      devLog('❌ Reverse geocoding failed', error);
      if (error instanceof ApiError && error.status !== null) showSnackbar('❌ Google Maps API error');
      else showSnackbar('Failed to fetch address', { isError: true });
    }
  }

  /** A tap on the map: the shop is there, not in a building; its address is looked up. */
  onMapTap(position: MapPosition): Promise<void> {
    this.isInBuilding = false;
    this.updateMarker(position);
    return this.reverseGeocodeWithGoogle(position);
  }

  /** The building tick: every marker goes; ticked, the buildings near the shop's point are searched. */
  async setInBuilding(value: boolean): Promise<void> {
    this.isInBuilding = value;
    this.markers = new Set();
    this.nearbyRequest++;
    if (value) await this.fetchNearbyMallsAndBuildings();
  }

  /** The malls within 200 m of the shop's point: the building list and one blue marker each. */
  async fetchNearbyMallsAndBuildings(): Promise<void> {
    const position = this.selectedLocation;
    if (!position) {
      showSnackbar('⚠️ Location not selected');
      return;
    }
    const request = ++this.nearbyRequest;
    const current = () => request === this.nearbyRequest;
    try {
      const places = await readNearbyPlaces(platform.mapsWeb, position, NEARBY);
      if (!current()) return;
      this.buildings = places.map((place) => ({ placeId: place.placeId, name: place.name }));
      if (places.length === 0) {
        showSnackbar('⚠️ No malls found within 200 meters');
        return;
      }
      const found = places.flatMap((place): WizardMarker[] => (place.location ? [{ id: place.placeId, position: place.location, title: place.name, hue: BUILDING_HUE, anchor: MARKER_ANCHOR }] : []));
      this.markers = new Set([...this.markers, ...found]);
    } catch (error) {
      if (!current()) return;
      if (error instanceof ApiError && error.status !== null) {
        devLog('❌ Nearby search refused', error.status);
        showSnackbar('❌ Failed to fetch nearby places');
      } else {
        devLog('❌ Nearby search failed', error);
        showSnackbar(' Error while fetching nearby places', { isError: true });
      }
    }
  }

  chooseBuilding(building: Building): void {
    this.selectedBuilding = building;
    showSnackbar(`Selected: ${building.name}`);
  }

  /**
   * "Next": the page's result, or null (with "All fields are required.") while one of the six
   * marked fields is empty. Blanks count as filled; the place is handed on as typed.
   */
  pageResult(): SecoundPageModel | null {
    const required = [this.addressController, this.placeController, this.cityController, this.districtController, this.stateController, this.countryController];
    if (required.some((field) => field.text === '')) {
      showSnackbar('All fields are required.');
      return null;
    }
    const point = this.selectedLocation;
    const building = this.isInBuilding ? this.selectedBuilding : null;
    return new SecoundPageModel({
      country: this.countryController.text.trim(),
      address: this.addressController.text.trim(),
      city: this.cityController.text.trim(),
      place: this.placeController.text,
      state: this.stateController.text.trim(),
      postalCode: this.postalCodeController.text.trim(),
      latitude: point ? doubleText(point.latitude) : '',
      longitude: point ? doubleText(point.longitude) : '',
      district: this.districtController.text.trim(),
      buildingName: building?.name ?? '',
      buildingId: building?.placeId ?? '',
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
  }

  /**
   * The session's end: what one owner entered for a shop (address, building, point) never shows
   * in the next account's wizard. Within one account it carries over from run to run.
   */
  reset(): void {
    this.geocodeRequest++;
    this.nearbyRequest++;
    for (const field of this.textControllers) field.clear();
    this.buildings = [];
    this.selectedBuilding = null;
    this.isInBuilding = true;
    this.markers = new Set();
    this.selectedLocation = null;
  }

  /** Releases the seven text fields and the map view's controller. */
  override onClose(): void {
    this.removeReset();
    for (const field of this.textControllers) field.clear();
    this.mapController?.dispose?.();
    this.mapController = null;
  }
}
