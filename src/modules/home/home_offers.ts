/**
 * The home feed's offers and ads: the nearby offers (loaded, ordered by driving distance, searched
 * and narrowed by category), the offers of one shop for its page, the offer behind a tapped push
 * notification, the home ads (loaded, matched to the stored place, narrowed by category) and an
 * ad's tap. `HomeController` hands its operations of the same names on to it.
 */
import { registry } from '../../core/controllers';
import { prefs } from '../../core/local/prefs';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { platform } from '../../platform';
import { doubleText } from '../../utils/double_text';
import { showSnackbar } from '../../widgets/show_snackbar';
import { isUnsetPosition, type HomeState } from './home_state';
import { LocationController } from './location_controller';
import type { AdsModel } from './models/ads_model';
import type { SingleOffer } from './models/single_offer';
import { adMatchesPlace, adsOfCategories, offersOfCategories, searchOffersIn, type StoredPlace } from './shop_filters';

/** What the offers need of the shop feed. */
export interface OfferFeedHooks {
  /** The device position as decimal texts for a feed with no place yet (after the location flow); null while there is none. */
  devicePositionForFeed(location: LocationController): Promise<[string, string] | null>;
  /** Opens the page of the shop with a public code. */
  getSingleShop(code: string): Promise<void>;
}

const log = devLog.topic('offers');

export class HomeOffersAndAds {
  /** Numbers the shop-offer loads, so that a shop opened earlier never overwrites a later one's. */
  private shopOffersSerial = 0;

  constructor(
    private readonly feed: HomeState,
    private readonly hooks: OfferFeedHooks,
  ) {}

  /**
   * Loads the offers around the chosen place (the device's while none is chosen; without any
   * position the location flow runs first), ordered by driving distance. One load runs at a
   * time: a call while one runs returns at once. A failure shows its text and keeps the lists.
   */
  async getAllOffers(): Promise<void> {
    const feed = this.feed;
    if (feed.isFetchingOffers) return;
    feed.isFetchingOffers = true;
    feed.isLoadingOffers = true;
    try {
      const location = registry.find(LocationController);
      let lat = doubleText(location.chosenLat);
      let lng = doubleText(location.chosenLng);
      if (isUnsetPosition(lat, lng)) {
        // No place yet: not the offers around latitude 0, longitude 0, but those of the device's.
        const position = await this.hooks.devicePositionForFeed(location);
        if (!position) {
          log.info('ℹ️ No position yet: the offers wait for one');
          return;
        }
        [lat, lng] = position;
      }
      const offers = await feed.services.getAllOffers(lat, lng);
      const ordered = await location.getSortedOffersByDistance(offers);
      feed.allOffers = ordered;
      feed.filteredOffers = [...ordered];
    } catch (error) {
      showSnackbar(errorText(error));
    } finally {
      feed.isFetchingOffers = false;
      feed.isLoadingOffers = false;
    }
  }

  /** The offers whose shops' names contain one of the words of the text (categories ignored). */
  searchOffers(text: string): void {
    this.feed.filteredOffers = searchOffersIn(this.feed.allOffers, text);
  }

  /** The offers of the selected categories; every offer when none is selected. */
  filterOffers(): void {
    this.feed.filteredOffers = offersOfCategories(this.feed.allOffers, this.feed.selectedCategoryIds);
  }

  /**
   * The offers of one shop, for its page. A failure is only logged and keeps what was shown; the
   * reply for a shop opened earlier never replaces that of a shop opened after it.
   */
  async offerByShopList(shopId: string): Promise<void> {
    const serial = ++this.shopOffersSerial;
    try {
      const offers = await this.feed.services.getoffersByShop(shopId);
      if (serial === this.shopOffersSerial) this.feed.shopOffers = offers;
    } catch (error) {
      log.warn('❌ Offers of the shop not loaded: ', errorText(error));
    }
  }

  /**
   * The offer of a tapped push notification, also kept as `singleOffer`; a failure shows its text,
   * keeps the last one and gives null (so that a caller never takes the last offer for this one).
   */
  async getSingleOffer(offerId: string): Promise<SingleOffer | null> {
    try {
      const offer = await this.feed.services.getSingleOffer(offerId);
      this.feed.singleOffer = offer;
      return offer;
    } catch (error) {
      showSnackbar(errorText(error));
      return null;
    }
  }

  /** Loads every ad and shows those placed at the stored place (country, state, district, city). */
  async getAdsData(): Promise<void> {
    const feed = this.feed;
    try {
      const place: StoredPlace = {
        country: (await prefs.country.get()) ?? '',
        state: (await prefs.state.get()) ?? '',
        district: (await prefs.district.get()) ?? '',
        city: (await prefs.city.get()) ?? '',
      };
      feed.allAds = await feed.services.getAdsData();
      feed.ads = feed.allAds.filter((ad) => adMatchesPlace(ad, place));
    } catch (error) {
      log.warn('❌ Error while fetching ads: ', error);
      feed.ads = [];
    }
  }

  /**
   * The ads of the selected categories (every ad when none or no ad matches). The place rule of
   * `getAdsData` is not applied here.
   */
  filterAds(): void {
    this.feed.ads = adsOfCategories(this.feed.allAds, this.feed.selectedCategoryIds);
  }

  /**
   * An ad tap: its link opens in the browser or the app that handles it, or, without a link, its
   * shop's page opens. Only web links (http, https) are opened: an ad's link comes from outside
   * the app, and any other scheme (javascript:, intent:, file:…) is refused and logged.
   */
  async handleAdTap(ad: AdsModel): Promise<void> {
    const feed = this.feed;
    feed.isLoading = true;
    try {
      const link = (ad.target_link ?? '').trim();
      if (link !== '') {
        const uri = new URL(link);
        if (uri.protocol !== 'http:' && uri.protocol !== 'https:') {
          devLog(`❌ Not opening an ad link with the scheme ${uri.protocol}`);
          return;
        }
        if (await platform.urlLauncher.canLaunch(uri.href)) await platform.urlLauncher.launch(uri.href);
        // Logged without its query and fragment, which may carry what the link was made for.
        else devLog(`❌ Could not launch ${uri.origin}${uri.pathname}`);
      } else {
        await this.hooks.getSingleShop(ad.shop_quarvel_id ?? '');
      }
    } catch (error) {
      devLog('Error launching ad link: ', error);
    } finally {
      feed.isLoading = false;
    }
  }
}
