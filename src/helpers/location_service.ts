/**
 * The one flow that makes sure the location service is on and the location permission granted.
 * It reports what happened through its hooks, and the caller's position source acts on it (the
 * app's own runs go through `modules/home/location_permission.ts`). A second call while one runs
 * gets false at once and changes nothing.
 */
import { platform } from '../platform';
import { showSnackbar } from '../widgets/show_snackbar';
import { showPermissionSettingsDialog } from '../widgets/permission_settings_dialog';
import { devLog } from './dev_log';

export const SERVICE_DISABLED_TEXT = 'Location service is disabled';
/** Shown where the system's settings page cannot be opened (a browser keeps site permissions itself). */
export const SETTINGS_UNAVAILABLE_TEXT = "Please allow location for this site in your browser's settings.";

/** What the flow reports on its way. */
export interface LocationFlowHooks {
  /** The service was switched on just now: awaited before the permission is asked. */
  serviceSwitchedOn(): Promise<void>;
  /** The permission was granted: started, not awaited (its failure is logged). */
  granted(): Promise<void>;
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
  async handleLocationPermission(hooks: LocationFlowHooks): Promise<boolean> {
    if (LocationService.isHandlingPermission) return false;
    LocationService.isHandlingPermission = true;
    try {
      const location = platform.location;
      if (!(await location.isServiceEnabled())) {
        if (!(await location.requestService())) {
          showSnackbar(SERVICE_DISABLED_TEXT);
          return false;
        }
        // Switched on just now: the place label and the feed are refreshed at the new position.
        await hooks.serviceSwitchedOn();
      }
      const permission = await location.requestPermission();
      if (permission === 'granted') {
        // The fix runs on by itself; the caller learns the permission at once.
        Promise.resolve()
          .then(() => hooks.granted())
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
