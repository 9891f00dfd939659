/*
 * Drives the app's shell in a browser: the splash and the screen it leads to, the main page's
 * tabs, app links, unknown route names, the store-update prompt and the upload time-out. The tests
 * read the route on top through its attributes and compare `routeNames`, listed from the bottom of
 * the stack to the top, where the whole stack matters. Tests that measure the splash's time pause
 * the clock before the first load and then move it by hand; the others run in real time with
 * longer waits. Seeding a token needs a loaded page and counts from the next load, hence the load,
 * seed, reload order.
 */
import { expect, pauseClock, routeNames, seedToken, test, topRoute } from './fixtures';

test.describe('splash', () => {
  test('shows the logo for 2 s, then the sign-in screen when no token is stored', async ({ page }) => {
    // The clock must stop before the page loads, or the splash's timer would start in real time
    // and the steps below would measure nothing.
    await pauseClock(page);
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/animatedSplashScreen');
    await expect(page.getByRole('img', { name: 'Quarvel' })).toBeVisible();
    // 1900 ms lies just inside the 2 s, so the splash must still be on top; the 200 ms that follow
    // bring the total to 2100 ms, just past it.
    await page.clock.runFor(1900);
    await expect(topRoute(page)).toHaveAttribute('data-route-name', '/animatedSplashScreen');
    await page.clock.runFor(200);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen');
    // A single entry shows that the sign-in screen took the splash's place instead of lying above
    // it.
    expect(await routeNames(page)).toEqual(['AuthenticationScreen']);
  });

  test('opens the main page when a token is stored, and its tabs switch', async ({ page }) => {
    await page.goto('/');
    await seedToken(page, 'header.payload.signature');
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 5000 });
    // Tabs are found by position: Stories is 1, Favourites 3 and Profile 4. The Offers button
    // leads to tab 0, the home tab.
    const tab = (index: number) => page.locator(`[data-tab="${index}"]`);
    await expect(tab(0)).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.getByRole('button', { name: 'Stories' }).click();
    await expect(tab(1)).toBeVisible();
    await expect(tab(0)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Stories' })).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: 'Favourites' }).click();
    await expect(tab(3)).toBeVisible();
    // Back on another tab returns to the home tab and keeps the frame.
    await page.goBack();
    await expect(tab(0)).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');

    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(tab(4)).toBeVisible();
    // The raised offers button switches to the home tab (after its animation).
    await page.getByRole('button', { name: 'Offers' }).click();
    // This assertion retries, and that is what waits out the button's animation.
    await expect(tab(0)).toBeVisible();
  });

  test('a token that is stored as the empty text counts as none', async ({ page }) => {
    await page.goto('/');
    await seedToken(page, '');
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 5000 });
  });
});

test.describe('app links', () => {
  for (const path of ['/app/shop/42', '/app/shop/42/extra']) {
    test(`${path} reaches the shop link handler with 42`, async ({ page }) => {
      // Listening starts before the navigation because the handler may log while the page is still
      // loading. The second path shows that a segment after the id is ignored.
      const handled = page.waitForEvent('console', (message) => message.text().includes('handleShopLink'));
      await page.goto(path);
      expect((await handled).text()).toContain('handleShopLink 42');
    });
  }

  test('product and offer links reach their handlers and push nothing else', async ({ page }) => {
    for (const [path, text] of [
      ['/app/product/7', 'handleProductLink 7'],
      ['/app/offer/9', 'handleoOfferLink 9'],
    ]) {
      // The filter takes the prefix both handlers log, and the check below tells which one ran.
      // The logged texts are matched to the letter, so a change of wording in the app must be made
      // here too.
      const handled = page.waitForEvent('console', (message) => message.text().includes('🔗 handle'));
      await page.goto(path);
      expect((await handled).text()).toContain(text);
      expect(await routeNames(page)).toEqual(['/animatedSplashScreen']);
    }
  });

  // One path has no id, one lacks the `/app` prefix and one names an unknown kind; all three fall
  // back to the main page.
  for (const path of ['/app/shop', '/shop/42', '/app/other/1']) {
    test(`${path} opens the main page once, above the splash, which then replaces only itself`, async ({ page }) => {
      // With the clock stopped, the splash cannot leave before the stack of two is compared.
      await pauseClock(page);
      await page.goto(path);
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/');
      expect(await routeNames(page)).toEqual(['/animatedSplashScreen', '/']);
      await page.clock.runFor(2100);
      // The sign-in screen now lies below the main page, so it is looked up in the whole page and
      // not in the top route.
      await expect(page.locator('[data-route="AuthenticationScreen"]')).toHaveCount(1);
      expect(await routeNames(page)).toEqual(['AuthenticationScreen', '/']);
      await expect(topRoute(page)).toHaveAttribute('data-route-name', '/');
    });
  }
});

