/*
 * Turns the Play store's update information into a version and a required flag, with a failed
 * query reported as null instead of an exception.
 */
import { AppUpdate as StorePlugin, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { AppUpdate, StoreVersion } from './index';

/** Android: the Play store's update information through the Capacitor plugin. */
export class CapacitorAppUpdate implements AppUpdate {
  async lookup(): Promise<StoreVersion | null> {
    try {
      const info = await StorePlugin.getAppUpdateInfo();
      // Without an available update the installed version is reported, so a comparison finds
      // nothing newer and the required flag stays false.
      const available = info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
      return {
        version: available ? (info.availableVersionName ?? info.availableVersionCode ?? info.currentVersionName) : info.currentVersionName,
        // The Play store reports immediate-update-only releases as required.
        required: available && info.immediateUpdateAllowed === true && info.flexibleUpdateAllowed === false,
        releaseNotes: null,
      };
    } catch {
      return null;
    }
  }

  openStore(): Promise<void> {
    return StorePlugin.openAppStore();
  }
}
