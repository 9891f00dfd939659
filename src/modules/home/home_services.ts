/**
 * The REST calls of the home feed: shops around a position, the deep search, the shops of a
 * building, a shop by its public code, offers, ads, the server settings and the offer behind a
 * push notification. What a call gives on each kind of failure is part of its contract (an empty
 * list, or a failure with a given text), and the controllers rely on it: `FAILURES` holds it.
 */
import { offerListShape, type OfferList } from '../../admin/offers/offer_list';
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, noItems, onFailure, ownText, passOn, type ServiceError } from '../../core/data/dio/service_error';
import { firstOf, list, nonEmpty, under } from '../../utils/json_shape';
import { adsModelShape, type AdsModel } from './models/ads_model';
import { allShopListShape, type AllShopList } from './models/all_shop_list';
import { settingsShape, type settingsDAta } from './models/settings_data';
import { singleOfferShape, type SingleOffer } from './models/single_offer';

/** The text several calls fail with, whatever went wrong. */
export const GENERIC_FAILURE = 'error';
/** Appended to the server's error text when the offers request is refused. */
const OFFERS_FAILURE_TAIL = '.......................';

const shopsReply = under('shops', list(allShopListShape));
const offersReply = under('offers', list(offerListShape));

/** What each call gives for each kind of failure. */
const FAILURES = {
  /** A refusal fails with the server's text; anything else gives an empty list. */
  listOrRefusal: onFailure({ transport: failWith(ownText), status: noItems, shape: noItems }),
  listAlways: onFailure({ transport: noItems, status: noItems, shape: noItems }),
  generic: onFailure({ transport: failWith(GENERIC_FAILURE), status: failWith(GENERIC_FAILURE), shape: failWith(GENERIC_FAILURE) }),
  offers: onFailure({ transport: failWith((error: ServiceError) => `${error.message}${OFFERS_FAILURE_TAIL}`), status: noItems, shape: noItems }),
  /** The client's failures pass through unchanged; another success status is "error". */
  settings: onFailure({ transport: passOn, status: failWith(GENERIC_FAILURE), shape: passOn }),
};

export class HomeServices {
  constructor(readonly api: ApiClient) {}

  /** "shops/": one page of shops around a position; the radius and step are whole kilometres. */
  getAllShop(latitude: string, longitude: string, range: string, step: string): Promise<AllShopList[]> {
    return this.api.call('shops/', { lat: latitude, long: longitude, range_km: range, step_km: step }, shopsReply).catch(FAILURES.listOrRefusal);
  }

  /** "all_shops/": the shops the server finds for a keyword; every failure gives no shops. */
  getShopsByGloblSeacrhing(keyword: string, latitude: string, longitude: string): Promise<AllShopList[]> {
    return this.api.call('all_shops/', { long: longitude, lat: latitude, keyword }, shopsReply).catch(FAILURES.listAlways);
  }

  /** "shops_by_building/": the shops of one mall or building. */
  getShopsByBuilding(buildingId: string): Promise<AllShopList[]> {
    return this.api.call('shops_by_building/', { building_id: buildingId }, shopsReply).catch(FAILURES.listOrRefusal);
  }

  /** "shops_by_quarvelid/": the shop with a public code; any failure (no such shop too) is "error". */
  async getSingleShop(code: string): Promise<AllShopList> {
    const reply = under('shops', nonEmpty(allShopListShape, 'No shop has this code'));
    const [shop] = await this.api.call('shops_by_quarvelid/', { quarvel_id: code }, reply).catch(FAILURES.generic);
    return shop;
  }

  /** "favorite_offers//" (the server's path ends in two slashes): the offers around a position. */
  getAllOffers(latitude: string, longitude: string): Promise<OfferList[]> {
    return this.api.call('favorite_offers//', { lat: latitude, long: longitude, range_km: '5', step_km: '5' }, offersReply).catch(FAILURES.offers);
  }

  /** "offers_by_shop/": the offers of one shop. */
  getoffersByShop(shopId: string): Promise<OfferList[]> {
    return this.api.call('offers_by_shop/', { shop_id: shopId }, offersReply).catch(FAILURES.listOrRefusal);
  }

  /** "ads/": every ad; any failure is "error". */
  getAdsData(): Promise<AdsModel[]> {
    return this.api.call('ads/', undefined, under('ads', list(adsModelShape))).catch(FAILURES.generic);
  }

  /** "settings/": the first "plugin_settings" record. */
  getSetings(): Promise<settingsDAta> {
    return this.api.call('settings/', undefined, under('plugin_settings', firstOf(settingsShape, 'The reply holds no settings'))).catch(FAILURES.settings);
  }

  /** "api/offer_data/": the offer of a push notification, read from the top of the reply. */
  getSingleOffer(offerId: string): Promise<SingleOffer> {
    return this.api.call('api/offer_data/', { offer_id: offerId }, singleOfferShape).catch(FAILURES.generic);
  }
}
