/**
 * The owner panel against the sandbox: the seller introduction on the first visit and the
 * dashboard straight away after it, a guest sent to sign in from every tile, and staff users: an
 * owner appoints an account for one shop with the product right, that account (in a browser of
 * its own) gets exactly that shop and that right, and the owner removes it again. A failed lookup
 * leaves nobody to grant rights to.
 */
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test, topRoute, type SandboxHandle } from './fixtures';
import { ASHA, shopRow, signInOwner, type Account } from './owner';
import { THEMES, useTheme } from './screens';

/**
 * The username is what the token endpoint is given, and the id is what signInOwner stores as
 * customer_id. The staff test expects both back: the username as the contact details and the id as
 * shopuser_id in the create request.
 */
const VIKRAM: Account = { username: '9876543210', id: '102', name: 'Vikram Singh' };
/**
 * The titles are matched as prefixes by tile, so no title here may be the beginning of another.
 */
const TILES = ['My Shops', 'Catalogue', 'Offer Management', 'User Management', 'Create a New Story', 'My Story'];

/**
 * Anchored at the start only, so a button whose accessible name goes on after the title still
 * matches. The title goes into the pattern unescaped: one with characters special to a regular
 * expression would need escaping.
 */
const tile = (page: Page, title: string) => topRoute(page).getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * One person can have several cards. Playwright refuses to act on a locator that matches more than
 * one element, so callers count the cards or take first() where a name repeats.
 */
const userCard = (page: Page, name: string) => topRoute(page).getByRole('article', { name });
/**
 * Looked up from the page and not from the top route, so the lookup does not depend on which
 * screen is on top when a save or delete moves on.
 */
const toast = (page: Page) => page.locator('.app-toast');

/** Marks the seller introduction as finished, as "Get Started" does. */
async function introductionDone(page: Page): Promise<void> {
  // Needs a loaded app, because window.quarvelSandbox lives in the page, and has to run before
  // openPanel: with the flag unset the panel opens on the introduction.
  await page.evaluate(() => window.quarvelSandbox!.platform.preferences.setBool('isOnboardingCompleted', true));
}

/** From the main page, through the profile menu's first entry, to the panel. */
async function openPanel(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  await page.locator('[data-tab="4"]').getByRole('button', { name: 'Create And Manage Shops', exact: true }).click();
  // MainWrapper is the route for the introduction and for the dashboard alike, so this check does
  // not tell which of them is shown. Callers assert that themselves.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MainWrapper');
}

async function openDashboard(page: Page, app: SandboxHandle, account: Account): Promise<void> {
  // The order matters: signInOwner ends with a reload on the main page, the flag is then written
  // into that page, and only after that is the panel opened.
  await signInOwner(page, app, account);
  await introductionDone(page);
  await openPanel(page);
  await expect(topRoute(page).getByText('Shop Admin Dashboard')).toBeVisible();
}

