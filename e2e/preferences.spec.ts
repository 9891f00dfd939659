/**
 * The preferred places and categories: the preference prompt on the home screen's third opening
 * (two places and three categories reach the server, and their topics are subscribed), the
 * preferred-locations screen of the profile menu (adding, refusing a state, removing, saving) and
 * the preferred-categories screen; both themes with the accessibility check.
 */
import type { Page } from '@playwright/test';
import { contrastOf, expectAccessible } from './a11y';
import { expect, test, topRoute, type SandboxHandle } from './fixtures';
import { sent } from './home_helpers';
import { MG_ROAD, THEMES, openHome, signIn, useTheme } from './screens';

const prompt = (page: Page) => page.getByRole('dialog', { name: 'Your preferences' });

/**
 * Reads the topics as they are at that moment. Subscribing can still be under way after a save, so
 * callers poll this instead of reading it once.
 */
async function topics(page: Page): Promise<string[]> {
  return page.evaluate(() => window.quarvelSandbox!.platform.messaging.topics);
}

/** Signed in at MG Road, the home screen opened for the third time: the prompt shows. */
async function openHomeThirdTime(page: Page, app: SandboxHandle): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the position is in place
  // for the sign-in and for the reload below.
  await page.addInitScript((where) => localStorage.setItem('standin.location', JSON.stringify({ position: where })), MG_ROAD);
  await signIn(page, app, { preferencePrompt: true });
  // Two openings are stored, so the reload makes the third (2 + 1 = 3), the one that brings up the
  // prompt. Written after signing in and before the reload, which has to find it.
  await page.evaluate(() => window.quarvelSandbox!.platform.preferences.setInt('home_open_count', 2));
  await page.reload();
  await expect(prompt(page)).toBeVisible({ timeout: 15_000 });
}

/** Types into the place field of `scope` and picks the suggestion whose main text is `name`. */
async function addPlace(page: Page, text: string, name: string): Promise<void> {
  const field = page.getByRole('combobox', { name: 'Enter a location' });
  await field.fill(text);
  // Several suggestions may contain the text; the first is taken. The field empties once the place
  // is accepted, and waiting for that keeps the next place from being typed too early.
  await page.getByRole('option').filter({ hasText: name }).first().click();
  await expect(field).toHaveValue('');
}

/**
 * A chip shows the city of the picked place, not the suggestion's own text: Indiranagar appears as
 * Bengaluru and Colaba as Mumbai.
 */
const chips = (page: Page) => page.getByRole('list', { name: 'Selected locations' }).getByRole('listitem');

