/**
 * The nearby-shops map: the feed's shops on the map and in the sheet, the distance slider, a
 * marker's card and its route with distance and time, and opening a shop from the list. Signed in
 * at MG Road with the feed narrowed to five shops between 0.5 and 1.6 km away.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test, topRoute, type SandboxHandle } from './fixtures';
import { BYTE_STORE, THEMES, narrowFeed, openHome, useTheme } from './screens';

/**
 * These ids decide the feed, and with it the five names and the 1.6 km range expected below.
 */
const NEARBY = [BYTE_STORE, 'feed-shop-0002', 'feed-shop-0003', 'feed-shop-0005', 'feed-shop-0006'];

const sheet = (page: Page) => topRoute(page).getByRole('region', { name: 'Distance Filter' });
const tiles = (page: Page) => sheet(page).getByRole('list', { name: 'Nearby shops' }).locator('.map-shop-tile__name');
/**
 * Before a map exists the lookup gives undefined, which becomes an empty list, so a poll can keep
 * asking. The prefix leaves out markers that do not stand for shops.
 */
const shopMarkers = (page: Page) => page.evaluate(() => window.quarvelSandbox!.maps()[0]?.markers().filter((marker) => marker.id.startsWith('shop_')).map((marker) => marker.title) ?? []);

async function openMap(page: Page, app: SandboxHandle): Promise<void> {
  // The feed is narrowed before the app opens, so that its first load already has just these
  // shops.
  narrowFeed(app, NEARBY);
  await openHome(page, app);
  await page.getByRole('button', { name: 'Travel mode' }).click();
  await page.getByRole('button', { name: 'Map' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MapScreen');
  // Waiting for all five tiles means that callers start with a filled sheet.
  await expect(tiles(page)).toHaveCount(5);
}

test('the map shows the nearby shops, the slider narrows them, and a shop\'s route shows its distance and time', async ({ page, app }) => {
  await openMap(page, app);
  // A list of texts checks the number and the order as well as the names. The markers are expected
  // in the same order as the tiles.
  await expect(tiles(page)).toHaveText(['Mane Street', 'Dosa Corner', 'Byte Store', 'Threads & Co', 'Mobile World']);
  await expect(sheet(page).getByText('Within 1.6 km')).toBeVisible();
  await expect.poll(() => shopMarkers(page)).toEqual(['Mane Street', 'Dosa Corner', 'Byte Store', 'Threads & Co', 'Mobile World']);

  const slider = sheet(page).getByRole('slider', { name: 'Distance' });
  // Filling a range input sets its value and fires its input event, as moving the thumb would. At
  // 1 km only Mobile World drops out, from the sheet and from the map alike.
  await slider.fill('1');
  await expect(tiles(page)).toHaveText(['Mane Street', 'Dosa Corner', 'Byte Store', 'Threads & Co']);
  await expect(sheet(page).getByText('Within 1.0 km')).toBeVisible();
  await expect.poll(() => shopMarkers(page)).toHaveLength(4);
  // Home moves a slider to its lowest value, where no shop is near enough, and End to its highest,
  // which brings all five back.
  await slider.press('Home');
  await expect(sheet(page).getByText('No shops found within this distance')).toBeVisible();
  await slider.press('End');
  await expect(tiles(page)).toHaveCount(5);

  // A marker's card, and the route to its shop from the feed's place (latitude first).
  await page.evaluate(() => window.quarvelSandbox!.maps()[0].tapMarker('shop_2'));
  // The tapped id is shop_2 and the card is that of the third shop in the list, so the marker ids
  // count from 0.
  const card = topRoute(page).getByRole('group', { name: 'Byte Store' });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Get Directions' }).click();
  const panel = topRoute(page).getByRole('region', { name: 'Direction' });
  await expect(panel).toBeVisible();
  await expect(card).toHaveCount(0);
  // Accepts whole metres, such as 850 m, or kilometres with one decimal, such as 1.2 km. The exact
  // figure is left open.
  await expect(panel.getByRole('definition').nth(0)).toHaveText(/^\d+ m$|^\d+\.\d km$/);
  await expect(panel.getByRole('definition').nth(1)).toHaveText(/min/);
  await expect(panel.getByRole('definition').nth(2)).toHaveText('On Route');
  await expect(panel.getByRole('textbox', { name: 'Destination' })).toHaveValue(/Bengaluru/);
  // Takes the first directions request the sandbox received. Its destination must be the tapped
  // shop's coordinates.
  const [request] = app.sandbox.router.requests.filter((entry) => entry.path === '/maps/api/directions/json');
  expect(new URLSearchParams(request.query).get('destination')).toBe('12.972165,77.602372');
  const lines = await page.evaluate(() => window.quarvelSandbox!.maps()[0].polylines());
  // Each line is reduced to its id and whether it has more than one point. The comparison thus
  // demands exactly one line, named route, without fixing its shape.
  expect(lines.map((line) => [line.id, line.points.length > 1])).toEqual([['route', true]]);

  await sheet(page).getByRole('button', { name: 'Close the route' }).click();
  await expect(panel).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: 'Live Mode' })).toBeVisible();

  await tiles(page).filter({ hasText: 'Dosa Corner' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
  await expect(topRoute(page).locator('.shop-header__title')).toHaveText(/^Dosa Corner - /);
});

test('live mode runs until the map closes', async ({ page, app }) => {
  await openMap(page, app);
  // The name matches as a part, so this locator would find Live Mode On as well. That is why the
  // pressed state is checked and not the name alone.
  const live = sheet(page).getByRole('button', { name: 'Live Mode' });
  await live.click();
  await expect(sheet(page).getByRole('button', { name: 'Live Mode On' })).toHaveAttribute('aria-pressed', 'true');
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
  await page.getByRole('button', { name: 'Travel mode' }).click();
  await page.getByRole('button', { name: 'Map' }).click();
  // The map was closed with live mode on, so a state of false on the reopened map shows that
  // closing it ended the mode.
  await expect(sheet(page).getByRole('button', { name: 'Live Mode' })).toHaveAttribute('aria-pressed', 'false');
});

for (const theme of THEMES) {
  test(`the map, its card and its route are accessible in the ${theme} theme`, async ({ page, app }) => {
    // The theme is set before the app opens, so the map is drawn in it from the start.
    await useTheme(page, theme);
    await openMap(page, app);
    await expectAccessible(page, 'map screen');
    await page.evaluate(() => window.quarvelSandbox!.maps()[0].tapMarker('shop_1'));
    await topRoute(page).getByRole('button', { name: 'Get Directions' }).click();
    // The check that follows covers what is on the page at that moment, so the route panel must be
    // there first.
    await expect(topRoute(page).getByRole('region', { name: 'Direction' })).toBeVisible();
    await expectAccessible(page, 'map screen with a route');
  });
}
