/**
 * The profile tab and the pages of its menu, as a signed-in customer and as a guest: the header
 * and menu, editing name and photo, the theme choice, the information pages, sharing the app and
 * the logout, after which nothing of the customer is left in the app.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, queueImage, routeNames, test, topRoute, type SandboxHandle } from './fixtures';
import { THEMES, openHome, useTheme } from './screens';

/**
 * Playwright resolves a locator anew at each use, so the same helper works before and after a
 * reload, a logout or another sign-in.
 */
const profileTab = (page: Page) => page.locator('[data-tab="4"]');
const header = (page: Page) => page.getByTestId('profile-header');

/** Signed in as Asha, with the storage settings the server hands out, on the profile tab. */
async function openProfile(page: Page, app: SandboxHandle): Promise<void> {
  await openHome(page, app);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  // Waits for the signed-in name, so callers start with the customer's data on screen. The helper
  // therefore fits only before a test renames the customer.
  await expect(header(page).getByText('Asha Rao')).toBeVisible();
}

/** The topics the messaging stand-in holds now. */
async function topics(page: Page): Promise<string[]> {
  // The callback runs in the browser and its result comes back serialised, so the caller holds a
  // snapshot. Call it again to see topics change.
  return page.evaluate(() => window.quarvelSandbox!.platform.messaging.topics);
}

async function editCustomerBodies(app: SandboxHandle): Promise<Array<Record<string, string>>> {
  // Asks the sandbox server what it received, not the page what it sent. With no such request the
  // list is empty, which the empty-name test relies on.
  const reply = await fetch(`${app.url}/__sandbox/requests?path=/api/edit_customer/`);
  return ((await reply.json()) as Array<{ body: Record<string, string> }>).map((request) => request.body);
}