for (const theme of THEMES) {
  test(`the preference prompt saves two places, then three categories, and subscribes their topics (${theme})`, async ({ page, app }) => {
    await useTheme(page, theme);
    await openHomeThirdTime(page, app);
    // The places page has neither a back arrow nor a save button: the prompt saves.
    const placesPage = prompt(page).getByRole('region', { name: 'Preferred locations' });
    await expect(placesPage.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(prompt(page).getByRole('button', { name: 'Save Preferences' })).toHaveCount(0);
    await addPlace(page, 'indira', 'Indiranagar');
    await addPlace(page, 'colaba', 'Colaba');
    await expect(prompt(page).getByRole('heading', { name: 'Selected Locations (2)' })).toBeVisible();
    await expect(chips(page)).toHaveText(['Bengaluru', 'Mumbai']);
    await expectAccessible(page, `preference prompt, places (${theme})`);
    // The dots are hidden from assistive technology; the current one must still stand out (3:1).
    expect(await contrastOf(prompt(page).locator('.onboarding-popup__dot--current'), 'background-color')).toBeGreaterThanOrEqual(3);
    // Saved with the test's output for looking at; it is not compared with a stored picture.
    await page.screenshot({ path: test.info().outputPath(`prompt-places-${theme}.png`) });

    await prompt(page).getByRole('button', { name: 'Continue' }).click();
    await expect(prompt(page).getByRole('button', { name: 'Get Started' })).toBeVisible();
    const available = prompt(page).getByRole('list', { name: 'Available categories' });
    // Clicked one after the other because the order of the picks is the order of the selected list
    // and of the ids sent to the server.
    for (const name of ['Restaurants', 'Fashion', 'Electronics']) await available.getByRole('button', { name: `Add ${name}` }).click();
    await expect(prompt(page).getByRole('list', { name: 'Selected categories' }).getByRole('listitem')).toHaveText(['Restaurants', 'Fashion', 'Electronics']);
    await expectAccessible(page, `preference prompt, categories (${theme})`);
    // A fifth of the row is too narrow for "Salons & Spa" on one line: it wraps, unclipped.
    const salons = available.getByRole('button', { name: 'Add Salons & Spa' }).locator('.preferred-choice__name');
    await expect(salons).toHaveText('Salons & Spa');
    // (The font's glyphs reach a pixel past their line boxes; a clipped line would be 13.)
    const overflow = await salons.evaluate((name) => ({ x: name.scrollWidth - name.clientWidth, y: name.scrollHeight - name.clientHeight }));
    // Text wider than its box would be cut off at the side, so no excess is allowed here, unlike
    // the one pixel of height.
    expect(overflow.x).toBeLessThanOrEqual(0);
    expect(overflow.y).toBeLessThanOrEqual(1);
    await page.screenshot({ path: test.info().outputPath(`prompt-categories-${theme}.png`) });

    await prompt(page).getByRole('button', { name: 'Get Started' }).click();
    // The requests are read once below, so the prompt must have closed first.
    await expect(prompt(page)).toHaveCount(0, { timeout: 15_000 });
    const [places] = await sent(app, '/api/add_prefered_location/');
    // Compares the cities in the order they were added; the complete location record is checked in
    // the test of the preferred-locations screen.
    expect((places.body as { locations: Array<{ city: string; coordinates: number[] }> }).locations.map((location) => location.city)).toEqual(['Bengaluru', 'Mumbai']);
    const [categories] = await sent(app, '/api/add_prefered_category/');
    expect(categories.body).toEqual({ category_id: ['cat-1', 'cat-2', 'cat-4'] });
    // Besides a topic for the city, a place and a category combine at city, state and country
    // level: Bengaluru with Fashion gives state_karnataka_fashion. The list is a sample of these
    // combinations, and other topics may be present.
    await expect.poll(() => topics(page), { timeout: 10_000 }).toEqual(
      expect.arrayContaining(['city_bengaluru', 'city_mumbai', 'city_bengaluru_restaurants', 'state_karnataka_fashion', 'country_india_electronics', 'city_mumbai_electronics', 'state_maharashtra_restaurants']),
    );
    // Completed: not shown again at the fourth opening.
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
    // Waits for the home screen's content, since a check that the prompt is absent would pass at
    // once on a page that is still loading.
    await expect(page.locator('.restureant-card').first()).toBeVisible({ timeout: 15_000 });
    await expect(prompt(page)).toHaveCount(0);
  });
}

test('the prompt is left with the back arrow of its categories page without saving', async ({ page, app }) => {
  await openHomeThirdTime(page, app);
  // Skip leads from the places page to the categories page with no place chosen. Back on that page
  // closes the prompt instead of returning to the places.
  await prompt(page).getByRole('button', { name: 'Skip' }).click();
  await prompt(page).getByRole('button', { name: 'Back' }).click();
  await expect(prompt(page)).toHaveCount(0);
  expect(await sent(app, '/api/add_prefered_location/')).toEqual([]);
  // An unset value passes as well as false; what matters is that leaving this way does not mark
  // the prompt as done.
  expect(await page.evaluate(() => window.quarvelSandbox!.platform.preferences.getBool('onboarding_done'))).not.toBe(true);
});

async function openMenuEntry(page: Page, app: SandboxHandle, title: string, route: string): Promise<void> {
  await openHome(page, app);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  // Limited to the profile tab, and matched exactly because a role's name otherwise matches as a
  // part of longer names.
  await page.locator('[data-tab="4"]').getByRole('button', { name: title, exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

for (const theme of THEMES) {
  test(`the preferred-locations screen adds, refuses a state, removes and saves (${theme})`, async ({ page, app }) => {
    await useTheme(page, theme);
    await openMenuEntry(page, app, 'Preferred Locations', 'LocationPrefScreen');
    const screen = topRoute(page);
    await expect(screen.getByRole('heading', { name: 'Location Preferences' })).toBeVisible();
    await addPlace(page, 'indira', 'Indiranagar');
    await addPlace(page, 'colaba', 'Colaba');
    // Typed by hand instead of through addPlace, which expects the field to be emptied after an
    // accepted pick. A refused state must show the message and leave the two chips as they were.
    await page.getByRole('combobox', { name: 'Enter a location' }).fill('karnataka');
    await page.getByRole('option').filter({ hasText: 'Karnataka' }).first().click();
    await expect(page.getByText('Please select a more specific location (not just country/state/district).')).toBeVisible();
    await expect(chips(page)).toHaveText(['Bengaluru', 'Mumbai']);
    await expectAccessible(page, `preferred locations (${theme})`);
    await page.screenshot({ path: test.info().outputPath(`locations-${theme}.png`) });

    // Removed before saving, so the request below must carry Mumbai alone.
    await screen.getByRole('button', { name: 'Remove Bengaluru' }).click();
    await expect(chips(page)).toHaveText(['Mumbai']);
    await screen.getByRole('button', { name: 'Save Preferences' }).click();
    // This screen stays open after saving, so no change of route tells when the request has gone
    // out; the log is polled until it is there.
    await expect.poll(async () => (await sent(app, '/api/add_prefered_location/')).length).toBe(1);
    const [saved] = await sent(app, '/api/add_prefered_location/');
    // The whole record is compared: the name is the city although Colaba was picked, and the
    // coordinates are latitude first, then longitude.
    expect(saved.body).toEqual({ locations: [{ coordinates: [18.9067, 72.8147], name: 'Mumbai', city: 'Mumbai', district: 'Mumbai Suburban', state: 'Maharashtra', country: 'India' }] });
    await expect(screen.getByRole('button', { name: 'Save Preferences' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LocationPrefScreen');
    await expect.poll(() => topics(page), { timeout: 10_000 }).toContain('city_mumbai');
  });

  test(`the preferred-categories screen picks, keeps the limit and saves (${theme})`, async ({ page, app }) => {
    await useTheme(page, theme);
    await openMenuEntry(page, app, 'Preferred Categories', 'CatogaryPrefScreen');
    // A locator is looked up anew at each use, so this means the preference screen only while that
    // is on top. After the save the main page takes its place, and the checks there go through the
    // page instead.
    const screen = topRoute(page);
    await expect(screen.getByRole('heading', { name: 'Select Your Preferences' })).toBeVisible();
    // The heading for the selection is absent until a category has been picked.
    await expect(screen.getByRole('heading', { name: 'Selected Categories' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Add Salons & Spa' }).click();
    await screen.getByRole('button', { name: 'Add Fashion' }).click();
    await screen.getByRole('button', { name: 'Remove Salons & Spa' }).click();
    await expect(screen.getByRole('list', { name: 'Selected categories' }).getByRole('listitem')).toHaveText(['Fashion']);
    // With Fashion alone selected, three categories are on offer, Salons & Spa among them again
    // after its removal.
    await expect(screen.getByRole('list', { name: 'Available categories' }).getByRole('button')).toHaveCount(3);
    await expectAccessible(page, `preferred categories (${theme})`);
    await page.screenshot({ path: test.info().outputPath(`categories-${theme}.png`) });
    await screen.getByRole('button', { name: 'Save Preferences' }).click();
    await expect(page.getByText('Preferences saved successfully')).toBeVisible();
    // Unlike the locations screen, this one closes after a successful save and returns to the main
    // page.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    const [saved] = await sent(app, '/api/add_prefered_category/');
    // Salons & Spa was picked and removed before saving, so its id must not be sent; Fashion's is
    // the only one left.
    expect(saved.body).toEqual({ category_id: ['cat-2'] });
  });
}
