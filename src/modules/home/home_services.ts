/**
 * The REST calls of the home feed: shops around a position, the deep search, the shops of a
 * building, a shop by its public code, offers, ads, the server settings and the offer behind a
 * push notification. Each call turns the reply into records; what a call gives on a non-success
 * reply or a failure is part of its contract (an empty list, or a failure with a given text), and
 * the controllers rely on it.
 */
import { OfferList } from '../../admin/offers/offer_list';
import { ApiError, type HttpClient, type HttpReply } from '../../core/data/dio/http_client';
import { devLog } from '../../helpers/dev_log';
import { AdsModel } from './models/ads_model';
import { AllShopList } from './models/all_shop_list';
import { errorText } from '../../utils/json_read';
import { settingsDAta } from './models/settings_data';
import { SingleOffer } from './models/single_offer';

/** The text several calls fail with, whatever went wrong. */
export const GENERIC_FAILURE = 'error';
/** Appended to the server's error text when the offers request is refused. */
const OFFERS_FAILURE_TAIL = '.......................';

/** A failure of the HTTP client (a refused status or no reply at all). */
function isTransportFailure(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The reply's "error" text; without one, the client's own description of the failure. */
function replyErrorText(error: ApiError): string {
  return error.serverError ?? error.message;
}

/** Reads the list under `key` of a success reply; a missing list or a bad record fails. */
function readList<T>(reply: HttpReply, key: string, read: (json: unknown) => T): T[] {
  const data = reply.data as Record<string, unknown> | null;
  const items = data && typeof data === 'object' ? data[key] : undefined;
  if (!Array.isArray(items)) throw new Error(`The reply holds no "${key}" list`);
  return items.map(read);
}

export class HomeServices {
  constructor(readonly client: HttpClient) {}

  /** "shops/": one page of shops around a position; the radius and step are whole kilometres. */
  async getAllShop(latitude: string, longitude: string, range: string, step: string): Promise<AllShopList[]> {
    try {
      const reply = await this.client.post('shops/', { lat: latitude, long: longitude, range_km: range, step_km: step });
      if (reply.status !== 200) return [];
      return readList(reply, 'shops', AllShopList.fromJson);
    } catch (error) {
      if (isTransportFailure(error)) {
        devLog('❌ shops error ', replyErrorText(error));
        throw new Error(replyErrorText(error), { cause: error });
      }
      devLog('❌ shops error ', errorText(error));
      return [];
    }
  }

  /** "all_shops/": the shops the server finds for a keyword; every failure gives no shops. */
  async getShopsByGloblSeacrhing(keyword: string, latitude: string, longitude: string): Promise<AllShopList[]> {
    try {
      const reply = await this.client.post('all_shops/', { long: longitude, lat: latitude, keyword });
      if (reply.status !== 200) return [];
      return readList(reply, 'shops', AllShopList.fromJson);
    } catch (error) {
      devLog('❌ search error ', isTransportFailure(error) ? replyErrorText(error) : errorText(error));
      return [];
    }
  }

  /** "shops_by_building/": the shops of one mall or building. */
  async getShopsByBuilding(buildingId: string): Promise<AllShopList[]> {
    try {
      const reply = await this.client.post('shops_by_building/', { building_id: buildingId });
      if (reply.status !== 200) return [];
      return readList(reply, 'shops', AllShopList.fromJson);
    } catch (error) {
      if (isTransportFailure(error)) {
        devLog('❌ building shops error ', replyErrorText(error));
        throw new Error(replyErrorText(error), { cause: error });
      }
      devLog('❌ building shops error ', errorText(error));
      return [];
    }
  }

  /** "shops_by_quarvelid/": the shop with a public code; any failure (no such shop too) is "error". */
  async getSingleShop(code: string): Promise<AllShopList> {
    try {
      const reply = await this.client.post('shops_by_quarvelid/', { quarvel_id: code });
      if (reply.status !== 200) throw new Error(GENERIC_FAILURE);
      const shops = readList(reply, 'shops', AllShopList.fromJson);
      if (shops.length === 0) throw new Error(GENERIC_FAILURE);
      return shops[0];
    } catch (error) {
      devLog('❌ single shop error ', isTransportFailure(error) ? replyErrorText(error) : errorText(error));
      throw new Error(GENERIC_FAILURE, { cause: error });
    }
  }

  /** "favorite_offers//" (the server's path ends in two slashes): the offers around a position. */
  async getAllOffers(latitude: string, longitude: string): Promise<OfferList[]> {
    try {
      const reply = await this.client.post('favorite_offers//', { lat: latitude, long: longitude, range_km: '5', step_km: '5' });
      if (reply.status !== 200) return [];
      return readList(reply, 'offers', OfferList.fromJson);
    } catch (error) {
      if (isTransportFailure(error)) throw new Error(`${replyErrorText(error)}${OFFERS_FAILURE_TAIL}`, { cause: error });
      devLog(`offers error ${errorText(error)}`);
      return [];
    }
  }

  /** "offers_by_shop/": the offers of one shop. */
  async getoffersByShop(shopId: string): Promise<OfferList[]> {
    try {
      const reply = await this.client.post('offers_by_shop/', { shop_id: shopId });
      if (reply.status !== 200) return [];
      return readList(reply, 'offers', OfferList.fromJson);
    } catch (error) {
      if (isTransportFailure(error)) throw new Error(replyErrorText(error), { cause: error });
      devLog(`offers error ${errorText(error)}`);
      return [];
    }
  }

  /** "ads/": every ad; any failure is "error". */
  async getAdsData(): Promise<AdsModel[]> {
    try {
      const reply = await this.client.post('ads/');
      if (reply.status !== 200) throw new Error(GENERIC_FAILURE);
      return readList(reply, 'ads', AdsModel.fromJson);
    } catch (error) {
      devLog('❌ ads error ', isTransportFailure(error) ? replyErrorText(error) : errorText(error));
      throw new Error(GENERIC_FAILURE, { cause: error });
    }
  }

  /**
   * "settings/": the first "plugin_settings" record. Another success status fails with "error";
   * the client's and the reading's failures pass through as they are.
   */
  async getSetings(): Promise<settingsDAta> {
    const reply = await this.client.post('settings/');
    if (reply.status !== 200) throw new Error(GENERIC_FAILURE);
    const records = readList(reply, 'plugin_settings', (json) => json);
    if (records.length === 0) throw new Error('The reply holds no settings');
    return settingsDAta.fromJson(records[0]);
  }

  /** "api/offer_data/": the offer of a push notification, read from the top of the reply. */
  async getSingleOffer(offerId: string): Promise<SingleOffer> {
    try {
      const reply = await this.client.post('api/offer_data/', { offer_id: offerId });
      if (reply.status !== 200) throw new Error(GENERIC_FAILURE);
      return SingleOffer.fromJson(reply.data);
    } catch (error) {
      devLog('❌ offer error ', isTransportFailure(error) ? replyErrorText(error) : errorText(error));
      throw new Error(GENERIC_FAILURE, { cause: error });
    }
  }
}
