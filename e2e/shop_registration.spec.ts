/**
 * The shop wizard's pages 2 to 4 and the submission: an owner registers a shop through all four
 * pages (a map tap fills the address, a building is chosen, the hours have a closed day and a day
 * open around the clock, social links), the body holds every field, the shop shows in the
 * management list and, once published, in a customer's feed at its point; editing it prefills
 * every page; a refused save keeps page 4 with the error.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test, topRoute } from './fixtures';
import { ASHA, lastBody, signInOwner } from './owner';
import { narrowFeed, THEMES, useTheme } from './screens';
import { card, openPageTwo } from './shop_wizard';

/**
 * One point serves three steps: the map tap, the scripted position of the customer, and the
 * coordinates expected in the request body. The body holds them as strings ('12.9716' and
 * '77.596'), so moving the point means changing those two as well.
 */
const UB_CITY = { latitude: 12.9716, longitude: 77.596 };
const MEERA = { username: 'meera.iyer@example.com', id: '103', name: 'Meera Iyer' };

/**
 * A locator is looked up again at each use, so the same call can check one message after another.
 * Matching a single text needs exactly one toast on the page at that moment.
 */
const toast = (page: Page) => page.locator('.app-toast');
const dayCard = (page: Page, day: string) => topRoute(page).locator(`.hours-card[data-day="${day}"]`);

/** Taps the wizard's map at a position, as a finger would. */
async function tapMap(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the position goes
  // in as an argument. Nothing here waits: if no map has that label yet, the call throws and the
  // test fails, so callers first wait for a filled address.
  await page.evaluate((position) => window.quarvelSandbox!.maps().find((map) => map.label === 'Shop location map')!.tap(position), at);
}

/**
 * Takes one snapshot without retrying and brings back only the ids, which are plain strings and
 * cross from the browser to the test unchanged. Check something visible that follows the marker
 * change before calling it.
 */
async function mapMarkers(page: Page) {
  return page.evaluate(() => window.quarvelSandbox!.maps().find((map) => map.label === 'Shop location map')!.markers().map((marker) => marker.id));
}

/** Page 2, registering: the fix fills the address; a tap at UB City, the building tick and UB City chosen. */
async function placeAtUbCity(page: Page): Promise<void> {
  const sheet = topRoute(page).getByRole('region', { name: 'Shop address' });
  // Waiting for the state lets the first automatic fill land. Without it, that fill could arrive
  // after the fields are cleared below and pass for the result of the tap.
  await expect(sheet.getByLabel('State')).toHaveValue('Karnataka');
  await expect(toast(page)).toHaveText('Address auto-filled');
  // Place and city are emptied so that the values checked after the tap can only come from a new
  // fill, not from the one that ran when the page opened.
  await sheet.getByLabel('Place').fill('');
  await sheet.getByLabel('City').fill('');
  await tapMap(page, UB_CITY);
  await expect(sheet.getByLabel('Place')).toHaveValue('MG Road');
  await expect(sheet.getByLabel('City')).toHaveValue('Bengaluru');
  expect(await mapMarkers(page)).toEqual(['selected_location']);
  await sheet.getByRole('checkbox', { name: 'This shop is located in a Commercial Building or a Mall' }).check();
  await sheet.getByRole('radio', { name: 'UB City' }).check();
  await expect(toast(page)).toHaveText('Selected: UB City');
  // The comparison is exact, so the building's marker must have replaced the tapped point's
  // marker, not joined it.
  expect(await mapMarkers(page)).toEqual(['sbx_mall_ub_city']);
}

