/**
 * Screens from the catalogue: each kind of navigation opens one (its module fetched on demand),
 * the route owns the controllers made under it only when opened with `to`, the main page has one
 * name however it is opened, and a screen whose module fails to arrive can be tried again. The app
 * stays on its splash (the clock is paused) and the screens are opened through the test handles.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, routeNames, test, topRoute } from './fixtures';

async function open(page: Page): Promise<void> {
  await pauseClock(page);
  await page.goto('/');
  await page.waitForFunction(() => !!window.quarvelSandbox);
}

/** Holds back the fetch of the modules matching `glob` until the returned release is called. */
async function holdModule(page: Page, glob: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(glob, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const back = (page: Page) => page.evaluate(() => window.quarvelSandbox!.navigator.backScreen());
const probeExists = (page: Page, tag: string) => page.evaluate((name) => window.quarvelSandbox!.probes.exists(name), tag);

test('each kind of navigation opens a catalogue screen; only `to` takes the controllers made under it', async ({ page }) => {
  await open(page);

  // Owning navigation, while the screen's module is still on its way: the route shows the loading
  // state, and a controller made now belongs to it all the same.
  const release = await holdModule(page, '**/static/setpassword_screen-*.js');
  await page.evaluate(() => {
    const sandbox = window.quarvelSandbox!;
    void sandbox.navigator.to(sandbox.screens.SetpasswordScreen, { userName: 'asha@example.com', fromProfile: false });
    sandbox.probes.create('to');
  });
  await expect(topRoute(page)).toHaveAttribute('data-route', 'SetpasswordScreen');
  await expect(topRoute(page)).not.toHaveAttribute('data-route-name');
  await expect(topRoute(page).getByRole('status', { name: 'Loading' })).toBeVisible();
  release();
  await expect(topRoute(page).getByRole('heading', { name: 'Set Password' })).toBeVisible();
  await expect(topRoute(page).getByRole('status', { name: 'Loading' })).toHaveCount(0);
  await back(page);
  expect(await probeExists(page, 'to')).toBe(false);

  // Plain navigation: the route takes nothing with it.
  await page.evaluate(() => {
    const sandbox = window.quarvelSandbox!;
    void sandbox.navigator.push(sandbox.screens.ShopMangmentScreen);
    sandbox.probes.create('push');
  });
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ShopMangmentScreen');
  await expect(topRoute(page).getByText('Shop Management')).toBeVisible();
  await back(page);
  expect(await probeExists(page, 'push')).toBe(true);

  // By route name: the screen of the table's row, which takes nothing with it either.
  await page.evaluate(() => {
    const sandbox = window.quarvelSandbox!;
    void sandbox.navigator.toNamed('/forgotScreen');
    sandbox.probes.create('named');
  });
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ForgotScreen');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/forgotScreen');
  await expect(topRoute(page).getByRole('heading', { name: 'Forget Password' })).toBeVisible();
  await back(page);
  expect(await probeExists(page, 'named')).toBe(true);
  expect(await routeNames(page)).toEqual(['/animatedSplashScreen']);

  // The main page is "BottomBar" whether it is opened by its route name or as a screen.
  await page.evaluate(() => void window.quarvelSandbox!.navigator.toNamed('/'));
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/');
  await page.evaluate(() => {
    const sandbox = window.quarvelSandbox!;
    void sandbox.navigator.offAll(sandbox.screens.BottomBar);
  });
  await expect(topRoute(page)).not.toHaveAttribute('data-route-name');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
  await expect(topRoute(page).getByTestId('home-screen')).toBeVisible();
});

test('a screen whose module fails to arrive says so, and "Try Again" opens it', async ({ page }, testInfo) => {
  await open(page);
  await page.route('**/static/forgot_screen-*.js', (route) => route.abort('connectionfailed'), { times: 1 });
  await page.evaluate(() => void window.quarvelSandbox!.navigator.toNamed('/forgotScreen'));

  const failure = topRoute(page).getByRole('alert');
  await expect(failure).toContainText('This page could not be loaded.');
  await expect(failure.getByRole('button', { name: 'Back' })).toBeVisible();
  if (process.env.VIEWS_SCREENSHOTS) {
    await page.screenshot({ path: testInfo.outputPath('load-failed-light.png') });
    await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
    await page.screenshot({ path: testInfo.outputPath('load-failed-dark.png') });
    await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'));
  }

  await failure.getByRole('button', { name: 'Try Again' }).click();
  await expect(topRoute(page).getByRole('heading', { name: 'Forget Password' })).toBeVisible();
  await expect(topRoute(page).getByRole('alert')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ForgotScreen');
});
