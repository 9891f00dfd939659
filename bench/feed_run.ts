/**
 * The feed benchmark's body, loaded by bench/feed.ts through Vite (the app's settings read
 * `import.meta.env`, which only Vite provides).
 *
 * Loads a first page of 500 shops around Bengaluru MG Road from a local sandbox and orders it by
 * road distance, with 50 ms added to every reply of the Google web services (the Distance Matrix
 * and the reverse geocoding of the position fix), and prints the time from the first request to
 * the ordered list and the requests made. Run once without the added delay as a baseline.
 */
import { performance } from 'node:perf_hooks';
import { HOME_STATE, type HomeState } from '../sandbox/areas/home';
import { createSandbox } from '../sandbox/sandbox';
import { overrideConfig } from '../src/config';
import { registry } from '../src/core/controllers';
import { HomeController } from '../src/modules/home/home_controller';
import { LocationController } from '../src/modules/home/location_controller';
import { installTestPlatform } from '../src/test_support/test_platform';
import { MG_ROAD, shopAt } from '../src/test_support/feed_test_fixtures';

const SHOPS = 500;
const ADDED_DELAY_MS = 50;

async function run(delayMs: number): Promise<void> {
  const sandbox = await createSandbox();
  try {
    overrideConfig({ apiBaseUrl: `${sandbox.url}/api/`, mapsApiBase: `${sandbox.url}/maps/api/`, mapsKey: 'bench-key' });
    installTestPlatform();
    registry.reset();
    sandbox.stateOf<HomeState>(HOME_STATE).shops = Array.from({ length: SHOPS }, (_, i) => shopAt(`b${i}`, 0.05 + ((i * 7919) % SHOPS) * (4.9 / SHOPS), MG_ROAD));
    if (delayMs > 0) sandbox.router.faults.push({ path: '/maps/*', delayMs });

    const location = new LocationController();
    location.onInit = () => {};
    registry.put(LocationController, () => location);
    const home = registry.put(HomeController, () => new HomeController({ autoStart: false }));

    const began = performance.now();
    await home.getShopByLocation(true, String(MG_ROAD.latitude), String(MG_ROAD.longitude));
    const elapsed = performance.now() - began;

    const distances = home.allShops.map((shop) => shop.distance ?? -1);
    const ordered = distances.every((value, i) => i === 0 || distances[i - 1] <= value);
    const count = (path: string) => sandbox.router.requests.filter((request) => request.path.startsWith(path)).length;
    console.log(
      [
        `added delay per web-service reply: ${delayMs} ms`,
        `  shops ordered: ${home.allShops.length} (${ordered ? 'in road-distance order' : 'NOT ORDERED'})`,
        `  first request to ordered list: ${elapsed.toFixed(0)} ms`,
        `  requests: ${sandbox.router.requests.length} in all — "shops/" ${count('/api/shops/')}, Distance Matrix ${count('/maps/api/distancematrix/')}, Geocoding ${count('/maps/api/geocode/')}, other ${sandbox.router.requests.length - count('/api/shops/') - count('/maps/api/distancematrix/') - count('/maps/api/geocode/')}`,
      ].join('\n'),
    );
  } finally {
    // Let the position fix's topic move (not awaited by the feed) finish before closing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await sandbox.close();
  }
}

export async function main(): Promise<void> {
  await run(0);
  await run(ADDED_DELAY_MS);
}
