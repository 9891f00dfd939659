/**
 * The main page's selected tab and the icon of the travel mode the home feed is ordered by.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, registry } from '../../core/controllers';
import { delay } from '../../helpers/clock';
import { doubleText } from '../../utils/double_text';
import { showSnackbar } from '../../widgets/show_snackbar';
import { HomeController } from '../home/home_controller';
import { LocationController } from '../home/location_controller';
import { handleLocationPermission } from '../home/location_permission';

export type TransportIcon = 'walking' | 'car' | 'bicycle';

/** The travel modes of the home screen's dial: icon and the mode text the feed is ordered by. */
export const TRAVEL_MODES: ReadonlyArray<{ icon: TransportIcon; mode: string; label: string }> = [
  { icon: 'walking', mode: 'walking', label: 'Walking' },
  { icon: 'car', mode: 'driving', label: 'Driving' },
  { icon: 'bicycle', mode: 'biking', label: 'Biking' },
];

export class BottomBarController extends Controller {
  currentIndex = 0;
  transportIcon: TransportIcon = 'car';
  /** Counts the travel-mode changes, so that only the newest one sets the icon when it ends. */
  private modeChanges = 0;

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      transportIcon: observable,
      changeTabIndex: action,
    });
  }

  override onInit(): void {
    void delay(0).then(() => handleLocationPermission());
  }

  changeTabIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
  }

  /**
   * Reloads the feed for another travel mode; refused while no place is known. When the user picks
   * again before a reload ends, the newest choice is the one shown: an older reload that ends
   * later neither sets its icon nor ends the busy state of the newer one.
   */
  async selectTransportMode(icon: TransportIcon, mode: string): Promise<void> {
    const location = registry.find(LocationController);
    if (location.chosenLat === 0 || location.chosenLng === 0) {
      showSnackbar('Location not set, cannot change transport mode.');
      return;
    }
    if (icon === this.transportIcon) return;
    const home = registry.find(HomeController);
    const change = ++this.modeChanges;
    runInAction(() => {
      location.travelMode = mode;
      home.isLoading = true;
    });
    try {
      await home.getShopByLocation(true, doubleText(location.chosenLat), doubleText(location.chosenLng), { travelMode: mode });
    } finally {
      if (change === this.modeChanges) {
        runInAction(() => {
          home.isLoading = false;
          this.transportIcon = icon;
        });
      }
    }
  }
}
