/**
 * The built screens as a user sees them on a 412 × 915 phone, by measurement: grids span the
 * content width in two columns, cards have their sizes, nothing that must be reached stays under
 * the bottom bar, menus open inside the screen, and the brand colours read in both themes.
 */
import type { Locator, Page } from '@playwright/test';
import { HOME_OFFERS_STATE, type HomeOffersState } from '../sandbox/areas/home_offers';
import { contrastOf, type ColourProperty } from './a11y';
import { expect, test, topRoute } from './fixtures';
import { BYTE_STORE, THEMES, narrowFeed, openHome, openOffers, openProduct, openShop, scrollHomeToEnd, useTheme } from './screens';

/**
 * The tests compare right edges and middles with this number, so it has to agree with the width of
 * the viewport they run in.
 */
const SCREEN_WIDTH = 412;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // `boundingBox` gives null for an element that is not visible. Throwing here names the locator,
  // where a later read of `x` on null would not say which element was missing.
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not shown`);
  return found;
}

async function boxes(locator: Locator): Promise<Box[]> {
  // This does not wait and returns an empty list if nothing matches, so callers make sure first
  // that the elements are there. `toJSON` is needed because a DOMRect keeps its values in getters,
  // which would be lost on the way out of the browser. The coordinates are relative to the
  // viewport.
  return locator.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as Box));
}

/** The top edge of the bottom bar, over which the home list scrolls. */
async function barTop(page: Page): Promise<number> {
  return (await box(page.getByRole('navigation', { name: 'Main' }))).y;
}

/** A local date-time text (no zone) `hours` from now, as the server writes an offer's end. */
function localTextIn(hours: number): string {
  // Adding to the time in milliseconds lets Date carry over midnight and month ends: 5 hours after
  // 21:04:05 is 02:04:05 on the next day.
  const at = new Date(Date.now() + hours * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // The local getters are used because `toISOString` would write UTC. `getMonth` counts from 0,
  // hence the + 1. The parts are padded to two digits, so 9 becomes '09'. The text is in the zone
  // of the test process.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

const offerGrid = (page: Page) => page.getByRole('list', { name: 'Nearby offers' });

test.describe('home, offers', () => {
  test('two columns across the width of cards 180 × 301, whose tags and countdowns fit', async ({ page, app }) => {
    // Every offer in its last 24 hours: each card shows the countdown row.
    const offers = app.sandbox.stateOf<HomeOffersState>(HOME_OFFERS_STATE).offers;
    // The sandbox's own offers are changed in place, before the home screen opens, so that what
    // the app loads already ends in 5 hours.
    for (const offer of offers) offer.end_date = localTextIn(5);
    await openHome(page, app);
    await openOffers(page);

    const cells = await boxes(offerGrid(page).getByRole('listitem'));
    // At least four cells are needed: the first two give the columns, and four cards are measured
    // below. An empty list would let that loop pass without measuring anything.
    expect(cells.length).toBeGreaterThan(3);
    const [left, right] = cells;
    // Padded 16 at the sides, 10 between the columns.
    expect(Math.round(left.x)).toBe(16);
    // With 16 at both sides and 10 between, the columns share 412 − 32 − 10 = 370, which is 185
    // for each. The card is 180 wide, so it is a little narrower than its cell; that is why cells
    // and cards are measured separately.
    expect(Math.round(right.x + right.width)).toBe(SCREEN_WIDTH - 16);
    expect(Math.round(right.x - (left.x + left.width))).toBe(10);
    expect(Math.round(left.height)).toBe(301);

    const cards = offerGrid(page).locator('.offer-card');
    for (const card of (await boxes(cards)).slice(0, 4)) {
      expect(Math.round(card.width)).toBe(180);
      expect(Math.round(card.height)).toBe(301);
    }
    const first = cards.first();
    expect(Math.round((await box(first.locator('.offer-card__media'))).height)).toBe(250);
    // The tag and the countdown fit the card: no cut text, no second line, nothing below the cell.
    const tag = first.locator('.offer-card__tag');
    // Text that does not fit makes the scroll width larger than the client width, even when the
    // overflow is hidden and the box itself looks right.
    expect(await tag.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    const countdown = await box(first.getByRole('timer', { name: 'Ends In' }));
    expect(countdown.height).toBeLessThan(24);
    // The bottom edge is compared with that of the first cell, in which this card lies.
    expect(countdown.y + countdown.height).toBeLessThanOrEqual(left.y + left.height);
  });

  test('at the end of the list the last row of offers scrolls clear of the bottom bar', async ({ page, app }) => {
    await openHome(page, app);
    const lastEdge = async (grid: Locator) => {
      // One scroll is not enough: rows built near the end make the list longer, so what was the
      // end no longer is. The second scroll reaches the new end, and the bottom edge of the last
      // item is measured there.
      await scrollHomeToEnd(page);
      await page.waitForTimeout(300); // the rows near the end are built on the scroll
      await scrollHomeToEnd(page);
      const [last] = await boxes(grid.getByRole('listitem').last());
      return last.y + last.height;
    };
    const bar = await barTop(page);
    // The shops must have arrived before the tab is changed; a count in digits shows that their
    // list has been filled.
    await expect(page.getByRole('list', { name: 'Nearby shops' })).toHaveAttribute('data-count', /\d+/);
    await openOffers(page);
    // Each poll scrolls and measures again, so rows that arrive late are taken in. The edge passes
    // once it lies at or above the top of the bar.
    await expect.poll(() => lastEdge(offerGrid(page))).toBeLessThanOrEqual(bar);
  });

  test('the loading and the empty state sit in the middle of the screen', async ({ page, app }) => {
    await openHome(page, app);
    // No offers nearby, and the first answer comes late.
    app.sandbox.stateOf<HomeOffersState>(HOME_OFFERS_STATE).offers = [];
    // The delay is set after the home screen has opened and before the Offers button is pressed,
    // so it falls on the request of that press. It keeps the loading state up for 2 s, long enough
    // to be measured, and `times: 1` leaves later requests alone.
    await app.post('/__sandbox/faults', { path: '/api/favorite_offers//', delayMs: 2000, times: 1 });
    await page.getByRole('button', { name: 'Offers' }).click();
    const middle = async (locator: Locator) => {
      const found = await box(locator);
      return Math.round(found.x + found.width / 2);
    };
    const loading = page.getByRole('progressbar', { name: 'Loading offers' });
    await expect(loading).toBeVisible();
    // The middle of the 412 wide screen is 206; the measured middle is rounded to whole pixels
    // before it is compared.
    expect(await middle(loading)).toBe(SCREEN_WIDTH / 2);
    const empty = page.getByRole('status').filter({ hasText: 'No offers found nearby' });
    // The wait has to outlast the 2 s delay, as the empty state can show only after the late
    // answer.
    await expect(empty).toBeVisible({ timeout: 10_000 });
    expect(await middle(empty)).toBe(SCREEN_WIDTH / 2);
  });
});

test('home: the filter menu opens inside the screen, beside its button', async ({ page, app }) => {
  await openHome(page, app);
  // The button is measured before the menu opens over it.
  const button = await box(page.getByRole('button', { name: 'Filter' }));
  await page.getByRole('button', { name: 'Filter' }).click();
  const list = page.getByRole('menu', { name: 'Filter' });
  // Measured while it is still growing, the menu would be smaller than it ends up, and an overflow
  // at the screen's edge could go unnoticed.
  await list.evaluate((node) => Promise.all(node.getAnimations().map((animation) => animation.finished))); // it grows in
  const menu = await box(list);
  expect(menu.x).toBeGreaterThanOrEqual(0);
  expect(menu.x + menu.width).toBeLessThanOrEqual(SCREEN_WIDTH);
  expect(menu.y).toBeGreaterThanOrEqual(0);
  expect(menu.y + menu.height).toBeLessThanOrEqual(915);
  // Over its button, as a popup menu opens.
  expect(menu.x).toBeLessThanOrEqual(button.x);
  // Together with the line before, this means that the menu spans the button's width: a button
  // from 360 to 400 passes under a menu from 200 to 404. The entries are checked separately, since
  // one could stick out of the menu's own box.
  expect(menu.x + menu.width).toBeGreaterThanOrEqual(button.x + button.width);
  for (const entry of await boxes(page.getByRole('menuitem'))) expect(entry.x).toBeGreaterThanOrEqual(0);
});

test('home: the search field is outlined 2 wide before it is focused', async ({ page, app }) => {
  await openHome(page, app);
  const field = page.getByRole('search');
  // The style is read straight after opening, before anything has put the focus in the field.
  expect(await field.evaluate((node) => getComputedStyle(node).borderTopWidth)).toBe('2px');
});

test('product page: the video fills the pager at its own aspect ratio', async ({ page, app }) => {
  narrowFeed(app, [BYTE_STORE]);
  await openHome(page, app);
  await openShop(page, BYTE_STORE);
  await openProduct(page, 'prod-byte-1');
  const video = topRoute(page).locator('.product-media__video video');
  // The wait also matters for the measurement: until a video's metadata is loaded, its
  // `videoWidth` and `videoHeight` are 0 and no ratio can be formed.
  await expect(topRoute(page).locator('.product-media__video')).toHaveAttribute('data-state', 'playing');
  const pager = await box(topRoute(page).locator('.product-media__page').first());
  // The element's box may be larger than the picture in it, so the drawn size is worked out. A
  // 1920 × 1080 video in a box of 400 × 300 is scaled by the smaller of 0.208 and 0.278 and drawn
  // at 400 × 225. In a pager of that size the shares are 1 and 0.75, and the larger one is what
  // must come to 1.
  const shown = await video.evaluate((node: HTMLVideoElement) => {
    const rect = node.getBoundingClientRect();
    const fit = getComputedStyle(node).objectFit;
    // The picture drawn inside the element's box ("contain": the whole frame, scaled to touch two sides).
    const scale = fit === 'contain' ? Math.min(rect.width / node.videoWidth, rect.height / node.videoHeight) : 1;
    return { width: node.videoWidth * scale, height: node.videoHeight * scale, ratio: node.videoWidth / node.videoHeight };
  });
  expect(shown.width / shown.height).toBeCloseTo(shown.ratio, 2);
  // It reaches the pager's sides or its top and bottom, whichever comes first.
  expect(Math.max(shown.width / pager.width, shown.height / pager.height)).toBeCloseTo(1, 2);
});

test.describe('shop page', () => {
  // The tests of this group start on the opened shop page. The failure tests below are outside it
  // because their fault has to be set before the shop is opened.
  test.beforeEach(async ({ page, app }) => {
    narrowFeed(app, [BYTE_STORE]);
    await openHome(page, app);
    await openShop(page, BYTE_STORE);
  });

  test('the social dial\'s absent entries are solid, so nothing shows through them', async ({ page }) => {
    await topRoute(page).getByRole('button', { name: 'social Meadia' }).click();
    // The seeded shop gave no Twitter name: its entry is grey.
    const twitter = topRoute(page).locator('ion-fab-button[aria-label="Twitter"]');
    await expect(twitter).toBeVisible();
    // Opacity multiplies down the tree, so a half transparent ancestor shows through even if the
    // button's own value is 1. The walk therefore goes up to the root. The colour is read from the
    // native button in the shadow root, where Ionic paints it; if that is missing, the empty text
    // fails the check below.
    const look = await twitter.evaluate((node) => {
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      const native = node.shadowRoot?.querySelector('.button-native');
      return { opacity, background: native ? getComputedStyle(native).backgroundColor : '' };
    });
    expect(look.opacity).toBe(1);
    expect(look.background).toMatch(/^rgb\(/); // no alpha
  });

  test('the sort menu opens inside the screen', async ({ page }) => {
    await topRoute(page).getByRole('button', { name: 'Sort' }).click();
    const menu = await box(topRoute(page).getByRole('menu'));
    expect(menu.x).toBeGreaterThanOrEqual(0);
    expect(menu.x + menu.width).toBeLessThanOrEqual(SCREEN_WIDTH);
    expect(menu.y + menu.height).toBeLessThanOrEqual(915);
  });

  test('the Offers tab\'s grid is padded 10 at the top and 15 at the sides', async ({ page }) => {
    await page.getByRole('tab', { name: 'Offers' }).click();
    const panel = topRoute(page).getByRole('tabpanel', { name: 'Offers' });
    const card = panel.locator('.offer-card').first();
    await expect(card).toBeVisible();
    // The panel's first child is the grid, and '..' is the card's parent, its cell. The padding is
    // measured between these two because a card need not fill its cell.
    const grid = await box(panel.locator(':scope > *').first());
    const first = await box(card.locator('..'));
    expect(Math.round(first.y - grid.y)).toBe(10);
    expect(Math.round(first.x - grid.x)).toBe(15);
    expect(Math.round((await box(card)).width)).toBe(180);
  });
});

test.describe('shop page failures', () => {
  test('a catalogue that fails to load says so and offers a retry, which loads it', async ({ page, app }) => {
    narrowFeed(app, [BYTE_STORE]);
    await openHome(page, app);
    // The fault is set between opening the home screen and pressing the shop's card, so the shop's
    // first catalogue request meets it. With `times: 1` it is used up by then, and Retry gets the
    // real answer.
    await app.post('/__sandbox/faults', { path: '/api/products_by_shop/', status: 500, json: { error: 'down' }, times: 1 });
    await page.locator(`.restureant-card[data-shop-id="${BYTE_STORE}"]`).click();
    const panel = topRoute(page).getByRole('tabpanel', { name: 'Products' });
    await expect(panel.getByRole('alert')).toHaveText(/could not be loaded/);
    // A failed load must not look like an empty shop, so the picture for "nothing here" has to be
    // absent while the message shows.
    await expect(panel.getByRole('img', { name: 'Nothing here yet' })).toHaveCount(0);
    await panel.getByRole('button', { name: 'Retry' }).click();
    await expect(panel.locator('.food-card')).toHaveCount(5);
    await expect(panel.getByRole('alert')).toHaveCount(0);
    // The rest of the start-up runs too: the shop's offers.
    await page.getByRole('tab', { name: 'Offers' }).click();
    // The failed catalogue must not keep the offers from loading.
    await expect(topRoute(page).getByRole('tabpanel', { name: 'Offers' }).locator('.offer-card')).toHaveCount(1);
  });
});

test('home: a deep search that finds nothing says so', async ({ page, app }) => {
  await openHome(page, app);
  const search = page.getByRole('combobox', { name: 'Search' });
  await search.fill('no such shop anywhere');
  await search.press('Enter');
  // Enter alone runs the normal search; the deep one starts with this button, and its message is
  // the one checked.
  await page.getByRole('button', { name: 'Try deep search' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'No shops found' })).toBeVisible();
});

/** An element's colour and its contrast with what lies behind it. */
async function look(locator: Locator, property: ColourProperty) {
  // The property's name is handed over as an argument, because the callback runs in the browser
  // and cannot see this function's variables.
  const colour = await locator.evaluate((node, which) => getComputedStyle(node).getPropertyValue(which), property);
  return { colour, contrast: await contrastOf(locator, property) };
}

for (const theme of THEMES) {
  test(`${theme} theme: the brand colours of the bar, the place, the search and the product page read on their backgrounds`, async ({ page, app }) => {
    await useTheme(page, theme);
    narrowFeed(app, [BYTE_STORE]);
    await openHome(page, app);
    // Icons and outlines need 3:1, text 4.5:1.
    const seen = {
      selectedTab: { ...(await look(page.getByRole('button', { name: 'Home' }).locator('[data-image-source]'), 'background-color')), needs: 3 },
      placePin: { ...(await look(page.locator('.home-place ion-icon').first(), 'color')), needs: 3 },
      searchOutline: { ...(await look(page.getByRole('search'), 'border-top-color')), needs: 3 },
    };
    // Each colour is measured while its page is on top, so the order counts: the home colours
    // before the shop opens, the tile's price before the product does.
    await openShop(page, BYTE_STORE);
    const tilePrice = { ...(await look(topRoute(page).locator('.food-card[data-product-id="prod-byte-1"] .food-card__price'), 'color')), needs: 4.5 };
    await openProduct(page, 'prod-byte-1');
    const product = {
      offerPrice: { ...(await look(topRoute(page).locator('.product-info__offer'), 'color')), needs: 4.5 },
      activeDot: { ...(await look(topRoute(page).locator('.product-media__dot--on'), 'background-color')), needs: 3 },
    };
    const all = { ...seen, tilePrice, ...product };
    // A soft expectation records a failure and goes on, so one run reports each colour that is too
    // weak, under its name.
    for (const [name, { contrast, needs }] of Object.entries(all)) expect.soft(contrast, name).toBeGreaterThanOrEqual(needs);
    if (theme === 'light') {
      // The light theme keeps the brand colours as they are: 0xFF1B4B4F, and 0xFF045C4B for the tiles' prices.
      const colours = Object.fromEntries(Object.entries(all).map(([name, { colour }]) => [name, colour]));
      // The constants are written as alpha, red, green and blue: in 0xFF1B4B4F, FF is full opacity
      // and 1B, 4B, 4F are 27, 75, 79. In the same way 045C4B gives 4, 92, 75. For other themes
      // the contrast alone is checked.
      const brand = 'rgb(27, 75, 79)';
      expect(colours).toEqual({ selectedTab: brand, placePin: brand, searchOutline: brand, tilePrice: 'rgb(4, 92, 75)', offerPrice: brand, activeDot: brand });
    }
  });
}
