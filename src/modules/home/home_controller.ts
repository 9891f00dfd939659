/**
 * The home feed, app-wide: the observable state (`HomeState`) that the home screen, the search
 * field, the place dialog, the bottom bar, the map and the shop page read and write, its start-up
 * and the shop feed itself. This class is the feed's one interface; two parts carry the rest of
 * its operations, each under the name the rest of the app calls: the shop search and filters
 * (`HomeShopSearch`, home_search.ts) and the offers and ads (`HomeOffersAndAds`, home_offers.ts).
 * The server settings are `ServerSettingsController`'s; `getSettings` hands on to it.
 *
 * Shop paging: the server is asked for the shops within `rangeKm` kilometres (in steps of 5 km);
 * every page is ordered by road distance at once. An empty first page widens the radius by 5 km,
 * up to three tries; every loaded page widens it by another 5 km for the next page. The feed
 * follows the location controller: each fix it publishes (`feedFix`) loads a first page there.
 *
 * Newest request wins: a first-page load (a new place, a refresh) supersedes whatever shop load
 * is running, and the replies of a superseded load never reach the lists. A first page asked for
 * the same place and mode as the one running is answered by the running load.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { ApiClient } from '../../core/data/dio/api_client';
import { subscribeToTopic } from '../../core/data/push_notification/push_notification_service';
import { PrefKeys } from '../../core/local/pref_keys';
import { userSession } from '../../core/session/user_session';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { platform } from '../../platform';
import { doubleText } from '../../utils/double_text';
import { CatogaryController } from './catogary_controller';
import { HomeOffersAndAds } from './home_offers';
import { HomeShopSearch } from './home_search';
import { HomeServices } from './home_services';
import { HomeState, isUnsetPosition, RANGE_STEP_KM } from './home_state';
import { LocationController } from './location_controller';
import { handleLocationPermission } from './location_permission';
import type { AdsModel } from './models/ads_model';
import type { AllShopList } from './models/all_shop_list';
import type { settingsDAta } from './models/settings_data';
import type { SingleOffer } from './models/single_offer';
import { ServerSettingsController } from './server_settings_controller';
import { Screens } from '../../screens';

export { RANGE_STEP_KM } from './home_state';
export { MAX_RECENT_SEARCHES } from './home_search';

/** The step sent with every "shops/" request. */
const STEP_TEXT = '5';
/** A first page is tried at most this many times. */
export const FIRST_PAGE_TRIES = 3;
const SEARCH_DEBOUNCE_MS = 300;
const ADS_FILTER_DELAY_MS = 500;

export interface ShopLoadOptions {
  /** Ask for the next page instead of a first page. */
  isPagination?: boolean;
  /** The Distance Matrix mode: "driving" (default), "walking" or "biking". */
  travelMode?: string;
}

export interface HomeControllerOptions {
  /** Schedule the start task when the controller is created (off in tests that drive it). */
  autoStart?: boolean;
}

interface RunningLoad {
  generation: number;
  firstPage: boolean;
  place: string;
}

const log = devLog.topic('feed');

export class HomeController extends HomeState {
  /** The shop search and filters (their operations below hand on to it). */
  readonly search: HomeShopSearch;
  /** The offers and ads (their operations below hand on to it). */
  readonly offers: HomeOffersAndAds;

  /** Bumped by every load that replaces the shop lists; a load whose number is old is dropped. */
  private feedGeneration = 0;
  private runningLoad: RunningLoad | null = null;
  private readonly autoStart: boolean;
  private readonly disposers: IReactionDisposer[] = [];
  private readonly timers = new Set<unknown>();
  private searchTimer: unknown = null;
  private removeReset: () => void = () => {};
  private stopWaitingForLocation: () => void = () => {};

  constructor(options: HomeControllerOptions = {}, services: HomeServices = new HomeServices(new ApiClient())) {
    super(services);
    this.autoStart = options.autoStart ?? true;
    this.search = new HomeShopSearch(this);
    this.offers = new HomeOffersAndAds(this, {
      devicePositionForFeed: (location) => this.devicePositionForFeed(location, false),
      getSingleShop: (code) => this.getSingleShop(code),
    });
  }

