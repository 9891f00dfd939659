/**
 * The sample pages on built-in data, each opened by its address (its route name), in both themes:
 * what each shows, the order tabs, the cart and its panel, the thank-you dialog, the tracking map's
 * long press and the payment-method strip; and the accessibility check of each.
 */
import type { Locator, Page } from '@playwright/test';
import type { MapHandle } from '../src/test_support/map_handles';
import { expectAccessible } from './a11y';
import { expect, routeNames, test, topRoute } from './fixtures';
import { THEMES, useTheme } from './screens';

/** The outside placeholder pictures of the samples, served from a picture of the app's own. */
async function servePictures(page: Page): Promise<void> {
  // A route handler covers requests made after it is registered, so this has to run before the
  // page is opened. The same local JPEG answers whatever picture address is asked for, which keeps
  // the tests off the network and gives them the same pixels on each run.
  await page.route('https://picsum.photos/**', (route) => route.fulfill({ path: 'public/assets/images/items/c3.jpg', contentType: 'image/jpeg' }));
}

/** Opens a sample page by its address; it shows above the main page. */
async function openSample(page: Page, routeName: string): Promise<Locator> {
  // The pictures are routed first; after `goto` the page's own requests could already be on their
  // way to the outside host.
  await servePictures(page);
  await page.goto(routeName);
  // `goto` resolves when the document has loaded, which says nothing about the route shown in it.
  // This wait is what proves that the address opened the named page: an address that leads only to
  // '/' fails here after 10 s.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', routeName, { timeout: 10_000 });
  // The page is drawn once its module has arrived.
  await expect(topRoute(page).locator('.sample-page')).toBeVisible();
  // A locator holds no element and is looked up again at each use. Tests that go on to another
  // page therefore call `topRoute(page)` anew instead of relying on this result.
  return topRoute(page);
}

/** The open routes above the first one (the splash, or what it was replaced with after its 2 s). */
async function stackAboveSplash(page: Page): Promise<string[]> {
  // Dropping the first entry makes the result independent of how long the test has run. With a
  // sample opened from its address, the remaining names are '/' and then the sample, as in ['/',
  // '/cartScreen'], whether or not the 2 s have passed.
  return (await routeNames(page)).slice(1);
}

/**
 * The handles' functions cannot be passed out of the browser, so `camera()` and `markers()` are
 * called inside the page and their plain results returned. The result is a snapshot: to see the
 * camera move, call this again, as the polls in the map test do.
 */
function maps(page: Page): Promise<Array<Pick<MapHandle, 'label'> & { camera: ReturnType<MapHandle['camera']>; markers: ReturnType<MapHandle['markers']> }>> {
  return page.evaluate(() =>
    window.quarvelSandbox!.maps().map((map) => ({ label: map.label, camera: map.camera(), markers: map.markers() })),
  );
}

/** Each page, opened by its address, with texts it shows. */
const PAGES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['/cartScreen', ['Cart', '4 Items in your cart', 'Select Delivery Abailability', 'Delivery Location', 'Payment Method', 'Total Price: $18.00']],
  ['/orderScreen', ['My Order', 'Deliverel(100)', 'Processing(10)', 'Cancelled(0)', 'Salat: 1', 'Mushroom: 2', 'Buger: 3', 'Total Amount: ₹121.0']],
  ['/orderStatusScreen', ['Oder Status', 'Invoice : GR-44234', 'Order Received', 'On the Way', 'Delivered', 'Tracking Order']],
  ['/orderTrackingScreen', ['Oder Tracking', 'Tracking Order', 'Arrived in', '14 : 32']],
  ['/submitFeedBackScreen', ['Feedback', 'Paneer Tikka Burger', 'Rating Your Prodcuts', 'What is your Rate ?', 'Please write services Quality', 'Submint Feeback', 'Skip Feedback']],
  ['/settingScreen', ['Settings', 'Notificatins', 'Dark Mode', 'Active Location', 'Language', 'One ClicK Login']],
  ['/addressScreen', ['Address', 'Delivery Location', 'Add New Address']],
  ['/addAddressScreen', ['Add New Address', 'New Address', 'Please check again and confim your address', 'Add Address']],
  ['/paymentsScreen', ['Payments', 'Payment Method', 'MasterCard', 'Paypal', 'Visa', 'Add Payment Method']],
  ['/profileEditScreen', ['Payments', 'Payment Method', 'MasterCard', 'Add Payment Method']],
  ['/addNewPaymentCardScreen', ['Add Payment Method', 'Payment', 'Add Card info', 'Save my card Details', 'Add New Address']],
  ['/contactUsScreen', ['Contact Us', 'Send Us A Message', 'Sand Now']],
  ['/privacyPolicyScreen', ['Privacy Policy', 'Introduction:']],
  ['/termsConditionScreen', ['Teams & Condition', '1. Eligibility:', 'section 11 of The Indian Contract Act, 1872']],
  ['/allPopulerProductScreen', ['Popular Products']],
  ['/allCategoryListScreen', ['Popular Products']],
  ['/singleCategoryProductScreen', ['All Category']],
  ['/productDetailsScreen', ['Details', '3.6', '₹23.0', 'Quantity', 'Choice of spice for  Burger', 'Related Products', 'Add to Cart']],
];

