/**
 * The nearby-shops map's state, app-wide: the map's entries of the home feed's shops, the
 * distance radius and the slider's upper end, one marker per shop within the radius, the route to
 * a shop from the Directions web service (its line, addresses, distance and duration), live mode
 * and the hand-off of a route to the Google Maps app.
 *
 * Choices made where the screen's behaviour is open:
 * - The slider's upper end is the farthest shop the road reaches: a shop the Distance Matrix
 *   cannot reach carries 9999999 m, which would stretch the slider to 10,000 km; such a shop is
 *   listed by no radius. When every shop is at 0 m the slider keeps a range of 1 km.
 * - Waiting for the feed is an observable wait that ends when the screen closes or after
 *   `FEED_WAIT_MS`; the list then shows its empty text.
 * - A shop without a position (stored as 0, 0) is listed but gets no marker.
 * - The newest route request wins, and closing the route drops a request still on its way.
 * - The travel mode "biking" is asked for as the web services' "bicycling".
 */
import { computed, makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';
import { Controller, registry } from '../../core/controllers';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { TextFieldController } from '../../helpers/text_field_controller';
import { waitUntil } from '../../helpers/wait_until';
import { config } from '../../config';
import { platform } from '../../platform';
import { mapPosition } from '../../platform/maps/directions';
import type { DirectionsRoute, LatLng } from '../../platform/maps';
import { doubleText } from '../../utils/double_text';
import { readJson, number } from '../../utils/json_shape';
import { getCircularNetworkMarker, type MarkerImage } from '../../widgets/circular_network_marker';
import { showSnackbar, showTitledSnackbar } from '../../widgets/show_snackbar';
import { HomeController } from '../home/home_controller';
import { distanceMatrixMode, LocationController, UNREACHABLE_METRES } from '../home/location_controller';
import type { AllShopList } from '../home/models/all_shop_list';

export type { LatLng };

/** The radius debounce: markers follow the slider this long after it stops. */
export const RADIUS_DEBOUNCE_MS = 500;
/** Live mode's period. */
export const LIVE_INTERVAL_SECONDS = 10;
/** How long the map waits for the feed's first shops. */
export const FEED_WAIT_MS = 15_000;
/** The slider's smallest upper end, in kilometres. */
export const MIN_RANGE_KM = 1;
const INITIAL_MAX_RADIUS_KM = 30;

/** The map's view of one shop of the home feed (the keys as the map reads them). */
export interface ShopEntry {
  id: string | null;
  catogary: string | null;
  name: string | null;
  descrtription: string | null;
  /** Road distance in metres; null before the ordering measured it. */
  distance: number | null;
  /** The distance as a real (0 when missing), which the radius compares. */
  distanceValue: number;
  image: string | null;
  /** The rating as text; null when the shop has none. */
  rating: string | null;
  /** 0 when the shop has no position. */
  latitude: number;
  longitude: number;
}

export interface ShopMarker {
  /** "shop_" and the entry's index in the nearby list of that redraw. */
  id: string;
  index: number;
  position: LatLng;
  image: MarkerImage;
  entry: ShopEntry;
}

export interface RoutePolyline {
  id: 'route';
  points: LatLng[];
  color: string;
  width: number;
}

/** One coordinate of a GeoJSON point: a number, else 0. */
function coordinate(shop: AllShopList, index: number): number {
  try {
    return readJson(number, shop.location?.coordinates[index]);
  } catch {
    return 0;
  }
}

export function shopEntryOf(shop: AllShopList): ShopEntry {
  return {
    id: shop.id,
    catogary: shop.category_name,
    name: shop.name,
    descrtription: shop.summary,
    distance: shop.distance,
    distanceValue: shop.distance ?? 0,
    image: shop.logo_image,
    rating: shop.rating === null ? null : doubleText(shop.rating),
    latitude: coordinate(shop, 1),
    longitude: coordinate(shop, 0),
  };
}

/**
 * The slider's range for the feed's distances (metres; missing ones count 0): its upper end is
 * the farthest reachable shop (at least `MIN_RANGE_KM`), the radius that distance, so that every
 * reachable shop is listed. Null for no shops: nothing changes then.
 */
export function radiusRange(distances: ReadonlyArray<number | null>): { maxRadiusKm: number; radiusMeters: number } | null {
  if (distances.length === 0) return null;
  const reachable = distances.map((metres) => metres ?? 0).filter((metres) => metres < UNREACHABLE_METRES);
  const farthest = Math.max(0, ...reachable);
  return { maxRadiusKm: Math.max(MIN_RANGE_KM, farthest / 1000), radiusMeters: farthest };
}

/** A position written as the web services take it: "<latitude>,<longitude>" in shortest decimal text. */
export function positionText(position: LatLng): string {
  return `${doubleText(position.latitude)},${doubleText(position.longitude)}`;
}

/** The Google Maps link that starts turn-by-turn navigation. */
export function navigationLink(origin: LatLng, destination: LatLng, mode: string): string {
  const query = [
    ['api', '1'],
    ['origin', positionText(origin)],
    ['destination', positionText(destination)],
    ['travelmode', distanceMatrixMode(mode)],
    ['dir_action', 'navigate'],
  ];
  return `https://www.google.com/maps/dir/?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

/** What the map's camera does for the controller (the map view's controller once the map exists). */
export interface MapCamera {
  animateCamera(camera: { target: LatLng; zoom: number }): Promise<void>;
  getCamera(): { target: LatLng; zoom: number };
}

export interface InfoCard {
  entry: ShopEntry;
  index: number;
  position: LatLng;
}

/** The shop card shown over a marker, and the map's camera once the map exists. */
export class InfoWindowController {
  card: InfoCard | null = null;
  camera: MapCamera | null = null;

  constructor() {
    makeObservable(this, { card: observableRef });
  }

  show(card: InfoCard): void {
    this.card = card;
  }

  hide(): void {
    this.card = null;
  }
}

export class DirectionController extends Controller {
  radiusMeters = 0;
  maxRadiusKm = INITIAL_MAX_RADIUS_KM;
  readonly infoWindowController = new InfoWindowController();
  routePolylines: RoutePolyline[] = [];
  shopMarkers: ShopMarker[] = [];
  isLiveMode = false;
  liveIntervalSeconds = LIVE_INTERVAL_SECONDS;
  private liveTimer: unknown = null;
  endAddress = '';
  startAddress = '';
  durationText = '';
  distanceText = '';
  readonly startFieldController = new TextFieldController();
  readonly destinationFieldController = new TextFieldController();
  shopMaps: ShopEntry[] = [];
  /** The map is waiting for the feed's first shops. */
  isWaitingForShops = false;
  markerGeneration = 0;
  private routeRequest = 0;
  private radiusTimer: unknown = null;
  private stopWatchingRadius: () => void = () => {};
  private stopFollowingFixes: () => void = () => {};

  constructor() {
    super();
    makeObservable<DirectionController, 'liveTimer'>(this, {
      radiusMeters: observable,
      maxRadiusKm: observable,
      routePolylines: observableShallow,
      shopMarkers: observableShallow,
      isLiveMode: observable,
      liveIntervalSeconds: observable,
      liveTimer: false,
      endAddress: observable,
      startAddress: observable,
      durationText: observable,
      distanceText: observable,
      shopMaps: observableShallow,
      isWaitingForShops: observable,
      nearbyShops: computed,
    });
  }

  /** The maps web-service key sent with the Directions requests (the build setting). */
  get mapsApiKey(): string {
    return config.mapsKey;
  }

  override onInit(): void {
    this.stopWatchingRadius = reaction(
      () => this.radiusMeters,
      () => this.scheduleMarkerRedraw(),
    );
    // Once the feed has loaded at a new fix of the location controller, the markers follow it.
    let stopFollowing = () => {};
    const stopWaiting = registry.whenCreated(LocationController, (location) => {
      stopFollowing = reaction(
        () => location.feedFix,
        (fix) => {
          if (!fix) return;
          void fix.followed().then(() => {
            void this.showShopMarkers();
            this.updateNearbyShops();
          });
        },
      );
    });
    this.stopFollowingFixes = () => {
      stopWaiting();
      stopFollowing();
    };
  }

  override onClose(): void {
    this.stopWatchingRadius();
    this.stopFollowingFixes();
    clock.clearTimeout(this.radiusTimer);
    this.stopLiveMode();
  }

  /** The entries within the radius, in the feed's order. */
  get nearbyShops(): ShopEntry[] {
    return this.shopMaps.filter((entry) => entry.distanceValue <= this.radiusMeters);
  }

  /** Redraws the markers `RADIUS_DEBOUNCE_MS` after the last call. */
  scheduleMarkerRedraw(): void {
    clock.clearTimeout(this.radiusTimer);
    this.radiusTimer = clock.setTimeout(() => {
      this.radiusTimer = null;
      void this.showShopMarkers();
    }, RADIUS_DEBOUNCE_MS);
  }

  /** The slider: kilometres within the slider's range. */
  setRadiusKm(km: number): void {
    this.radiusMeters = Math.min(this.maxRadiusKm, Math.max(0, km)) * 1000;
  }

  /**
   * Waits for the feed's first shops (until `signal` aborts or `FEED_WAIT_MS` passes), then
   * rebuilds the entries from them and sets the radius to the farthest; the markers follow.
   */
  async generateShopList(signal?: AbortSignal): Promise<void> {
    const home = registry.find(HomeController);
    this.isWaitingForShops = true;
    try {
      const arrived = await waitUntil(() => home.filteredShops.length > 0, { timeoutMs: FEED_WAIT_MS, signal });
      if (!arrived) {
        devLog('ℹ️ The map found no shops in the feed');
        return;
      }
      this.shopMaps = home.filteredShops.map(shopEntryOf);
      this.updateNearbyShops();
      this.scheduleMarkerRedraw();
    } finally {
      this.isWaitingForShops = false;
    }
  }

  /** The slider's range and the radius from the feed's distances (no change for no shops). */
  updateNearbyShops(): void {
    const range = radiusRange(registry.find(HomeController).filteredShops.map((shop) => shop.distance));
    if (!range) return;
    this.maxRadiusKm = range.maxRadiusKm;
    this.radiusMeters = range.radiusMeters;
  }

  /**
   * Redraws the markers of the nearby shops, one by one as their pictures arrive. A newer redraw
   * stops an older one at its next step, so only the newest redraw's markers remain.
   */
  async showShopMarkers(): Promise<void> {
    const generation = ++this.markerGeneration;
    this.shopMarkers = [];
    for (let i = 0; ; i++) {
      const nearby = this.nearbyShops;
      if (i >= nearby.length || this.markerGeneration !== generation) return;
      const entry = nearby[i];
      if (entry.latitude === 0 && entry.longitude === 0) continue;
      const image = entry.image ? await getCircularNetworkMarker(entry.image) : { kind: 'default' as const, hue: 0 };
      if (this.markerGeneration !== generation) return;
      const marker: ShopMarker = { id: `shop_${i}`, index: i, position: mapPosition(entry.latitude, entry.longitude), image, entry };
      this.shopMarkers = [...this.shopMarkers, marker];
    }
  }

  /** A marker's tap: the camera goes to it and its shop's card shows. */
  onMarkerTap(marker: ShopMarker): void {
    const camera = this.infoWindowController.camera;
    if (camera) void camera.animateCamera({ target: marker.position, zoom: camera.getCamera().zoom });
    this.infoWindowController.show({ entry: marker.entry, index: marker.index, position: marker.position });
  }

  /** The card's "Get Directions": a new fix, then the route from the feed's place to the shop. */
  async getDirections(entry: ShopEntry): Promise<void> {
    const location = registry.find(LocationController);
    await location.fetchLocation(true);
    const origin = { latitude: location.chosenLat, longitude: location.chosenLng };
    await this.fetchDirectionData({ latitude: entry.latitude, longitude: entry.longitude }, location.travelMode, origin);
    this.infoWindowController.hide();
  }

  /** Asks the Directions web service for a route and draws it; failures are only logged. */
  async fetchDirectionData(destination: LatLng, mode: string, origin: LatLng): Promise<void> {
    const request = ++this.routeRequest;
    try {
      const reply = await platform.mapsWeb.directions(positionText(origin), positionText(destination), distanceMatrixMode(mode));
      if (request !== this.routeRequest) return;
      if (reply.route) this.showDirectionsOnMap(reply.route);
      else devLog(`❌ No route found: ${reply.status}`);
    } catch (error) {
      const status = (error as { status?: unknown }).status;
      if (typeof status === 'number') devLog(`❌ API error: ${status}`);
      else devLog(`❌ Error fetching direction: ${errorText(error)}`);
    }
  }

  /** Draws a route: its line, and its addresses, distance and duration in the route panel. */
  showDirectionsOnMap(route: DirectionsRoute): void {
    this.routePolylines = [{ id: 'route', points: route.points, color: 'blue', width: 5 }];
    this.startAddress = route.startAddress;
    this.endAddress = route.endAddress;
    this.durationText = route.durationText;
    this.distanceText = route.distanceText;
    this.startFieldController.text = route.startAddress;
    this.destinationFieldController.text = route.endAddress;
  }

  /** The route row's close icon: the route goes, the fields empty, a request on its way is dropped. */
  clearRoute(): void {
    this.routeRequest += 1;
    this.routePolylines = [];
    this.startFieldController.clear();
    this.destinationFieldController.clear();
  }

  startLiveMode(): void {
    if (this.isLiveMode) return;
    this.isLiveMode = true;
    this.liveIntervalSeconds = LIVE_INTERVAL_SECONDS;
    clock.clearInterval(this.liveTimer);
    this.liveTimer = clock.setInterval(() => void this.liveTick(), this.liveIntervalSeconds * 1000);
  }

  stopLiveMode(): void {
    this.isLiveMode = false;
    if (this.liveTimer !== null) clock.clearInterval(this.liveTimer);
    this.liveTimer = null;
  }

  /** One live-mode step: a new fix, then the feed around the device and the markers. */
  async liveTick(): Promise<void> {
    try {
      const location = registry.find(LocationController);
      await location.fetchLocation(true);
      const { deviceLat: lat, deviceLng: lng } = location;
      if (lat === 0 || lng === 0) {
        devLog('⚠️ [LiveMode] Location not ready — skipping fetch');
        return;
      }
      await location.fetchAndLoadShops(true);
      void this.showShopMarkers();
    } catch (error) {
      devLog(`❌ [LiveMode] Error during live update: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  /** Opens the route in the Google Maps app, from a fresh position to the route's last point. */
  async startNavigation(polylines: readonly RoutePolyline[]): Promise<void> {
    const points = polylines[0]?.points ?? [];
    if (points.length === 0) {
      showTitledSnackbar('Error', 'No route found to navigate.');
      return;
    }
    try {
      const here = await platform.location.getCurrentPosition({ highAccuracy: true });
      const link = navigationLink(here, points[points.length - 1], registry.find(LocationController).travelMode);
      if (await platform.urlLauncher.canLaunch(link)) await platform.urlLauncher.launch(link);
      else showSnackbar('Could not launch Google Maps.', { isError: true });
    } catch (error) {
      showSnackbar(`Navigation failed: ${errorText(error)}`, { isError: true });
    }
  }
}