  override onInit(): void {
    // The search history is the signed-in user's; the logout clears its stored copy too.
    this.removeReset = userSession.onReset(() => {
      this.recentSearches = [];
    });
    // The feed follows the location controller's fixes (its first page at each), once that exists.
    this.stopWaitingForLocation = registry.whenCreated(LocationController, (location) => {
      this.disposers.push(
        reaction(
          () => location.feedFix,
          (fix) => {
            if (fix) fix.follow(this.getShopByLocation(fix.keepLabel, doubleText(fix.latitude), doubleText(fix.longitude)));
          },
        ),
      );
    });
    if (this.autoStart) this.later(() => void this.startTask(), 0);
    this.disposers.push(
      reaction(
        () => this.searchQuery,
        () => {
          if (this.searchTimer !== null) clock.clearTimeout(this.searchTimer);
          this.searchTimer = clock.setTimeout(() => {
            this.searchTimer = null;
            void this.filterShops();
          }, SEARCH_DEBOUNCE_MS);
        },
      ),
      reaction(
        () => this.selectedCategoryIds.slice(),
        () => {
          this.filterOffers();
          void this.filterShops();
          this.later(() => this.filterAds(), ADS_FILTER_DELAY_MS);
        },
      ),
      reaction(
        () => this.selectedSubCategoryNames.slice(),
        () => {
          void this.filterShops();
          this.later(() => this.filterAds(), ADS_FILTER_DELAY_MS);
        },
      ),
    );
  }

  override onClose(): void {
    this.removeReset();
    this.stopWaitingForLocation();
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers.clear();
    if (this.searchTimer !== null) clock.clearTimeout(this.searchTimer);
  }

  private later(run: () => void, ms: number): void {
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Start-up: the customer's own topic, the categories, then the position (the location service
   * and permission first), the offers and the first page of shops.
   */
  async startTask(): Promise<void> {
    const location = registry.find(LocationController);
    try {
      const customerId = (await platform.preferences.getString(PrefKeys.customerId)) ?? '';
      const serviceOn = await platform.location.isServiceEnabled();
      void subscribeToTopic(customerId);
      const categories = registry.find(CatogaryController);
      await categories.getAllMainCatogary();
      await categories.getAllSbuCatogaryForFilter();
      if (!serviceOn) {
        location.isLocationEnabled = false;
        return;
      }
      let permission = await platform.location.checkPermission();
      if (permission === 'denied') permission = await platform.location.requestPermission();
      if (permission !== 'granted') {
        location.locationLabel = 'Permission denied';
        location.isLocationEnabled = false;
        return;
      }
      const position = await platform.location.getCurrentPosition();
      location.deviceLat = position.latitude;
      location.deviceLng = position.longitude;
      location.chosenLat = position.latitude;
      location.chosenLng = position.longitude;
      location.isLocationEnabled = true;
      void this.storePosition(position.latitude, position.longitude);
      await this.getAllOffers();
      void this.loadInitialData();
      await this.loadShopSearchHinds();
    } catch (error) {
      log.warn('❌ Home start-up stopped: ', error);
    }
  }

  private async storePosition(latitude: number, longitude: number): Promise<void> {
    try {
      await platform.preferences.setDouble(PrefKeys.latitude, latitude);
      await platform.preferences.setDouble(PrefKeys.longitude, longitude);
    } catch (error) {
      log.warn('❌ Could not store the position', error);
    }
  }

  /** The stored position's feed, the search history and the server settings. */
  async loadInitialData(): Promise<void> {
    this.rangeKm = RANGE_STEP_KM;
    try {
      await this.getUserLocation();
      await this.loadRecentSearches();
      await this.getSettings();
    } catch (error) {
      log.warn('Error loading data: ', error);
    } finally {
      this.isLoading = false;
    }
  }

  /** Loads the feed at the stored position; nothing without one. */
  async getUserLocation(): Promise<void> {
    const latitude = await platform.preferences.getDouble(PrefKeys.latitude);
    const longitude = await platform.preferences.getDouble(PrefKeys.longitude);
    if (latitude === null || longitude === null) return;
    const location = registry.find(LocationController);
    location.deviceLat = latitude;
    location.deviceLng = longitude;
    location.chosenLat = latitude;
    location.chosenLng = longitude;
    await this.getShopByLocation(false, doubleText(latitude), doubleText(longitude));
    await this.getAllOffers();
    await this.loadShopSearchHinds();
  }

