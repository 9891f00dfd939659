/**
 * Position and place, app-wide. Two positions are kept: the device's last position fix (the origin
 * of every road distance) and the chosen position (the place the feed is for: the device position
 * at start, or a place the user picked). The controller takes fixes, names the place for the home
 * app bar, moves the push topics of the current place, and orders shops and offers by road
 * distance through the Distance Matrix web service.
 *
 * It knows nothing of its followers. The position fix, the chosen place and the travel mode are
 * observable; a fix the feed is to load at (`fetchAndLoadShops`: the start, the location flow, the
 * map's live mode) is published as `feedFix`, and the feed and the map react to it: the feed loads
 * its first page there, the map redraws its markers once the feed has. Whoever publishes can wait
 * for the followers' work (`FeedFix.followed`).
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { OfferList } from '../../admin/offers/offer_list';
import { config } from '../../config';
import { Controller, registry } from '../../core/controllers';
import { subscribeToTopic, unsubscribeToTopic } from '../../core/data/push_notification/push_notification_service';
import { PrefKeys } from '../../core/local/pref_keys';
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import type { Placemark } from '../../platform/geocoder';
import { doubleText } from '../../utils/double_text';
import { LocationPrefcontroller } from '../profile/location_prefcontroller';
import type { AllShopList } from './models/all_shop_list';
import { errorText } from '../../helpers/error_text';
import { TextFieldController } from '../../helpers/text_field_controller';

/** At most this many destinations go into one Distance Matrix request. */
export const DISTANCE_CHUNK = 25;
/** The distance of a destination the service cannot reach: it sorts after every reachable one. */
export const UNREACHABLE_METRES = 9999999;
/** Offers are always ordered by car. */
export const OFFER_TRAVEL_MODE = 'driving';

/**
 * The travel mode as the Distance Matrix web service names it. The home screen's cycling choice is
 * "biking"; the service's cycling mode is "bicycling" and it refuses any other name.
 */
export function distanceMatrixMode(mode: string): string {
  return mode === 'biking' ? 'bicycling' : mode;
}

/** Consecutive runs of `size` items, the last one shorter; an empty input gives no run. */
export function chunked<T>(items: readonly T[], size = DISTANCE_CHUNK): T[][] {
  const runs: T[][] = [];
  for (let start = 0; start < items.length; start += size) runs.push(items.slice(start, start + size));
  return runs;
}

/**
 * A device position the feed is to load its first page at. Its followers (the reactions to
 * `LocationController.feedFix`) hand in the work it starts, so that the publisher can wait for it.
 */
export class FeedFix {
  private readonly work: Promise<unknown>[] = [];
  private done: Promise<void> | null = null;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** Keep the place label during the fixes the load takes. */
    readonly keepLabel: boolean,
  ) {}

  /** A follower's work for this fix, handed in while the fix is published (synchronously). */
  follow(work: Promise<unknown>): void {
    this.work.push(work.catch(() => undefined));
  }

  /** Resolves when every follower's work has ended, failed or not (at once when none followed). */
  followed(): Promise<void> {
    // Read the work one microtask on, once every reaction to the publication has run.
    this.done ??= Promise.resolve().then(() => Promise.all(this.work).then(() => undefined));
    return this.done;
  }
}

export class LocationController extends Controller {
  /** The place name shown in the home app bar. */
  locationLabel = 'Fetching location...';
  /** The place the feed is for; 0 means not set. */
  chosenLat = 0;
  chosenLng = 0;
  /** The last position fix: the origin of every distance request; 0 until the first fix. */
  deviceLat = 0;
  deviceLng = 0;
  /** The location service was on and the permission granted at the last attempt. */
  isLocationEnabled = false;
  searchTextController = new TextFieldController();
  /** "driving", "walking" or "biking"; set by the bottom bar's travel-mode dial. */
  travelMode = 'driving';
  /** The latest fix the feed is to load at (null until the first); see `fetchAndLoadShops`. */
  feedFix: FeedFix | null = null;
  /** The latest topic move (the fix does not wait for it; tests may). */
  topicMove: Promise<void> = Promise.resolve();

