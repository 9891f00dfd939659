/**
 * The observable state of the home feed, in the order the feed declares it: what the home screen,
 * the search field, the place dialog, the bottom bar, the map and the shop page read and write.
 * `HomeController` is this state with its operations; its parts (`HomeShopSearch`,
 * `HomeOffersAndAds`) work on it.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { OfferList } from '../../admin/offers/offer_list';
import { Controller } from '../../core/controllers';
import type { HomeServices } from './home_services';
import type { AdsModel } from './models/ads_model';
import type { AllShopList } from './models/all_shop_list';
import type { SingleOffer } from './models/single_offer';

/** The radius of a first page, and the step of every widening, in kilometres. */
export const RANGE_STEP_KM = 5;

export abstract class HomeState extends Controller {
  isLoadingShops = false;
  isFetchingOffers = false;
  isSwitchingLocation = false;
  recentSearches: string[] = [];
  shopOffers: OfferList[] = [];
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
  /**
   * Building mode: the feed shows the shops of this mall or building (the place dialog's mall
   * pick) instead of those around a position; paging is off and a refresh asks for the building
   * again. Null: the feed is a position's. A first page for a position ends it.
   */
  buildingId: string | null = null;
  /**
   * The shop found by its public code for the search text `code` (upper-cased): while the search
   * text is that code, the grid shows that one shop, whatever the text filter would find.
   */
  shopByCode: { code: string; shop: AllShopList } | null = null;

  constructor(readonly services: HomeServices) {
    super();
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
      buildingId: observable,
      shopByCode: observableRef,
    });
  }
}

/** Whether a position given as decimal texts is none at all (0, 0). */
export function isUnsetPosition(lat: string, lng: string): boolean {
  return Number(lat) === 0 && Number(lng) === 0;
}
