/**
 * Device location in a browser: the Geolocation API, with the Permissions API for the state.
 *
 * A browser has no location service to switch on: it counts as always on. A permission that the
 * user blocked cannot be asked again from the page, so "denied" in the Permissions API is
 * reported as denied forever; "prompt" (never asked, or a prompt that was dismissed) as denied.
 * A page cannot open the browser's site settings, so `openAppSettings` rejects.
 */
import type { DeviceLocation, LocationPermission, Position } from './index';

const FIX_TIMEOUT_MS = 20_000;

type GeoError = { code: number; message?: string };

export class BrowserLocation implements DeviceLocation {
  constructor(
    private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation,
    private readonly permissions: Permissions | undefined = typeof navigator === 'undefined' ? undefined : navigator.permissions,
  ) {}

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(!!this.geolocation);
  }

  requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  /** The Permissions API's state, or null when the browser has none for geolocation. */
  private async state(): Promise<PermissionState | null> {
    try {
      return this.permissions ? (await this.permissions.query({ name: 'geolocation' })).state : null;
    } catch {
      return null;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.state();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.geolocation) return 'denied';
    const before = await this.checkPermission();
    if (before !== 'denied') return before;
    // Asking for a position is the only way a page can raise the browser's prompt.
    try {
      await this.locate(false, Infinity);
      return 'granted';
    } catch (error) {
      if ((error as GeoError).code !== 1) return 'granted'; // the answer was yes; the fix itself failed
      return (await this.state()) === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  async getCurrentPosition(options: { highAccuracy?: boolean } = {}): Promise<Position> {
    if (!this.geolocation) throw new Error('Location is not available in this browser');
    try {
      return await this.locate(!!options.highAccuracy, 0);
    } catch (error) {
      const failure = error as GeoError;
      throw new Error(failure.message || `Location failed (${failure.code})`, { cause: error });
    }
  }

  openAppSettings(): Promise<void> {
    return Promise.reject(new Error('A web page cannot open the browser settings'));
  }

  private locate(highAccuracy: boolean, maximumAge: number): Promise<Position> {
    return new Promise((resolve, reject) => {
      this.geolocation!.getCurrentPosition(
        (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        reject,
        { enableHighAccuracy: highAccuracy, maximumAge, timeout: FIX_TIMEOUT_MS },
      );
    });
  }
}