  /**
   * Loads the first page of shops around a position (or, with `isPagination`, the next page),
   * ordered by road distance from the device. `keepPlaceLabel` keeps the app bar's place name
   * during the position fix that every page takes.
   */
  async getShopByLocation(keepPlaceLabel: boolean, lat: string, lng: string, options: ShopLoadOptions = {}): Promise<void> {
    const isPagination = options.isPagination ?? false;
    const travelMode = options.travelMode ?? 'driving';
    const location = registry.find(LocationController);

    if (isUnsetPosition(lat, lng)) {
      // No place at all: the feed would be the shops around latitude 0, longitude 0. Use the
      // device's position, taking one through the location flow when there is none yet.
      const position = await this.devicePositionForFeed(location, keepPlaceLabel);
      if (!position) {
        log.info('ℹ️ No position yet: the feed waits for one');
        return;
      }
      [lat, lng] = position;
    }

    const place = `${lat},${lng},${travelMode}`;
    if (!isPagination) {
      // Only a load whose replies will still reach the lists can answer for this one: a load
      // superseded by a building's shops, say, drops its replies.
      const running = this.runningLoad;
      if (running?.firstPage && running.place === place && running.generation === this.feedGeneration) {
        log.debug('Already loading shops for this place... skipping');
        return;
      }
      this.feedGeneration += 1;
      // A position's feed: a building's shops give way to it.
      this.buildingId = null;
      this.isRefreshing = true;
      this.allShops = [];
      this.filteredShops = [];
      this.rangeKm = RANGE_STEP_KM;
    } else if (this.buildingId !== null) {
      log.debug('A building\'s shops have no further page');
      return;
    } else if (this.isLoadingShops) {
      log.debug('Already loading shops... skipping');
      return;
    }

    const load: RunningLoad = { generation: this.feedGeneration, firstPage: !isPagination, place };
    const superseded = () => load.generation !== this.feedGeneration;
    this.runningLoad = load;
    this.isLoadingShops = true;
    try {
      let range = this.rangeKm;
      let ordered: AllShopList[] = [];
      const tries = isPagination ? 1 : FIRST_PAGE_TRIES;
      for (let attempt = 1; attempt <= tries; attempt++) {
        const page = await this.services.getAllShop(lat, lng, String(range), STEP_TEXT);
        if (superseded()) return;
        ordered = await location.getSortedShopsByDistance(keepPlaceLabel, page, travelMode);
        if (superseded()) return;
        if (ordered.length > 0 || isPagination) break;
        range += RANGE_STEP_KM;
        this.rangeKm = range;
      }
      if (ordered.length === 0) {
        this.hasMoreShops = false;
        return;
      }
      this.allShops = isPagination ? [...this.allShops, ...ordered] : ordered;
      this.rangeKm = range + RANGE_STEP_KM;
      void this.filterShops();
    } catch (error) {
      if (superseded()) return;
      this.hasMoreShops = false;
      log.warn(`Error fetching shops: ${errorText(error)}`);
    } finally {
      if (this.runningLoad === load) {
        this.runningLoad = null;
        this.isLoadingShops = false;
        this.isRefreshing = false;
      }
    }
  }

  /**
   * The device position as decimal texts, after the location flow when there is no fix yet. With
   * no place chosen yet (start-up had no position), the device position becomes the chosen place,
   * as at start-up: the offers, the next pages and the travel mode then follow the same place.
   */
  private async devicePositionForFeed(location: LocationController, keepPlaceLabel: boolean): Promise<[string, string] | null> {
    if (!location.hasDevicePosition) {
      await handleLocationPermission();
      // A granted flow starts its own fix without waiting for it; this one is awaited.
      if (!location.hasDevicePosition) await location.fetchLocation(keepPlaceLabel);
    }
    if (!location.hasDevicePosition) return null;
    if (location.chosenLat === 0 && location.chosenLng === 0) {
      location.chosenLat = location.deviceLat;
      location.chosenLng = location.deviceLng;
    }
    return [doubleText(location.deviceLat), doubleText(location.deviceLng)];
  }

  /**
   * Shows the shops of one mall or building (the place dialog's mall pick) and puts the feed in
   * building mode: no paging, and a refresh asks for the building again. The previous place's
   * shops go at once, and a shop load still running for a place never reaches the lists. A
   * failure is only logged; the feed then stays empty until a refresh or another place.
   */
  async getShopsByBuilding(buildingId: string): Promise<void> {
    const generation = ++this.feedGeneration;
    this.buildingId = buildingId;
    this.hasMoreShops = false;
    this.allShops = [];
    this.filteredShops = [];
    try {
      const shops = await this.services.getShopsByBuilding(buildingId);
      if (generation !== this.feedGeneration) return;
      this.allShops = shops;
      void this.filterShops();
    } catch (error) {
      log.warn(`Error fetching building shops: ${errorText(error)}`);
    }
  }

