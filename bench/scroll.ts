/**
 * Scroll benchmark of the home grid (not part of the tests): a local sandbox serves the built app
 * with 1,000 shops within 5 km of the device, the home tab loads them as its first page, and the
 * list is scrolled from top to bottom with the mouse wheel in the system Chromium at a phone's
 * size. It reports the long tasks (over 50 ms, PerformanceObserver "longtask") seen while
 * scrolling, without and with a 4x CPU slow-down (closer to a mid-range phone).
 *
 *   npx tsx bench/scroll.ts    BENCH_DIST picks the build folder (default "dist", built first
 *                              when missing); BENCH_VERBOSE=1 lists every long task.
 */
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { HOME_STATE, type HomeState, type SeedShop } from '../sandbox/areas/home';
import { createSandbox, type Sandbox } from '../sandbox/sandbox';
// @ts-expect-error: a plain JavaScript helper of the scripts folder
import { findChrome } from '../scripts/find_chrome.mjs';
import { seededRandom } from '../sandbox/seed/random';

/**
 * Also the number openHome waits for, so the home tab has to report this many shops before any
 * scrolling starts.
 */
const SHOPS = 1000;
/**
 * Used twice: benchShops scatters the shops around this point and openHome stores it as the
 * device's position. The two must agree for the shops to count as nearby.
 */
const MG_ROAD = { latitude: 12.9756, longitude: 77.6047 };
const distFolder = process.env.BENCH_DIST ?? 'dist';
/**
 * Resolved from this module's own location, one folder up, so the working directory plays no part
 * in where the build is looked for.
 */
const dist = fileURLToPath(new URL(`../${distFolder}`, import.meta.url));


/**
 * The generator starts from a fixed seed, so both runs scroll the same list. Values are drawn in
 * order (distance, angle, then a rating for four shops in five), so an extra draw shifts those of
 * the shops after it.
 */
function benchShops(): SeedShop[] {
  const rnd = seededRandom(1000);
  const days = ['sunday_time', 'monday_time', 'tuesday_time', 'wednesday_time', 'thursday_time', 'friday_time', 'saturday_time'];
  return Array.from({ length: SHOPS }, (_, i) => {
    // With draws from 0 to 1 the distance runs from 0.2 to 4.8 km, which keeps every shop inside
    // the 5 km radius.
    const km = 0.2 + rnd() * 4.6;
    const angle = rnd() * 2 * Math.PI;
    const lat = MG_ROAD.latitude + (km * Math.cos(angle)) / 111.32;
    // A degree of longitude shrinks with the cosine of the latitude: here 111.32 km x 0.974 is
    // about 108.5 km. Without this factor the circle of shops would be squeezed from east to west.
    const lng = MG_ROAD.longitude + (km * Math.sin(angle)) / (111.32 * Math.cos((MG_ROAD.latitude * Math.PI) / 180));
    const picture = 1 + (i % 12);
    return {
      id: `bench-shop-${i + 1}`,
      quarvel_id: `QVB${10000 + i}`,
      shop_type: 'product',
      name: `Bench Shop ${i + 1}`,
      status: 'Active',
      place: 'MG Road',
      city: 'Bengaluru',
      address: `${1 + (i % 200)}, Main Road, MG Road`,
      location: { type: 'Point', coordinates: [Number(lng.toFixed(6)), Number(lat.toFixed(6))] },
      building_id: '',
      license_expiry: '2099-12-31',
      package_name: 'Basic 3 Shops',
      rating: i % 5 === 0 ? null : Number((3 + rnd() * 2).toFixed(1)),
      tags: ['coffee, snacks'],
      banner_image: `{origin}/cdn/quarvel/shops/feed_banner_${picture}.png`,
      logo_image: `{origin}/cdn/quarvel/shops/feed_logo_${picture}.png`,
      category_id: 'cat-1',
      category_name: 'Restaurants',
      subcategory_name: ['Cafe'],
      ...Object.fromEntries(days.map((day) => [day, [i % 3 === 0 ? '06:00 PM - 02:00 AM' : '09:00 AM - 09:00 PM']])),
    };
  });
}

/**
 * Both values are milliseconds, and start counts from the page's own time origin, as
 * performance.now() does inside the page.
 */
interface LongTask {
  start: number;
  duration: number;
}

/**
 * Loads the app twice: the token can only be written through an object the running app puts on
 * window, and the reload then starts the app with that token in place.
 */
