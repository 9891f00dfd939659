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
import { appNavigator } from '../../core/navigation';
import { ApiClient } from '../../core/data/dio/api_client';
import { subscribeToTopic } from '../../core/data/push_notification/push_notification_service';
import { PrefKeys } from '../../core/local/pref_keys';
import { prefs } from '../../core/local/prefs';
import { userSession } from '../../core/session/user_session';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import { doubleText } from '../../utils/double_text';
import { showSnackbar } from '../../widgets/show_snackbar';
import { CatogaryController } from './catogary_controller';
import { HomeServices } from './home_services';
import { ServerSettingsController } from './server_settings_controller';
import { LocationController } from './location_controller';
import { handleLocationPermission } from './location_permission';
import type { AdsModel } from './models/ads_model';
import type { AllShopList } from './models/all_shop_list';
import { errorText } from '../../helpers/error_text';
import type { settingsDAta } from './models/settings_data';
import type { SingleOffer } from './models/single_offer';
import {
  adMatchesPlace,
  adsOfCategories,
  isShopOpenAt,
  offersOfCategories,
  parseTime,
  searchHintsOf,
  searchOffersIn,
  searchWordsOf,
  shopPasses,
  topRatedOf,
  type StoredPlace,
} from './shop_filters';
import { Screens } from '../../screens';

