/**
 * Device location: the location service's state, the permission and the current position.
 * Browser: the Geolocation API (a browser has no "service off" state and cannot ask to switch one
 * on). Android: Capacitor's geolocation plugin and the app's settings page. The stand-in can also
 * report the states a browser cannot show: service off, denied, denied forever.
 */

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; resolves whether it is on now. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects when none can be had. */
  getCurrentPosition(options?: { highAccuracy?: boolean }): Promise<Position>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
