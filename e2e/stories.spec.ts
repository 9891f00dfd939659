/**
 * The stories and chats tab: the seeded shops' story tiles with their unread rings, the story
 * viewer played on Playwright's clock (display times, chained groups, the playing group's shop in
 * the header and as the chat's target, closing after the last group or on a downward swipe), read
 * marks that outlive a restart; the offer story page with its details panel; the chat list with
 * the seeded chats. Both themes pass the accessibility check.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test, topRoute, type SandboxHandle } from './fixtures';
import { BYTE_STORE, THEMES, narrowFeed, openHome, openShop, signIn, useTheme } from './screens';

const DOSA_CORNER = 'feed-shop-0003';
const LOTUS_SPA = 'feed-shop-0004';
const MANE_STREET = 'feed-shop-0005';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const storiesTab = (page: Page) => page.locator('section[data-tab="1"]');
const tiles = (page: Page) => storiesTab(page).locator('.story-tile');
const tile = (page: Page, shopId: string) => storiesTab(page).locator(`.story-tile[data-shop-id="${shopId}"]`);
const player = (page: Page) => topRoute(page).locator('.story-player');
const caption = (page: Page) => player(page).locator('.story-player__caption');
const progress = (page: Page, index: number) => player(page).locator('.story-player__bar-fill').nth(index);

async function showStoriesTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Stories' }).click();
  await expect(storiesTab(page)).toBeVisible();
}

/** Signed in as Asha, on the stories tab with its tiles drawn. */
async function openStories(page: Page, app: SandboxHandle): Promise<void> {
  await signIn(page, app);
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
  await showStoriesTab(page);
  await expect(tiles(page)).toHaveCount(4);
}

/** From now on the page's timers fire only when the test moves the clock on. */
async function pauseTime(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}

/** Waits until the showing item's media is there and its time runs. */
async function playing(page: Page, index: number): Promise<void> {
  await expect(player(page)).toHaveAttribute('data-index', String(index));
  await expect(player(page)).toHaveAttribute('data-state', 'playing');
}

const readFlags = (page: Page) => tiles(page).evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('data-shop-id'), node.getAttribute('data-read')]));
const topProps = (page: Page) => page.evaluate(() => window.quarvelSandbox!.navigator.stack.at(-1)!.props as Record<string, unknown>);

