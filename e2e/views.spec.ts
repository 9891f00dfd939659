/**
 * The shared views: the toast, the "Login Required" dialog, the location flow's settings dialog,
 * the circular marker image and the shared components in both themes. The app stays on its splash
 * (the clock is paused), and the views are opened through the sandbox build's test handles.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClock, test } from './fixtures';

declare global {
  interface Window {
    /**
     * Lives on the page's window because the dialog's callback runs in the browser and cannot
     * reach a variable of the test. It is optional since a freshly loaded page has no counter
     * until the dialog test sets it to 0.
     */
    loginRuns?: number;
  }
}

/**
 * Every test here starts with this. The clock is paused before the navigation, so the app's timers
 * stand still from its first script on, and time then moves only where a test calls
 * `page.clock.runFor`.
 */
async function open(page: Page): Promise<void> {
  await pauseClock(page);
  await page.goto('/');
  // A finished navigation does not mean that the test handles are in place, so this polls until
  // they are; the calls below use them with `!` and would throw without them.
  await page.waitForFunction(() => !!window.quarvelSandbox?.ui);
  // The root view has drawn (it applies the theme when it mounts).
  await page.locator('[data-route]').first().waitFor({ state: 'attached' });
}

function ui(page: Page) {
  return {
    // `page.evaluate` takes a single argument, so message and options travel together as one
    // tuple. Options left out arrive as undefined, which the toast treats differently from `{
    // isError: false }`.
    snackbar: (message: string, options?: { duration?: number; isError?: boolean }) =>
      page.evaluate(([text, opts]) => window.quarvelSandbox!.ui.showSnackbar(text as string, opts as object | undefined), [message, options] as const),
  };
}

/**
 * A locator is looked up again at each use, so the same expression finds the first toast and, once
 * that has gone, the one after it.
 */
const toast = (page: Page) => page.locator('.app-toast');

