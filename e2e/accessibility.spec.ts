/**
 * The accessibility check of every built screen, in the light and the dark theme: no serious or
 * critical axe violation (contrast, names, roles, focus order). A new screen joins with one
 * `expectAccessible(page, '<screen>')` once it shows, here or in its own spec (see e2e/a11y.ts).
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { codesFor, expect, pauseClock, test, topRoute } from './fixtures';
import { BYTE_STORE, THEMES, narrowFeed, openHome, openOffers, openProduct, openShop, useTheme } from './screens';

/** A shop of type "other": its page is the About page alone. */
const MOBILE_WORLD = 'feed-shop-0002';

/**
 * Waits for the panel as well as the click, so that a check made right afterwards measures the new
 * tab and not the one being left.
 */
async function showTab(page: Page, name: string): Promise<void> {
  await topRoute(page).getByRole('tab', { name }).click();
  await expect(topRoute(page).getByRole('tabpanel', { name })).toBeVisible();
}

// Registers the whole set once per theme, the describe title telling the copies apart. Violations
// are soft failures in expectAccessible, so a bad screen does not stop the later ones from being
// checked; a failed plain expect between them does.
for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    // Runs before the test body, so the theme is chosen before the first navigation.
    test.beforeEach(async ({ page }) => useTheme(page, theme));

    // One test per few screens, each well inside the per-test time-out on a busy machine.
    test('the splash, sign-in and sign-up screens', async ({ page }) => {
      // Paused before the page loads, so the splash cannot time out and move on while axe is still
      // working.
      await pauseClock(page);
      await page.goto('/');
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/animatedSplashScreen');
      await expect(page.getByRole('img', { name: 'Quarvel' })).toBeVisible();
      await expectAccessible(page, 'splash', { pausedClock: true });
      // The check itself moves the paused clock on by small steps, so this confirms that the
      // splash was still on top when it ended.
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/animatedSplashScreen');
      // From here the splash's timers run normally again, and sign-in has 8 seconds to appear.
      await page.clock.resume();

      await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 8000 });
      await expectAccessible(page, 'sign-in');
      await page.getByRole('tab', { name: 'Sign Up' }).click();
      // Being in the viewport is a stricter test than being visible: a form laid out beyond the
      // screen's edge would pass the latter.
      await expect(page.getByRole('form', { name: 'Sign up' })).toBeInViewport();
      await expectAccessible(page, 'sign-up');
    });

    // Walks the reset flow in order, since each screen is reached only by completing the one
    // before it, with a real code taken from the sandbox.
    test('the forgotten-password, code and password screens', async ({ page, app }) => {
      await page.goto('/');
      await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 8000 });
      await page.getByRole('form', { name: 'Sign in' }).getByRole('button', { name: 'Forgot password?' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/forgotScreen');
      await expectAccessible(page, 'forgotten password');
      await topRoute(page).getByPlaceholder('phone or email').fill('asha@example.com');
      await topRoute(page).getByRole('button', { name: 'Send Code' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'VerificationCodeScreen');
      await expectAccessible(page, 'one-time code');

      // The code screen can show before the code is recorded, hence the polling. It wants exactly
      // one code, so a second send would fail here too.
      await expect.poll(() => codesFor(app, 'asha@example.com')).toHaveLength(1);
      // Polling only asserts and hands nothing back, so the code is read once more.
      const [code] = await codesFor(app, 'asha@example.com');
      await topRoute(page).getByLabel('One-time code').fill(code);
      await topRoute(page).getByRole('button', { name: 'Continue' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'SetpasswordScreen');
      await expectAccessible(page, 'set password');
    });

    test('the error, success and plain toasts', async ({ page }) => {
      await page.goto('/');
      // The loop calls the app through this object, which may not be there yet when goto returns.
      await page.waitForFunction(() => !!window.quarvelSandbox);
      // The flag has three meanings: true gives the error style, false the success style and
      // undefined the neutral one.
      for (const [style, isError] of [['error', true], ['success', false], ['neutral', undefined]] as const) {
        // A minute outlasts the check, so the toast does not vanish halfway through it.
        await page.evaluate((error) => window.quarvelSandbox!.ui.showSnackbar('Could not save the shop. Please try again.', { duration: 60_000, isError: error }), isError);
        await expect(page.locator(`.app-toast--${style}`)).toBeVisible();
        // Limited to the toast, so the result does not depend on whichever screen happens to lie
        // beneath.
        await expectAccessible(page, `${style} toast`, { include: '.app-toast' });
        // Back closes a showing toast first, as on a phone; the next one waits until then.
        await page.evaluate(() => window.quarvelSandbox!.navigator.back());
        await expect(page.locator('.app-toast')).toHaveCount(0);
      }
    });

    // One page passes through all these states, so each overlay is closed before the next is
    // opened; one left open would be measured again or cover the next control.
    test('the home tab with its shops, its filter menu and its offers', async ({ page, app }) => {
      await openHome(page, app);
      await expectAccessible(page, 'home, shops');
      await page.getByRole('button', { name: 'Filter' }).click();
      await expect(page.getByRole('menu', { name: 'Filter' })).toBeVisible();
      await expectAccessible(page, 'home, filter menu');
      await page.keyboard.press('Escape');
      await page.getByRole('combobox', { name: 'Search' }).fill('a');
      await expect(page.getByRole('listbox', { name: 'Search suggestions' })).toBeVisible();
      await expectAccessible(page, 'home, search suggestions');
      // Emptying the field ends the search before the place dialog is opened.
      await page.getByRole('combobox', { name: 'Search' }).fill('');
      // The button's name goes on with the current place, so only its beginning is matched.
      await page.getByRole('button', { name: /^Place: / }).click();
      await page.getByRole('combobox', { name: 'Search for a location...' }).fill('mg');
      await expect(page.getByRole('listbox', { name: 'Place suggestions' })).toBeVisible();
      await expectAccessible(page, 'home, place dialog');
      await page.getByRole('button', { name: 'Close' }).click();
      await openOffers(page);
      await expectAccessible(page, 'home, offers');
    });

    test('the shop page with each of its tabs and its dial', async ({ page, app }) => {
      // Set before the home tab opens, so its first load is already limited to these two shops.
      narrowFeed(app, [BYTE_STORE, MOBILE_WORLD]);
      await openHome(page, app);
      await openShop(page, BYTE_STORE);
      await expectAccessible(page, 'shop page, products');
      // The name has to match the app's label as it is spelled there.
      await topRoute(page).getByRole('button', { name: 'social Meadia' }).click();
      await expect(topRoute(page).getByRole('button', { name: 'Chat' })).toBeVisible();
      await expectAccessible(page, 'shop page, social dial');
      // The same button folds the dial again, leaving the tabs clear for the next steps.
      await topRoute(page).getByRole('button', { name: 'social Meadia' }).click();
      await showTab(page, 'Offers');
      // The panel can be visible before its offers arrive; waiting for the card keeps an empty
      // panel from being checked.
      await expect(topRoute(page).locator('.offer-card')).toHaveCount(1);
      await expectAccessible(page, 'shop page, offers');
      await showTab(page, 'About Us');
      await expectAccessible(page, 'shop page, about');
    });

    test('the product page', async ({ page, app }) => {
      narrowFeed(app, [BYTE_STORE]);
      await openHome(page, app);
      await openShop(page, BYTE_STORE);
      await openProduct(page, 'prod-byte-1');
      // Waits until the video plays, so the check sees the player's running state and not its
      // loading one.
      await expect(topRoute(page).locator('.product-media__video')).toHaveAttribute('data-state', 'playing');
      await expectAccessible(page, 'product page');
    });

    test('the about page of a shop without a catalogue', async ({ page, app }) => {
      narrowFeed(app, [BYTE_STORE, MOBILE_WORLD]);
      await openHome(page, app);
      await openShop(page, MOBILE_WORLD);
      // This shop opens straight on its About content, so a text from that page is awaited instead
      // of a tab being chosen.
      await expect(topRoute(page).getByText('Get in Touch')).toBeVisible();
      await expectAccessible(page, 'about page of a shop without a catalogue');
    });
  });
}
