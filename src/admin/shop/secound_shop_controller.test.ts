/*
 * Runs the wizard's location controller against the real registry and navigator, with a
 * `LocationController` whose `onInit` is emptied and whose coordinates are set by hand. The cases
 * follow its life: the start position taken from the chosen place, the release of fields and map
 * on close, and removal together with the page it was registered under. Registry and navigator are
 * shared by the cases, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation/navigator';
import { testScreen } from '../../test_support/test_screens';
import { LocationController } from '../../modules/home/location_controller';
import { normalisedPosition, SecoundShopController } from './secound_shop_controller';

describe('SecoundShopController', () => {
  beforeEach(() => registry.reset());
  afterEach(() => appNavigator.reset());

  // Must run before the wizard's controller is created, because that constructor reads the
  // coordinates once. `onInit` is replaced before `put`, so the class's own start-up work does not
  // run.
  function chosenPlace(lat: number, lng: number): void {
    const location = new LocationController();
    location.onInit = () => {};
    registry.put(LocationController, () => location);
    location.chosenLat = lat;
    location.chosenLng = lng;
  }

  // Latitude is clamped, longitude wrapped: 200 gives (200 + 180) % 360 = 20, less 180 = -160;
  // -190 gives -10, plus 360 = 350, less 180 = 170. The upper bound is excluded, so 180 becomes
  // -180.
  it.each([
    [12.9756, 77.6047, 12.9756, 77.6047],
    [95, 200, 90, -160],
    [-91, -190, -90, 170],
    [0, 180, 0, -180],
  ])('takes the chosen place %s, %s as the map target %s, %s', (lat, lng, expectedLat, expectedLng) => {
    expect(normalisedPosition(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  it('starts from the chosen place with empty fields, and its close releases the fields and the map', () => {
    const location = new LocationController();
    location.onInit = () => {};
    registry.put(LocationController, () => location);
    location.chosenLat = 9.9716;
    location.chosenLng = 76.2843;
    const wizard = registry.put(SecoundShopController);
    // A second `put` must return the registered instance, or a rebuild of the page would lose what
    // was typed.
    expect(registry.put(SecoundShopController)).toBe(wizard);
    expect(wizard.initialTarget).toEqual({ latitude: 9.9716, longitude: 76.2843 });
    expect([wizard.buildings, wizard.selectedBuilding, wizard.isLocationEnabled, wizard.isInBuilding, wizard.markers.size, wizard.selectedLocation]).toEqual([[], null, false, true, 0, null]);
    expect(wizard.textControllers).toHaveLength(7);

    // Counts the calls, so the check below proves exactly one release.
    let disposed = 0;
    wizard.onMapCreated({ dispose: () => disposed++ });
    wizard.cityController.text = 'Kochi';
    registry.delete(SecoundShopController);
    expect([wizard.cityController.text, disposed, wizard.mapController]).toEqual(['', 1, null]);
  });

  // The order of the steps is the point: `put` comes after the first page opens, which ties the
  // controller to that page and not to the later one.
  it('belongs to the wizard\'s first page: the later pages find it, and each run starts afresh', () => {
    chosenPlace(12.9756, 77.6047);
    void appNavigator.toNamed('/');
    void appNavigator.to(testScreen('AddshopScreen'));
    const wizard = registry.put(SecoundShopController); // what the first page does
    void appNavigator.to(testScreen('SecondShopPage'));
    expect(registry.find(SecoundShopController)).toBe(wizard);
    wizard.cityController.text = 'Bengaluru';
    appNavigator.back(); // the later page closes: the state stays for the first page
    expect([registry.find(SecoundShopController), wizard.cityController.text]).toEqual([wizard, 'Bengaluru']);
    appNavigator.back(); // the first page closes: the state goes with it
    // The old reference is still held, which shows that closing also emptied the fields.
    expect([registry.isRegistered(SecoundShopController), wizard.cityController.text]).toEqual([false, '']);

    void appNavigator.to(testScreen('AddshopScreen'));
    const next = registry.put(SecoundShopController);
    expect(next).not.toBe(wizard);
    expect(next.cityController.text).toBe('');
  });

  it('needs the location controller to be registered first', () => {
    // Uses `new` directly, so the error comes from the constructor's own lookup in the freshly
    // reset registry.
    expect(() => new SecoundShopController()).toThrow(/LocationController is not registered/);
  });
});
