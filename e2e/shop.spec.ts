/**
 * The shop page (catalogue with chips and sorting, offers, about page, expired state), the
 * product page, sharing and the app-link targets. The home feed is narrowed to a few seeded shops
 * around MG Road; external links (WhatsApp, Instagram…) open in a popup that is answered locally.
 */
import type { Page } from '@playwright/test';
import { HOME_STATE, type HomeState, type SeedShop } from '../sandbox/areas/home';
import { expect, routeNames, test, topRoute, type SandboxHandle } from './fixtures';
import { signIn } from './screens';

const MG_ROAD = { latitude: 12.9756, longitude: 77.6047 };
/**
 * Its catalogue has five products, and its Offers tab shows one card. Several tests below rely on
 * these exact counts.
 */
const BYTE_STORE = 'feed-shop-0001';
const MOBILE_WORLD = 'feed-shop-0002'; // shop type "other"
const LOTUS_SPA = 'feed-shop-0004'; // a service shop
const COASTAL_KITCHEN = 'feed-shop-0007'; // licence expired

/**
 * The part of a share that can be carried out of the browser as plain data. The file's content
 * stays in the page, so a test that needs the pixels has to read them there.
 */
type Shared = { text: string; files: Array<{ name: string; mimeType: string; size: number }> };

/** Keeps only the given seeded shops in the feed, with changes. */
function narrowFeed(app: SandboxHandle, ids: string[], changes: Record<string, Partial<SeedShop>> = {}): void {
  // This is the running sandbox's own state, so the change must come before the app asks for the
  // feed. Each kept shop is copied with its changes laid over it; a shop without an entry in
  // `changes` spreads `undefined`, which adds nothing. An id that no seeded shop has is passed
  // over silently.
  const state = app.sandbox.stateOf<HomeState>(HOME_STATE);
  state.shops = state.shops.filter((shop) => ids.includes(shop.id)).map((shop) => ({ ...shop, ...changes[shop.id] }));
}

/** Signed in, at MG Road, with the feed's shop cards drawn. */
async function openHome(page: Page, app: SandboxHandle, ids = [BYTE_STORE, MOBILE_WORLD, LOTUS_SPA, COASTAL_KITCHEN], changes: Record<string, Partial<SeedShop>> = {}): Promise<void> {
  // The order matters: the feed is narrowed before any request for it, and the location script is
  // registered before the first navigation. Init scripts run on every load, so the location is
  // there both for the load inside `signIn` and for the reload, which is the one that starts the
  // app signed in.
  narrowFeed(app, ids, changes);
  await page.addInitScript((where) => localStorage.setItem('standin.location', JSON.stringify({ position: where })), MG_ROAD);
  await signIn(page, app);
  await page.reload();
  // The splash runs in real time here, so the wait has to cover its 2 s as well as the start-up.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
  await expect(page.locator('.restureant-card').first()).toBeVisible({ timeout: 15_000 });
}

async function openShop(page: Page, shopId: string): Promise<void> {
  await page.locator(`.restureant-card[data-shop-id="${shopId}"]`).click();
  // Waits for the route only, not for the products. Tests that read tiles therefore poll for them.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
}

/**
 * The locators start from the top route because a shop page covered by another one stays in the
 * document, and a search of the whole page could find both.
 */
const shopPage = (page: Page) => topRoute(page).locator('.shop-page');
const shopTabs = (page: Page) => topRoute(page).getByRole('tablist', { name: 'Shop' }).getByRole('tab');
/**
 * Skips tab pages marked `hidden`, whose tiles remain in the document. `allTextContents` returns
 * what is there at that moment without waiting, so callers wrap this in `expect.poll`.
 */
const tileNames = (page: Page) => topRoute(page).locator('.shop-page__tab-page:not([hidden]) .food-card__name').allTextContents();

