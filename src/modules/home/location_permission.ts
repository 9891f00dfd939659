/**
 * The location flow as the app runs it (`LocationService.handleLocationPermission`, with the
 * position source of the home feed): a service switched on just now refreshes the place label and
 * the feed before the permission is asked; a granted permission starts a position fix.
 */
import { registry } from '../../core/controllers';
import { LocationService, type LocationFlowHooks } from '../../helpers/location_service';

async function positionSource() {
  // Looked up when needed: the location controller itself runs this flow (no import circle).
  // The registry returns the instance start-up registered (created here at its first lookup).
  const { LocationController } = await import('./location_controller');
  return registry.put(LocationController);
}

const homeFeedHooks: LocationFlowHooks = {
  async serviceSwitchedOn() {
    const source = await positionSource();
    await source.fetchLocation(false);
    await source.fetchAndLoadShops(false);
  },
  granted: async () => (await positionSource()).fetchLocation(false),
};

/** Resolves true when the permission was granted; never fails. */
export function handleLocationPermission(): Promise<boolean> {
  return LocationService.handleLocationPermission(homeFeedHooks);
}
