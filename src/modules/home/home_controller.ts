/**
 * The home feed, app-wide: the observable state that the home screen, the search field, the place
 * dialog, the bottom bar, the map and the shop page read and write, and the shop feed itself.
 *
 * Shop paging: the server is asked for the shops within `rangeKm` kilometres (in steps of 5 km);
 * every page is ordered by road distance at once. An empty first page widens the radius by 5 km,
 * up to three tries; every loaded page widens it by another 5 km for the next page.
 *
 * Newest request wins: a first-page load (a new place, a refresh) supersedes whatever shop load
 * is running, and the replies of a superseded load never reach the lists. A first page asked for
 * the same place and mode as the one running is answered by the running load.
 */
import { makeObservable, observable, observableRef, observableShallow, reaction, type IReactionDisposer } from 'mobx';
import type { OfferList } from '../../admin/offers/offer_list';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { subscribeToTopic } from '../../core/data/push_notification/push_notification_service';
import { PrefKeys } from '../../core/local/pref_keys';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { LocationService } from '../../helpers/location_service';
import { platform } from '../../platform';
import { doubleText } from '../../utils/double_text';
import { CatogaryController } from './catogary_controller';
import { HomeServices } from './home_services';
import { LocationController } from './location_controller';
import type { AdsModel } from './models/ads_model';
import type { AllShopList } from './models/all_shop_list';
import { errorText } from './models/json_read';
import type { settingsDAta } from './models/settings_data';
import type { SingleOffer } from './models/single_offer';
import { openShopPage } from './shop_page_opener';

/** The radius of a first page, and the step of every widening, in kilometres. */
export const RANGE_STEP_KM = 5;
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

function isUnsetPosition(lat: string, lng: string): boolean {
  return Number(lat) === 0 && Number(lng) === 0;
}

export class HomeController extends Controller {
  isLoadingShops = false;
  isFetchingOffers = false;
  isSwitchingLocation = false;
  recentSearches: string[] = [];
  shopOffers: OfferList[] = [];
  readonly services: HomeServices;
  singleOffer: SingleOffer | null = null;
  settings: settingsDAta | null = null;
  ads: AdsModel[] = [];
  allAds: AdsModel[] = [];
  isLoading = false;
  allShops: AllShopList[] = [];
  deepSearchShops: AllShopList[] = [];
  allOffers: OfferList[] = [];
  filteredShops: AllShopList[] = [];
  isOfferMode = false;
  isLoadingOffers = false;
  selectedSubCategoryNames: string[] = [];
  searchQuery = '';
  selectedCategoryIds: string[] = [];
  filteredOffers: OfferList[] = [];
  /** The radius in kilometres sent with the next "shops/" request. */
  rangeKm = RANGE_STEP_KM;
  hasMoreShops = true;
  searchHints: string[] = [];
  isRefreshing = false;
  isDeepSearch = false;

  /** Bumped by every load that replaces the shop lists; a load whose number is old is dropped. */
  private feedGeneration = 0;
  private runningLoad: RunningLoad | null = null;
  private readonly autoStart: boolean;
  private readonly disposers: IReactionDisposer[] = [];
  private readonly timers = new Set<unknown>();
  private searchTimer: unknown = null;

  constructor(options: HomeControllerOptions = {}, services: HomeServices = new HomeServices(new ApiClient().client)) {
    super();
    this.services = services;
    this.autoStart = options.autoStart ?? true;
    makeObservable(this, {
      isLoadingShops: observable,
      isSwitchingLocation: observable,
      recentSearches: observableShallow,
      shopOffers: observableShallow,
      singleOffer: observableRef,
      settings: observableRef,
      ads: observableShallow,
      allAds: observableShallow,
      isLoading: observable,
      allShops: observableShallow,
      deepSearchShops: observableShallow,
      allOffers: observableShallow,
      filteredShops: observableShallow,
      isOfferMode: observable,
      isLoadingOffers: observable,
      selectedSubCategoryNames: observableShallow,
      searchQuery: observable,
      selectedCategoryIds: observableShallow,
      filteredOffers: observableShallow,
      hasMoreShops: observable,
      searchHints: observableShallow,
      isRefreshing: observable,
      isDeepSearch: observable,
    });
  }

  override onInit(): void {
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
    const location = registry.put(LocationController);
    try {
      const customerId = (await platform.preferences.getString(PrefKeys.customerId)) ?? '';
      const serviceOn = await platform.location.isServiceEnabled();
      void subscribeToTopic(customerId);
      const categories = registry.put(CatogaryController);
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
      devLog('❌ Home start-up stopped: ', error);
    }
  }