  /** Numbers the fixes, so that a slower, older fix never overwrites a newer one's result. */
  private fixSerial = 0;
  private appliedFix = 0;

  constructor() {
    super();
    makeObservable(this, {
      locationLabel: observable,
      chosenLat: observable,
      chosenLng: observable,
      deviceLat: observable,
      deviceLng: observable,
      isLocationEnabled: observable,
      travelMode: observable,
      feedFix: observableRef,
    });
  }

  /** The maps web-service key sent with every Distance Matrix request (the build setting). */
  get mapsApiKey(): string {
    return config.mapsKey;
  }

  /** Whether a position fix was ever had (a device at exactly 0,0 is not a case a shop app meets). */
  get hasDevicePosition(): boolean {
    return this.deviceLat !== 0 || this.deviceLng !== 0;
  }

  override onInit(): void {
    void this.fetchAndLoadShops(false);
  }

  override onClose(): void {
    this.searchTextController.clear();
  }

  /** Takes a position fix, names its place (unless `keepLabel`) and moves the place topics. */
  async fetchLocation(keepLabel: boolean): Promise<void> {
    const serial = ++this.fixSerial;
    try {
      if (!(await platform.location.isServiceEnabled())) {
        this.isLocationEnabled = false;
        return;
      }
      let permission = await platform.location.checkPermission();
      if (permission === 'denied') permission = await platform.location.requestPermission();
      if (permission !== 'granted') {
        this.locationLabel = 'Permission denied';
        this.isLocationEnabled = false;
        return;
      }
      const position = await platform.location.getCurrentPosition();
      if (serial < this.appliedFix) return; // a newer fix has already answered
      this.appliedFix = serial;
      this.deviceLat = position.latitude;
      this.deviceLng = position.longitude;
      this.isLocationEnabled = true;
      void Promise.all([
        platform.preferences.setDouble(PrefKeys.latitude, position.latitude),
        platform.preferences.setDouble(PrefKeys.longitude, position.longitude),
      ]).catch((error: unknown) => devLog('❌ Could not store the position', error));

      const places = await platform.geocoder.placemarksFromCoordinates(position.latitude, position.longitude);
      if (serial !== this.appliedFix) return;
      if (!keepLabel) this.locationLabel = places.length > 0 ? places[0].locality : 'No placemark found';
      if (places.length > 0) this.topicMove = this.unsubscribedAndSubscribNotification(places[0]);
    } catch (error) {
      if (serial < this.appliedFix) return; // a newer fix has answered; this failure is old news
      this.locationLabel = 'Location error';
      this.isLocationEnabled = false;
      devLog('❌ Location Error: ', error);
    }
  }

  /**
   * Takes a fix (unless `keepLabel`) and publishes the device position as the feed's: the feed
   * loads its first page there and the map refreshes its markers. Resolves when the feed has.
   */
  async fetchAndLoadShops(keepLabel: boolean): Promise<void> {
    if (!keepLabel) await this.fetchLocation(false);
    const fix = new FeedFix(this.deviceLat, this.deviceLng, keepLabel);
    this.feedFix = fix;
    await fix.followed();
  }

  /**
   * Orders shops by road distance from a fresh position fix, writing each shop's `distance`.
   * When the web service cannot give the distances (a refused request, a status other than "OK",
   * an unreadable reply), the shops keep the server's order: the feed still shows them.
   */
  async getSortedShopsByDistance(keepLabel: boolean, shops: AllShopList[], travelMode: string): Promise<AllShopList[]> {
    await this.fetchLocation(keepLabel);
    if (shops.length === 0) return [];
    try {
      const destinations = shops.map((shop) => this.destinationOfShop(shop));
      const metres = await this.roadDistances(destinations, travelMode);
      shops.forEach((shop, i) => (shop.distance = metres[i]));
      return [...shops].sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
    } catch (error) {
      devLog('❌ Road distances unavailable, keeping the server order: ', errorText(error));
      return [...shops];
    }
  }