async function shared(page: Page): Promise<Shared[]> {
  // Copies the plain fields one by one, leaving out the `file` object, which would not survive the
  // way out of `evaluate`.
  return page.evaluate(() => window.quarvelSandbox!.share.shared.map(({ text, files }) => ({ text, files: files.map(({ name, mimeType, size }) => ({ name, mimeType, size })) })));
}

/** External sites answer locally, so that a launched link is only looked at. */
async function answerExternalLinks(page: Page): Promise<void> {
  // Set on the context and not on the page, because a popup is a page of its own that the opener's
  // routes do not cover. The popup keeps the requested address, which is what the tests compare. A
  // link to a host not listed here would go out to the network.
  await page.context().route(/^https:\/\/(wa\.me|www\.instagram\.com|www\.facebook\.com|facebook\.com|twitter\.com)\//, (route) => route.fulfill({ body: 'external', contentType: 'text/plain' }));
}

async function launched(page: Page, tap: () => Promise<void>): Promise<string> {
  // The wait is set up before the tap, since the popup may open before the tap has resolved.
  const popup = page.waitForEvent('popup');
  await tap();
  const opened = await popup;
  // Until it has loaded, a popup can still report a blank address.
  await opened.waitForLoadState();
  const url = opened.url();
  await opened.close();
  return url;
}

test.describe('shop page from the home tab', () => {
  test('shows the catalogue with its chips and sort orders, and opens a product', async ({ page, app }) => {
    await openHome(page, app);
    await openShop(page, BYTE_STORE);
    await expect(shopPage(page).locator('.shop-header__title')).toHaveText('Byte Store - QVL10001');
    await expect(page.getByRole('tab', { name: 'Products' })).toHaveAttribute('aria-selected', 'true');
    // The order the catalogue opens with, before any sort. The sorted lists further down hold the
    // same five names, so they differ by order alone.
    await expect.poll(() => tileNames(page)).toEqual(['Pixel Phone 8a', 'Budget Laptop 14', 'USB-C Fast Charger', 'Screen Guard', 'Laptop Sleeve']);

    const chips = topRoute(page).getByRole('tablist', { name: 'Categories' }).getByRole('tab');
    // Two chips read Mobiles: a category name that differs by a trailing space gets a chip of its
    // own. Positions count from 0, so `nth(2)` below is Laptops.
    await expect(chips).toHaveText(['All', 'Mobiles', 'Laptops', 'Mobiles ']);
    await chips.nth(2).click();
    await expect.poll(() => tileNames(page)).toEqual(['Budget Laptop 14', 'Laptop Sleeve']);

    // A sort reorders the chip's products; "All" then shows every product in that order.
    await topRoute(page).getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['New Arrival', 'Top Products', 'Low Price']);
    await page.getByRole('menuitem', { name: 'Low Price' }).click();
    await expect.poll(() => tileNames(page)).toEqual(['Laptop Sleeve', 'Budget Laptop 14']);
    await chips.first().click();
    // Screen Guard, whose tile shows no price, sorts ahead of the priced products. The phone comes
    // fourth at its offer price of 29999.
    await expect.poll(() => tileNames(page)).toEqual(['Screen Guard', 'USB-C Fast Charger', 'Laptop Sleeve', 'Pixel Phone 8a', 'Budget Laptop 14']);
    await topRoute(page).getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitem', { name: 'New Arrival' }).click();
    // Products without a creation date go last.
    await expect.poll(() => tileNames(page)).toEqual(['Pixel Phone 8a', 'Laptop Sleeve', 'Budget Laptop 14', 'Screen Guard', 'USB-C Fast Charger']);

    // The tile shows the offer price in front and the regular price struck through: 29999 against
    // 32999.
    const pixel = topRoute(page).locator('.food-card[data-product-id="prod-byte-1"]');
    await expect(pixel.locator('.food-card__price')).toHaveText('₹29999');
    await expect(pixel.locator('.food-card__struck')).toHaveText('₹32999');
    await expect(pixel.locator('.food-card__stock')).toHaveText('In Stock');
    // This tile covers the gaps in one product: no price text, no stock and a picture that fails
    // to load.
    const guard = topRoute(page).locator('.food-card[data-product-id="prod-byte-4"]');
    await expect(guard.locator('.food-card__price')).toHaveText('');
    await expect(guard.locator('.food-card__stock')).toHaveText('Out of Stock');
    await expect(guard.locator('.network-image')).toHaveAttribute('data-state', 'failed');

    // The heart flips at once; the tile's tap opens the product page.
    const heart = pixel.locator('.food-card__heart');
    // The wishlist state goes on with this click, off with Enter and on again with the space key.
    // It therefore ends as on, which is why the product page opened at the end offers Unlike. The
    // button's name changes with the state, so each check looks it up by the name it should have
    // by then.
    await heart.click();
    await expect(pixel.getByRole('button', { name: 'Remove from wishlist' })).toHaveAttribute('aria-pressed', 'true');
    // From the keyboard too, and the key stays the heart's: the product does not open.
    await heart.press('Enter');
    await expect(pixel.getByRole('button', { name: 'Add to wishlist' })).toHaveAttribute('aria-pressed', 'false');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
    await heart.press(' ');
    await expect(pixel.getByRole('button', { name: 'Remove from wishlist' })).toHaveAttribute('aria-pressed', 'true');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
    await pixel.locator('.food-card__name').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductDetailsPage');
    await expect(topRoute(page).getByRole('button', { name: 'Unlike' })).toBeVisible();
  });

  test('the Offers tab shows the shop\'s offers, and a card opens the offer viewer', async ({ page, app }) => {
    await openHome(page, app);
    await openShop(page, BYTE_STORE);
    await page.getByRole('tab', { name: 'Offers' }).click();
    // Its running offers (the seed's other one has ended).
    const cards = topRoute(page).locator('.offer-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAccessibleName('Smart Watch Deals');
    await expect(cards.first().locator('.offer-card__tag')).toHaveText('Free service');
    await cards.first().click();
    const viewer = topRoute(page).locator('.offer-story');
    await expect(viewer).toHaveAttribute('data-offer-id', 'offer-0001');
    // The viewer has to carry both ids, the offer's and its shop's, although the card was tapped
    // on the shop's own page.
    await expect(viewer).toHaveAttribute('data-shop-id', BYTE_STORE);
    await expect(viewer.locator('.offer-story__chip')).toHaveText('Byte Store');
  });

  test('the About page lists the contacts, folds the hours and opens the social links', async ({ page, app }) => {
    await answerExternalLinks(page);
    // The number is given a plus sign, a space and a dash so that the two WhatsApp buttons, which
    // treat it differently, can be told apart by the links they open.
    await openHome(page, app, [BYTE_STORE, LOTUS_SPA], { [LOTUS_SPA]: { whatsapp: '+91 98765-43210' } });
    await openShop(page, LOTUS_SPA);
    await expect(shopTabs(page)).toHaveText(['Services', 'Offers', 'About Us']);
    await page.getByRole('tab', { name: 'About Us' }).click();
    const about = topRoute(page).locator('.about-us');
    await expect(about.getByText('Get in Touch')).toBeVisible();
    // Labels are compared as the screen shows them, spelling included. The same text finds the
    // address row at the end of this test.
    await expect(about.locator('.shop-detail__label')).toHaveText(['Phone', 'Loaction', 'Email']);

    const hours = about.locator('.shop-hours');
    // Only the start is fixed, because the hours that follow can depend on the weekday the test
    // runs on.
    await expect(hours.locator('.shop-hours__subtitle')).toHaveText(/^Open Today: /);
    await hours.click();
    // A list given to `toHaveText` must match in number and order, so this checks for exactly
    // seven rows starting with Monday.
    await expect(hours.locator('.shop-hours__day')).toHaveText(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    await hours.click();
    await expect(hours.locator('.shop-hours__title')).toHaveText('Open Hours');

    // The owner's number goes to click-to-chat as its digits; the Facebook page stored as an address opens as it is.
    expect(await launched(page, () => about.getByRole('button', { name: 'WhatsApp' }).click())).toBe('https://wa.me/919876543210');
    expect(await launched(page, () => about.getByRole('button', { name: 'Facebook' }).click())).toBe('https://facebook.com/lotus_spa');
    await expect(about.getByRole('button', { name: 'Instagram' })).toBeDisabled();
    await expect(about.getByRole('button', { name: 'Twitter' })).toBeDisabled();

    // The speed dial's WhatsApp keeps the stored number, encoded.
    const dial = topRoute(page).locator('.social-dial');
    // The dial has to be opened before its buttons can be tapped. The search stays inside
    // `.social-dial` because the About page has a WhatsApp button too.
    await dial.getByRole('button', { name: 'social Meadia' }).click();
    // Encoding turns the plus into `%2B` and the space into `%20` and leaves the dash alone. The
    // contact button above gave 919876543210 for the same stored number.
    expect(await launched(page, () => dial.locator('ion-fab-button[aria-label="WhatsApp"]').click())).toBe('https://wa.me/%2B91%2098765-43210');

    // The address row starts a route and opens the map.
    await topRoute(page).locator('.shop-detail', { hasText: 'Loaction' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MapScreen');
  });

  test('a shop of type "other" has only its About page', async ({ page, app }) => {
    await openHome(page, app);
    await openShop(page, MOBILE_WORLD);
    await expect(topRoute(page).getByRole('tablist', { name: 'Shop' })).toHaveCount(0);
    await expect(topRoute(page).getByText('Get in Touch')).toBeVisible();
    // The dial stays for this type of shop, unlike for an expired one; what goes is the row of
    // shop tabs.
    await expect(topRoute(page).getByRole('button', { name: 'social Meadia' })).toBeVisible();
  });

  test('an expired shop is read-only: dimmed content, no dial, no share, no follow', async ({ page, app }) => {
    await openHome(page, app);
    await openShop(page, COASTAL_KITCHEN);
    await expect(shopPage(page)).toHaveClass(/shop-page--expired/);
    await expect(topRoute(page).getByTestId('expired-layer')).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'social Meadia' })).toHaveCount(0);
    await expect(topRoute(page).getByRole('button', { name: 'Follow' })).toBeDisabled();
    await expect(topRoute(page).getByRole('tab', { name: 'Offers' })).toBeDisabled();
    // The products are still fetched and drawn when the licence has expired. Waiting for a tile
    // also gives the forced tap below something to aim at.
    await expect.poll(() => topRoute(page).locator('.food-card').count()).toBeGreaterThan(0);
    // A tap on a tile lands on the dimming layer: no product page opens.
    await topRoute(page).locator('.food-card').first().click({ force: true });
    // The forced tap above skips Playwright's check that the target receives the click; without
    // `force` it would wait for the dimming layer to go away. Share is not covered in that way and
    // takes a normal click, yet it must do nothing.
    await topRoute(page).getByRole('button', { name: 'Share' }).click();
    // Nothing happening cannot be waited for, so a short fixed pause gives an unwanted page or
    // share the time to appear before both are ruled out.
    await page.waitForTimeout(300);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
    expect(await shared(page)).toEqual([]);
  });

  test('follows a shop and shares it with its marked banner', async ({ page, app }) => {
    await openHome(page, app);
    await openShop(page, BYTE_STORE);
    await topRoute(page).getByRole('button', { name: 'Follow' }).click();
    await expect(topRoute(page).getByRole('button', { name: 'Following' })).toHaveAttribute('aria-pressed', 'true');

    await topRoute(page).getByRole('button', { name: 'Share' }).click();
    // The share is recorded some time after the tap, so its arrival is polled for before the entry
    // is read.
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [entry] = await shared(page);
    // The link in the text is built from the address the app is served from, so it is read from
    // the page and not written out here.
    const origin = await page.evaluate(() => location.origin);
    expect(entry.text).toBe(`Hi, I've found this on Quarvel.\n\n🏪 Shop: Byte Store\n⭐ Rating: 3.2\n📍 Location: MG Road\n\n🛍️ Visit this shop:\n${origin}/app/shop/${BYTE_STORE}\n`);
    expect(entry.files.map((file) => [file.name, file.mimeType])).toEqual([['shop_banner.jpg', 'image/jpeg']]);
    // The banner (320 × 160, one colour) keeps its size and gets the grey mark in its lower right corner.
    const look = await page.evaluate(async () => {
      // Read inside the page, since the image file itself is not part of what `shared` returns.
      const file = window.quarvelSandbox!.share.shared[0].files[0].file;
      const bitmap = await createImageBitmap(file!);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The sample is 59 wide and 14 high from (251, 136), so it ends at (310, 150): 10 pixels
      // short of the right and lower edges of the 320 × 160 banner.
      const mark = context.getImageData(251, 136, 59, 14).data;
      let greyish = 0;
      // Each pixel takes four bytes, hence the step of 4. One counts as grey when red and green
      // are less than 40 apart and red is above 100. The banner's own colour has red 208 and green
      // 81, 127 apart, so it is not counted.
      for (let i = 0; i < mark.length; i += 4) if (Math.abs(mark[i] - mark[i + 1]) < 40 && mark[i] > 100) greyish++;
      // A pixel near the upper left corner, far from the mark, stands for the unmarked banner.
      const corner = Array.from(context.getImageData(10, 10, 1, 1).data.slice(0, 3));
      return { width: bitmap.width, height: bitmap.height, greyish, corner };
    });
    expect([look.width, look.height]).toEqual([320, 160]);
    // The sample holds 59 × 14 = 826 pixels. More than 10 grey ones are enough, as the mark need
    // not fill its box.
    expect(look.greyish).toBeGreaterThan(10);
    // JPEG does not keep colours exactly, so red may be anything from 197 to 219.
    expect(Math.abs(look.corner[0] - 208)).toBeLessThan(12); // the banner's own colour (208, 81, 61)
  });

  test('a second shop page above the first leaves the first one\'s products and offers as they were', async ({ page, app }) => {
    await openHome(page, app);
    await openShop(page, BYTE_STORE);
    // The first page must have all its products before it is covered; otherwise a late load could
    // hide a change made by the second page.
    await expect.poll(() => tileNames(page)).toHaveLength(5);
    // Delivering the link inside the running app pushes a second shop page over the first.
    // Navigating to the address would reload the app and lose the page below.
    await page.evaluate(() => window.quarvelSandbox!.appLinks.deliver('/app/shop/owner-shop-1'));
    await expect(page.locator('.app-route--top .shop-header__title')).toHaveText("Asha's Kitchen - QVS1001");
    await expect.poll(() => tileNames(page)).toContain('Masala Dosa');
    await page.getByRole('tab', { name: 'Offers' }).click();
    await expect(topRoute(page).locator('.offer-card')).toHaveCount(0);
    // Closing the page above (as a shop page opened from the map closes).
    await page.evaluate(() => window.quarvelSandbox!.navigator.backScreen());
    await expect(topRoute(page).locator('.shop-header__title')).toHaveText('Byte Store - QVL10001');
    // The same names in the same order as before. If the two pages shared one product list, the
    // other shop's dishes would show here.
    await expect.poll(() => tileNames(page)).toEqual(['Pixel Phone 8a', 'Budget Laptop 14', 'USB-C Fast Charger', 'Screen Guard', 'Laptop Sleeve']);
    await page.getByRole('tab', { name: 'Offers' }).click();
    await expect(topRoute(page).locator('.offer-card')).toHaveCount(1);
  });

  test('a shop page whose products failed shows none of the offers that arrive late for the page below', async ({ page, app }) => {
    await openHome(page, app);
    // The first page's offers come back late…
    await app.post('/__sandbox/faults', { path: '/api/offers_by_shop/', delayMs: 2500, times: 1 });
    // Set up before the shop is opened so that the reply cannot be missed, and awaited only once
    // the second page is on top.
    const lateOffers = page.waitForResponse((response) => response.url().endsWith('/api/offers_by_shop/'));
    await openShop(page, BYTE_STORE);
    // The request must have reached the sandbox before the second page opens. The delay applies to
    // one request, and this makes sure that it is the first page's.
    await expect.poll(() => app.sandbox.router.requests.filter((r) => r.path === '/api/offers_by_shop/').length).toBe(1);
    // …while a second page opens whose products are refused, so it never asks for its own offers.
    await app.post('/__sandbox/faults', { path: '/api/products_by_shop/', status: 500, json: { error: 'down' }, times: 1 });
    await page.evaluate(() => window.quarvelSandbox!.appLinks.deliver('/app/shop/owner-shop-1'));
    await expect(page.locator('.app-route--top .shop-header__title')).toHaveText("Asha's Kitchen - QVS1001");
    await page.getByRole('tab', { name: 'Offers' }).click();
    // The reply's arrival does not yet mean that it was drawn. The card on the lower page, checked
    // next, proves that the app has handled it; only then does the count of 0 on the upper page
    // tell anything.
    await lateOffers;
    // The page below shows its offer once the reply lands; the page on top shows none of it.
    await expect(page.locator('[data-route="ProductListPage"]').first().locator('.offer-card')).toHaveCount(1);
    await expect(topRoute(page).locator('.offer-card')).toHaveCount(0);
    // The upper page has to settle on its empty picture instead of staying blank or loading.
    await expect(topRoute(page).getByRole('tabpanel', { name: 'Offers' }).getByRole('img', { name: 'Nothing here yet' })).toBeVisible();
  });
});

test.describe('product page', () => {
  test('shows the media, prices and description; shares, chats and asks WhatsApp', async ({ page, app }) => {
    await answerExternalLinks(page);
    await openHome(page, app);
    await openShop(page, BYTE_STORE);
    await topRoute(page).locator('.food-card[data-product-id="prod-byte-1"] .food-card__name').click();
    // A locator is looked up afresh at each use, so `product` means whichever route is on top at
    // that moment. After the chat opens it would point there, and the test goes back to calling
    // `topRoute` itself.
    const product = topRoute(page);
    await expect(product.locator('.product-page__shop-name')).toHaveText('Byte Store');
    // The video first, then the two pictures.
    await expect(product.locator('.product-media__page')).toHaveCount(3);
    await expect(product.locator('.product-media__page').first()).toHaveAttribute('data-media', 'video');
    await expect(product.locator('.product-media__video')).toHaveAttribute('data-state', 'playing');
    const thumbs = product.getByRole('tablist', { name: 'Media' }).getByRole('tab');
    await expect(thumbs).toHaveCount(3);
    await expect(thumbs.first()).toHaveAccessibleName('Video');
    // The third thumbnail is the second picture, as the video takes the first place. A single lit
    // dot shows that the previous one was switched off.
    await thumbs.nth(2).click();
    await expect(thumbs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(product.locator('.product-media__dot--on')).toHaveCount(1);

    // The product page writes prices with two decimals, while the tile and the shared text write
    // them without.
    await expect(product.locator('.product-info__price--struck')).toHaveText('₹32999.00');
    await expect(product.locator('.product-info__offer')).toHaveText('₹29999.00');
    await expect(product.getByRole('heading', { name: 'Description' })).toBeVisible();
    await expect(product.locator('.product-stars [data-star]')).toHaveCount(5);

    await product.getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const origin = await page.evaluate(() => location.origin);
    const [entry] = await shared(page);
    // The shared price is the regular 32999, not the offer price of 29999 shown beside it.
    expect(entry.text).toBe(`Hi, I've found this on Quarvel.\n\n🛒 Product: Pixel Phone 8a\n🏪 Shop: Byte Store\n💰 Price: ₹32999\n\n🛍️ View this product:\n${origin}/app/product/prod-byte-1\n`);
    expect(entry.files.map((file) => file.name)).toEqual(['shared_product.jpg']);

    await product.getByRole('button', { name: 'Contact the shop' }).click();
    // The question is encoded into the link: each space becomes `%20` and the dash stays as it is.
    expect(await launched(page, () => product.getByRole('button', { name: 'WhatsApp' }).click())).toBe('https://wa.me/+91?text=i%20want%20to%20know%20more%20about%20this%20-%20Pixel%20Phone%208a');
    // Each choice needs the contact menu opened anew, so the button is pressed again before Chat.
    await product.getByRole('button', { name: 'Contact the shop' }).click();
    await product.getByRole('button', { name: 'Chat' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MessageScreen');
    await expect(topRoute(page).getByRole('heading', { name: 'Asha Rao - Byte Store' })).toBeVisible();
    // The question is only filled in, not sent: the check on the stored messages below finds the
    // picture and no text.
    await expect(topRoute(page).getByRole('textbox', { name: 'Message' })).toHaveValue('i want to know more about this - Pixel Phone 8a');
    // The product's first picture went into the chat of this customer and this shop.
    const sent = async () => (await (await fetch(`${app.url}/__sandbox/chat/docs?path=chats/101_${BYTE_STORE}/messages`)).json()) as { docs: Array<{ data: Record<string, unknown> }> };
    // Exactly one message may exist. Its sender, 101, is the customer id that `signIn` stores, its
    // receiver is the shop's id, and the two joined by an underscore name the chat.
    await expect.poll(async () => (await sent()).docs.map((d) => [d.data.type, d.data.senderId, d.data.receiverId])).toEqual([['image', '101', BYTE_STORE]]);
  });
});

test.describe('app links', () => {
  test('/app/shop/<id> pushes the shop page; its back opens the main page alone', async ({ page }) => {
    // No sign-in comes before this, so the link opens for a guest.
    await page.goto('/app/shop/owner-shop-1');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage', { timeout: 10_000 });
    await expect(topRoute(page).locator('.shop-header__title')).toHaveText("Asha's Kitchen - QVS1001");
    await expect.poll(() => tileNames(page)).toContain('Masala Dosa');
    // A guest is asked to sign in before following.
    await topRoute(page).getByRole('button', { name: 'Follow' }).click();
    await expect(page.getByRole('dialog', { name: 'Login Required' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave the shop unfollowed, so the button keeps both its name and its
    // unpressed state.
    await expect(topRoute(page).getByRole('button', { name: 'Follow' })).toHaveAttribute('aria-pressed', 'false');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    // The page was opened by a link, so there is no earlier screen of the user's to return to.
    // Back must leave the main page as the one entry, with no splash or sign-in screen below it.
    await expect.poll(() => routeNames(page)).toEqual(['/']);
  });

  test('/app/product/<id> replaces the whole stack with the product page', async ({ page }) => {
    await page.goto('/app/product/prod-byte-2');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductDetailsPage', { timeout: 10_000 });
    await page.waitForTimeout(2500); // the splash's own time has passed: it replaced nothing
    // One entry after the 2.5 s: the link removed the splash from the stack, and its timer then
    // added no sign-in screen.
    expect(await routeNames(page)).toEqual(['ProductDetailsPage']);
    await expect(topRoute(page).locator('.product-page__shop-name')).toHaveText('Byte Store');
    // The locator has to match a single element, so this also shows that just one price is drawn
    // with this class.
    await expect(topRoute(page).locator('.product-info__price')).toHaveText('₹41990.00');
    await expect(topRoute(page).locator('.product-media__page')).toHaveCount(1);
    // A guest's heart asks to sign in and stays as it was.
    await topRoute(page).getByRole('button', { name: 'Like' }).click();
    await expect(page.getByRole('dialog', { name: 'Login Required' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The name stays Like; had the tap been kept, the button would be called Unlike, as on the
    // signed-in product page.
    await expect(topRoute(page).getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/']);
  });

  test('a product sold in no shop opens without a shop name and without the chat', async ({ page }) => {
    await page.goto('/app/product/prod-unlisted-1');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductDetailsPage', { timeout: 10_000 });
    await expect(topRoute(page).locator('.product-page__shop-name')).toHaveText('');
    await expect(topRoute(page).locator('.product-media__page')).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: 'Contact the shop' }).click();
    // WhatsApp being visible proves that the contact menu is open, so the absence of Chat in the
    // next check is not just a closed menu.
    await expect(topRoute(page).getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'Chat' })).toHaveCount(0);
  });

  test('/app/offer/<id> pushes the offer viewer for the offer', async ({ page }) => {
    await page.goto('/app/offer/offer-0001');
    const viewer = page.locator('.offer-story');
    await expect(viewer).toHaveAttribute('data-offer-id', 'offer-0001', { timeout: 10_000 });
    // The link names the offer alone, so the shop's id and the name on the chip have to come from
    // the offer that was looked up.
    await expect(viewer).toHaveAttribute('data-shop-id', BYTE_STORE);
    // A link carries no logo and no tags.
    await expect(viewer.locator('.offer-story__chip')).toHaveText('Byte Store');
    await expect(viewer.locator('.offer-story__tag')).toHaveText('');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'OfferStoryPage');
  });
});

test.describe("the owner's view", () => {
  // Signs in and opens the shop through the sandbox's harness, not through a card in the feed.
  // That is why no location is set, the feed is not narrowed and no card is waited for. The main
  // page must be up first, so that the shop page lands above it and closing it leads back there.
  async function openForOwner(page: Page, app: SandboxHandle, shopId: string): Promise<void> {
    await signIn(page, app);
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
    await page.evaluate((id) => window.quarvelSandbox!.harness.openShopForOwner(id), shopId);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
  }

  test('an active shop opens with an edit button on every tile and no publish row', async ({ page, app }) => {
    await openForOwner(page, app, 'owner-shop-1');
    const tiles = topRoute(page).locator('.food-card');
    // At least one tile has to be there before the counts are compared. On a page still loading, 0
    // buttons would match 0 tiles and the check would prove nothing.
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    await expect(topRoute(page).getByRole('button', { name: 'Edit product' })).toHaveCount(await tiles.count());
    await expect(topRoute(page).getByRole('button', { name: 'Publish Now' })).toHaveCount(0);
    // The name is taken before the tap, while the tile is still on the top route; the form must
    // then show the same name.
    const firstName = await tiles.first().locator('.food-card__name').textContent();
    await topRoute(page).getByRole('button', { name: 'Edit product' }).first().click();
    // The product form, opened on that product.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AddProductScreen');
    await expect(topRoute(page).getByRole('heading', { name: 'Edit Product / Service' })).toBeVisible();
    await expect(topRoute(page).getByLabel('Product / Service Name')).toHaveValue(firstName!);
  });

  test('a shop not yet published is a preview: no speed dial, and "Publish Now" activates it and closes the page', async ({ page, app }) => {
    await openForOwner(page, app, 'owner-shop-2');
    await expect(topRoute(page).getByRole('button', { name: 'social Meadia' })).toHaveCount(0);
    await expect(topRoute(page).getByRole('button', { name: 'Publish Later' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Publish Now' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Shop Activated');
    // The main page on top shows that publishing closed the preview without a press on Back.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    // Asks the sandbox's API directly from the test, so the new status is confirmed where it is
    // stored and not just by the toast.
    const reply = await fetch(`${app.url}/api/shop_data/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ shop_id: 'owner-shop-2' }) });
    expect(((await reply.json()) as { shops: Array<{ status: string }> }).shops[0].status).toBe('Active');
  });
});
