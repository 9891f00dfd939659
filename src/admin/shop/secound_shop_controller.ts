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
 * This file holds the state and its lifetime; the page's operations (the device fix, reverse
 * geocoding, the nearby-buildings search) come with the wizard page.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { config } from '../../config';
import { Controller, registry } from '../../core/controllers';
import { userSession } from '../../core/session/user_session';
import { LocationController } from '../../modules/home/location_controller';
import { TextFieldController } from '../../helpers/text_field_controller';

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

/** What the wizard keeps of the map view: it is released with the controller. */
export interface WizardMapController {
  dispose?(): void;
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
  /** The results of the last nearby search (a plain list). */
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

  constructor() {
    super();
    // The home feed's chosen place at this moment; the location controller must exist already.
    const location = registry.find(LocationController);
    this.initialTarget = normalisedPosition(location.chosenLat, location.chosenLng);
    makeObservable(this, {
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

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
  }

  /**
   * The session's end: what one owner entered for a shop (address, building, point) never shows
   * in the next account's wizard. Within one account it carries over from run to run.
   */
  reset(): void {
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
