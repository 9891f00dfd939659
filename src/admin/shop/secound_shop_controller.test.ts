import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/controllers';
import { LocationController } from '../../modules/home/location_controller';
import { normalisedPosition, SecoundShopController } from './secound_shop_controller';

describe('SecoundShopController', () => {
  beforeEach(() => registry.reset());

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
    expect(registry.put(SecoundShopController)).toBe(wizard);
    expect(wizard.initialTarget).toEqual({ latitude: 9.9716, longitude: 76.2843 });
    expect([wizard.buildings, wizard.selectedBuilding, wizard.isLocationEnabled, wizard.isInBuilding, wizard.markers.size, wizard.selectedLocation]).toEqual([[], null, false, true, 0, null]);
    expect(wizard.textControllers).toHaveLength(7);

    let disposed = 0;
    wizard.onMapCreated({ dispose: () => disposed++ });
    wizard.cityController.text = 'Kochi';
    registry.delete(SecoundShopController);
    expect([wizard.cityController.text, disposed, wizard.mapController]).toEqual(['', 1, null]);
  });

  it('needs the location controller to be registered first', () => {
    expect(() => new SecoundShopController()).toThrow(/LocationController is not registered/);
  });
});