// The loops run while the file is loaded and register one test for each pair of theme and page.
// The theme in the group's title keeps the test titles apart, since the route name alone would
// repeat.
for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    // The hook finishes before the test body calls `goto`, so the theme is already chosen when the
    // page opens.
    test.beforeEach(async ({ page }) => useTheme(page, theme));

    for (const [routeName, texts] of PAGES) {
      test(`${routeName} opened by its address shows its page above the main page`, async ({ page }) => {
        const shown = await openSample(page, routeName);
        // Matching is by part of the text and ignores case, so one text may match several
        // elements: 'Cart' also matches '4 Items in your cart'. Without `first()` such a match
        // would fail as ambiguous. Visible here does not mean inside the viewport, so texts
        // further down a scrolling page count without scrolling to them.
        for (const text of texts) await expect(shown.getByText(text, { exact: false }).first()).toBeVisible();
        // The main page has to lie under the sample, so that going back from an address opened
        // directly leads somewhere. The stack is read once, without retrying, which is why it
        // comes after the waits above.
        expect(await stackAboveSplash(page)).toEqual(['/', routeName]);
        // The check runs last, once the texts are drawn, because it judges the page as it stands
        // at that moment.
        await expectAccessible(page, routeName);
      });
    }
  });
}

test('an address naming any other route opens only the main page', async ({ page }) => {
  // The first two names are not among the sample pages above. The other two differ from
  // '/cartScreen' only by a capital letter and by a closing slash, so they show that a route name
  // has to match exactly.
  for (const address of ['/homeScreen', '/signInScreen', '/CartScreen', '/cartScreen/']) {
    await page.goto(address);
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/');
    // Comparing the whole stack also rules out a page that was opened and lies hidden under the
    // main one.
    expect(await stackAboveSplash(page)).toEqual(['/']);
  }
});

