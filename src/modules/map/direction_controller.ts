/** The nearby-shops map's radius, markers, route and live mode. */
import { makeObservable, observable, action } from 'mobx';
import { Controller } from '../../core/controllers';

export class DirectionController extends Controller {
  isLiveMode = false;

  constructor() {
    super();
    makeObservable(this, { isLiveMode: observable, stopLiveMode: action });
  }

  stopLiveMode(): void {
    this.isLiveMode = false;
  }

  /** Draws the markers of the feed's shops on the map. */
  async showShopMarkers(): Promise<void> {}

  /** Refreshes the map's list of nearby shops from the feed. */
  updateNearbyShops(): void {}
}
