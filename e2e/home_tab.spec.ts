/**
 * The home tab's categories, ads carousel, place dialog and search field, against the sandbox.
 */
import type { Page } from '@playwright/test';
import { HOME_STATE, type HomeState } from '../sandbox/areas/home';
import { expect, test } from './fixtures';
import { cardNames, openHome, seedShop, sent, shopCount } from './home_helpers';

/**
 * Limited to the Categories group and to the exact name, so that no sub-category chip and no tile
 * with a longer name can match.
 */
const categoryTile = (page: Page, name: string) => page.getByRole('group', { name: 'Categories' }).getByRole('button', { name, exact: true });

test.describe('categories', () => {
  test('a category tile narrows the feed to its shops and shows its sub-categories; a second tap shows every shop', async ({ page, app }) => {
    // The three shops must be in the sandbox before openHome, because the first feed request
    // already reads them. One shop is in cat-1 and two are in cat-2 with different sub-categories,
    // so each narrowing step leaves a different list: 3, then 2, then 1.
    app.sandbox.stateOf<HomeState>(HOME_STATE).shops = [
      seedShop('dosa', 'Dosa Corner', 0.5, ['9:00 AM - 9:00 PM'], { category_id: 'cat-1', subcategory_name: ['South Indian'] }),
      seedShop('threads', 'Threads', 1, ['9:00 AM - 9:00 PM'], { category_id: 'cat-2', category_name: 'Fashion', subcategory_name: ['Men'] }),
      seedShop('kidswear', 'Little Ones', 1.5, ['9:00 AM - 9:00 PM'], { category_id: 'cat-2', category_name: 'Fashion', subcategory_name: ['Kids'] }),
    ];
    await openHome(page, app);
    // The cards are read through a poll, since cardNames takes a single look and the feed fills in
    // after the page opens.
    await expect.poll(() => cardNames(page)).toEqual(['Dosa Corner', 'Threads', 'Little Ones']);

    await categoryTile(page, 'Fashion').click();
    await expect(categoryTile(page, 'Fashion')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => cardNames(page)).toEqual(['Threads', 'Little Ones']);
    const chips = page.getByRole('group', { name: 'Sub-categories' }).getByRole('button');
    // Women is expected although none of the seeded shops has it, so the chips show more than the
    // sub-categories found among the shops in the feed.
    await expect(chips).toHaveText(['All', 'Men', 'Women', 'Kids']);
    // hasText matches any part of the text and ignores case. Kids is unambiguous here, but the
    // same filter with Men would also match Women.
    await chips.filter({ hasText: 'Kids' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['Little Ones']);

    // The Kids chip is still chosen at this point. All three shops come back only if the second
    // tap drops the sub-category together with the category.
    await categoryTile(page, 'Fashion').click();
    await expect.poll(() => cardNames(page)).toEqual(['Dosa Corner', 'Threads', 'Little Ones']);
    await expect(page.getByRole('group', { name: 'Sub-categories' })).toHaveCount(0);
  });
});

test.describe('the ads carousel', () => {
  test('turns by itself, and a tap on an ad with a web link opens it', async ({ page, app }) => {
    // The place the ads are matched to, as the last position fix stored it.
    await page.addInitScript(() => {
      // The web version of Capacitor's preferences keeps its entries in localStorage under the
      // CapacitorStorage prefix. An init script runs before the page's own scripts, so the place
      // is already there when the app first reads it.
      for (const [key, value] of Object.entries({ country: 'India', state: 'Karnataka', district: 'Bengaluru Urban', city: 'Bengaluru' })) localStorage.setItem(`CapacitorStorage.${key}`, value);
    });
    // The route is set on the context and not on the page, because the ad opens in a new page that
    // a route of this page would not cover. The answer is made up here, so the test needs no
    // network.
    await page.context().route(/^https:\/\/example\.com\//, (route) => route.fulfill({ body: 'sale', contentType: 'text/plain' }));
    await openHome(page, app);
    const carousel = page.getByRole('region', { name: 'Ads' });
    // The anchored pattern takes only the slides with a one-digit number out of five, and leaves
    // out other buttons the carousel may have.
    const slides = carousel.getByRole('button', { name: /^Ad \d of 5$/ });
    await expect(slides).toHaveCount(5);
    // The first slide has to be seen as current before the turn, otherwise the next check would
    // not show that the carousel moved. The turn itself runs in real time, hence the longer
    // timeout there.
    await expect(carousel.locator('.ad-slide[aria-current="true"]')).toHaveAccessibleName('Ad 1 of 5');
    await expect(carousel.locator('.ad-slide[aria-current="true"]')).toHaveAccessibleName('Ad 2 of 5', { timeout: 6_000 });

    // The second ad links to a sale page.
    const popup = page.waitForEvent('popup');
    // The wait for the popup is registered before this tap, because an event that fires before
    // anyone listens for it is lost.
    await carousel.getByRole('button', { name: 'Ad 2 of 5' }).click();
    const opened = await popup;
    // A new page can still be at its blank address when the popup event arrives, so the load has
    // to finish before the address is compared.
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.com/quarvel/monsoon-sale');
    await opened.close();
  });
});

/**
 * Only the fixed start of the name is matched, so the same locator finds the button before and
 * after the place changes.
 */
const placeButton = (page: Page) => page.getByRole('button', { name: /^Place: / });
const placeDialog = (page: Page) => page.getByRole('dialog', { name: 'Find Location' });

/** Opens the place dialog, types `text` and picks the suggestion whose main text is `name`. */
async function searchPlace(page: Page, text: string, name: string): Promise<void> {
  // The dialog's locators are evaluated anew at each step, so the suggestions may still be loading
  // when the click is asked for. Several options can contain the name, and the first of them is
  // taken. The closed dialog ends the helper, but it says nothing about the feed: callers wait for
  // the requests or labels they need.
  await placeButton(page).click();
  await placeDialog(page).getByRole('combobox', { name: 'Search for a location...' }).fill(text);
  await placeDialog(page).getByRole('option').filter({ hasText: name }).first().click();
  await expect(placeDialog(page)).toHaveCount(0);
}

test.describe('the place dialog', () => {
  test('a locality moves the feed there, names it and is in the history after a restart', async ({ page, app }) => {
    await openHome(page, app);
    // The first place must be settled before requests are counted. A start-up request arriving
    // after the count would be taken for one caused by the new place.
    await expect(placeButton(page)).not.toHaveAccessibleName('Place: Fetching location...');
    const shopsBefore = (await sent(app, '/api/shops/')).length;
    const offersBefore = (await sent(app, '/api/favorite_offers//')).length;
    await searchPlace(page, 'indira', 'Indiranagar');

    await expect(placeButton(page)).toHaveAccessibleName('Place: Indiranagar');
    // Only requests after the earlier count are looked at, and of those the first. Until one
    // exists the value is undefined, which does not equal the pair, so the poll goes on. The
    // coordinates are compared as strings, as the request body carries them.
    await expect.poll(async () => (await sent(app, '/api/shops/')).slice(shopsBefore).map((r) => [r.body.lat, r.body.long])[0]).toEqual(['12.9784', '77.6408']);
    // Here it is enough that one of the new offer requests carries the new latitude, whatever its
    // position among them.
    await expect.poll(async () => (await sent(app, '/api/favorite_offers//')).slice(offersBefore).map((r) => r.body.lat)).toContain('12.9784');
    const details = await sent(app, '/maps/api/place/details/json');
    expect(new URLSearchParams(details[0].query).get('place_id')).toBe('sbx_loc_indiranagar');
    await expect(page.locator('.restureant-card').first()).toBeVisible();

    // The reload clears everything the page held in memory, so the history seen afterwards must
    // have come from storage.
    await page.reload();
    await expect(page.locator('.restureant-card').first()).toBeVisible({ timeout: 15_000 });
    await placeButton(page).click();
    const history = placeDialog(page).getByRole('list', { name: 'Recent places' }).getByRole('button');
    await expect(history).toHaveCount(1);
    await expect(history.first()).toContainText('Indiranagar');
    // "Clear" empties the history and opens the dialog again.
    await placeDialog(page).getByRole('button', { name: 'Clear' }).click();
    await expect(placeDialog(page)).toBeVisible();
    // A count of zero would also hold with no dialog on the page, which is why the dialog's
    // visibility is checked first.
    await expect(placeDialog(page).getByRole('list', { name: 'Recent places' }).getByRole('button')).toHaveCount(0);
  });

  test('refuses a state with the error toast and keeps the place', async ({ page, app }) => {
    await openHome(page, app);
    await expect(placeButton(page)).not.toHaveAccessibleName('Place: Fetching location...');
    // The label is read only after the place has settled, since it is the value that must still be
    // there after the refusal.
    const label = await placeButton(page).getAttribute('aria-label');
    const shopsBefore = (await sent(app, '/api/shops/')).length;
    await searchPlace(page, 'Karnat', 'Karnataka');
    await expect(page.getByText('Please select a specific location (not just country, state, or district).')).toBeVisible();
    await expect(placeButton(page)).toHaveAttribute('aria-label', label!);
    // The toast shows that the pick has been handled, so a single comparison is made after it. An
    // equal count means the feed was not asked for again.
    expect((await sent(app, '/api/shops/')).length).toBe(shopsBefore);
    await placeButton(page).click();
    await expect(placeDialog(page).getByRole('list', { name: 'Recent places' }).getByRole('button')).toHaveCount(0);
  });

  test('a mall shows its building\'s shops, with no further page', async ({ page, app }) => {
    await openHome(page, app);
    await expect.poll(() => page.locator('.windowed-grid__cell--trailing').count()).toBe(0);
    await searchPlace(page, 'UB Ci', 'UB City');
    await expect(placeButton(page)).toHaveAccessibleName('Place: UB City');
    // Comparing the whole list also proves that the building was asked for exactly once.
    await expect.poll(async () => (await sent(app, '/api/shops_by_building/')).map((r) => r.body.building_id)).toEqual(['sbx_mall_ub_city']);
    await expect.poll(() => shopCount(page)).toBe(6);
    const shopsBefore = (await sent(app, '/api/shops/')).length;
    // An ion-content scrolls an inner element and not itself, so that element is fetched first.
    // Setting its top to the full height is clamped by the browser to the lowest position, where a
    // further page would be requested.
    await page.locator('ion-content.home-list').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    // A request that must not happen cannot be polled for, so the test gives it a fixed time to
    // appear and then looks once.
    await page.waitForTimeout(600);
    expect((await sent(app, '/api/shops/')).length).toBe(shopsBefore);
    expect(await shopCount(page)).toBe(6);
  });
});

test.describe('the search field', () => {
  // The name is matched as a part of the whole, so the place dialog's own search box would match
  // too. Use this locator only while that dialog is closed.
  const search = (page: Page) => page.getByRole('combobox', { name: 'Search' });

  test('its hint rotates through the category words', async ({ page, app }) => {
    await openHome(page, app);
    const first = await search(page).getAttribute('placeholder');
    // The comparison is with the hint read a moment earlier and not with a fixed word, so the test
    // does not depend on which word comes first.
    await expect.poll(() => search(page).getAttribute('placeholder'), { timeout: 3_000 }).not.toBe(first);
  });

  test('a shop\'s public code finds that shop, which stays shown', async ({ page, app }) => {
    await openHome(page, app);
    await search(page).fill('qvl10001');
    await search(page).press('Enter');
    // The code is typed in small letters but expected in capitals in the request, and the
    // one-element list means it was sent once.
    await expect.poll(async () => (await sent(app, '/api/shops_by_quarvelid/')).map((r) => r.body.quarvel_id)).toEqual(['QVL10001']);
    await expect.poll(() => cardNames(page)).toEqual(['Byte Store']);
    // Past the text filter's delay, the shop is still the one shown.
    await page.waitForTimeout(800);
    expect(await cardNames(page)).toEqual(['Byte Store']);
  });

  test('deleting a searched word fast down to nothing shows the whole feed', async ({ page, app }) => {
    await openHome(page, app);
    const all = await shopCount(page);
    await search(page).fill('byte');
    await search(page).press('Enter');
    // The feed must be seen to shrink first. Without this step the final count could be right
    // simply because the search never took effect.
    await expect.poll(() => shopCount(page)).toBeLessThan(all);
    // The submission took the focus away; the user taps the field again.
    await search(page).focus();
    // Four presses for the four letters: byte, byt, by, b, empty. End puts the caret behind the
    // last letter each time, so Backspace always has something to remove.
    for (let i = 0; i < 4; i++) await search(page).press('End').then(() => page.keyboard.press('Backspace'));
    await expect(search(page)).toHaveValue('');
    // Leaves time for a late answer to one of the shorter texts, which would narrow the feed again
    // after the field was emptied.
    await page.waitForTimeout(900);
    expect(await shopCount(page)).toBe(all);
  });
});
