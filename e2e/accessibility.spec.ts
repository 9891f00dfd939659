/**
 * The accessibility check of every built screen, in the light and the dark theme: no serious or
 * critical axe violation (contrast, names, roles, focus order). A new screen joins with one
 * `expectAccessible(page, '<screen>')` once it shows, here or in its own spec (see e2e/a11y.ts).
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, pauseClock, test, topRoute, type SandboxHandle } from './fixtures';
import { BYTE_STORE, THEMES, narrowFeed, openHome, openOffers, openProduct, openShop, useTheme } from './screens';

/** A shop of type "other": its page is the About page alone. */
const MOBILE_WORLD = 'feed-shop-0002';

async function codesFor(app: SandboxHandle, username: string): Promise<string[]> {
  const reply = await fetch(`${app.url}/__sandbox/outbox?username=${encodeURIComponent(username)}`);
  return ((await reply.json()) as Array<{ otp: string }>).map((message) => message.otp);
}

async function showTab(page: Page, name: string): Promise<void> {
  await topRoute(page).getByRole('tab', { name }).click();
  await expect(topRoute(page).getByRole('tabpanel', { name })).toBeVisible();
}

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => useTheme(page, theme));

    test('the splash, sign-in, sign-up, code and password screens', async ({ page, app }) => {
      await pauseClock(page);
      await page.goto('/');
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/animatedSplashScreen');
      await expect(page.getByRole('img', { name: 'Quarvel' })).toBeVisible();
      await expectAccessible(page, 'splash', { pausedClock: true });
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/animatedSplashScreen');
      await page.clock.resume();

      await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 8000 });
      await expectAccessible(page, 'sign-in');
      await page.getByRole('tab', { name: 'Sign Up' }).click();
      await expect(page.getByRole('form', { name: 'Sign up' })).toBeInViewport();
      await expectAccessible(page, 'sign-up');

      await page.getByRole('tab', { name: 'Sign In' }).click();
      await page.getByRole('form', { name: 'Sign in' }).getByRole('button', { name: 'Forgot password?' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/forgotScreen');
      await expectAccessible(page, 'forgotten password');
      await topRoute(page).getByPlaceholder('phone or email').fill('asha@example.com');
      await topRoute(page).getByRole('button', { name: 'Send Code' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'VerificationCodeScreen');
      await expectAccessible(page, 'one-time code');

      await expect.poll(() => codesFor(app, 'asha@example.com')).toHaveLength(1);
      const [code] = await codesFor(app, 'asha@example.com');
      await topRoute(page).getByLabel('One-time code').fill(code);
      await topRoute(page).getByRole('button', { name: 'Continue' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'SetpasswordScreen');
      await expectAccessible(page, 'set password');
    });

    test('the home tab with its shops, its filter menu and its offers', async ({ page, app }) => {
      await openHome(page, app);
      await expectAccessible(page, 'home, shops');
      await page.getByRole('button', { name: 'Filter' }).click();
      await expect(page.getByRole('menu', { name: 'Filter' })).toBeVisible();
      await expectAccessible(page, 'home, filter menu');
      await page.keyboard.press('Escape');
      await openOffers(page);
      await expectAccessible(page, 'home, offers');
    });

    test('the shop page with each of its tabs and its dial, and the product page', async ({ page, app }) => {
      narrowFeed(app, [BYTE_STORE, MOBILE_WORLD]);
      await openHome(page, app);
      await openShop(page, BYTE_STORE);
      await expectAccessible(page, 'shop page, products');
      await topRoute(page).getByRole('button', { name: 'social Meadia' }).click();
      await expect(topRoute(page).getByRole('button', { name: 'Chat' })).toBeVisible();
      await expectAccessible(page, 'shop page, social dial');
      await topRoute(page).getByRole('button', { name: 'social Meadia' }).click();
      await showTab(page, 'Offers');
      await expect(topRoute(page).locator('.offer-card')).toHaveCount(1);
      await expectAccessible(page, 'shop page, offers');
      await showTab(page, 'About Us');
      await expectAccessible(page, 'shop page, about');

      await showTab(page, 'Products');
      await openProduct(page, 'prod-byte-1');
      await expect(topRoute(page).locator('.product-media__video')).toHaveAttribute('data-state', 'playing');
      await expectAccessible(page, 'product page');

      await page.evaluate(() => window.quarvelSandbox!.navigator.until((route) => route.name === 'BottomBar'));
      await openShop(page, MOBILE_WORLD);
      await expect(topRoute(page).getByText('Get in Touch')).toBeVisible();
      await expectAccessible(page, 'about page of a shop without a catalogue');
    });
  });
}