test.describe('toast', () => {
  test('shows the neutral, error and success styles at the top, each for 3 s', async ({ page }) => {
    await open(page);
    // `isError` has three states: left out gives the neutral style, true the error style and false
    // the success style.
    const cases = [
      { options: undefined, style: 'neutral', background: 'rgb(255, 255, 255)', color: 'rgba(0, 0, 0, 0.87)', iconColor: 'rgb(33, 150, 243)' },
      { options: { isError: true }, style: 'error', background: 'rgb(211, 47, 47)', color: 'rgb(255, 255, 255)', iconColor: 'rgb(255, 255, 255)' },
      { options: { isError: false }, style: 'success', background: 'rgb(46, 125, 50)', color: 'rgb(255, 255, 255)', iconColor: 'rgb(255, 255, 255)' },
    ];
    // The cases share one page, so each must end with its toast gone; otherwise the next message
    // would wait in the queue behind it.
    for (const item of cases) {
      await ui(page).snackbar(`Message ${item.style}`, item.options);
      await expect(toast(page)).toHaveText(`Message ${item.style}`);
      await expect(toast(page)).toHaveAttribute('data-toast-style', item.style);
      // Reads all the styles in one call, so that they describe the same moment. The comparison
      // below does not retry, which is why the text and the style attribute are awaited first.
      const look = await toast(page).evaluate((node) => {
        const style = getComputedStyle(node);
        const icon = node.querySelector('.app-toast__icon')!;
        return {
          background: style.backgroundColor,
          color: style.color,
          font: [style.fontFamily.split(',')[0].replace(/["']/g, '').trim(), style.fontSize, style.fontWeight],
          radius: style.borderRadius,
          // Computed places (the bounding box moves while the toast slides in).
          top: style.top,
          left: style.left,
          right: style.right,
          iconColor: getComputedStyle(icon).color,
        };
      });
      expect(look).toEqual({
        background: item.background,
        color: item.color,
        font: ['Poppins', '14px', '500'],
        radius: '12px',
        top: '40px',
        left: '24px',
        right: '24px',
        iconColor: item.iconColor,
      });
      // Brackets the 3 s display time: the toast is still there at 2900 ms and gone at 2900 + 200
      // = 3100 ms.
      await page.clock.runFor(2900);
      await expect(toast(page)).toBeVisible();
      await page.clock.runFor(200);
      await expect(toast(page)).toHaveCount(0);
    }
  });

  test('two toasts in a row show one after the other, in call order', async ({ page }) => {
    await open(page);
    await ui(page).snackbar('First');
    // Called while the first toast is still up, with a time of its own: 1000 ms in place of the
    // default 3 s.
    await ui(page).snackbar('Second', { isError: true, duration: 1000 });
    await expect(toast(page)).toHaveText('First');
    // Exactly one element shows that the second message waits instead of being stacked on the
    // first.
    await expect(toast(page)).toHaveCount(1);
    // 3100 ms ends the first toast's 3 s. The second is still visible afterwards although its 1000
    // ms are shorter than that, so its time counts from when it appears and not from the call.
    await page.clock.runFor(3100);
    await expect(toast(page)).toHaveText('Second');
    await expect(toast(page)).toHaveAttribute('data-toast-style', 'error');
    await page.clock.runFor(1100);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a sideways swipe dismisses the toast and the next one follows', async ({ page }) => {
    await open(page);
    await ui(page).snackbar('Swipe me');
    await ui(page).snackbar('Next');
    // The pointer must start on the toast itself; its vertical centre is kept for the whole drag,
    // so the movement is purely sideways.
    const box = (await toast(page).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Six moves of 30 px carry the pointer 180 px to the right, from `box.x + 40` to `box.x +
    // 220`. Separate moves give the page a series of pointer events, as a finger would.
    for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + 40 + step * 30, y);
    await page.mouse.up();
    // The clock is never advanced in this test, so the first toast can only have left through the
    // swipe, not because its 3 s ran out.
    await expect(toast(page)).toHaveText('Next');
  });
});

test.describe('"Login Required" dialog', () => {
  test('a tap outside keeps it; Cancel closes it; Login runs the action', async ({ page }) => {
    await open(page);
    // Used for both openings. It sets the counter back to 0 each time, so every count belongs to
    // the latest dialog alone.
    const show = () =>
      page.evaluate(() => {
        window.loginRuns = 0;
        // The callback is written inside the evaluated function because a function cannot be
        // passed from the test into the page.
        window.quarvelSandbox!.ui.showCustomGetDialog(() => {
          window.loginRuns = (window.loginRuns ?? 0) + 1;
        });
      });
    const dialog = page.getByRole('dialog', { name: 'Login Required' });

    await show();
    await expect(dialog.getByRole('heading', { name: 'Login Required' })).toBeVisible();
    await expect(dialog.getByText('Please login to access this feature.')).toBeVisible();
    // The point (10, 10) is in the top left corner of the page, away from the dialog's box.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel must close the dialog without running the login action, so the counter still holds
    // the 0 from `show`.
    expect(await page.evaluate(() => window.loginRuns)).toBe(0);

    await show();
    await dialog.getByRole('button', { name: 'Login' }).click();
    expect(await page.evaluate(() => window.loginRuns)).toBe(1);
    // "Login" only runs the action; the action is what takes the dialog away.
    await expect(dialog).toBeVisible();
  });

  test('the usual action (the sign-in screen replacing the stack) closes it', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const sandbox = window.quarvelSandbox!;
      const navigator = sandbox.navigator;
      // Unlike the counting callback above, this action replaces the whole route stack, and the
      // dialog has to go with it.
      sandbox.ui.showCustomGetDialog(() => navigator.offAllNamed('/signInScreen'));
    });
    const dialog = page.getByRole('dialog', { name: 'Login Required' });
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(dialog).toHaveCount(0);
    // A single entry proves that the earlier routes were removed and not merely covered by the
    // sign-in screen.
    expect(await page.evaluate(() => window.quarvelSandbox!.routes())).toEqual(['/signInScreen']);
  });
});