async function openTile(page: Page, title: string, route: string): Promise<void> {
  await tile(page, title).click();
  // Waiting for the route makes later topRoute lookups hit the new screen and not the dashboard
  // that is being left.
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/** The staff user's own browser, signed in and on the dashboard. */
async function staffBrowser(browser: Browser, app: SandboxHandle, account: Account): Promise<Page> {
  // A context of its own has its own storage, so this sign-in leaves the owner's page signed in,
  // while both talk to the same sandbox and see the same grants. signInOwner opens '/', which
  // baseURL resolves to that sandbox. The caller closes the context.
  const context = await browser.newContext({ baseURL: app.url, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await openDashboard(page, app, account);
  return page;
}

test.describe('the owner panel', () => {
  test('shows the introduction the first time, then the dashboard at once', async ({ page, app }) => {
    // Signs in without openDashboard, which would mark the introduction as finished and skip what
    // is tested here.
    await signInOwner(page, app, ASHA);
    await openPanel(page);
    const intro = topRoute(page).getByRole('group', { name: 'Seller introduction' });
    await expect(intro.getByRole('heading', { name: 'List your shop’s products & offers in minutes — reach lakhs instantly!' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await expect(intro.getByRole('heading', { name: 'India’s fastest-growing local marketplace – connect your business with thousands daily.' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Get Started' }).click();
    // Reached through "Get Started", the dashboard is a route of its own on top of MainWrapper.
    // That is why Back leads to the introduction here, while on the next visit the dashboard shows
    // under MainWrapper itself.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AdminUserScreen');
    for (const title of TILES) await expect(tile(page, title)).toBeVisible();
    // Back from the dashboard: the introduction, still on its last slide.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainWrapper');
    await expect(topRoute(page).getByRole('button', { name: 'Get Started' })).toBeVisible();
    // This is the browser's own history step, where the step before used the screen's Back button.
    // Each has to leave exactly one route.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');

    // The next visit goes straight to the dashboard, in the panel's own place.
    await openPanel(page);
    await expect(topRoute(page).getByText('Shop Admin Dashboard')).toBeVisible();
    await openTile(page, 'Catalogue', 'ProductManagementScreen');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    // The tile can be found only if Back from the catalogue returned to the dashboard, so this
    // also checks the way back.
    await openTile(page, 'My Shops', 'ShopMangmentScreen');
  });

  test('asks a guest to sign in from every tile', async ({ page }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 8000 });
    await page.getByRole('form', { name: 'Sign in' }).getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    // Goes to the dashboard directly, without the profile menu. The void drops the result of the
    // navigation, so evaluate does not wait for a promise it might return.
    await page.evaluate(() => void window.quarvelSandbox!.navigator.to(window.quarvelSandbox!.screens.AdminUserScreen));
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AdminUserScreen');
    // A locator is resolved anew at each use, so this one serves for the dialog of every tile.
    const dialog = page.getByRole('dialog', { name: 'Login Required' });
    for (const title of TILES) {
      await tile(page, title).click();
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // Without this wait, the next tile's visibility check could be met by the dialog that is
      // still closing.
      await expect(dialog).toBeHidden();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'AdminUserScreen');
    }
    // The Login button is tried once and last, because it leaves the dashboard that the loop
    // needs.
    await tile(page, 'Catalogue').click();
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen');
  });
});

test.describe('staff users', () => {
  test('an owner appoints an account for one shop with the product right; it gets exactly that; the owner removes it', async ({ page, app, browser }) => {
    await openDashboard(page, app, ASHA);
    await openTile(page, 'User Management', 'UserManagementScreen');
    // Ravi starts with two cards, hence first() in the next check.
    await expect(userCard(page, 'Ravi Kumar')).toHaveCount(2);
    await expect(userCard(page, 'Ravi Kumar').first()).toContainText("Asha's Kitchen");

    await topRoute(page).getByRole('button', { name: 'Create user' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CreateUserScreen');
    // The blanks around the id are deliberate: the lookup has to find the account in spite of
    // them.
    await topRoute(page).getByLabel('Quarvel id').fill('  QV000102 ');
    await topRoute(page).getByRole('button', { name: 'Fetch' }).click();
    await expect(topRoute(page).getByRole('status', { name: 'Rights for' })).toContainText('Vikram Singh');
    await expect(topRoute(page).getByLabel('Name')).toHaveValue('Vikram Singh');
    await expect(topRoute(page).getByLabel('Contact Details')).toHaveValue('9876543210');
    // No shop starts ticked.
    await expect(shopRow(page, "Asha's Kitchen")).not.toBeChecked();
    await expect(shopRow(page, "Asha's Bakehouse")).not.toBeChecked();
    await shopRow(page, "Asha's Kitchen").check();
    await topRoute(page).getByText('Product Management').click();
    await topRoute(page).getByRole('switch', { name: 'Add Products' }).check();
    await topRoute(page).getByRole('button', { name: 'Create User' }).click();
    await expect(toast(page)).toHaveText('User Assigned');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserManagementScreen');
    await expect(userCard(page, 'Vikram Singh')).toContainText("Asha's Kitchen");
    // The log holds the requests received so far, so a length of one also proves that the form was
    // sent only once.
    const created = app.sandbox.router.requests.filter((r) => r.path === '/api/user/create/');
    expect(created).toHaveLength(1);
    // Compared with toEqual, not toMatchObject: the rights left off must be sent as false, and an
    // extra right or shop would fail the test.
    expect(created[0]!.body).toEqual({
      shop_id: ['owner-shop-1'],
      shopuser_id: '102',
      shopuser_name: 'Vikram Singh',
      chat_box: false,
      edit_shop: false,
      add_product: true,
      edit_product: false,
      delete_product: false,
      add_offer: false,
      edit_offer: false,
      delete_offer: false,
    });

    // Vikram, in his own browser: the Kitchen only, and only adding products there.
    const staff = await staffBrowser(browser, app, VIKRAM);
    await openTile(staff, 'Catalogue', 'ProductManagementScreen');
    const products = topRoute(staff).getByRole('article');
    // all() does not wait. On a list still loading it would return nothing, and the loop below
    // would pass without checking a single product.
    await expect(products.first()).toBeVisible();
    for (const product of await products.all()) await expect(product).toContainText("Asha's Kitchen");
    // With edit_product and delete_product false, no product card may carry a button.
    await expect(topRoute(staff).getByRole('article').getByRole('button')).toHaveCount(0);
    await topRoute(staff).getByRole('button', { name: 'Add product' }).click();
    await expect(shopRow(staff, "Asha's Kitchen")).toBeVisible();
    await expect(topRoute(staff).getByRole('checkbox')).toHaveCount(1);
    // Two steps back: from the product form to the catalogue, then to the dashboard, where the
    // next tile is.
    await topRoute(staff).getByRole('button', { name: 'Back' }).click();
    await topRoute(staff).getByRole('button', { name: 'Back' }).click();
    await openTile(staff, 'Offer Management', 'OfferManagementScreen');
    await topRoute(staff).getByRole('button', { name: 'Add offer' }).click();
    // The "Add offer" button is there even without the add_offer right; it is the form that tells
    // him he has no shop to choose.
    await expect(topRoute(staff).getByText('No shop you may add offers to has a running licence.')).toBeVisible();
    await staff.context().close();

    // The owner removes him, after the confirmation; the right goes with him.
    await userCard(page, 'Vikram Singh').getByRole('button', { name: 'Delete Vikram Singh' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete User' });
    await expect(dialog).toContainText('Are you sure you want to delete Vikram Singh?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page)).toHaveText('User deleted successfully');
    await expect(userCard(page, 'Vikram Singh')).toHaveCount(0);
    // The vanished card shows only the owner's view. A new token for Vikram lets the test ask the
    // server directly; the grant just removed was his only one, so the list must be empty.
    const { token } = (await app.post('/__sandbox/token', { username: VIKRAM.username })) as { token: string };
    const reply = await fetch(`${app.url}/api/user_privilages/`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(((await reply.json()) as { privileges: unknown[] }).privileges).toEqual([]);
  });

  test('a failed lookup leaves nobody to grant rights to', async ({ page, app }) => {
    await openDashboard(page, app, ASHA);
    await openTile(page, 'User Management', 'UserManagementScreen');
    await topRoute(page).getByRole('button', { name: 'Create user' }).click();
    // First a lookup that finds Vikram, then one that fails: his account is no longer taken.
    await topRoute(page).getByLabel('Quarvel id').fill('QV000102');
    await topRoute(page).getByRole('button', { name: 'Fetch' }).click();
    await expect(topRoute(page).getByRole('status', { name: 'Rights for' })).toContainText('Vikram Singh');
    await topRoute(page).getByLabel('Quarvel id').fill('QV999999');
    await topRoute(page).getByRole('button', { name: 'Fetch' }).click();
    await expect(toast(page)).toHaveText('No user found with this Quarvel id');
    await expect(topRoute(page).getByRole('status', { name: 'Rights for' })).not.toContainText('Vikram Singh');
    await expect(topRoute(page).getByLabel('Name')).toHaveValue('');
    // A ticked shop must not be enough to enable the button while no account is taken.
    await shopRow(page, "Asha's Kitchen").check();
    const create = topRoute(page).getByRole('button', { name: 'Create User' });
    await expect(create).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out. force skips that
    // check, so the test can show that a click on the disabled button sends nothing.
    await create.click({ force: true });
    // Another lookup goes out before the log is read, because the count below is taken once and
    // does not wait for a late request.
    await topRoute(page).getByRole('button', { name: 'Fetch' }).click();
    await expect(toast(page)).toHaveText('No user found with this Quarvel id');
    expect(app.sandbox.router.requests.filter((r) => r.path === '/api/user/create/')).toHaveLength(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CreateUserScreen');

    // An empty id asks for one.
    await topRoute(page).getByLabel('Quarvel id').fill('');
    await topRoute(page).getByRole('button', { name: 'Fetch' }).click();
    await expect(toast(page)).toHaveText('Quarvel id is empty');
  });

  // Registers one test for each theme; the theme in the title keeps the titles distinct.
  for (const theme of THEMES) {
    test(`the panel and the staff screens look right and are accessible in the ${theme} theme`, async ({ page, app }) => {
      await useTheme(page, theme);
      // The introduction is left unfinished here, so that it can be scanned and photographed too.
      await signInOwner(page, app, ASHA);
      await openPanel(page);
      // The scan and the screenshot take the page as it is at that moment, so each screen is first
      // awaited by something it shows.
      await expect(topRoute(page).getByRole('button', { name: 'Next' })).toBeVisible();
      await expectAccessible(page, 'seller introduction');
      // Saved in the test's own output folder under the theme's name; no expectation compares the
      // picture.
      await page.screenshot({ path: test.info().outputPath(`intro-${theme}.png`) });
      await topRoute(page).getByRole('button', { name: 'Next' }).click();
      await topRoute(page).getByRole('button', { name: 'Get Started' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'AdminUserScreen');
      await expectAccessible(page, 'dashboard');
      await page.screenshot({ path: test.info().outputPath(`dashboard-${theme}.png`) });
      await openTile(page, 'User Management', 'UserManagementScreen');
      await expect(userCard(page, 'Ravi Kumar').first()).toBeVisible();
      await expectAccessible(page, 'user management');
      await page.screenshot({ path: test.info().outputPath(`users-${theme}.png`) });
      await topRoute(page).getByRole('button', { name: 'Create user' }).click();
      await topRoute(page).getByLabel('Quarvel id').fill('QV000102');
      await topRoute(page).getByRole('button', { name: 'Fetch' }).click();
      await expect(topRoute(page).getByRole('status', { name: 'Rights for' })).toContainText('Vikram Singh');
      await topRoute(page).getByText('Product Management').click();
      await expectAccessible(page, 'create user');
      await page.screenshot({ path: test.info().outputPath(`create-user-${theme}.png`) });
      await topRoute(page).getByRole('switch', { name: 'Add Products' }).check();
      await shopRow(page, "Asha's Kitchen").check();
      // A screenshot covers only the visible part of the page by default, so the lower end of the
      // form is scrolled into view for a second picture.
      await topRoute(page).getByRole('button', { name: 'Create User' }).scrollIntoViewIfNeeded();
      await expectAccessible(page, 'create user, shops');
      await page.screenshot({ path: test.info().outputPath(`create-user-shops-${theme}.png`) });
    });
  }
});
