/**
 * Device location in the Android app: Capacitor's geolocation plugin, and the app's page in the
 * system settings through capacitor-native-settings.
 *
 * The plugin rejects its permission calls with "OS-PLUG-GLOC-0007" while the location service is
 * off, which is how the service's state is read. It has no request to switch the service on by
 * itself (its position request would ask for the permission first), so `requestService` reports
 * the state as it is.
 *
 * Capacitor reports "denied" only for a permission that was asked before and that the system will
 * not ask again (no rationale to show): that is denied forever. "prompt" and
 * "prompt-with-rationale" can still be asked: denied.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { DeviceLocation, LocationPermission, Position } from './index';

const SERVICE_OFF = 'OS-PLUG-GLOC-0007';
const FIX_TIMEOUT_MS = 20_000;

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function isServiceOff(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === SERVICE_OFF;
}

export class CapacitorLocation implements DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await Geolocation.checkPermissions();
    if (current.location === 'granted') return 'granted';
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async getCurrentPosition(options: { highAccuracy?: boolean } = {}): Promise<Position> {
    const fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: !!options.highAccuracy, timeout: FIX_TIMEOUT_MS, maximumAge: 0 });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }

  async openAppSettings(): Promise<void> {
    const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    if (!status) throw new Error('The settings page could not be opened');
  }
}