  /** Orders offers by driving distance from the last fix (no new fix); a failure fails the load. */
  async getSortedOffersByDistance(offers: OfferList[]): Promise<OfferList[]> {
    if (offers.length === 0) return [];
    const destinations = offers.map((offer) => {
      const point = offer.location?.[0];
      return point ? `${doubleText(point.coordinates[1] ?? 0)},${doubleText(point.coordinates[0] ?? 0)}` : '0.0,0.0';
    });
    const metres = await this.roadDistances(destinations, OFFER_TRAVEL_MODE);
    offers.forEach((offer, i) => (offer.distance = metres[i]));
    return [...offers].sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
  }

  _chunkShops(shops: AllShopList[]): AllShopList[][] {
    return chunked(shops);
  }

  chunkOffers(offers: OfferList[]): OfferList[][] {
    return chunked(offers);
  }

  /** "latitude,longitude" of a shop's point; a shop without a point is sent as 0.0,0.0. */
  private destinationOfShop(shop: AllShopList): string {
    if (!shop.location) return '0.0,0.0';
    return `${doubleText(shop.location.latitude)},${doubleText(shop.location.longitude)}`;
  }

  /**
   * Road distances in whole metres from the device position to each destination, asked in runs
   * of 25, one run after the other. A destination the service cannot reach gets 9999999.
   */
  private async roadDistances(destinations: string[], travelMode: string): Promise<number[]> {
    const origin = `${doubleText(this.deviceLat)},${doubleText(this.deviceLng)}`;
    const mode = distanceMatrixMode(travelMode);
    const metres: number[] = [];
    for (const run of chunked(destinations)) {
      const legs = await platform.mapsWeb.roadDistances(origin, run, mode);
      for (const leg of legs) metres.push(leg ? leg.metres : UNREACHABLE_METRES);
      devLog(`🚗 ${mode}: ${legs.map((leg) => (leg ? leg.duration : 'unreachable')).join(', ')}`);
    }
    return metres;
  }

  /**
   * Moves the place topics ("country_", "state_", "district_", "city_" followed by the place
   * lower-cased) from the stored place to `place`. The old place's topics are kept when it is a
   * preferred location's city. Names that messaging refuses (with a space, say) are only logged
   * by the topic functions.
   */
  async unsubscribedAndSubscribNotification(place: Placemark): Promise<void> {
    try {
      await this.moveTopics(place);
    } catch (error) {
      devLog('❌ Moving the place topics failed: ', error);
    }
  }

  private async moveTopics(place: Placemark): Promise<void> {
    const prefs = platform.preferences;
    const storedCity = await prefs.getString(PrefKeys.city);
    const preferences = registry.put(LocationPrefcontroller);
    await preferences.getPrefredLocation();
    const city = storedCity?.toLowerCase();
    const keepOld = preferences.preferredLocations.some((location) => city === undefined || location.city.toLowerCase().includes(city));

    const old = [
      ['country_', await prefs.getString(PrefKeys.country)],
      ['state_', await prefs.getString(PrefKeys.state)],
      ['district_', await prefs.getString(PrefKeys.district)],
      ['city_', storedCity],
    ] as const;
    if (keepOld) {
      devLog(`City ${String(storedCity)} is in preferred locations → keeping subscriptions`);
    } else {
      for (const [prefix, value] of old) await unsubscribeToTopic(`${prefix}${String(value).toLowerCase()}`);
    }

    const next = [
      [PrefKeys.country, 'country_', place.country],
      [PrefKeys.state, 'state_', place.administrativeArea],
      [PrefKeys.district, 'district_', place.subAdministrativeArea],
      [PrefKeys.city, 'city_', place.locality],
    ] as const;
    for (const [key, , value] of next) await prefs.setString(key, value);
    for (const [, prefix, value] of next) await subscribeToTopic(`${prefix}${value.toLowerCase()}`);
  }
}