test('the tiles show each shop with its ring; the viewer plays on the clock, chains the groups and closes; the marks outlive a restart', async ({ page, app }) => {
  await page.clock.install();
  await openStories(page, app);
  await expect(tiles(page).locator('.story-tile__name')).toHaveText(['Byte Store', 'Dosa Corner', 'Lotus Spa', 'Mane Street']);
  expect(await readFlags(page)).toEqual([[BYTE_STORE, 'false'], [DOSA_CORNER, 'false'], [LOTUS_SPA, 'false'], [MANE_STREET, 'false']]);
  // Byte Store's first story is a video: its tile shows the first frame.
  await expect(tile(page, BYTE_STORE).locator('.story-tile__video')).toHaveAttribute('data-state', 'ready', { timeout: 10_000 });
  // The story for Dosa Corner and Lotus Spa heads Lotus Spa's group with Lotus Spa's own logo.
  await expect(tile(page, LOTUS_SPA).locator('.story-tile__logo img')).toHaveAttribute('src', /feed_logo_5\.png$/);

  await pauseTime(page);
  await tile(page, LOTUS_SPA).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'StoryViewUserside');
  await expect(topRoute(page).locator('.story-view__name')).toHaveText('Lotus Spa');
  // Eight hours back: today or, shortly after midnight, yesterday.
  await expect(topRoute(page).locator('.story-view__time')).toHaveText(/^(Today|Yesterday) \d{1,2}:\d{2} (AM|PM)$/);
  await expect(player(page)).toHaveAttribute('data-count', '2');
  // The tapped story went behind the group's other unread one.
  await expect(caption(page)).toHaveText('Weekend massage offer');
  await playing(page, 0);
  await page.clock.runFor(9_900);
  await expect(progress(page, 0)).toHaveAttribute('data-progress', '0.99');
  await expect(player(page)).toHaveAttribute('data-index', '0');
  await page.clock.runFor(100);
  await playing(page, 1);
  await expect(caption(page)).toHaveText('Festival combo: a dosa lunch and a foot spa');
  await page.clock.runFor(10_000);

  // The next group: its shop in the header and as the chat's target (its id trimmed).
  await expect(topRoute(page).locator('.story-view__name')).toHaveText('Mane Street');
  await expect(topRoute(page).locator('.story-view')).toHaveAttribute('data-shop-id', MANE_STREET);
  await expect(player(page)).toHaveAttribute('data-count', '1');
  await playing(page, 0);
  await page.clock.runFor(4_000);
  await topRoute(page).getByRole('button', { name: 'Contact the shop' }).click();
  await topRoute(page).getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MessageScreen');
  expect(await topProps(page)).toMatchObject({ chatId: `101_${MANE_STREET}`, title: 'Asha Rao - Mane Street', shopLogo: expect.stringMatching(/feed_logo_6\.png$/) });
  // Under the chat the viewer holds: its time stands still.
  await page.clock.runFor(20_000);
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'StoryViewUserside');
  await expect(progress(page, 0)).toHaveAttribute('data-progress', '0.40');
  await playing(page, 0);
  await page.clock.runFor(6_000);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');

  // Only the tapped story was marked; the other group holding it shows it read too.
  expect(await readFlags(page)).toEqual([[BYTE_STORE, 'false'], [DOSA_CORNER, 'true'], [LOTUS_SPA, 'false'], [MANE_STREET, 'false']]);
  await expect(tile(page, DOSA_CORNER)).not.toHaveClass(/story-tile--unread/);
  await page.clock.resume();
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
  await showStoriesTab(page);
  await expect(tiles(page)).toHaveCount(4);
  await expect.poll(() => readFlags(page)).toEqual([[BYTE_STORE, 'false'], [DOSA_CORNER, 'true'], [LOTUS_SPA, 'false'], [MANE_STREET, 'false']]);

  // A swipe down closes the viewer.
  await tile(page, BYTE_STORE).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'StoryViewUserside');
  await expect(player(page)).toHaveAttribute('data-kind', 'image');
  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(205, 420, { steps: 5 });
  await page.mouse.up();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
});

test('an offer opens its story page: the details pause the player and resume it, and the page closes after the last picture', async ({ page, app }) => {
  await page.clock.install();
  narrowFeed(app, [BYTE_STORE]);
  await openHome(page, app);
  await openShop(page, BYTE_STORE);
  await topRoute(page).getByRole('tab', { name: 'Offers' }).click();
  await pauseTime(page);
  await topRoute(page).locator('.offer-card').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'OfferStoryPage');
  const details = topRoute(page).locator('.offer-story__details');
  await expect(details.locator('.offer-story__name')).toHaveText('Smart Watch Deals');
  await expect(details.locator('.offer-story__tag')).toHaveText('Free service');
  await expect(player(page)).toHaveAttribute('data-count', '1');
  await expect(player(page)).toHaveAttribute('data-state', 'playing');
  await page.clock.runFor(2_000);
  await details.click();
  await expect(details).toHaveAttribute('aria-expanded', 'true');
  await expect(details.locator('.offer-story__description')).toHaveText('Up to 60% off on chargers and cables.');
  await expect(player(page)).toHaveAttribute('data-state', 'paused');
  await page.clock.runFor(10_000);
  await expect(progress(page, 0)).toHaveAttribute('data-progress', '0.40');
  await details.click();
  await expect(details).toHaveAttribute('aria-expanded', 'false');
  await playing(page, 0);
  await page.clock.runFor(3_000);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
});

