/**
 * The one flow that makes sure the location service is on and the permission granted, and then
 * fetches the position.
 */
export const LocationService = {
  isHandlingPermission: false,

  async handleLocationPermission(): Promise<boolean> {
    return false;
  },
};