  /** The pull to refresh of the shop grid: the building's shops again, else the first page at the chosen place. */
  refreshShops(): Promise<void> {
    if (this.buildingId !== null) return this.getShopsByBuilding(this.buildingId);
    const location = registry.find(LocationController);
    return this.getShopByLocation(true, doubleText(location.chosenLat), doubleText(location.chosenLng));
  }

  /**
   * Shows the one shop with a public code typed into the search field (asked for upper-cased).
   * The shop stays shown while the search text is that code: the text filter keeps it
   * (`shopByCode`). A reply that comes after the text changed is dropped; a failure is only logged.
   */
  async fetchShopById(code: string): Promise<void> {
    const asked = code.toUpperCase();
    try {
      const shop = await this.services.getSingleShop(asked);
      if (this.searchQuery.trim().toUpperCase() !== asked.trim()) return;
      this.shopByCode = { code: asked.trim(), shop };
      this.filteredShops = [shop];
      this.hasMoreShops = false;
    } catch (error) {
      log.warn(`Error fetching shop by id: ${errorText(error)}`);
    }
  }

  /** Opens the page of the shop with a public code (an ad's shop). */
  async getSingleShop(code: string): Promise<void> {
    try {
      const shop = await this.services.getSingleShop(code);
      void appNavigator.to(Screens.ProductListPage, { shop, fromLink: true, ownerMode: false, previewMode: false });
    } catch (error) {
      log.warn(`Error fetching single shop: ${errorText(error)}`);
    }
  }

  // ---- Search and filters (HomeShopSearch) ---------------------------------------------------

  filterShops(): Promise<void> {
    return this.search.filterShops();
  }

  loadShopSearchHinds(): Promise<void> {
    return this.search.loadShopSearchHinds();
  }

  loadRecentSearches(): Promise<void> {
    return this.search.loadRecentSearches();
  }

  addRecentSearch(text: string): Promise<void> {
    return this.search.addRecentSearch(text);
  }

  getAllShopsBySearching(): Promise<void> {
    return this.search.getAllShopsBySearching();
  }

  topRatedData(): void {
    this.search.topRatedData();
  }

  sortShopsByOpenNow(): void {
    this.search.sortShopsByOpenNow();
  }

  sortShopsByClosedNow(): void {
    this.search.sortShopsByClosedNow();
  }

  clearFilterFunction(): void {
    this.search.clearFilterFunction();
  }

  _isShopOpenNow(shop: AllShopList): boolean {
    return this.search.isShopOpenNow(shop);
  }

  _parseTime(text: string): Date | null {
    return this.search.parseTime(text);
  }

  // ---- Offers and ads (HomeOffersAndAds) ------------------------------------------------------

  getAllOffers(): Promise<void> {
    return this.offers.getAllOffers();
  }

  searchOffers(text: string): void {
    this.offers.searchOffers(text);
  }

  filterOffers(): void {
    this.offers.filterOffers();
  }

  offerByShopList(shopId: string): Promise<void> {
    return this.offers.offerByShopList(shopId);
  }

  /** The offer of a tapped push notification (null when it could not be loaded; its toast showed). */
  getSingleOffer(offerId: string): Promise<SingleOffer | null> {
    return this.offers.getSingleOffer(offerId);
  }

  getAdsData(): Promise<void> {
    return this.offers.getAdsData();
  }

  filterAds(): void {
    this.offers.filterAds();
  }

  handleAdTap(ad: AdsModel): Promise<void> {
    return this.offers.handleAdTap(ad);
  }

  // ---- Server settings (ServerSettingsController) ---------------------------------------------

  /** Fetches the server settings (the app-wide `ServerSettingsController` holds and stores them). */
  getSettings(): Promise<void> {
    return this.serverSettings.getSettings();
  }

  /** The last server settings fetched (without the secrets the app has no use for). */
  get settings(): settingsDAta | null {
    return this.serverSettings.settings;
  }

  private get serverSettings(): ServerSettingsController {
    return registry.find(ServerSettingsController);
  }
}
