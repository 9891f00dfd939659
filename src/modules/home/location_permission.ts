/**
 * The location flow as the app runs it (`LocationService.handleLocationPermission`, with the
 * position source of the home feed): a service switched on just now refreshes the place label and
 * the feed before the permission is asked; a granted permission starts a position fix.
 */
import { registry } from '../../core/controllers';
import { LocationService, type LocationFlowHooks } from '../../helpers/location_service';
import { LocationController } from './location_controller';

function positionSource(): LocationController {
  // Registered at start-up; made at its first lookup.
  return registry.find(LocationController);
}

const homeFeedHooks: LocationFlowHooks = {
  async serviceSwitchedOn() {
    const source = positionSource();
    await source.fetchLocation(false);
    await source.fetchAndLoadShops(false);
  },
  granted: () => positionSource().fetchLocation(false),
};

/** Resolves true when the permission was granted; never fails. */
export function handleLocationPermission(): Promise<boolean> {
  return LocationService.handleLocationPermission(homeFeedHooks);
}