async function openHome(page: Page, sandbox: Sandbox): Promise<void> {
  // An init script runs before the page's own scripts on every navigation. The reload therefore
  // starts with an empty task list and an observer already watching.
  await page.addInitScript((where) => {
    localStorage.setItem('standin.location', JSON.stringify({ position: where }));
    const w = window as unknown as { benchLongTasks: Array<{ start: number; duration: number }> };
    w.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, MG_ROAD);
  const reply = await fetch(`${sandbox.url}/__sandbox/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'asha@example.com' }) });
  const { token } = (await reply.json()) as { token: string };
  await page.goto(sandbox.url);
  await page.waitForFunction(() => !!(window as unknown as { quarvelSandbox?: unknown }).quarvelSandbox);
  await page.evaluate(async (value) => {
    const surface = (window as unknown as { quarvelSandbox: { platform: { secureStore: { write(k: string, v: string): Promise<void> } } } }).quarvelSandbox;
    await surface.platform.secureStore.write('token', value);
  }, token);
  await page.reload();
  // The attribute is compared as text, "1000", so a partly loaded list keeps waiting and fails
  // after 60 seconds.
  await page.waitForFunction((count) => document.querySelector('[aria-label="Nearby shops"]')?.getAttribute('data-count') === String(count), SHOPS, { timeout: 60_000 });
  await page.waitForTimeout(1500); // pictures and the first rows settle
}

/**
 * Stops at the end of the list or after 400 wheel steps, whichever comes first, so it covers at
 * most 400 x 300 = 120,000 pixels.
 */
async function scrollThrough(page: Page): Promise<{ tasks: LongTask[]; ms: number; built: number }> {
  const box = (await page.locator('ion-content.home-list').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Read inside the page because the long tasks carry page time; Node's clock has another origin
  // and could not be compared with them.
  const started = await page.evaluate(() => performance.now());
  let built = 0;
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(16);
    // Sampled at steps 0, 40, 80 and so on, at most ten times, so the result is the highest sample
    // and a short peak in between can be missed.
    if (step % 40 === 0) built = Math.max(built, await page.locator('.restureant-card').count());
    const atEnd = await page.locator('ion-content.home-list').evaluate(async (content) => {
      // Ionic scrolls an inner element of ion-content, so the position has to be read from that
      // element and not from the host.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      // Scroll positions can be fractional, so 2 pixels of slack count as the end: with a height
      // of 50,000 and 800 in view, 49,198 is enough.
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (atEnd) break;
  }
  const ended = await page.evaluate(() => performance.now());
  // Keeps tasks that began after scrolling did; those from loading and settling are left out.
  const tasks = await page.evaluate((from) => (window as unknown as { benchLongTasks: LongTask[] }).benchLongTasks.filter((task) => task.start >= from), started);
  return { tasks, ms: ended - started, built };
}

async function run(label: string, cpuSlowdown: number, sandbox: Sandbox, executablePath: string): Promise<void> {
  sandbox.reset();
  // Assigned after the reset and before the browser opens, so the page's first request already
  // meets the bench shops.
  sandbox.stateOf<HomeState>(HOME_STATE).shops = benchShops();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    await openHome(page, sandbox);
    // Throttling begins once the home tab has settled, so loading runs at full speed in both runs
    // and only the scrolling is slowed.
    if (cpuSlowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const { tasks, ms, built } = await scrollThrough(page);
    // BENCH_VERBOSE=1 lists each long task as "start ms: duration ms" (page time).
    if (process.env.BENCH_VERBOSE) console.log(tasks.map((task) => `${task.start.toFixed(0)}: ${task.duration.toFixed(0)}`).join(', '));
    // Starting from 0 makes a run without long tasks report 0 ms.
    const longest = tasks.reduce((max, task) => Math.max(max, task.duration), 0);
    const total = tasks.reduce((sum, task) => sum + task.duration, 0);
    console.log(
      `${label}: scrolled ${SHOPS} shops in ${(ms / 1000).toFixed(1)} s; at most ${built} cards built at once; ` +
        `${tasks.length} long tasks over 50 ms (longest ${longest.toFixed(0)} ms, together ${total.toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
  }
}

const chrome = (findChrome as () => { path: string | null; problem?: string })();
if (!chrome.path) throw new Error(`No Chromium: ${chrome.problem ?? 'unknown'}; set CHROME_PATH`);
// An index.html in the folder is enough to skip the build, so changed sources are measured only
// after the folder is rebuilt or removed.
if (!existsSync(`${dist}/index.html`)) {
  console.log(`Building the app into ${distFolder}/ …`);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distFolder, '--emptyOutDir'], { stdio: 'inherit' });
}
/**
 * Port 0 lets the system pick a free port, which is why the pages are opened through sandbox.url.
 */
const sandbox = await createSandbox({ port: 0, host: '127.0.0.1', staticDir: dist });
try {
  // The runs follow one another because they share the sandbox's state and the machine's
  // processor.
  await run('Desktop CPU', 1, sandbox, chrome.path);
  await run('CPU slowed 4x', 4, sandbox, chrome.path);
} finally {
  await sandbox.close();
}
