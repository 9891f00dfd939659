/*
 * Checks that a theme picked through the sandbox's `setTheme` reaches the `html` element, as
 * `data-theme` or the `ion-palette-dark` class, and is still in force after a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test, topRoute } from './fixtures';

const html = (page: Page) => page.locator('html');

async function choose(page: Page, mode: 'light' | 'dark' | 'system') {
  await page.evaluate((value) => window.quarvelSandbox!.setTheme(value), mode);
}

test('the theme choice applies at once and survives a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/animatedSplashScreen');
  await expect(html(page)).toHaveAttribute('data-theme', 'light');

  await choose(page, 'dark');
  await expect(html(page)).toHaveClass(/ion-palette-dark/);
  // The emulated device is still light here, so dark after the reload can come only from the
  // remembered choice.
  await page.reload();
  await expect(html(page)).toHaveAttribute('data-theme', 'dark');

  await choose(page, 'light');
  await expect(html(page)).not.toHaveClass(/ion-palette-dark/);
  await page.reload();
  await expect(html(page)).toHaveAttribute('data-theme', 'light');

  // "system" follows the device, also when it changes while the app is open.
  await page.emulateMedia({ colorScheme: 'dark' });
  // With light chosen last and the device now dark, turning dark shows that "system" has replaced
  // the earlier choice.
  await choose(page, 'system');
  await expect(html(page)).toHaveAttribute('data-theme', 'dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(html(page)).toHaveAttribute('data-theme', 'light');
  await page.reload();
  await expect(html(page)).toHaveAttribute('data-theme', 'light');
});