test.describe('order list', () => {
  test('the tabs list 5, 1 and 4 orders; only orders stored as "delivered" show the stars', async ({ page }) => {
    const shown = await openSample(page, '/orderScreen');
    const cards = shown.locator('.order-card');
    const status = shown.locator('.order-card__status');
    await expect(cards).toHaveCount(5);
    // Given an array, `toHaveText` checks the number of elements, their order and their full text
    // with its case. The difference between 'delivered' and 'Delivered' is the point here: it
    // decides which cards get the stars in the next check.
    await expect(status).toHaveText(['delivered', 'delivered', 'delivered', 'Delivered', 'Delivered']);
    // For cards 0, 1 and 2 one button is expected, for cards 3 and 4 none. The button is looked up
    // inside its own card, so a button on the wrong card is noticed even if the total is right.
    for (let i = 0; i < 5; i++) await expect(cards.nth(i).getByRole('button', { name: 'Rate this order' })).toHaveCount(i < 3 ? 1 : 0);

    await shown.getByRole('button', { name: 'Processing(10)' }).click();
    await expect(cards).toHaveCount(1);
    await expect(status).toHaveText(['processing']);
    // The modifier class belongs to cancelled orders; a processing order must not take on their
    // look. The last tab below checks the opposite case.
    await expect(status).not.toHaveClass(/cancelled/);

    await shown.getByRole('button', { name: 'Cancelled(0)' }).click();
    await expect(cards).toHaveCount(4);
    // The four texts are compared together, while the class below is checked on the first card
    // alone.
    await expect(status).toHaveText(Array(4).fill('Cancelled'));
    await expect(status.first()).toHaveClass(/order-card__status--cancelled/);
    await expect(shown.getByRole('button', { name: 'Rate this order' })).toHaveCount(0);
    // The labels are fixed texts, whatever the tabs hold.
    await expect(shown.getByRole('button', { name: 'Deliverel(100)' })).toBeVisible();
  });

  test('the order dates stay those of the first opening; Details and Tracking Order open the same pages', async ({ page }) => {
    const shown = await openSample(page, '/orderScreen');
    // `allTextContents` does not wait for elements; it returns what is there at that moment. It
    // can be used here because `openSample` has already waited for the drawn page.
    const dates = await shown.locator('.order-card__date').allTextContents();
    // One or two digits for the first two parts and four for the last, so both 3/7 and 03/07
    // before the year would pass. An empty list fails here too, since there is no first date to
    // match.
    expect(dates[0]).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    // The third of the buttons is pressed, so the test does not depend on the first order's card
    // alone.
    await shown.getByRole('button', { name: 'Details' }).nth(2).click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/orderStatusScreen');
    await topRoute(page).getByRole('button', { name: 'Tracking Order' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/orderTrackingScreen');
    // This closes the tracking, status and order pages down to the main page. Going through the
    // navigator instead of `goto` keeps the document alive; a reload would start the app anew, and
    // the dates could then no longer be compared with those of the first opening.
    await page.evaluate(() => window.quarvelSandbox!.navigator.until((route) => route.routeName === '/'));
    // `void` makes the callback return nothing, so `evaluate` does not wait on whatever
    // `openRouteName` returns.
    await page.evaluate(() => void window.quarvelSandbox!.openRouteName('/orderScreen'));
    // The comparison covers the number of dates and their order, so each reopened card must carry
    // the same date as before.
    await expect(topRoute(page).locator('.order-card__date')).toHaveText(dates);
  });

  test('the stars open the feedback page, whose thank-you dialog closes with its button and leaves the page', async ({ page }) => {
    const shown = await openSample(page, '/orderScreen');
    await shown.getByRole('button', { name: 'Rate this order' }).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/submitFeedBackScreen');
    await topRoute(page).getByRole('button', { name: 'Submint Feeback' }).click();
    const dialog = page.getByRole('dialog', { name: 'Thanks for your feedback' });
    const title = dialog.getByRole('heading', { name: /Thanks for your valuble/ });
    // When it compares with a string, `toHaveText` folds white space, so a plain space in place of
    // the line break would pass as well. The measurement that follows settles it: the height
    // divided by the line height must round to 2, as 48 px at a line height of 24 px does.
    await expect(title).toHaveText('Thanks for your valuble\nFeedback !');
    // The line break shows the title on two lines.
    expect(await title.evaluate((node) => Math.round(node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight)))).toBe(2);
    await expect(dialog.getByText('Thank you for your help and quick delivery which enable')).toBeVisible();
    // The check is made while the dialog is open, because the page tests above see the feedback
    // page without it.
    await expectAccessible(page, 'thank-you dialog');
    await dialog.getByRole('button', { name: 'Order Status' }).click();
    await expect(dialog).toBeHidden();
    // The button is labelled 'Order Status', yet it only closes the dialog: the feedback page
    // stays on top and no status page opens.
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/submitFeedBackScreen');
  });
});

test.describe('cart', () => {
  test('shows two product lines under the count 4; its quantities and totals are the sample\'s fixed values', async ({ page }) => {
    const shown = await openSample(page, '/cartScreen');
    const lines = shown.locator('.cart-line');
    await expect(lines).toHaveCount(2);
    await expect(lines.locator('.cart-line__price')).toHaveText(['₹120.0', '₹120.0']);
    // The first product's address is a video: its picture area stays empty, the rest of its line shows.
    await expect(lines.first().locator('img')).toHaveCount(0);
    // The second line does have its picture, which shows that the first line's missing one comes
    // from its address and not from the line's layout.
    await expect(lines.nth(1).locator('img')).toHaveCount(1);
    // If these buttons counted, the lines would now read 3 and 1. Both stay at 2, and the total
    // price below stays as it was.
    await lines.first().getByRole('button', { name: 'More' }).click();
    await lines.nth(1).getByRole('button', { name: 'Fewer' }).click();
    await expect(lines.locator('.increase-decrease__count')).toHaveText(['2', '2']);
    await expect(shown.getByText('Total Price: $18.00')).toBeVisible();
    // First and third addresses marked.
    expect(await shown.locator('.address-card [role="radio"]').evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-checked')))).toEqual(['true', 'false', 'true']);
    // Unlike the addresses, no payment method is marked when the page opens.
    await expect(shown.locator('.payment-row [role="radio"][aria-checked="true"]')).toHaveCount(0);
  });

  test('the collapsed panel\'s button does nothing; the open panel\'s promo field empties on Remove and its button opens another cart', async ({ page }) => {
    const shown = await openSample(page, '/cartScreen');
    const panel = shown.getByRole('region', { name: 'price panel' });
    // The panel holds a 'Place to Order' button in its collapsed part and another in its open
    // part. Each is therefore looked up inside its own class; by name alone the two could be
    // confused, and they behave differently.
    await panel.locator('.cart-panel-collapsed').getByRole('button', { name: 'Place to Order' }).click();
    expect(await stackAboveSplash(page)).toEqual(['/', '/cartScreen']);

    // The button is named after what it does in the current state: 'Open price panel' here, 'Close
    // price panel' in the drag test once the panel is open.
    await panel.getByRole('button', { name: 'Open price panel' }).click();
    await expect(panel).toHaveAttribute('data-state', 'open');
    await expect(panel.getByText('Bill Details')).toBeVisible();
    await expect(panel.getByText('$900.00')).toBeVisible();
    await expectAccessible(page, 'cart, open panel');
    const promo = panel.getByPlaceholder('promo code');
    // The field needs some text first, since an empty field could not show that Remove does
    // anything. Nothing here depends on which code is typed.
    await promo.fill('SAVE10');
    await panel.getByRole('button', { name: 'Remove' }).click();
    await expect(promo).toHaveValue('');
    await panel.locator('.cart-panel').getByRole('button', { name: 'Place to Order' }).click();
    // The same route name stands twice in the stack: the button puts a second cart on top and does
    // not return to the one already open.
    expect(await stackAboveSplash(page)).toEqual(['/', '/cartScreen', '/cartScreen']);
    await page.goBack();
    expect(await stackAboveSplash(page)).toEqual(['/', '/cartScreen']);
    // After going back, the lower cart still has its panel open. It was kept alive under the
    // second cart, not built again, for a new one starts collapsed.
    await expect(topRoute(page).getByRole('region', { name: 'price panel' })).toHaveAttribute('data-state', 'open');
  });

  test('the panel opens and closes when dragged', async ({ page }) => {
    const shown = await openSample(page, '/cartScreen');
    const panel = shown.getByRole('region', { name: 'price panel' });
    // The main page, built under this one after the splash, tells a guest once that there are no
    // chats to load; its snackbar covers the collapsed panel until it goes.
    await expect(page.getByRole('alert')).toContainText('Failed to load chats');
    // Both waits are needed. Without the one for the message, this count of 0 would already hold
    // before the snackbar appears. And unlike `click`, raw mouse moves do not wait until the
    // target is uncovered, so the press would land on the snackbar.
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The drag starts on the total's text, away from the 'Place to Order' button, so that it is
    // not taken for a press of that button.
    const box = (await panel.locator('.cart-panel-collapsed__total').boundingBox())!;
    await page.mouse.move(box.x + 4, box.y + 4);
    await page.mouse.down();
    // The pointer travels 204 px upwards, from 4 below the text's top edge to 200 above it. The
    // eight steps send moves in between, as a finger would; a single jump would give a drag
    // handler hardly anything to follow.
    await page.mouse.move(box.x + 4, box.y - 200, { steps: 8 });
    await page.mouse.up();
    await expect(panel).toHaveAttribute('data-state', 'open');
    await page.waitForTimeout(300); // the panel's slide
    // The box is read after the slide, since the raw mouse needs fixed coordinates and a position
    // measured on the way would miss the grip.
    const grip = (await panel.getByRole('button', { name: 'Close price panel' }).boundingBox())!;
    await page.mouse.move(grip.x + 40, grip.y + 10);
    await page.mouse.down();
    // This drag goes 250 px downwards, from 10 to 260 below the grip's top edge.
    await page.mouse.move(grip.x + 40, grip.y + 260, { steps: 8 });
    await page.mouse.up();
    await expect(panel).toHaveAttribute('data-state', 'collapsed');
  });
});

test('the tracking map: a long press moves the marker there and turns the camera to the close view', async ({ page }) => {
  await openSample(page, '/orderTrackingScreen');
  // The handles are read directly and without retrying, so the map has to report that it is ready
  // first.
  await expect(page.locator('.app-map')).toHaveAttribute('data-state', 'ready');
  const [before] = await maps(page);
  expect(before.label).toBe('Delivery map');
  // Filtering by id and comparing with a one-element list proves three things together: the marker
  // exists, it exists once, and its fields are these and no others.
  expect(before.markers.filter((marker) => marker.id === 'init-id')).toEqual([
    { id: 'init-id', position: { latitude: 37.42796133580664, longitude: -122.085749655962 }, title: 'Delivery position', draggable: true },
  ]);
  // Three digits mean a difference of less than 0.0005, which leaves room for rounding in the map
  // but not for another zoom.
  expect(before.camera.zoom).toBeCloseTo(14.4746, 3);

  const press = { x: 120, y: 300 };
  // The position under the pointer is worked out before the press. Afterwards the camera has
  // moved, and the same pixel stands for another place.
  const target = await page.evaluate(({ x, y }) => window.quarvelSandbox!.maps()[0].positionAtPage(x, y), press);
  await page.mouse.move(press.x, press.y);
  await page.mouse.down();
  // The pointer rests in place for 700 ms between press and release. That hold makes the
  // difference to the short tap further down.
  await page.waitForTimeout(700);
  await page.mouse.up();

  const marker = page.locator('[data-marker-id="init-id"]');
  // The attribute is compared as text with all its digits, so the marker must have taken over the
  // pressed position itself, not one rounded or moved to the map's centre.
  await expect(marker).toHaveAttribute('data-position', `${target.latitude},${target.longitude}`);
  // The camera gets there over time, so the zoom is polled. The snapshot of the other camera
  // values is taken after it has arrived; read earlier, it could show them halfway.
  await expect.poll(async () => (await maps(page))[0].camera.zoom).toBeCloseTo(19.1519, 3);
  const [after] = await maps(page);
  // Six digits allow a difference of 0.0000005 degrees, about 5 cm on the ground.
  expect(after.camera.target.latitude).toBeCloseTo(target.latitude, 6);
  expect(after.camera.target.longitude).toBeCloseTo(target.longitude, 6);
  expect(after.camera.bearing).toBeCloseTo(192.8335, 3);
  expect(after.camera.tilt).toBeCloseTo(59.4407, 3);
  // The camera looks at the marker: its tip is at the map's centre.
  const map = (await page.locator('.app-map').boundingBox())!;
  const pin = (await marker.boundingBox())!;
  // The tip is the middle of the pin's bottom edge: half the width is added for x here, the full
  // height for y in the next line. Up to 2 px are left for rounding.
  expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThan(2);
  expect(Math.abs(pin.y + pin.height - (map.y + map.height / 2))).toBeLessThan(2);

  // A short tap is no long press.
  await page.mouse.click(300, 200);
  // The marker still has the position from the long press.
  await expect(marker).toHaveAttribute('data-position', `${target.latitude},${target.longitude}`);

  // Dragging the marker moves it, and the camera follows.
  const dragTo = { latitude: target.latitude + 0.0002, longitude: target.longitude - 0.0002 };
  // The first move goes through the map's handle and needs no pixels. The 0.0002 degrees of
  // latitude are about 22 m, enough to tell the new place from the old one at six digits.
  await page.evaluate((to) => window.quarvelSandbox!.maps()[0].dragMarker('init-id', to), dragTo);
  await expect(marker).toHaveAttribute('data-position', `${dragTo.latitude},${dragTo.longitude}`);
  await expect.poll(async () => (await maps(page))[0].camera.target.latitude).toBeCloseTo(dragTo.latitude, 6);

  // And so with the pointer: the camera turns to where the marker was let go.
  await page.waitForTimeout(1000);
  // The marker is measured only after the pause, when the camera has come to rest. While the
  // camera is still following, the marker moves across the screen and the press would miss it.
  const grab = (await marker.boundingBox())!;
  await page.mouse.move(grab.x + grab.width / 2, grab.y + grab.height / 2);
  await page.mouse.down();
  // The map is turned by about 193 degrees and tilted, so the test does not work out which place
  // lies 80 px to the right and 60 px down. It reads the new position from the marker afterwards.
  await page.mouse.move(grab.x + grab.width / 2 + 80, grab.y + grab.height / 2 + 60, { steps: 10 });
  await page.mouse.up();
  // The attribute holds latitude and longitude joined by a comma, so index 0 is the latitude and
  // index 1 the longitude.
  const dropped = (await marker.getAttribute('data-position'))!.split(',').map(Number);
  // This proves that the marker was really dragged. Had it stayed, the poll below would pass at
  // once with the camera still at the old place.
  expect(dropped[0]).not.toBeCloseTo(dragTo.latitude, 7);
  await expect.poll(async () => (await maps(page))[0].camera.target.latitude).toBeCloseTo(dropped[0], 6);
  expect((await maps(page))[0].camera.target.longitude).toBeCloseTo(dropped[1], 6);
});

test('the payment-method strip has exactly one tile selected, the first when the page opens', async ({ page }) => {
  const shown = await openSample(page, '/addNewPaymentCardScreen');
  const tiles = shown.getByRole('group', { name: 'Payment method' }).getByRole('button');
  // This reads the six states at the moment of the call, without retrying. The count above makes
  // sure that the tiles are there first.
  const pressed = () => tiles.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-pressed')));
  await expect(tiles).toHaveCount(6);
  expect(await pressed()).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
  await tiles.nth(2).click();
  expect(await pressed()).toEqual(['false', 'false', 'true', 'false', 'false', 'false']);
  // A second press on the selected tile leaves it selected: the tiles work like radio buttons, not
  // like switches, so the strip is not left without a selection.
  await tiles.nth(2).click();
  expect(await pressed()).toEqual(['false', 'false', 'true', 'false', 'false', 'false']);
  await tiles.nth(5).click();
  expect(await pressed()).toEqual(['false', 'false', 'false', 'false', 'false', 'true']);
  // The check row stays checked and the form button leaves the page as it is.
  const save = shown.getByRole('checkbox', { name: 'Save my card Details' });
  await save.click();
  await expect(save).toBeChecked();
  await shown.getByRole('button', { name: 'Add New Address' }).click();
  // Despite its label the button opens no address form: the stack is the same as before the press.
  expect(await stackAboveSplash(page)).toEqual(['/', '/addNewPaymentCardScreen']);
});

test('the settings switches stay where they are shown; the sample forms send nothing', async ({ page }) => {
  const shown = await openSample(page, '/settingScreen');
  // The short page still scrolls (by a pixel), as the sample pages' scroll always does.
  expect(await shown.locator('.sample-page__scroll').evaluate((scroll) => scroll.scrollHeight - scroll.clientHeight)).toBe(1);
  const switches = shown.getByRole('switch');
  // The expected states, in the order of the switches on the page. After its click each must still
  // have the state listed here, so the first stays on and the second stays off.
  const states = [true, false, false, true, false];
  for (let i = 0; i < 5; i++) {
    await switches.nth(i).click();
    if (states[i]) await expect(switches.nth(i)).toBeChecked();
    else await expect(switches.nth(i)).not.toBeChecked();
  }
  const requests: string[] = [];
  // The listener is set before the form is opened, so it sees what the form sends from the start.
  // Only paths under '/api/' are kept; modules and pictures loaded for the page do not count.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url());
  });
  await page.evaluate(() => void window.quarvelSandbox!.openRouteName('/contactUsScreen'));
  await topRoute(page).getByPlaceholder('Email').fill('me@example.com');
  await topRoute(page).getByRole('button', { name: 'Sand Now' }).click();
  // The typed address is still there, so the button neither sends the form nor clears it.
  await expect(topRoute(page).getByPlaceholder('Email')).toHaveValue('me@example.com');
  expect(await stackAboveSplash(page)).toEqual(['/', '/settingScreen', '/contactUsScreen']);
  // The list is checked after the other waits, which gives a request time to show up.
  expect(requests).toEqual([]);
});

test('the sample product page\'s Add to Cart opens the cart; the address page\'s button opens the address form', async ({ page }) => {
  const shown = await openSample(page, '/productDetailsScreen');
  await shown.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/cartScreen');
  // The cart has several Add buttons. Their accessible names carry the section as well, which
  // tells this one from the one for the payment method below.
  await topRoute(page).getByRole('button', { name: 'Add, Delivery Location' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/addAddressScreen');
  // Going back returns to the cart, from which the second Add button is pressed.
  await page.goBack();
  await topRoute(page).getByRole('button', { name: 'Add, Payment Method' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/addNewPaymentCardScreen');
});
