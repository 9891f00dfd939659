/*
 * Drives the home tab in a browser against the worker's sandbox: the shop feed and its paging,
 * filters, search, offers, travel modes and a server error. The tests act through the page, then
 * check both what it shows and the requests the sandbox logged, fetched with `sent`. Opening the
 * screen already sends feed requests, so tests about later ones note the log's length first and
 * look only past it. The grid builds just the rows on screen, so totals come from its count
 * attribute and names from the built cards. The nested group swaps in six shops and a fixed time
 * before it opens the screen.
 */
import type { Page } from '@playwright/test';
import { HOME_STATE, type HomeState } from '../sandbox/areas/home';
import { expect, test } from './fixtures';
import { cardNames, openHome, seedShop, sent, shopCards, shopCount } from './home_helpers';

/** "999 Mtr Away" / "2.3 Km Away" as metres. */
function metresOf(text: string): number {
  // "2.3 Km Away" becomes 2300 and "999 Mtr Away" stays 999, so both units can be compared. Text
  // of another shape throws, because a NaN would make the order check meaningless.
  const match = /([\d.]+) (Mtr|Km) Away/.exec(text);
  if (!match) throw new Error(`Not a distance: ${text}`);
  return Number(match[1]) * (match[2] === 'Km' ? 1000 : 1);
}

/** Scrolls the home list (its scrolling element is inside the content's shadow root). */
async function scrollList(page: Page, to: 'end' | number): Promise<void> {
  // The callback runs in the page, where Ionic hands out the scrolling element through a promise.
  // For 'end' it asks for the full scrollHeight, which the browser cuts back to the furthest
  // position possible.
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
  // Both rectangles are measured from the browser's viewport, so their difference is the grid's
  // place within the list. With the list at 56 and the grid at 58 the result is 2; a grid at 54
  // gives 2 as well, since the sign is dropped.
  return page.locator('ion-content.home-list').evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const grid = document.querySelector('.category-grid')!;
    return Math.abs(grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
  });
}

