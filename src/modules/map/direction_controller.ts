/** The nearby-shops map's radius, markers, route and live mode. */
import { makeObservable, observable, action } from 'mobx';
import { Controller } from '../../core/controllers';
import { devLog } from '../../helpers/dev_log';

export interface LatLng {
  latitude: number;
  longitude: number;
}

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

  /** Asks for a route and draws it on the map (not built yet: only logged). */
  fetchDirectionData(destination: LatLng, _mode: string, _origin: LatLng): Promise<void> {
    devLog('ℹ️ Routes are not available yet', destination);
    return Promise.resolve();
  }
}