/** The radius of a first page, and the step of every widening, in kilometres. */
export const RANGE_STEP_KM = 5;
/** The step sent with every "shops/" request. */
const STEP_TEXT = '5';
/** A first page is tried at most this many times. */
export const FIRST_PAGE_TRIES = 3;
const SEARCH_DEBOUNCE_MS = 300;
const ADS_FILTER_DELAY_MS = 500;
/** The search history keeps this many texts. */
export const MAX_RECENT_SEARCHES = 5;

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
  private deepSearchSerial = 0;
  private shopOffersSerial = 0;
  private removeReset: () => void = () => {};
  private stopWaitingForLocation: () => void = () => {};

  constructor(options: HomeControllerOptions = {}, services: HomeServices = new HomeServices(new ApiClient())) {
    super();
    this.services = services;
    this.autoStart = options.autoStart ?? true;
    makeObservable(this, {
      isLoadingShops: observable,
      isSwitchingLocation: observable,
      recentSearches: observableShallow,
      shopOffers: observableShallow,
      singleOffer: observableRef,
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
        devLog('ℹ️ No position yet: the feed waits for one');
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
      void appNavigator.to(Screens.ProductListPage, { shop, fromLink: true, ownerMode: false, previewMode: false });
    } catch (error) {
      devLog(`Error fetching single shop: ${errorText(error)}`);
    }
  }

  // ---- Search and filters ---------------------------------------------------------------------

  /**
   * Recomputes the shops the grid shows from `allShops`: the search words, the hidden categories
   * and the category and sub-category selection. Also re-opens paging (`hasMoreShops`).
   */
  async filterShops(): Promise<void> {
    await this.loadShopSearchHinds();
    this.hasMoreShops = true;
    const hiddenCategoryIds = new Set(
      this.mainCategories()
        .filter((category) => category.hide_from_normal_search === true)
        .map((category) => category.id ?? ''),
    );
    const words = searchWordsOf(this.searchQuery);
    const selection = {
      hiddenCategoryIds,
      selectedCategoryIds: this.selectedCategoryIds.slice(),
      selectedSubCategoryNames: this.selectedSubCategoryNames.slice(),
    };
    this.filteredShops = this.allShops.filter((shop) => shopPasses(shop, words, selection));
  }

  private mainCategories() {
    return registry.isRegistered(CatogaryController) ? registry.find(CatogaryController).mainCategories : [];
  }

  /** The type-ahead hints: the loaded shops' names, places and tag pieces. */
  async loadShopSearchHinds(): Promise<void> {
    this.searchHints = searchHintsOf(this.allShops);
  }

  /** The stored search history ("recent_searches"), newest first. */
  async loadRecentSearches(): Promise<void> {
    this.recentSearches = (await prefs.recentSearches.get()) ?? [];
  }

  /** Puts a submitted search at the front of the history (at most 5, no repeats) and stores it. */
  async addRecentSearch(text: string): Promise<void> {
    if (text.trim() === '') return;
    const next = [text, ...this.recentSearches.filter((entry) => entry !== text)].slice(0, MAX_RECENT_SEARCHES);
    this.recentSearches = next;
    try {
      await prefs.recentSearches.set(next);
    } catch (error) {
      devLog('❌ Could not store the search history', error);
    }
  }

  /**
   * The deep search: the server's shops for the search text around the chosen place. A failure
   * keeps the previous result; a reply to an older search never replaces a newer one's.
   */
  async getAllShopsBySearching(): Promise<void> {
    const serial = ++this.deepSearchSerial;
    const location = registry.find(LocationController);
    this.isLoading = true;
    try {
      const shops = await this.services.getShopsByGloblSeacrhing(this.searchQuery, doubleText(location.chosenLat), doubleText(location.chosenLng));
      if (serial === this.deepSearchSerial) this.deepSearchShops = shops;
    } catch (error) {
      devLog('Deep search failed: ', errorText(error));
    } finally {
      if (serial === this.deepSearchSerial) this.isLoading = false;
    }
  }

  /** "Top Rated": the rated shops, highest first, then the others (search and selection ignored). */
  topRatedData(): void {
    try {
      this.filteredShops = topRatedOf(this.allShops);
    } catch (error) {
      devLog('Error in topRatedData: ', error);
    }
  }

  /** "Open Now": the loaded shops that are open at this moment. */
  sortShopsByOpenNow(): void {
    this.filteredShops = this.allShops.filter((shop) => this._isShopOpenNow(shop));
  }

  /** "Closed Now": the loaded shops that are not open at this moment. */
  sortShopsByClosedNow(): void {
    this.filteredShops = this.allShops.filter((shop) => !this._isShopOpenNow(shop));
  }

  /** "Clear Filter": every loaded shop. */
  clearFilterFunction(): void {
    this.filteredShops = [...this.allShops];
  }

  _isShopOpenNow(shop: AllShopList): boolean {
    return isShopOpenAt(shop, clock.now());
  }

  /** A 12-hour clock time found in the text, as that time of today; null when there is none. */
  _parseTime(text: string): Date | null {
    return parseTime(text, new Date(clock.now()));
  }

  // ---- Offers, ads and settings ---------------------------------------------------------------

  /**
   * Loads the offers around the chosen place (the device's while none is chosen; without any
   * position the location flow runs first), ordered by driving distance. One load runs at a
   * time: a call while one runs returns at once. A failure shows its text and keeps the lists.
   */
  async getAllOffers(): Promise<void> {
    if (this.isFetchingOffers) return;
    this.isFetchingOffers = true;
    this.isLoadingOffers = true;
    try {
      const location = registry.find(LocationController);
      let lat = doubleText(location.chosenLat);
      let lng = doubleText(location.chosenLng);
      if (isUnsetPosition(lat, lng)) {
        // No place yet: not the offers around latitude 0, longitude 0, but those of the device's.
        const position = await this.devicePositionForFeed(location, false);
        if (!position) {
          devLog('ℹ️ No position yet: the offers wait for one');
          return;
        }
        [lat, lng] = position;
      }
      const offers = await this.services.getAllOffers(lat, lng);
      const ordered = await location.getSortedOffersByDistance(offers);
      this.allOffers = ordered;
      this.filteredOffers = [...ordered];
    } catch (error) {
      showSnackbar(errorText(error));
    } finally {
      this.isFetchingOffers = false;
      this.isLoadingOffers = false;
    }
  }

  /** The offers whose shops' names contain one of the words of the text (categories ignored). */
  searchOffers(text: string): void {
    this.filteredOffers = searchOffersIn(this.allOffers, text);
  }

  /** The offers of the selected categories; every offer when none is selected. */
  filterOffers(): void {
    this.filteredOffers = offersOfCategories(this.allOffers, this.selectedCategoryIds);
  }

  /**
   * The offers of one shop, for its page. A failure is only logged and keeps what was shown; the
   * reply for a shop opened earlier never replaces that of a shop opened after it.
   */
  async offerByShopList(shopId: string): Promise<void> {
    const serial = ++this.shopOffersSerial;
    try {
      const offers = await this.services.getoffersByShop(shopId);
      if (serial === this.shopOffersSerial) this.shopOffers = offers;
    } catch (error) {
      devLog('❌ Offers of the shop not loaded: ', errorText(error));
    }
  }

  /** The offer of a tapped push notification; a failure shows its text and keeps the last one. */
  async getSingleOffer(offerId: string): Promise<void> {
    try {
      this.singleOffer = await this.services.getSingleOffer(offerId);
    } catch (error) {
      showSnackbar(errorText(error));
    }
  }

  /** Loads every ad and shows those placed at the stored place (country, state, district, city). */
  async getAdsData(): Promise<void> {
    try {
      const place: StoredPlace = {
        country: (await prefs.country.get()) ?? '',
        state: (await prefs.state.get()) ?? '',
        district: (await prefs.district.get()) ?? '',
        city: (await prefs.city.get()) ?? '',
      };
      this.allAds = await this.services.getAdsData();
      this.ads = this.allAds.filter((ad) => adMatchesPlace(ad, place));
    } catch (error) {
      devLog('❌ Error while fetching ads: ', error);
      this.ads = [];
    }
  }

  /**
   * The ads of the selected categories (every ad when none or no ad matches). The place rule of
   * `getAdsData` is not applied here.
   */
  filterAds(): void {
    this.ads = adsOfCategories(this.allAds, this.selectedCategoryIds);
  }

  /**
   * An ad tap: its link opens in the browser or the app that handles it, or, without a link, its
   * shop's page opens. Only web links (http, https) are opened: an ad's link comes from outside
   * the app, and any other scheme (javascript:, intent:, file:…) is refused and logged.
   */
  async handleAdTap(ad: AdsModel): Promise<void> {
    this.isLoading = true;
    try {
      const link = (ad.target_link ?? '').trim();
      if (link !== '') {
        const uri = new URL(link);
        if (uri.protocol !== 'http:' && uri.protocol !== 'https:') {
          devLog(`❌ Not opening an ad link with the scheme ${uri.protocol}`, link);
          return;
        }
        if (await platform.urlLauncher.canLaunch(uri.href)) await platform.urlLauncher.launch(uri.href);
        else devLog(`❌ Could not launch ${link}`);
      } else {
        await this.getSingleShop(ad.shop_quarvel_id ?? '');
      }
    } catch (error) {
      devLog('Error launching ad link: ', error);
    } finally {
      this.isLoading = false;
    }
  }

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