test('an unknown route name shows a page saying so', async ({ page }) => {
  await page.goto('/');
  // Start-up is over once the splash is showing.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/animatedSplashScreen');
  for (const name of ['/Home', '']) {
    // `evaluate` waits for a promise that its function returns. `void` drops it, so the call ends
    // at once and the assertion below does the waiting.
    await page.evaluate((routeName) => {
      void window.quarvelSandbox!.openRouteName(routeName);
    }, name);
    await expect(topRoute(page).getByText(`No route defined for ${name}`, { exact: true })).toBeVisible();
  }
});

test.describe('update prompt', () => {
  test('offers a newer store version with Later and Update Now, and stays quiet for 3 days after', async ({ page, app }) => {
    await app.post('/__sandbox/store', { version: '9.9.9', release_notes: 'Faster feed.' });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Update App?' });
    await expect(dialog).toBeVisible({ timeout: 5000 });
    await expect(dialog).toContainText('Version 9.9.9 is now available');
    await expect(dialog).toContainText('Faster feed.');
    // A tap outside does not dismiss it.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toBeHidden();
    await page.reload();
    // Waiting for the sign-in screen first puts the check for a hidden dialog after start-up;
    // straight after the reload it would pass before the app had drawn anything.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 5000 });
    await expect(dialog).toBeHidden();
  });

  test('a required version cannot be postponed and shows again', async ({ page, app }) => {
    await app.post('/__sandbox/store', { version: '9.9.9', required: true });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Update App?' });
    await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible({ timeout: 5000 });
    // The Update Now button is already visible here, so the dialog is drawn and the absence of
    // Later means something.
    await expect(dialog.getByRole('button', { name: 'Later' })).toHaveCount(0);
    await page.reload();
    await expect(dialog).toBeVisible({ timeout: 5000 });
  });

  test('shows nothing when the app is up to date', async ({ page }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 5000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('a slow upload counts as sending, not connecting: the connect time-out does not cut it off', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.quarvelSandbox);
  // About 3 s to send 600 kB, three times the connect time-out given below.
  const cdp = await page.context().newCDPSession(page);
  // Throttling goes through the DevTools protocol, which ties this test to Chromium. Throughput is
  // in bytes per second: 600,000 bytes at 200,000 take about 3 s, while the download side is fast
  // enough not to matter.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 10_000_000, uploadThroughput: 200_000 });
  // Both outcomes come back as text, so a time-out shows its kind in the failed comparison instead
  // of throwing inside the page.
  const outcome = await page.evaluate(async () => {
    const http = window.quarvelSandbox!.platform.http;
    try {
      const reply = await http.send({
        method: 'PUT',
        url: `${location.origin}/cdn/quarvel/slow/upload.bin`,
        headers: {},
        body: new Uint8Array(600_000),
        connectTimeoutMs: 1000,
        receiveTimeoutMs: 10_000,
      });
      // The sandbox CDN refuses it for want of an access key: a reply, so the upload went through.
      return `reply ${reply.status}`;
    } catch (error) {
      return `failure ${(error as { kind?: string }).kind}`;
    }
  });
  expect(outcome).toBe('reply 401');
});
