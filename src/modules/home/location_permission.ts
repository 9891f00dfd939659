/**
 * The location flow as the app runs it (`LocationService.handleLocationPermission`, with the
 * position source of the home feed): a service switched on just now refreshes the place label and
 * the feed before the permission is asked; a granted permission starts a position fix.
 */
import { registry } from '../../core/controllers';
import { LocationService, type LocationFlowHooks } from '../../helpers/location_service';
// The feed and the location controller call each other, and the feed runs this flow (to be
// untied with them; no other circle is allowed).
// eslint-disable-next-line import-x/no-cycle
import { LocationController } from './location_controller';

function positionSource(): LocationController {
  // The registry returns the instance start-up registered (created here at its first lookup).
  return registry.put(LocationController);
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