test.describe('location flow', () => {
  // Sets what the simulated location service answers. It must run before `runFlow`, and the values
  // have to be plain data, since they are serialised on their way into the page.
  async function script(page: Page, changes: Record<string, unknown>): Promise<void> {
    await page.evaluate((values) => {
      window.quarvelSandbox!.location.script(values);
    }, changes);
  }
  // A count of how often the settings were opened, so a test can tell one opening (1) from none
  // (0) or a repeated one.
  const settingsOpened = (page: Page) => page.evaluate(() => window.quarvelSandbox!.location.settingsOpened);
  // `evaluate` waits for the flow's promise. In the denied cases it gives false while the dialog
  // is still open, so the result does not wait for the user's choice of button.
  const runFlow = (page: Page) => page.evaluate(() => window.quarvelSandbox!.ui.handleLocationPermission());

  test('denied forever: "Open Settings" opens the app settings and closes the dialog', async ({ page }) => {
    await open(page);
    // Both the current state and the answer to a request are set, so asking for the permission
    // cannot turn the refusal into a grant.
    await script(page, { permission: 'deniedForever', permissionOnRequest: 'deniedForever' });
    expect(await runFlow(page)).toBe(false);
    const dialog = page.getByRole('dialog', { name: 'Permission Permanently Denied' });
    await expect(dialog.getByText('Please enable location permission from app settings.')).toBeVisible();
    const openSettings = dialog.getByRole('button', { name: 'Open Settings' });
    await expect(openSettings).toHaveCSS('background-color', 'rgb(27, 75, 79)');
    await expect(openSettings).toHaveCSS('color', 'rgb(255, 255, 255)');
    await openSettings.click();
    await expect(dialog).toHaveCount(0);
    expect(await settingsOpened(page)).toBe(1);
  });

  test('denied forever: "Cancel" closes the dialog without opening the settings', async ({ page }) => {
    await open(page);
    await script(page, { permission: 'deniedForever', permissionOnRequest: 'deniedForever' });
    expect(await runFlow(page)).toBe(false);
    const dialog = page.getByRole('dialog', { name: 'Permission Permanently Denied' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await settingsOpened(page)).toBe(0);
  });

  test('service off and refused: the neutral toast, no dialog', async ({ page }) => {
    await open(page);
    await script(page, { service: 'off', serviceOnRequest: 'off' });
    expect(await runFlow(page)).toBe(false);
    await expect(toast(page)).toHaveText('Location service is disabled');
    await expect(toast(page)).toHaveAttribute('data-toast-style', 'neutral');
    // No name is given here, so a dialog of any title would fail the test.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('a marker image is the picture cut to a circle, as a 100 × 100 PNG; a missing picture gives the red default', async ({ page, app }) => {
  await open(page);
  // The pixels are read inside the page, since canvas and image decoding exist there and not in
  // the test process.
  const pixels = await page.evaluate(async (address) => {
    const marker = await window.quarvelSandbox!.ui.getCircularNetworkMarker(address);
    // Anything but an image is handed back as it is, so the comparison below fails showing the
    // marker that came instead.
    if (marker.kind !== 'image' || !marker.url) return marker;
    const image = new Image();
    image.src = marker.url;
    // Without waiting for the decoding, width and height could still be 0 and the drawing would
    // leave the canvas empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Gives one pixel as [red, green, blue, alpha], each from 0 to 255.
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
    // The first 22 characters are exactly the prefix `data:image/png;base64,`. Of the sample
    // points, (2, 2) lies about 68 px from the centre, outside the circle of radius 50, while (50,
    // 2) lies 48 px from it, just inside.
    return { kind: marker.kind, type: marker.url.slice(0, 22), size: [image.width, image.height], corner: at(2, 2), centre: at(50, 50), edge: at(50, 2) };
  }, `${app.url}/cdn/quarvel/shops/seed_logo_1.png`);
  // The corner must be fully transparent (alpha 0), while centre and upper edge carry the same
  // opaque colour, so the picture fills the circle almost to its rim.
  expect(pixels).toEqual({ kind: 'image', type: 'data:image/png;base64,', size: [100, 100], corner: [0, 0, 0, 0], centre: [27, 75, 79, 255], edge: [27, 75, 79, 255] });

  // The marker for a picture that cannot be loaded is a normal result and no rejection: `evaluate`
  // would throw on one.
  const missing = await page.evaluate((address) => window.quarvelSandbox!.ui.getCircularNetworkMarker(address), `${app.url}/cdn/quarvel/shops/none.png`);
  expect(missing).toEqual({ kind: 'default', hue: 0 });
});

test.describe('shared components', () => {
  // Opens one dialog holding the shared components, so a test can check them together. It needs
  // `open` to have run first.
  async function showGallery(page: Page): Promise<void> {
    await page.evaluate(() => {
      const surface = window.quarvelSandbox!.ui;
      // The elements are made with the `createElement` that the page hands out, because this
      // function runs in the browser, where the test's own imports do not exist.
      const h = surface.createElement;
      const w = surface.widgets;
      // Starts a fresh list of the segment indexes that the toggle component reports through
      // `onChange`.
      (window as unknown as { toggled: number[] }).toggled = [];
      // The result is dropped with `void`, so `evaluate` returns without waiting for it and the
      // test can work on the open dialog.
      void surface.showCustomDialog(
        h(
          'div',
          { style: { display: 'grid', gap: '12px', padding: '0 0 16px' } },
          h(w.RoundedAppBar, { title: 'Feedback' }),
          h('div', { style: { padding: '0 16px', display: 'flex', gap: '12px', alignItems: 'center' } }, h(w.FilterButton, { isOfferMode: false, items: ['Top Rated', 'Open Now', 'Closed Now', 'Clear Filter'] }), h(w.FilterButton, { isOfferMode: true, items: [] }), h(w.CustomRadioButton, { selected: true }), h(w.CustomRadioButton, { selected: false }), h(w.RotatingLogo), h('span', { style: { background: '#1b4b4f', display: 'inline-flex', padding: '4px' } }, h(w.LoadingWidget))),
          h(w.ToggleButtonComponent, { labels: ['All', 'Delivered', 'A rather long segment label'], onChange: (i: number) => (window as unknown as { toggled: number[] }).toggled.push(i) }),
          h('div', { style: { width: '96px', height: '64px', margin: '0 16px' } }, h(w.NetworkImageCached, { url: `${location.origin}/cdn/quarvel/shops/seed_banner_1.png`, alt: 'Banner' })),
          h('div', { style: { width: '96px', height: '64px', margin: '0 16px' } }, h(w.NetworkImageCached, { url: `${location.origin}/cdn/quarvel/shops/none.png`, alt: 'Missing' })),
          h('div', { style: { padding: '0 16px' } }, h(w.PrimaryButton, { label: 'Continue', onPressed: () => {} })),
          h('p', { className: 'text-body-small', style: { padding: '0 16px', margin: 0 } }, 'Body small text'),
        ),
        { label: 'Gallery' },
      );
    });
  }

  test('look right in the light and the dark theme', async ({ page }, testInfo) => {
    await open(page);
    await showGallery(page);
    const gallery = page.getByRole('dialog', { name: 'Gallery' });
    // A picture that fails to load still has an image role, with its alt text extended by "(not
    // available)".
    await expect(gallery.getByRole('img', { name: 'Missing (not available)' })).toBeVisible();
    await expect(gallery.getByRole('img', { name: 'Banner' })).toBeVisible();

    // The segmented selector: the first segment starts selected; a tap selects and reports.
    const segment = (name: string) => gallery.getByRole('button', { name });
    await expect(segment('All')).toHaveAttribute('aria-pressed', 'true');
    await segment('Delivered').click();
    // The second tap lands on the segment that is already selected: it stays selected, and the tap
    // is reported again.
    await segment('Delivered').click();
    await expect(segment('Delivered')).toHaveAttribute('aria-pressed', 'true');
    await expect(segment('All')).toHaveAttribute('aria-pressed', 'false');
    // Index 1 is "Delivered", once for each tap. The initial selection, index 0, is not in the
    // list, so it is not reported.
    expect(await page.evaluate(() => (window as unknown as { toggled: number[] }).toggled)).toEqual([1, 1]);
    // The coral under white text is its deeper shade (--app-accent-fill), which white reads 4.5:1 on.
    await expect(segment('Delivered')).toHaveCSS('background-color', 'rgb(200, 75, 55)');

    await expect(gallery.getByRole('button', { name: 'Continue' })).toHaveCSS('background-color', 'rgb(4, 92, 75)');
    await expect(gallery.getByRole('button', { name: 'Continue' })).toHaveCSS('height', '52px');
    await expect(gallery.locator('.rounded-app-bar')).toHaveCSS('border-bottom-right-radius', '30px');

    // The bundled faces load: Poppins for text, Roboto for app-bar titles.
    const faces = await page.evaluate(async () => [
      (await document.fonts.load('500 14px Poppins')).map((face) => `${face.family} ${face.weight}`)[0],
      (await document.fonts.load('600 18px Roboto')).map((face) => `${face.family} ${face.weight}`)[0],
    ]);
    // `document.fonts.load` gives the faces that match the request; if there were none, the entry
    // would be undefined and the comparison would fail.
    expect(faces).toEqual(['Poppins 500', 'Roboto 600']);
    await page.clock.runFor(100);
    // The pictures are written only when the variable is set, and nothing compares them; the style
    // checks alone decide the test.
    if (process.env.VIEWS_SCREENSHOTS) await page.screenshot({ path: testInfo.outputPath('light.png') });

    // Switches the theme by a class on the root element while the gallery stays open, so the
    // components must restyle without being opened again.
    await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
    await expect(gallery).toHaveCSS('background-color', 'rgb(33, 33, 33)');
    await expect(gallery.locator('.text-body-small')).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');
    await expect(page.locator('.app-route--top')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    if (process.env.VIEWS_SCREENSHOTS) await page.screenshot({ path: testInfo.outputPath('dark.png') });
  });

  test('the filter menu lists its entries, "Clear Filter" in white on the brand colour', async ({ page }) => {
    await open(page);
    await showGallery(page);
    // The gallery holds two filter buttons; the first is the one with entries, while the other is
    // given an empty list.
    await page.getByRole('button', { name: 'Filter' }).first().click();
    const menu = page.getByRole('menu', { name: 'Filter' });
    // Given an array, `toHaveText` checks the number of entries and their order as well as the
    // texts.
    await expect(menu.getByRole('menuitem')).toHaveText(['Top Rated', 'Open Now', 'Closed Now', 'Clear Filter']);
    const clear = menu.getByRole('menuitem', { name: 'Clear Filter' });
    await expect(clear).toHaveCSS('background-color', 'rgb(27, 75, 79)');
    await expect(clear).toHaveCSS('font-weight', '700');
    await expect(menu.getByRole('menuitem', { name: 'Top Rated' })).toHaveCSS('height', '48px');
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // message logged during the click.
    const logged = page.waitForEvent('console', (message) => message.text().includes('Selected filter: Clear Filter'));
    await clear.click();
    await logged;
    await expect(menu).toHaveCount(0);
  });
});