/** Page 3: Monday 10:30 AM to 06:00 PM, Tuesday open around the clock, the rest closed. */
async function setHours(page: Page): Promise<void> {
  // The day cards are looked up inside the top route, so the hours page has to be on top before
  // the first switch is touched.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'OpeningHoursScreen');
  // Unlike a click, check() leaves a switch alone that is already on, so this step cannot close
  // the day by accident.
  await dayCard(page, 'Monday').getByRole('switch', { name: 'Monday open' }).check();
  await dayCard(page, 'Monday').getByRole('button', { name: /^Monday Opening Time/ }).click();
  const picker = page.getByRole('dialog', { name: 'Monday Opening Time' });
  // The picker takes 24-hour input while the card shows 12-hour text: '10:30' becomes '10:30 AM'.
  // The closing time is never touched, so '06:00 PM' is the value the page supplies itself when
  // the day is opened.
  await picker.getByLabel('Monday Opening Time').fill('10:30');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(dayCard(page, 'Monday').locator('.hours-card__status')).toHaveText('10:30 AM - 06:00 PM');
  await dayCard(page, 'Tuesday').getByRole('switch', { name: 'Tuesday open' }).check();
  await dayCard(page, 'Tuesday').getByRole('switch', { name: 'Tuesday 24-Hour Open' }).check();
  // The card's wording differs from what is sent: it reads 'Open 24 hours', while the request body
  // holds '24 hours'.
  await expect(dayCard(page, 'Tuesday').locator('.hours-card__status')).toHaveText('Open 24 hours');
  await expect(dayCard(page, 'Sunday').locator('.hours-card__status')).toHaveText('Closed');
}

