/**
 * Following shops, the wishlist and the favourites tab; the reviews sheet of a product and of a
 * shop. Signed in as Asha at MG Road, with the feed narrowed to a few seeded shops.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test, topRoute, type SandboxHandle } from './fixtures';
import { BYTE_STORE, THEMES, narrowFeed, openHome, openProduct, openShop, useTheme } from './screens';

/**
 * The second shop of the first test's feed. It is not followed there, so a Following list that
 * showed the whole feed would fail the check for Byte Store alone.
 */
const DOSA_CORNER = 'feed-shop-0003';

/**
 * Reads the request log straight from the sandbox object, which runs in the test process, so no
 * HTTP call is needed. The path must match exactly, trailing slash included. Bodies keep the log's
 * order, and the tests compare whole lists, so they count on a log without requests of earlier
 * tests.
 */
const sentTo = async (app: SandboxHandle, path: string) => app.sandbox.router.requests.filter((request) => request.path === path).map((request) => request.body);
/**
 * Scopes lookups to this one pane. Playwright refuses to act on a locator that matches several
 * elements, and a shop card or a "Following" button may exist elsewhere in the page too.
 */
const favouritesTab = (page: Page) => page.locator('.main-page__tab[data-tab="3"]');
const reviewsSheet = (page: Page) => page.getByRole('dialog', { name: 'User Ratings & Reviews' });

async function openFavourites(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Favourites' }).click();
  await expect(favouritesTab(page)).toBeVisible();
}

/** Taps the product's stars and waits for its reviews. */
async function openReviews(page: Page): Promise<void> {
  // Matched by the end of the button's name, so the text before "reviews" may differ per product.
  // The wait below is for the form's heading, not for rows, so callers check the rows with
  // assertions that retry.
  await topRoute(page).getByRole('button', { name: /reviews$/ }).click();
  await expect(reviewsSheet(page).getByRole('heading', { name: 'Write a Review' })).toBeVisible();
}

