/**
 * The home feed: nearby shops and offers, the offer mode and the category selection. Other parts
 * of the app read its observable fields directly.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';
import { devLog } from '../../helpers/dev_log';

export class HomeController extends Controller {
  isLoading = false;
  isOfferMode = false;
  selectedCategoryIds: string[] = [];

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isOfferMode: observable,
      selectedCategoryIds: observableShallow,
    });
  }

  /** Loads the first page of shops around a place (or the next page when `isPagination`). */
  async getShopByLocation(keepPlaceLabel: boolean, lat: string, lng: string, options: { travelMode?: string; isPagination?: boolean } = {}): Promise<void> {
    devLog('🏠 getShopByLocation', { keepPlaceLabel, lat, lng, ...options });
  }

  async getAllOffers(): Promise<void> {
    devLog('🏠 getAllOffers');
  }

  /** Fetches the server-delivered settings ("settings/"). */
  async getSettings(): Promise<void> {
    devLog('🏠 getSettings');
  }
}