test('the chat list shows the seeded chats newest first, a chat with her own shop among them, and opens one', async ({ page, app }) => {
  await openStories(page, app);
  const rows = storiesTab(page).getByRole('list', { name: 'Chats' }).locator('.chat-home__card');
  await expect(rows.locator('.chat-home__name')).toHaveText(["Dev Patel - Asha's Kitchen", 'Asha Rao - Dosa Corner', 'Asha Rao - Threads & Co']);
  await expect(rows.locator('.chat-home__last')).toHaveText(['Can you cater for 20 people on Friday?', 'Do you take table bookings for Sunday lunch?', 'Yes, in all three colours']);
  for (const time of await rows.locator('.chat-home__time').allTextContents()) expect(time).toMatch(/^\d{1,2}:\d{2}\s(AM|PM)$/);

  await rows.nth(2).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MessageScreen');
  await expect(topRoute(page).getByRole('heading', { name: 'Asha Rao - Threads & Co' })).toBeVisible();
  await expect(topRoute(page).getByRole('log', { name: 'Messages' }).locator('.chat-bubble')).toHaveText(['Is the linen kurta in size M?', 'Yes, in all three colours']);
});

test("a guest sees the stories but no chats, and the viewer's chat asks them to sign in", async ({ page, app }) => {
  // The first story load fails: the row shows its empty state until the next load.
  app.sandbox.router.faults.push({ path: '/api/shop_stories/', status: 500, json: { error: 'Down' }, times: 1 });
  await page.goto('/');
  await page.getByRole('form', { name: 'Sign in' }).getByRole('button', { name: 'Continue as Guest' }).click({ timeout: 10_000 });
  // The chat list, built with the main page, finds no customer: one titled snackbar says so.
  await expect(page.getByRole('alert')).toContainText('Failed to load chats');
  await showStoriesTab(page);
  await expect(storiesTab(page).getByText('Follow Shops To See Their Stories')).toBeVisible();
  await expect(storiesTab(page).getByText('No chats yet.')).toBeVisible();
  await page.reload();
  await page.getByRole('form', { name: 'Sign in' }).getByRole('button', { name: 'Continue as Guest' }).click({ timeout: 10_000 });
  await showStoriesTab(page);
  await expect(tiles(page)).toHaveCount(4);
  await expect(storiesTab(page).getByText('No chats yet.')).toBeVisible();
  await tile(page, DOSA_CORNER).click();
  await topRoute(page).getByRole('button', { name: 'Contact the shop' }).click();
  await topRoute(page).getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Login Required' })).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'StoryViewUserside');
});

for (const theme of THEMES) {
  test(`the stories tab, the viewer and the offer story page in the ${theme} theme`, async ({ page, app }) => {
    await useTheme(page, theme);
    await openStories(page, app);
    await expect(storiesTab(page).locator('.chat-home__card')).toHaveCount(3);
    await expect(tile(page, BYTE_STORE).locator('.story-tile__video')).toHaveAttribute('data-state', 'ready', { timeout: 10_000 });
    await page.screenshot({ path: `/tmp/i16-shots/stories-tab-${theme}.png` });
    await expectAccessible(page, 'stories tab');

    await tile(page, DOSA_CORNER).click();
    await expect(player(page)).toHaveAttribute('data-state', 'playing');
    await topRoute(page).getByRole('button', { name: 'Contact the shop' }).click();
    await page.screenshot({ path: `/tmp/i16-shots/story-viewer-${theme}.png` });
    await expectAccessible(page, 'story viewer');
    await page.evaluate(() => window.quarvelSandbox!.navigator.until((route) => route.name === 'BottomBar'));

    await page.evaluate(() => {
      const { navigator, screens } = window.quarvelSandbox!;
      void navigator.to(screens.OfferStoryPage, {
        offer: { id: 'offer-0001', name: 'Smart Watch Deals', tags: ['Free service'], description: 'Up to 60% off on chargers and cables.', images: [`${location.origin}/cdn/quarvel/offers/offer_2.png`], price: 0 } as never,
        shopName: 'Byte Store',
        shopLogo: `${location.origin}/cdn/quarvel/shops/feed_logo_2.png`,
        shopId: 'feed-shop-0001',
        videoUrl: '',
      });
    });
    await expect(player(page)).toHaveAttribute('data-state', 'playing');
    await topRoute(page).locator('.offer-story__details').click();
    await topRoute(page).getByRole('button', { name: 'Contact the shop' }).click();
    await page.screenshot({ path: `/tmp/i16-shots/offer-story-${theme}.png` });
    await expectAccessible(page, 'offer story page');
  });
}