test.describe('following and the wishlist', () => {
  test('a customer follows a shop and likes a product, finds both after a restart, and unfollows', async ({ page, app }) => {
    // The feed is narrowed before the home screen opens, so that the first feed request already
    // gets the short list.
    narrowFeed(app, [BYTE_STORE, DOSA_CORNER]);
    await openHome(page, app);
    await openFavourites(page);
    // Both lists are seen empty first. Whatever they hold after the restart therefore comes from
    // this test's own taps.
    await expect(favouritesTab(page).getByText('No Following shops yet')).toBeVisible();
    await favouritesTab(page).getByRole('tab', { name: 'Wishlist' }).click();
    await expect(favouritesTab(page).getByText('No favorite products yet')).toBeVisible();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();

    await openShop(page, BYTE_STORE);
    await topRoute(page).getByRole('button', { name: 'Follow' }).click();
    await expect(topRoute(page).getByRole('button', { name: 'Following' })).toHaveAttribute('aria-pressed', 'true');
    await topRoute(page).locator('.food-card[data-product-id="prod-byte-2"]').getByRole('button', { name: 'Add to wishlist' }).click();
    await expect(topRoute(page).locator('.food-card[data-product-id="prod-byte-2"]').getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
    // Polled, because a button's new look does not prove that its request is in the log yet. Shops
    // and products share one endpoint and differ only in the key of the body; the order is that of
    // the taps.
    await expect.poll(() => sentTo(app, '/api/make_favourite/')).toEqual([{ shop_id: BYTE_STORE }, { product_id: 'prod-byte-2' }]);

    // The reload drops everything the page held in memory, so the lists below must come from what
    // was stored or sent before it.
    await page.reload();
    await expect(page.locator('.restureant-card').first()).toBeVisible({ timeout: 15_000 });
    await openFavourites(page);
    // An array demands exactly as many elements as it has entries, so this also proves that no
    // second shop is listed. The pattern allows further text on the card beside the name.
    await expect(favouritesTab(page).getByRole('list', { name: 'Followed shops' }).getByRole('button')).toHaveText([/Byte Store/]);
    await favouritesTab(page).getByRole('tab', { name: 'Wishlist' }).click();
    const wishlist = favouritesTab(page).getByRole('list', { name: 'Wishlist' });
    await expect(wishlist.locator('.food-card__name')).toHaveText(['Budget Laptop 14']);
    await wishlist.locator('.food-card__name').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductDetailsPage');
    await expect(topRoute(page).locator('.product-page__shop-name')).toHaveText('Byte Store');
    // The product page must know about the like as well, although it was made on a card of the
    // shop's list before the restart.
    await expect(topRoute(page).getByRole('button', { name: 'Unlike' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();

    // Back returns to the pane with Wishlist still chosen, so the Following list has to be
    // selected again.
    await favouritesTab(page).getByRole('tab', { name: 'Following' }).click();
    await favouritesTab(page).locator(`.restureant-card[data-shop-id="${BYTE_STORE}"]`).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
    await topRoute(page).getByRole('button', { name: 'Following' }).click();
    // A plain string matches any part of a name, so "Follow" would also find a button called
    // "Following". The aria-pressed value is what proves the unfollow.
    await expect(topRoute(page).getByRole('button', { name: 'Follow' })).toHaveAttribute('aria-pressed', 'false');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    // The unfollow takes the shop out of the tab at once.
    await expect(favouritesTab(page).getByText('No Following shops yet')).toBeVisible();
    // The exact list shows that unfollowing the shop did not remove the liked product along with
    // it.
    expect(await sentTo(app, '/api/remove_favourite/')).toEqual([{ shop_id: BYTE_STORE }]);
  });

  test('a guest is asked to sign in before liking a product, and nothing is sent', async ({ page, app }) => {
    // Goes straight to the product without openHome, so no sign-in token is stored and the page
    // belongs to a guest.
    await page.goto('/app/product/prod-byte-2');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductDetailsPage', { timeout: 10_000 });
    await topRoute(page).getByRole('button', { name: 'Like' }).click();
    await expect(page.getByRole('dialog', { name: 'Login Required' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // "Like" is also part of "Unlike", so the unpressed state is the real proof that cancelling
    // left the product unliked.
    await expect(topRoute(page).getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
    expect(await sentTo(app, '/api/make_favourite/')).toEqual([]);
  });
});

test.describe('reviews', () => {
  // Both tests begin on the shop's page: the first goes on to its products, the second reviews the
  // shop itself.
  test.beforeEach(async ({ page, app }) => {
    narrowFeed(app, [BYTE_STORE]);
    await openHome(page, app);
    await openShop(page, BYTE_STORE);
  });

  test('a customer rates a product with 4 stars and a text, sees it listed, and finds 0 stars on the next product', async ({ page, app }) => {
    await openProduct(page, 'prod-byte-1');
    await openReviews(page);
    const sheet = reviewsSheet(page);
    await expect(sheet.locator('.review-row')).toHaveCount(3);
    await expect(sheet.getByRole('slider', { name: 'Your rating' })).toHaveAttribute('aria-valuenow', '0');

    const stars = sheet.getByRole('slider', { name: 'Your rating' });
    const box = (await stars.boundingBox())!;
    // Clicks at three quarters of the width, halfway down. With five equal stars, 0.75 × 5 = 3.75
    // lies within the fourth star, hence the 4 expected next.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect(stars).toHaveAttribute('aria-valuenow', '4');
    // The spaces around the text are deliberate: the body checked below must hold it trimmed.
    await sheet.getByRole('textbox', { name: 'Your review' }).fill('  Lovely screen  ');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    // The sheet goes away only after an accepted review, as the refusal test shows, so the request
    // can then be read once without polling.
    await expect(sheet).toHaveCount(0);
    expect(await sentTo(app, '/api/add_review/')).toEqual([{ particular_id: 'prod-byte-1', particular_type: 'product', rating: 4, review: 'Lovely screen' }]);

    await openReviews(page);
    await expect(reviewsSheet(page).locator('.review-row').first()).toContainText('Asha Rao');
    await expect(reviewsSheet(page).locator('.review-row').first()).toContainText('Lovely screen');
    // Reopened on the same product, the sheet must start from the customer's own 4 stars, not from
    // 0.
    await expect(reviewsSheet(page).getByRole('slider', { name: 'Your rating' })).toHaveAttribute('aria-valuenow', '4');
    await reviewsSheet(page).getByRole('button', { name: 'Close' }).click();

    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await openProduct(page, 'prod-byte-2');
    await openReviews(page);
    await expect(reviewsSheet(page).getByRole('slider', { name: 'Your rating' })).toHaveAttribute('aria-valuenow', '0');
    await expect(reviewsSheet(page).getByRole('textbox', { name: 'Your review' })).toHaveValue('');
    // Exactly one row is expected, whose review has neither an author's name nor a text, so the
    // fallback wording must show for both.
    await expect(reviewsSheet(page).locator('.review-row')).toHaveText([/^A\s*Anonymous.*No review provided$/]);
    // Without stars nothing is sent.
    await reviewsSheet(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Please select a star rating before submitting' })).toBeVisible();
    await expect(reviewsSheet(page)).toBeVisible();
    // The one entry is the review of the first product; the submit without stars added none.
    expect(await sentTo(app, '/api/add_review/')).toHaveLength(1);
  });

  test('a review the server refuses keeps the sheet and the text, and says why', async ({ page, app }) => {
    await topRoute(page).getByRole('button', { name: /reviews$/ }).click();
    const sheet = reviewsSheet(page);
    await expect(sheet.locator('.review-row')).toHaveCount(2);
    // Two presses must end at the 1.5 stars checked at the end of the test, so the rating need not
    // be a whole number.
    await sheet.getByRole('slider', { name: 'Your rating' }).press('ArrowRight');
    await sheet.getByRole('slider', { name: 'Your rating' }).press('ArrowRight');
    await sheet.getByRole('textbox', { name: 'Your review' }).fill('Friendly staff');
    // With `times: 1` only the first submit fails. The second, with nothing typed again, must
    // succeed using the text and stars that the sheet kept.
    await app.post('/__sandbox/faults', { path: '/api/add_review/', status: 500, times: 1 });
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Your review could not be sent. Please try again.');
    await expect(sheet.getByRole('textbox', { name: 'Your review' })).toHaveValue('Friendly staff');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(sheet).toHaveCount(0);
    // Only the last body is compared, since the log may also hold the refused attempt.
    expect((await sentTo(app, '/api/add_review/')).at(-1)).toEqual({ particular_id: BYTE_STORE, particular_type: 'shop', rating: 1.5, review: 'Friendly staff' });
  });
});

// Registers one test per theme while the file loads; the theme in the title keeps the titles
// distinct.
for (const theme of THEMES) {
  test(`the favourites tab and the reviews sheet in the ${theme} theme`, async ({ page, app }) => {
    // The theme is set before the first page load, so that the screens open in it.
    await useTheme(page, theme);
    narrowFeed(app, [BYTE_STORE]);
    await openHome(page, app);
    await openFavourites(page);
    await expect(favouritesTab(page).getByText('No Following shops yet')).toBeVisible();
    // Scanned only once the empty text is visible; an earlier scan could look at a pane still
    // loading.
    await expectAccessible(page, 'favourites, empty');
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
    await openShop(page, BYTE_STORE);
    await openProduct(page, 'prod-byte-1');
    await openReviews(page);
    await expectAccessible(page, 'reviews sheet');
  });
}
