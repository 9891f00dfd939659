/**
 * The one flow that makes sure the location service is on and the location permission granted,
 * and then takes a position fix. It can run from any code; a second call while one runs gets
 * false at once and changes nothing.
 */
import { registry } from '../core/controllers';
import { LocationController } from '../modules/home/location_controller';
import { platform } from '../platform';
import { showSnackbar } from '../widgets/show_snackbar';
import { showPermissionSettingsDialog } from '../widgets/permission_settings_dialog';
import { devLog } from './dev_log';

export const SERVICE_DISABLED_TEXT = 'Location service is disabled';
/** Shown where the system's settings page cannot be opened (a browser keeps site permissions itself). */
export const SETTINGS_UNAVAILABLE_TEXT = "Please allow location for this site in your browser's settings.";

function positionSource(): LocationController {
  // The registry returns the instance start-up registered (created here at its first lookup).
  return registry.put(LocationController);
}

function openAppSettings(): void {
  platform.location.openAppSettings().catch((error: unknown) => {
    devLog('❌ Opening the app settings failed', error);
    showSnackbar(SETTINGS_UNAVAILABLE_TEXT);
  });
}

export const LocationService = {
  /** Set while the flow runs; cleared on every way out. */
  isHandlingPermission: false,

  /** Resolves true when the permission was granted; never fails. */
  async handleLocationPermission(): Promise<boolean> {
    if (LocationService.isHandlingPermission) return false;
    LocationService.isHandlingPermission = true;
    try {
      const location = platform.location;
      if (!(await location.isServiceEnabled())) {
        if (!(await location.requestService())) {
          showSnackbar(SERVICE_DISABLED_TEXT);
          return false;
        }
        // Switched on just now: refresh the place label and the feed at the new position.
        const source = positionSource();
        await source.fetchLocation(false);
        await source.fetchAndLoadShops(false);
      }
      const permission = await location.requestPermission();
      if (permission === 'granted') {
        // The fix runs on by itself; the caller learns the permission at once.
        const source = positionSource();
        Promise.resolve()
          .then(() => source.fetchLocation(false))
          .catch((error: unknown) => devLog('❌ Location permission error: ', error));
        return true;
      }
      if (permission === 'deniedForever') LocationService._showSettingsDialog();
      return false;
    } catch (error) {
      devLog('❌ Location permission error: ', error);
      return false;
    } finally {
      LocationService.isHandlingPermission = false;
    }
  },

  _showSettingsDialog(): void {
    void showPermissionSettingsDialog(openAppSettings);
  },
};
