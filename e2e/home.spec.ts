import type { Page } from '@playwright/test';
import { HOME_STATE, type HomeState, type SeedShop } from '../sandbox/areas/home';
import { expect, seedToken, test, topRoute, type SandboxHandle } from './fixtures';

/** MG Road, Bengaluru: the seed's densest place. */
const MG_ROAD = { latitude: 12.9756, longitude: 77.6047 };

interface SentRequest {
  path: string;
  query: string;
  body: Record<string, unknown>;
}

async function sent(app: SandboxHandle, path: string): Promise<SentRequest[]> {
  const reply = await fetch(`${app.url}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as SentRequest[];
}

/** Signs in (a seeded token), with the device at `position`, and waits for the first shop cards. */
async function openHome(page: Page, app: SandboxHandle, position = MG_ROAD): Promise<void> {
  await page.addInitScript((where) => {
    localStorage.setItem('standin.location', JSON.stringify({ position: where }));
  }, position);
  const { token } = (await app.post('/__sandbox/token', { username: 'asha@example.com' })) as { token: string };
  await page.goto('/');
  await seedToken(page, token);
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
  await expect(shopCards(page).first()).toBeVisible({ timeout: 15_000 });
}

const shopGrid = (page: Page) => page.getByRole('list', { name: 'Nearby shops' });
const shopCards = (page: Page) => page.locator('.restureant-card');
const shopCount = async (page: Page) => Number(await shopGrid(page).getAttribute('data-count'));

/** The names of the cards that are built, in grid order. */
async function cardNames(page: Page): Promise<string[]> {
  return page.locator('.restureant-card__name').allTextContents();
}

/** "999 Mtr Away" / "2.3 Km Away" as metres. */
function metresOf(text: string): number {
  const match = /([\d.]+) (Mtr|Km) Away/.exec(text);
  if (!match) throw new Error(`Not a distance: ${text}`);
  return Number(match[1]) * (match[2] === 'Km' ? 1000 : 1);
}

/** Scrolls the home list (its scrolling element is inside the content's shadow root). */
async function scrollList(page: Page, to: 'end' | number): Promise<void> {
  await page.locator('ion-content.home-list').evaluate(async (content, where) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = where === 'end' ? scroller.scrollHeight : where;
  }, to);
}

async function scrollTop(page: Page): Promise<number> {
  return page.locator('ion-content.home-list').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
}

/** How far the category grid's top edge is from the top of the list's viewport. */
async function gridOffset(page: Page): Promise<number> {
  return page.locator('ion-content.home-list').evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const grid = document.querySelector('[data-placeholder="CategoryGridView"]')!;
    return Math.abs(grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
  });
}

/** A listed shop about `km` north-east of MG Road, open on Tuesdays as `tuesday` says. */
function seedShop(id: string, name: string, km: number, tuesday: string[], extra: Partial<SeedShop> = {}): SeedShop {
  const step = km / Math.SQRT2;
  const week = Object.fromEntries(['sunday_time', 'monday_time', 'wednesday_time', 'thursday_time', 'friday_time', 'saturday_time'].map((day) => [day, ['10:00 AM - 09:00 PM']]));
  return {
    id,
    quarvel_id: `QV${id.toUpperCase()}`,
    shop_type: 'product',
    name,
    status: 'Active',
    place: 'MG Road',
    city: 'Bengaluru',
    address: `${km} km from MG Road`,
    location: { type: 'Point', coordinates: [MG_ROAD.longitude + step / 108, MG_ROAD.latitude + step / 111.32] },
    building_id: '',
    license_expiry: '2099-12-31',
    package_name: 'Basic 3 Shops',
    category_id: 'cat-1',
    category_name: 'Restaurants',
    ...week,
    tuesday_time: tuesday,
    ...extra,
  };
}

test.describe('the home tab', () => {
  test('lists the nearby shops ordered by road distance', async ({ page, app }) => {
    await openHome(page, app);
    const first = (await sent(app, '/api/shops/'))[0];
    expect(first.body).toEqual({ lat: '12.9756', long: '77.6047', range_km: '5', step_km: '5' });
    expect((await sent(app, '/maps/api/distancematrix/json')).length).toBeGreaterThan(0);

    expect(await shopCount(page)).toBeGreaterThan(20);
    const distances = (await page.locator('.restureant-card__distance').allTextContents()).map(metresOf);
    expect(distances.length).toBeGreaterThan(8);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await expect(page.getByRole('heading', { name: 'Nearby Shops' })).toBeVisible();
    // Each home screen counts its opening.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.home_open_count'))).toBe('1');
  });

  test('loads the next page with a wider radius at the end of the list, and a pull reloads the first page', async ({ page, app }) => {
    await openHome(page, app);
    await expect.poll(() => page.locator('.windowed-grid__cell--trailing').count()).toBe(0);
    const firstPage = await shopCount(page);
    // Only the rows on screen are built, however long the list is.
    expect(await shopCards(page).count()).toBeLessThan(firstPage);

    await scrollList(page, 'end');
    await expect.poll(async () => (await sent(app, '/api/shops/')).map((r) => r.body.range_km)).toContain('10');
    await expect.poll(() => shopCount(page)).toBeGreaterThan(firstPage);
    const names = await cardNames(page);
    expect(names.length).toBeGreaterThan(0);

    // Pull the list down from its top.
    await scrollList(page, 0);
    const before = (await sent(app, '/api/shops/')).length;
    const box = (await page.locator('ion-content.home-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let y = 40; y <= 360; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    await expect.poll(async () => (await sent(app, '/api/shops/')).slice(before).map((r) => r.body.range_km)).toEqual(['5']);
    await expect.poll(() => shopCount(page)).toBe(firstPage);
  });

  test.describe('with shops of known hours', () => {
    test.beforeEach(async ({ page, app }) => {
      const shops = [
        seedShop('day', 'Day Bakery', 0.5, ['9:00 AM - 6:00 PM'], { rating: 4 }),
        seedShop('late', 'Late Biryani', 1, ['6:00 PM - 2:00 AM'], { rating: 4.5 }),
        seedShop('early', 'Early Idli', 1.5, ['9:24 AM - 5:00 PM']),
        seedShop('always', 'Always Chai', 2, ['24 hours'], { rating: 3.2 }),
        seedShop('shut', 'Shut Cafe', 2.5, ['Closed']),
        seedShop('split', 'Split Dosa', 3, ['09:00 AM - 01:00 PM', '04:00 PM - 09:00 PM']),
      ];
      app.sandbox.stateOf<HomeState>(HOME_STATE).shops = shops;
      // A Tuesday evening.
      await page.clock.setFixedTime(new Date(2026, 5, 2, 20, 0));
    });

    test('the filter menu narrows the grid as its entries say, over every loaded shop', async ({ page, app }) => {
      await openHome(page, app);
      const all = ['Day Bakery', 'Late Biryani', 'Early Idli', 'Always Chai', 'Shut Cafe', 'Split Dosa'];
      await expect.poll(() => cardNames(page)).toEqual(all);

      const choose = async (entry: string) => {
        await page.getByRole('button', { name: 'Filter' }).click();
        await page.getByRole('menuitem', { name: entry }).click();
      };
      await choose('Open Now');
      await expect.poll(() => cardNames(page)).toEqual(['Late Biryani', 'Always Chai', 'Split Dosa']);
      await choose('Closed Now');
      // 9:24 AM - 5:00 PM is a range, not an all-day entry: closed at 8 PM.
      await expect.poll(() => cardNames(page)).toEqual(['Day Bakery', 'Early Idli', 'Shut Cafe']);
      await choose('Top Rated');
      await expect.poll(() => cardNames(page)).toEqual(['Late Biryani', 'Day Bakery', 'Always Chai', 'Early Idli', 'Shut Cafe', 'Split Dosa']);
      await choose('Clear Filter');
      await expect.poll(() => cardNames(page)).toEqual(all);
    });

    test('a search finds a shop by name, keeps the text in the history, and offers the deep search', async ({ page, app }) => {
      await openHome(page, app);
      const search = page.getByRole('combobox', { name: 'Search' });
      await search.fill('late');
      await search.press('Enter');
      await expect.poll(() => cardNames(page)).toEqual(['Late Biryani']);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.recent_searches'))).toBe('["late"]');

      // Few results: the deep search asks the server.
      await page.getByRole('button', { name: 'Try deep search' }).click();
      await expect.poll(async () => (await sent(app, '/api/all_shops/')).map((r) => r.body.keyword)).toEqual(['late']);
      await expect.poll(() => cardNames(page)).toEqual(['Late Biryani']);
      await expect(page.getByRole('button', { name: 'Try deep search' })).toBeHidden();

      // Clearing the field shows every loaded shop again.
      await search.fill('');
      await expect.poll(() => cardNames(page)).toHaveLength(6);

      // The history is there after a restart.
      await page.reload();
      await expect(shopCards(page).first()).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('#home-search-suggestions option[value="late"]')).toHaveCount(1);
    });
  });

  test('the centre button shows the offers, where the filter takes no taps; the home tab goes back to the shops', async ({ page, app }) => {
    await openHome(page, app);
    await page.getByRole('button', { name: 'Offers' }).click();
    await expect(page.getByRole('heading', { name: 'Nearby Offers' })).toBeVisible();
    await expect(page.locator('.offer-card').first()).toBeVisible();
    expect((await sent(app, '/api/favorite_offers//')).length).toBeGreaterThanOrEqual(2);
    await expect(page.locator('.home-filter')).toHaveAttribute('inert', '');
    await page.getByRole('button', { name: 'Filter' }).click({ force: true });
    await expect(page.getByRole('menu', { name: 'Filter' })).toHaveCount(0);

    // The list has moved so that the category grid is at its top.
    await expect.poll(() => gridOffset(page)).toBeLessThan(3);
    expect(await scrollTop(page)).toBeGreaterThan(50);

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Nearby Shops' })).toBeVisible();
    await expect(shopCards(page).first()).toBeVisible();
    await expect.poll(() => scrollTop(page)).toBe(0);
  });

  test('changing the travel mode reloads the feed ordered for that mode', async ({ page, app }) => {
    await openHome(page, app);
    await expect.poll(() => page.locator('.windowed-grid__cell--trailing').count()).toBe(0);
    const before = (await sent(app, '/api/shops/')).length;
    await page.getByRole('button', { name: 'Travel mode' }).click();
    await page.getByRole('button', { name: 'Walking' }).click();
    await expect(page.locator('.travel-dial__main')).toHaveAttribute('data-mode', 'walking');
    await expect.poll(async () => (await sent(app, '/api/shops/')).slice(before).map((r) => r.body.range_km)).toEqual(['5']);
    const modes = (await sent(app, '/maps/api/distancematrix/json')).map((r) => new URLSearchParams(r.query).get('mode'));
    expect(modes).toContain('walking');
    await expect(shopCards(page).first()).toBeVisible();
  });

  test('a server error shows the error toast and leaves the screen usable', async ({ page, app }) => {
    await openHome(page, app);
    await app.post('/__sandbox/faults', { path: '/api/favorite_offers//', status: 500, json: { error: 'Offers are down' } });
    await page.getByRole('button', { name: 'Offers' }).click();
    await expect(page.getByText('Offers are down.......................')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nearby Offers' })).toBeVisible();

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(shopCards(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('menuitem', { name: 'Top Rated' }).click();
    await expect(shopCards(page).first()).toBeVisible();
  });
});