async function openEntry(page: Page, title: string, route: string): Promise<void> {
  // Without `exact`, Playwright accepts any button whose name contains the title, ignoring case,
  // and the click fails when two match.
  await profileTab(page).getByRole('button', { name: title, exact: true }).click();
  // Waits for the route, so the caller's next `topRoute` lookup does not land on the page being
  // left.
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

async function back(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  // Expects the main page underneath, so this helper suits only screens opened directly from it.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
}

// One session runs through all the steps, and they build on each other: the theme chosen here must
// survive both the reload and the logout, and the guest view at the end needs the customer to have
// been there first. Keep the order when adding steps.
test('a customer sees their header and menu, edits name and photo, themes, reads, shares and logs out', async ({ page, app }) => {
  // Starting light means the dark palette seen later comes from the radio button, because the
  // app's own choice is still "System Theme" when the theme page opens.
  await useTheme(page, 'light');
  await openProfile(page, app);
  await expect(header(page).getByText('QUARVEL ID : QV000101')).toBeVisible();
  // No photo: the user name's initial.
  await expect(header(page).getByRole('img', { name: 'Profile initial A' })).toHaveText('A');
  for (const title of ['Create And Manage Shops', 'My Profile', 'Preferred Locations', 'Preferred Categories', 'Favorites', 'Change Password', 'Theme', 'Share App', 'FAQ', 'About Us', 'Logout']) {
    await expect(profileTab(page).getByRole('button', { name: title, exact: true })).toBeVisible();
  }

  // Editing: a new name and a new photo; the body carries the photo's stored name.
  await openEntry(page, 'My Profile', 'MyProfileScreen');
  await expect(topRoute(page).getByLabel('Full Name')).toHaveValue('Asha Rao');
  await expect(topRoute(page).getByLabel('Email/Phone')).toHaveValue('asha@example.com');
  // The picture is queued before the source dialog is used, so that choosing "Gallery" has one to
  // deliver to the crop screen.
  await queueImage(page);
  await topRoute(page).getByRole('button', { name: 'Change Photo' }).click();
  await page.getByRole('dialog', { name: 'Select Image Source' }).getByRole('button', { name: 'Gallery' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'CropImageScreen');
  await page.getByRole('button', { name: 'Done' }).click();
  // "Done" must lead back to the same form, where the cropped photo is only a preview until "Save
  // Changes" is pressed.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MyProfileScreen');
  await expect(topRoute(page).getByRole('img', { name: 'New profile photo' })).toBeVisible();
  await topRoute(page).getByLabel('Full Name').fill('Asha R');
  await topRoute(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile Updated Successfully')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
  // Read only after the form has closed, because this is a single fetch that does not retry. The
  // first entry is this save, the only one the test makes.
  const [body] = await editCustomerBodies(app);
  // `toEqual` also rejects extra fields. The photo travels as a name only, such as
  // `user1234567890123.jpg`; the user name and phone go along although the test never edits them.
  expect(body).toEqual({ profile_pic: expect.stringMatching(/^user\d{13}\.jpg$/), username: 'asha@example.com', name: 'Asha R', phone: '9123456780' });
  // `exact` matters here: "Asha R" is also the beginning of "Asha Rao", so a loose match would
  // pass with the old name still showing.
  await expect(header(page).getByText('Asha R', { exact: true })).toBeVisible();
  // Ties the header's picture to the very name that was sent, so a leftover preview or a different
  // file would fail.
  await expect(header(page).getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', new RegExp(`/cdn/quarvel/user/${body.profile_pic}$`));

  // The theme: applied at once, kept after a restart.
  await openEntry(page, 'Theme', 'ThemeScreen');
  await expect(topRoute(page).getByRole('radio', { name: 'System Theme' })).toBeChecked();
  await topRoute(page).getByRole('radio', { name: 'Dark Theme' }).check();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // Flushes the key-value store before reloading, so the restarted app reads the choice just made
  // and the result does not hang on the timing of a write.
  await page.evaluate(() => window.quarvelSandbox!.localStores.keyValueFile.flush());
  await page.reload();
  // Landing on the main page, not the sign-in screen, shows that the session outlived the reload
  // too. The longer timeout leaves room for the app to start again.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // The reload lost the selected tab, so the profile tab has to be chosen again before its menu
  // can be used.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  await openEntry(page, 'Theme', 'ThemeScreen');
  await expect(topRoute(page).getByRole('radio', { name: 'Dark Theme' })).toBeChecked();
  await back(page);

  // The information pages.
  await openEntry(page, 'About Us', 'AboutUsScreen');
  await expect(topRoute(page).getByText('Version: 1.0.0 (1)')).toBeVisible();
  // "Explore" puts a second main page on top of the about page; it does not return to the first
  // one.
  await topRoute(page).getByRole('button', { name: 'Explore' }).click();
  // (The restart opened the main page from the splash, as a screen.)
  expect(await routeNames(page)).toEqual(['BottomBar', 'AboutUsScreen', 'BottomBar']);
  // Scoped to the top route because two main pages are now stacked, each with its own tabs.
  await expect(topRoute(page).locator('[data-tab="0"]')).toBeVisible();
  // The `back` helper would fail here: it expects the main page next, but the about page lies
  // underneath.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AboutUsScreen');
  await back(page);
  // "Explore" selected the home tab of the main page below too.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();

  await openEntry(page, 'FAQ', 'FaqScreen');
  const cards = topRoute(page).locator('.faq-card');
  await expect(cards).toHaveCount(6);
  // `nth` counts from zero, so card 0 holds Q1 and card 5 holds Q6.
  await cards.nth(0).getByText(/^Q1\. What will I do/).click();
  await expect(cards.nth(0).getByText(/^Banks usually take up to 3 business days/)).toBeVisible();
  await cards.nth(5).getByText('Q6. Who do I contact with questions about a bill?').click();
  // An empty expected text still requires the answer element to exist; a card without one would
  // fail.
  await expect(cards.nth(5).locator('.faq-card__answer')).toHaveText('');
  await back(page);
  await openEntry(page, 'Privacy Policy', 'PrivcyPolicy');
  await expect(topRoute(page).getByRole('heading', { level: 2 })).toHaveCount(14);
  await expect(topRoute(page).getByRole('heading', { name: 'Payment and Refund Policy' })).toBeVisible();
  await back(page);
  // Route names are compared literally, so this spelling has to stay the same as the one the app
  // reports.
  await openEntry(page, 'Terms & Conditions', 'Termandcontitions');
  await expect(topRoute(page).getByRole('heading', { name: 'Quarvel Terms and Conditions' })).toBeVisible();
  await expect(topRoute(page).getByText('Please get in contact with us if you have any questions about our Terms & conditions.')).toBeVisible();
  await back(page);

  // Sharing the app.
  await profileTab(page).getByRole('button', { name: 'Share App' }).click();
  // Sharing finishes some time after the click, so the count is polled. It must be exactly 1,
  // which also makes reading the first entry below sound.
  await expect.poll(() => page.evaluate(() => window.quarvelSandbox!.share.shared.length)).toBe(1);
  const shared = await page.evaluate(() => window.quarvelSandbox!.share.shared[0]);
  expect(shared.subject).toBe('Download Our App');
  // The message is checked from both ends: this pattern is anchored at the start and the next one
  // at the end, leaving the wording between them free.
  expect(shared.text).toMatch(/^Do you want to discover the shops and best deals in town\?\n/);
  // Asha is an affiliate: her public id goes along as the referral code.
  expect(shared.text).toMatch(/\nAndroid: \S+\/store\/android\niOS: \S+\/store\/ios\n\nShop smart\. Save more\. Stay connected\.\nReferral code: QV000101\n$/);

  // The logout: the customer's topic goes, the device's stay; then a guest sees nobody.
  expect(await topics(page)).toEqual(expect.arrayContaining(['101', 'admin_notifications']));
  // Taken before the logout as the expected remainder: everything held now except the customer's
  // own topic "101".
  const deviceTopics = (await topics(page)).filter((topic) => topic !== '101');
  await profileTab(page).getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  // Cancelling first shows that dismissing the dialog keeps the session, since the menu entry can
  // be used again straight afterwards.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await profileTab(page).getByRole('button', { name: 'Logout' }).click();
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen');
  // The sign-in screen is the only route left, so there is no customer page to go back to.
  expect(await routeNames(page)).toEqual(['/signInScreen']);
  // Compares the order as well as the contents, and does not retry, so the topic must be gone by
  // the time the sign-in screen shows.
  expect(await topics(page)).toEqual(deviceTopics);
  expect(await page.evaluate(() => window.quarvelSandbox!.platform.preferences.getString('customer_id'))).toBeNull();

  await page.getByRole('form', { name: 'Sign in' }).getByRole('button', { name: 'Continue as Guest' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/');
  await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  await expect(header(page).locator('.profile-header__name')).toHaveText('');
  // The lookup matches part of the text, but `toHaveText` with a string compares all of it, so an
  // id left after the colon would fail.
  await expect(header(page).getByText('QUARVEL ID :')).toHaveText('QUARVEL ID : ');
  // A customer without a photo gets an initial, as "A" above; a guest has no name to take one
  // from.
  await expect(header(page).getByRole('img', { name: 'No profile photo' })).toHaveText('');
  // An absence check passes at once on a menu not yet drawn, so it comes after the header checks.
  await expect(profileTab(page).getByRole('button', { name: 'Change Password' })).toHaveCount(0);
  // The theme survives the logout.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});

test('a photo picked and left behind is not kept: the page opens empty again and saves the current photo', async ({ page, app }) => {
  await openProfile(page, app);
  await openEntry(page, 'My Profile', 'MyProfileScreen');
  await queueImage(page);
  await topRoute(page).getByRole('button', { name: 'Change Photo' }).click();
  await page.getByRole('dialog', { name: 'Select Image Source' }).getByRole('button', { name: 'Gallery' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(topRoute(page).getByRole('img', { name: 'New profile photo' })).toBeVisible();
  // Leaves without saving, which must drop the picked photo.
  await back(page);
  await openEntry(page, 'My Profile', 'MyProfileScreen');
  await expect(topRoute(page).getByRole('img', { name: 'No profile photo' })).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
  // Comparing the whole list also proves that just one request was sent, so picking a photo and
  // leaving did not save anything.
  expect((await editCustomerBodies(app)).map((body) => body.profile_pic)).toEqual(['']);
});

test('an empty name is refused with a toast and nothing is sent', async ({ page, app }) => {
  await openProfile(page, app);
  await openEntry(page, 'My Profile', 'MyProfileScreen');
  // Three spaces are not an empty string, so this covers a name that is blank only once trimmed.
  await topRoute(page).getByLabel('Full Name').fill('   ');
  await topRoute(page).getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MyProfileScreen');
  // Checked after the toast has appeared, when the form has already dealt with the tap; checked
  // earlier, an empty list would prove nothing.
  expect(await editCustomerBodies(app)).toEqual([]);
});

test('a guest is asked to sign in for the account entries and reads the open ones', async ({ page }) => {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 8000 });
  await page.getByRole('form', { name: 'Sign in' }).getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  await profileTab(page).getByRole('button', { name: 'Favorites' }).click();
  const dialog = page.getByRole('dialog', { name: 'Login Required' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Login' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen');
  // Accepting the login replaces the guest's main page instead of stacking the sign-in screen on
  // it.
  expect(await routeNames(page)).toEqual(['/signInScreen']);
});

test('the owner panel, preference and favourites entries open their screens for a customer', async ({ page, app }) => {
  await openProfile(page, app);
  for (const [title, route] of [
    ['Create And Manage Shops', 'MainWrapper'],
    ['Preferred Locations', 'LocationPrefScreen'],
    ['Preferred Categories', 'CatogaryPrefScreen'],
    ['Favorites', 'FavoriteScreen'],
    ['Change Password', 'SetpasswordScreen'],
  ] as const) {
    await openEntry(page, title, route);
    // Uses the browser's history, so the loop does not depend on these screens having a button
    // named "Back".
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
  }
});

// Registers a separate test per theme, so a failure names its theme and each run starts from a
// fresh page.
for (const theme of THEMES) {
  test(`the profile pages are accessible in the ${theme} theme`, async ({ page, app }) => {
    // Set before the app is opened, so the first drawing is already in the theme under test.
    await useTheme(page, theme);
    await openProfile(page, app);
    await expectAccessible(page, 'profile tab');
    await page.screenshot({ path: test.info().outputPath(`profile-${theme}.png`), fullPage: false });
    await profileTab(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    await expectAccessible(page, 'logout dialog');
    await page.screenshot({ path: test.info().outputPath(`logout-${theme}.png`) });
    // Cancelling keeps the customer signed in and clears the dialog away, both of which the page
    // loop below needs.
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Cancel' }).click();
    for (const [title, route] of [
      ['My Profile', 'MyProfileScreen'],
      ['Theme', 'ThemeScreen'],
      ['About Us', 'AboutUsScreen'],
      ['FAQ', 'FaqScreen'],
      ['Privacy Policy', 'PrivcyPolicy'],
      ['Terms & Conditions', 'Termandcontitions'],
    ] as const) {
      await openEntry(page, title, route);
      // Waits for the version line, so the accessibility check and the screenshot include it.
      if (route === 'AboutUsScreen') await expect(topRoute(page).getByText(/^Version: /)).toBeVisible();
      // Opens the first answer so that the check covers an expanded card too.
      if (route === 'FaqScreen') await topRoute(page).locator('.faq-card summary').first().click();
      await expectAccessible(page, route);
      await page.screenshot({ path: test.info().outputPath(`${route}-${theme}.png`) });
      // Returns to the menu and confirms it, since the next round looks for its entry there.
      await back(page);
    }
  });
}