test.describe('shop registration, pages 2 to 4', () => {
  // The limit applies to each test in this group, not to the group as a whole. The theme tests at
  // the end stand outside it.
  test.setTimeout(90_000);

  // The parts run in one test because each builds on the last: the shop created here gets the id
  // 'new-shop-1', which is then published, found by the customer and edited.
  test('an owner registers a shop, it shows in the list and a customer there finds it; editing prefills every page and saves', async ({ page, app }) => {
    await signInOwner(page, app, ASHA);
    await openPageTwo(page);
    await placeAtUbCity(page);
    await page.screenshot({ path: test.info().outputPath('location-page.png') });
    await expectAccessible(page, 'location page');
    await topRoute(page).getByRole('button', { name: 'Next' }).click();

    await setHours(page);
    await page.screenshot({ path: test.info().outputPath('hours-page.png') });
    await expectAccessible(page, 'hours page');
    await topRoute(page).getByRole('button', { name: 'Next' }).click();

    await expect(topRoute(page)).toHaveAttribute('data-route', 'ScialMediaScreen');
    const links = topRoute(page);
    await links.getByLabel('Website').fill('https://chai.example');
    await links.getByLabel('WhatsApp').fill('9876501234');
    await links.getByLabel('Instagram').fill('https://instagram.example/chai');
    await expectAccessible(page, 'links page');
    await links.getByRole('button', { name: 'Create Shop' }).click();

    await expect(toast(page)).toHaveText('Shop created successfully');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ShopMangmentScreen');
    // The body is read after the success message and the change of route, when the request has
    // certainly been made.
    const body = lastBody(app, 'shops/create/');
    expect(body).toMatchObject({
      name: 'Chai Corner',
      shop_type: 'product',
      secondary_phone: '',
      shop_id: null,
      website: 'https://chai.example',
      license_id: 'lic-101-4',
      license_name: 'Weekend Boost',
      building_id: 'sbx_mall_ub_city',
      building_name: 'UB City',
      categoryid: 'cat-1',
      city: 'Bengaluru',
      pincode: '560001',
      subcategory_name: [],
      subcategory_id: [],
      country: 'India',
      district: 'Bengaluru Urban',
      status: null,
      phone: '',
      address: 'MG Road',
      email: '',
      state: 'Karnataka',
      place: 'MG Road',
      location_lat: '12.9716',
      location_lon: '77.596',
      category_name: 'Restaurants',
      services: null,
      whatsapp: '9876501234',
      instagram: 'https://instagram.example/chai',
      facebook: '',
      youtube: '',
      companyid: '1',
      sunday_time: 'Closed',
      monday_time: '10:30 AM - 06:00 PM',
      tuesday_time: '24 hours',
      wednesday_time: 'Closed',
      saturday_time: 'Closed',
      image_1: '',
    });
    // toMatchObject ignores keys it is not given, so the count guards the rest. The object above
    // names 37 fields and the next line checks two more, which leaves 9 of the 48 covered by this
    // number alone. A field added to the request must change it.
    expect(Object.keys(body)).toHaveLength(48);
    expect([body.logo_image, body.banner_image]).toEqual([expect.stringMatching(/^shop_logo\d+\.\w+$/), expect.stringMatching(/^shop_banner\d+\.\w+$/)]);

    // In the list, not published yet; published from its preview, a customer at UB City finds it.
    const created = card(page, 'new-shop-1');
    // Text of neighbouring elements is joined without spaces, hence the run-together string. It
    // also fixes the order: name, place, category, publish state.
    await expect(created).toContainText('Chai CornerMG RoadRestaurantsNot Published');
    await created.locator('.shop-card__open').click();
    await page.getByRole('button', { name: 'Publish Now' }).click();
    await expect(toast(page)).toHaveText('Shop Activated');

    // The feed and the position are both set before Meera signs in, so her first feed is already
    // asked for under these conditions.
    narrowFeed(app, ['new-shop-1', 'feed-shop-0001']);
    await page.evaluate((where) => window.quarvelSandbox!.location.script({ position: where }), UB_CITY);
    await signInOwner(page, app, MEERA);
    await expect(page.locator('.restureant-card[data-shop-id="new-shop-1"]')).toContainText('Chai Corner', { timeout: 15_000 });

    // Editing: every page starts from the shop.
    await signInOwner(page, app, ASHA);
    await openPageTwo(page, 'new-shop-1');
    const sheet = topRoute(page).getByRole('region', { name: 'Shop address' });
    // Names match by substring unless told otherwise; exact keeps this from also matching a longer
    // name that contains 'Address'.
    await expect(sheet.getByRole('textbox', { name: 'Address', exact: true })).toHaveValue('MG Road');
    await expect(sheet.getByLabel('Postal Code')).toHaveValue('560001');
    await expect(sheet.getByRole('checkbox', { name: /Commercial Building/ })).toBeChecked();
    await expect(sheet.getByText('UB City')).toBeVisible();
    // When an existing shop is opened the marker is the selected point, even with the building
    // ticked. During registration, choosing the building had put the building's own marker there.
    expect(await mapMarkers(page)).toEqual(['selected_location']);
    // The city is the one value changed in this edit. The final body check can then tell the
    // change ('Bangalore') from values carried through untouched, such as the building and
    // Monday's hours.
    await sheet.getByLabel('City').fill('Bangalore');
    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await expect(dayCard(page, 'Monday').locator('.hours-card__status')).toHaveText('10:30 AM - 06:00 PM');
    await expect(dayCard(page, 'Tuesday').locator('.hours-card__status')).toHaveText('Open 24 hours');
    await expect(dayCard(page, 'Sunday').locator('.hours-card__status')).toHaveText('Closed');
    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await expect(topRoute(page).getByLabel('WhatsApp')).toHaveValue('9876501234');
    await expect(topRoute(page).getByLabel('Website')).toHaveValue('');
    await topRoute(page).getByRole('button', { name: 'Edit Shop' }).click();
    await expect(toast(page)).toHaveText('Shop updated successfully');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ShopMangmentScreen');
    // Creating and editing post to the same path. What sets them apart is shop_id: null for the
    // new shop, 'new-shop-1' here.
    expect(lastBody(app, 'shops/create/')).toMatchObject({ shop_id: 'new-shop-1', city: 'Bangalore', building_id: 'sbx_mall_ub_city', building_name: 'UB City', monday_time: '10:30 AM - 06:00 PM', whatsapp: '9876501234', website: '' });
  });

  test('a refused save keeps page 4 with the error and everything typed; a second try saves', async ({ page, app }) => {
    await signInOwner(page, app, ASHA);
    await openPageTwo(page);
    await expect(topRoute(page).getByLabel('State')).toHaveValue('Karnataka');
    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await topRoute(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Enable All' }).click();
    // "Enable All" gives a day 09:00 AM to 06:00 PM; Sunday stands as the sample, both here and in
    // the saved body.
    await expect(dayCard(page, 'Sunday').locator('.hours-card__status')).toHaveText('09:00 AM - 06:00 PM');
    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await topRoute(page).getByLabel('Youtube').fill('https://youtube.example/chai');

    // A refusal can arrive with status 200: success is false, and the server's own message is what
    // the owner sees. The fault is set for one request, so the next save needs its own.
    app.sandbox.router.faults.push({ path: '/api/shops/create/', status: 200, json: { success: false, message: 'Shop name already taken' }, times: 1 });
    await topRoute(page).getByRole('button', { name: 'Create Shop' }).click();
    await expect(toast(page)).toHaveText('Shop name already taken');
    await expect(toast(page)).toHaveClass(/app-toast--error/);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ScialMediaScreen');
    await expect(topRoute(page).getByLabel('Youtube')).toHaveValue('https://youtube.example/chai');

    // A 500 with an empty body carries no message to show, so the page falls back to its general
    // text.
    app.sandbox.router.faults.push({ path: '/api/shops/create/', status: 500, json: {}, times: 1 });
    await topRoute(page).getByRole('button', { name: 'Create Shop' }).click();
    await expect(toast(page)).toHaveText('Could not save the shop');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ScialMediaScreen');

    await topRoute(page).getByRole('button', { name: 'Create Shop' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ShopMangmentScreen');
    expect(lastBody(app, 'shops/create/')).toMatchObject({ sunday_time: '09:00 AM - 06:00 PM', youtube: 'https://youtube.example/chai' });
    // Two failed saves and one that worked make three requests. A higher count would mean that one
    // press had sent the shop more than once.
    expect(app.sandbox.router.requests.filter((request) => request.path === '/api/shops/create/')).toHaveLength(3);
  });

  test('with the location service off, registering shows "Enable Location" in place of the map', async ({ page, app }) => {
    await signInOwner(page, app, ASHA);
    // Both settings are needed: the service is off, and it stays off when the app asks for it to
    // be turned on. They are set before page 2 opens, because the page looks for a position on
    // arrival.
    await page.evaluate(() => window.quarvelSandbox!.location.script({ service: 'off', serviceOnRequest: 'off' }));
    await openPageTwo(page);
    await expect(topRoute(page).getByRole('heading', { name: 'Enable Location' })).toBeVisible();
    // Playwright trims and collapses whitespace when it compares with a string, so the leading
    // space makes no difference to the match.
    await expect(toast(page)).toHaveText(' Failed to get current location');
    // Turning the service on is followed by a press of the button; the map and the filled state
    // then show that the page recovers without being reopened.
    await page.evaluate(() => window.quarvelSandbox!.location.script({ service: 'on' }));
    await topRoute(page).getByRole('button', { name: 'Enable Location' }).click();
    await expect(topRoute(page).getByRole('region', { name: 'Shop location map' })).toBeVisible();
    await expect(topRoute(page).getByLabel('State')).toHaveValue('Karnataka');
  });
});

// The loop registers one test per theme while the file loads. The theme belongs in the title
// because titles within a file must be unique, and in the picture names to tell them apart.
for (const theme of THEMES) {
  test(`the location, hours and links pages read well in the ${theme} theme`, async ({ page, app }) => {
    await useTheme(page, theme);
    await signInOwner(page, app, ASHA);
    await openPageTwo(page);
    await placeAtUbCity(page);
    await page.screenshot({ path: test.info().outputPath(`location-${theme}.png`) });
    await expectAccessible(page, `location page, ${theme}`);
    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await setHours(page);
    await page.screenshot({ path: test.info().outputPath(`hours-${theme}.png`) });
    await expectAccessible(page, `hours page, ${theme}`);
    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await page.screenshot({ path: test.info().outputPath(`links-${theme}.png`) });
    await expectAccessible(page, `links page, ${theme}`);
  });
}