test.describe('the home tab', () => {
  test('lists the nearby shops ordered by road distance', async ({ page, app }) => {
    await openHome(page, app);
    const first = (await sent(app, '/api/shops/'))[0];
    // The numbers travel as strings. The search starts with a radius of 5 km and a step of 5,
    // which is why the next page asks for 10.
    expect(first.body).toEqual({ lat: '12.9756', long: '77.6047', range_km: '5', step_km: '5' });
    expect((await sent(app, '/maps/api/distancematrix/json')).length).toBeGreaterThan(0);

    expect(await shopCount(page)).toBeGreaterThan(20);
    const distances = (await page.locator('.restureant-card__distance').allTextContents()).map(metresOf);
    // Guards the next check: an empty or one-card list would count as sorted.
    expect(distances.length).toBeGreaterThan(8);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed, as the default order is by text and puts 1000 before 999.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await expect(page.getByRole('heading', { name: 'Nearby Shops' })).toBeVisible();
    // Each home screen counts its opening.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.home_open_count'))).toBe('1');
  });

  test('loads the next page with a wider radius at the end of the list, and a pull reloads the first page', async ({ page, app }) => {
    await openHome(page, app);
    // The count is taken only when no trailing cell is left in the grid, since the last check of
    // this test needs exactly this number again.
    await expect.poll(() => page.locator('.windowed-grid__cell--trailing').count()).toBe(0);
    const firstPage = await shopCount(page);
    // Only the rows on screen are built, however long the list is.
    expect(await shopCards(page).count()).toBeLessThan(firstPage);

    await scrollList(page, 'end');
    await expect.poll(async () => (await sent(app, '/api/shops/')).map((r) => r.body.range_km)).toContain('10');
    await expect.poll(() => shopCount(page)).toBeGreaterThan(firstPage);
    // Cards must also be built at the far end of the list, not just counted.
    const names = await cardNames(page);
    expect(names.length).toBeGreaterThan(0);

    // Pull the list down from its top.
    await scrollList(page, 0);
    // Marks the end of the log so far; slicing from here leaves only the requests caused by the
    // pull.
    const before = (await sent(app, '/api/shops/')).length;
    const box = (await page.locator('ion-content.home-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Drags in 17 moves of 20 pixels, from 40 to 360 below the list's top, so that the page sees a
    // gradual pull and not a single jump.
    for (let y = 40; y <= 360; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    // Exactly one request with the starting radius: a reload that kept the widened radius, or
    // fetched further pages too, would fail.
    await expect.poll(async () => (await sent(app, '/api/shops/')).slice(before).map((r) => r.body.range_km)).toEqual(['5']);
    await expect.poll(() => shopCount(page)).toBe(firstPage);
  });

  test.describe('with shops of known hours', () => {
    test.beforeEach(async ({ page, app }) => {
      // Listed by rising distance, from 0.5 to 3 km, all within the first radius of 5 km. Each has
      // a different kind of Tuesday hours, and three have no rating, which the Top Rated order
      // depends on.
      const shops = [
        seedShop('day', 'Day Bakery', 0.5, ['9:00 AM - 6:00 PM'], { rating: 4 }),
        seedShop('late', 'Late Biryani', 1, ['6:00 PM - 2:00 AM'], { rating: 4.5 }),
        seedShop('early', 'Early Idli', 1.5, ['9:24 AM - 5:00 PM']),
        seedShop('always', 'Always Chai', 2, ['24 hours'], { rating: 3.2 }),
        seedShop('shut', 'Shut Cafe', 2.5, ['Closed']),
        seedShop('split', 'Split Dosa', 3, ['09:00 AM - 01:00 PM', '04:00 PM - 09:00 PM']),
      ];
      // Replaces the sandbox's whole shop list, before a test opens the home screen and asks for
      // it.
      app.sandbox.stateOf<HomeState>(HOME_STATE).shops = shops;
      // A Tuesday evening.
      await page.clock.setFixedTime(new Date(2026, 5, 2, 20, 0));
    });

    test('the filter menu narrows the grid as its entries say, over every loaded shop', async ({ page, app }) => {
      await openHome(page, app);
      const all = ['Day Bakery', 'Late Biryani', 'Early Idli', 'Always Chai', 'Shut Cafe', 'Split Dosa'];
      await expect.poll(() => cardNames(page)).toEqual(all);

      // Opens the menu anew for each entry, since choosing one closes it.
      const choose = async (entry: string) => {
        await page.getByRole('button', { name: 'Filter' }).click();
        await page.getByRole('menuitem', { name: entry }).click();
      };
      await choose('Open Now');
      // At 8 PM, Late Biryani's range runs past midnight, so its closing time of 2 AM must not
      // count as already over. Split Dosa is open through its second range, 4 to 9 PM.
      await expect.poll(() => cardNames(page)).toEqual(['Late Biryani', 'Always Chai', 'Split Dosa']);
      // Chosen without clearing the previous entry: it must replace Open Now, as both together
      // would leave no shop.
      await choose('Closed Now');
      // 9:24 AM - 5:00 PM is a range, not an all-day entry: closed at 8 PM.
      await expect.poll(() => cardNames(page)).toEqual(['Day Bakery', 'Early Idli', 'Shut Cafe']);
      await choose('Top Rated');
      // Top Rated sorts but drops nothing: 4.5, 4 and 3.2 come first, then the three shops without
      // a rating, by distance.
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
      // The server's answer holds a shop that was already loaded; it must not appear twice.
      await expect.poll(() => cardNames(page)).toEqual(['Late Biryani']);
      await expect(page.getByRole('button', { name: 'Try deep search' })).toBeHidden();

      // Clearing the field shows every loaded shop again.
      await search.fill('');
      await expect.poll(() => cardNames(page)).toHaveLength(6);

      // The history is there after a restart.
      await page.reload();
      await expect(shopCards(page).first()).toBeVisible({ timeout: 15_000 });
      await page.getByRole('combobox', { name: 'Search' }).focus();
      await expect(page.getByRole('listbox', { name: 'Search suggestions' }).getByRole('option')).toHaveText(['late']);
    });
  });

  test('the centre button shows the offers, where the filter takes no taps; the home tab goes back to the shops', async ({ page, app }) => {
    await openHome(page, app);
    await page.getByRole('button', { name: 'Offers' }).click();
    await expect(page.getByRole('heading', { name: 'Nearby Offers' })).toBeVisible();
    await expect(page.locator('.offer-card').first()).toBeVisible();
    expect((await sent(app, '/api/favorite_offers//')).length).toBeGreaterThanOrEqual(2);
    await expect(page.locator('.home-filter')).toHaveAttribute('inert', '');
    // `force` skips Playwright's wait for a button that can take the click, which would time out
    // on an inert one. The click still lands on that spot, so the absent menu shows that it had no
    // effect.
    await page.getByRole('button', { name: 'Filter' }).click({ force: true });
    await expect(page.getByRole('menu', { name: 'Filter' })).toHaveCount(0);

    // The list has moved so that the category grid is at its top.
    await expect.poll(() => gridOffset(page)).toBeLessThan(3);
    // Being near the top is not enough proof by itself; the position shows that the list really
    // scrolled there.
    expect(await scrollTop(page)).toBeGreaterThan(50);

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Nearby Shops' })).toBeVisible();
    await expect(shopCards(page).first()).toBeVisible();
    await expect.poll(() => scrollTop(page)).toBe(0);
  });

  test('changing the travel mode reloads the feed ordered for that mode', async ({ page, app }) => {
    await openHome(page, app);
    // Lets the opening finish before the log is measured. A late request of its own would land
    // after the mark and break the exact match below.
    await expect.poll(() => page.locator('.windowed-grid__cell--trailing').count()).toBe(0);
    const before = (await sent(app, '/api/shops/')).length;
    await page.getByRole('button', { name: 'Travel mode' }).click();
    await page.getByRole('button', { name: 'Walking' }).click();
    await expect(page.locator('.travel-dial__main')).toHaveAttribute('data-mode', 'walking');
    await expect.poll(async () => (await sent(app, '/api/shops/')).slice(before).map((r) => r.body.range_km)).toEqual(['5']);
    // The mode is in the query, not the body. The log also holds the lookups made while opening,
    // so the check only asks that walking is among the modes.
    const modes = (await sent(app, '/maps/api/distancematrix/json')).map((r) => new URLSearchParams(r.query).get('mode'));
    expect(modes).toContain('walking');
    await expect(shopCards(page).first()).toBeVisible();
  });

  test('a server error shows the error toast and leaves the screen usable', async ({ page, app }) => {
    await openHome(page, app);
    // Set after the home screen has opened, and for the offers' path alone, so the shop feed keeps
    // working.
    await app.post('/__sandbox/faults', { path: '/api/favorite_offers//', status: 500, json: { error: 'Offers are down' } });
    await page.getByRole('button', { name: 'Offers' }).click();
    // The toast shows the server's own error text followed by the dots, which are part of what is
    // expected.
    await expect(page.getByText('Offers are down.......................')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nearby Offers' })).toBeVisible();

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(shopCards(page).first()).toBeVisible();
    // Using the filter menu after the failure proves that the screen still takes taps and still
    // lists shops.
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('menuitem', { name: 'Top Rated' }).click();
    await expect(shopCards(page).first()).toBeVisible();
  });
});
