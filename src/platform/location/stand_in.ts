import type { DeviceLocation, LocationPermission, Position } from './index';

/** What the stand-in reports; tests script it through `localStorage["standin.location"]`. */
export interface LocationScript {
  /** The location service's state. */
  service: 'on' | 'off';
  /** Whether asking to switch the service on succeeds. */
  serviceOnRequest: 'on' | 'off';
  permission: LocationPermission;
  /** The answer to a permission request. */
  permissionOnRequest: LocationPermission;
  /** The position reported; null makes every fix fail. */
  position: Position | null;
}

export const LOCATION_SCRIPT_KEY = 'standin.location';

/** Bengaluru (MG Road), where much of the sandbox's seed lies. */
const DEFAULT_SCRIPT: LocationScript = {
  service: 'on',
  serviceOnRequest: 'on',
  permission: 'granted',
  permissionOnRequest: 'granted',
  position: { latitude: 12.9756, longitude: 77.6047 },
};

/**
 * Local stand-in for device location. Its state comes from a script (defaults above) that tests
 * set in `localStorage`; it also records when the app opened the settings page.
 */
export class StandInLocation implements DeviceLocation {
  settingsOpened = 0;
  private state: LocationScript;

  constructor(private readonly storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage) {
    this.state = { ...DEFAULT_SCRIPT };
    try {
      const saved = JSON.parse(this.storage?.getItem(LOCATION_SCRIPT_KEY) ?? 'null') as Partial<LocationScript> | null;
      if (saved && typeof saved === 'object') this.state = { ...this.state, ...saved };
    } catch {
      // A damaged script: the defaults hold.
    }
  }

  /** Test hook: changes the scripted state. */
  script(changes: Partial<LocationScript>): void {
    this.state = { ...this.state, ...changes };
    this.storage?.setItem(LOCATION_SCRIPT_KEY, JSON.stringify(this.state));
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.state.service === 'on');
  }

  requestService(): Promise<boolean> {
    this.state.service = this.state.serviceOnRequest;
    return Promise.resolve(this.state.service === 'on');
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.state.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    if (this.state.permission !== 'granted') this.state.permission = this.state.permissionOnRequest;
    return Promise.resolve(this.state.permission);
  }

  getCurrentPosition(): Promise<Position> {
    if (this.state.service !== 'on' || this.state.permission !== 'granted') return Promise.reject(new Error('Location unavailable'));
    return this.state.position ? Promise.resolve({ ...this.state.position }) : Promise.reject(new Error('No position fix'));
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
