/**
 * Helpers for the feed's logic tests: a sandbox whose REST and maps bases the app points at, and
 * seed-shaped shops placed at chosen distances from a centre.
 */
import { overrideConfig } from '../config';
import { createSandbox, type Sandbox } from '../../sandbox/sandbox';
import { HOME_STATE, type HomeState, type SeedShop } from '../../sandbox/areas/home';

export const MG_ROAD = { latitude: 12.9756, longitude: 77.6047 };

export async function startFeedSandbox(): Promise<Sandbox> {
  const sandbox = await createSandbox();
  overrideConfig({ apiBaseUrl: `${sandbox.url}/api/`, mapsApiBase: `${sandbox.url}/maps/api/`, mapsKey: 'test-maps-key-123' });
  return sandbox;
}

/** A listed shop about `km` kilometres north-east of the centre. */
export function shopAt(id: string, km: number, centre = MG_ROAD, extra: Partial<SeedShop> = {}): SeedShop {
  const dLat = (km / Math.SQRT2) / 111.32;
  const dLng = (km / Math.SQRT2) / (111.32 * Math.cos((centre.latitude * Math.PI) / 180));
  const week = Object.fromEntries(
    ['sunday_time', 'monday_time', 'tuesday_time', 'wednesday_time', 'thursday_time', 'friday_time', 'saturday_time'].map((day) => [day, ['10:00 AM - 09:00 PM']]),
  );
  return {
    id,
    quarvel_id: `QVL${id.toUpperCase()}`,
    shop_type: 'product',
    name: `Shop ${id}`,
    status: 'Active',
    place: 'MG Road',
    city: 'Bengaluru',
    location: { type: 'Point', coordinates: [Number((centre.longitude + dLng).toFixed(6)), Number((centre.latitude + dLat).toFixed(6))] },
    building_id: '',
    license_expiry: '2099-12-31',
    package_name: 'Basic 3 Shops',
    category_id: 'cat-1',
    category_name: 'Restaurants',
    tags: ['coffee'],
    ...week,
    ...extra,
  };
}

/** Replaces the sandbox's shops. */
export function useShops(sandbox: Sandbox, shops: SeedShop[]): void {
  sandbox.stateOf<HomeState>(HOME_STATE).shops = shops;
}

/** What the app sent to a path, oldest first. */
export function sent(sandbox: Sandbox, path: string): Array<{ body: Record<string, unknown>; query: URLSearchParams }> {
  return sandbox.router.requests
    .filter((request) => request.path === path)
    .map((request) => ({ body: (request.body ?? {}) as Record<string, unknown>, query: new URLSearchParams(request.query) }));
}