  private async storePosition(latitude: number, longitude: number): Promise<void> {
    try {
      await platform.preferences.setDouble(PrefKeys.latitude, latitude);
      await platform.preferences.setDouble(PrefKeys.longitude, longitude);
    } catch (error) {
      devLog('❌ Could not store the position', error);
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
      devLog('Error loading data: ', error);
    } finally {
      this.isLoading = false;
    }
  }

  /** Loads the feed at the stored position; nothing without one. */
  async getUserLocation(): Promise<void> {
    const latitude = await platform.preferences.getDouble(PrefKeys.latitude);
    const longitude = await platform.preferences.getDouble(PrefKeys.longitude);
    if (latitude === null || longitude === null) return;
    const location = registry.put(LocationController);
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
    const location = registry.put(LocationController);

    if (isUnsetPosition(lat, lng)) {
      // No place at all: the feed would be the shops around latitude 0, longitude 0. Use the
      // device's position, taking one through the location flow when there is none yet.
      const position = await this.devicePositionForFeed(location, keepPlaceLabel);
      if (!position) {
        devLog('ℹ️ No position yet: the feed waits for one');
        return;
      }
      [lat, lng] = position;
    }

    const place = `${lat},${lng},${travelMode}`;
    if (!isPagination) {
      if (this.runningLoad?.firstPage && this.runningLoad.place === place) {
        devLog('Already loading shops for this place... skipping');
        return;
      }
      this.feedGeneration += 1;
      this.isRefreshing = true;
      this.allShops = [];
      this.filteredShops = [];
      this.rangeKm = RANGE_STEP_KM;
    } else if (this.isLoadingShops) {
      devLog('Already loading shops... skipping');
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
      devLog(`Error fetching shops: ${errorText(error)}`);
    } finally {
      if (this.runningLoad === load) {
        this.runningLoad = null;
        this.isLoadingShops = false;
        this.isRefreshing = false;
      }
    }
  }

  /** The device position as decimal texts, after the location flow when there is no fix yet. */
  private async devicePositionForFeed(location: LocationController, keepPlaceLabel: boolean): Promise<[string, string] | null> {
    if (!location.hasDevicePosition) {
      await LocationService.handleLocationPermission();
      // A granted flow starts its own fix without waiting for it; this one is awaited.
      if (!location.hasDevicePosition) await location.fetchLocation(keepPlaceLabel);
    }
    return location.hasDevicePosition ? [doubleText(location.deviceLat), doubleText(location.deviceLng)] : null;
  }

  /** Shows the shops of one mall or building (the place dialog's mall pick). */
  async getShopsByBuilding(buildingId: string): Promise<void> {
    // The building's shops replace the feed: a shop load still running must not overwrite them.
    const generation = ++this.feedGeneration;
    try {
      const shops = await this.services.getShopsByBuilding(buildingId);
      if (generation !== this.feedGeneration) return;
      this.allShops = shops;
      void this.filterShops();
    } catch (error) {
      devLog(`Error fetching building shops: ${errorText(error)}`);
    }
  }

  /** Shows the one shop with a public code typed into the search field. */
  async fetchShopById(code: string): Promise<void> {
    try {
      const shop = await this.services.getSingleShop(code.toUpperCase());
      this.filteredShops = [shop];
      this.hasMoreShops = false;
    } catch (error) {
      devLog(`Error fetching shop by id: ${errorText(error)}`);
    }
  }

  /** Opens the page of the shop with a public code (an ad's shop). */
  async getSingleShop(code: string): Promise<void> {
    try {
      const shop = await this.services.getSingleShop(code);
      openShopPage({ shop, fromLink: true, ownerMode: false, previewMode: false });
    } catch (error) {
      devLog(`Error fetching single shop: ${errorText(error)}`);
    }
  }

  // ---- Search, filters, offers, ads and settings ---------------------------------------------
  // The feed calls these at the points where they run; their full rules are filled in with the
  // search and offers features.

  /** Recomputes the shops the grid shows; for now every loaded shop. */
  async filterShops(): Promise<void> {
    await this.loadShopSearchHinds();
    this.hasMoreShops = true;
    this.filteredShops = [...this.allShops];
  }

  async loadShopSearchHinds(): Promise<void> {}

  async loadRecentSearches(): Promise<void> {}

  filterOffers(): void {}

  filterAds(): void {}

  async getAllOffers(): Promise<void> {
    devLog('🏠 getAllOffers');
  }

  /** Fetches the server-delivered settings ("settings/"). */
  async getSettings(): Promise<void> {
    devLog('🏠 getSettings');
  }
}
