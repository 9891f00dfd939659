/**
 * Push notices, their history, the welcome dialog with the referral code and the introduction
 * pages, against the sandbox: a notice sent to the customer's topic (POST /__sandbox/push/send)
 * reaches the open app through the sandbox's push relay.
 */
import type { Page } from '@playwright/test';
import { findAccount } from '../sandbox/areas/auth';
import { HOME_OFFERS_STATE, type HomeOffersState } from '../sandbox/areas/home_offers';
import { expectAccessible } from './a11y';
import { expect, routeNames, test, topRoute, type SandboxHandle } from './fixtures';
import { THEMES, openHome, useTheme } from './screens';

/**
 * The fields are all strings, as sendNotice requires. The title and content are looked for on the
 * screen, and the offer id decides which product page the tap opens.
 */
const OFFER_NOTICE = { title: 'Smart Watch Deals', content: 'Flat 20% off on smart watches today', content_type: 'offer', offer_id: 'offer-0001' };

/** Waits until the page listens on the topic (the relay has heard it), then sends the notice. */
async function sendNotice(app: SandboxHandle, topic: string, data: Record<string, string>): Promise<void> {
  // The page subscribes to its topics in its own time after opening. A notice sent before that
  // would reach nobody, so the relay's device list is asked until one device has the topic.
  await expect
    .poll(async () => {
      const reply = (await (await fetch(`${app.url}/__sandbox/push/devices`)).json()) as { devices: Array<{ topics: string[] }> };
      return reply.devices.some((device) => device.topics.includes(topic));
    })
    .toBe(true);
  // The answer must be exactly one delivery: none would mean the page was not listening, and more
  // would mean another device was.
  expect(await app.post('/__sandbox/push/send', { topic, data })).toEqual({ delivered: 1 });
}

/** Waits until every finite animation of the page has ended (the welcome logo pulses on for good). */
async function animationsEnded(page: Page): Promise<void> {
  // Paused and finished animations both count as ended, and so does a page without any. A running
  // one is let through only if it repeats without end, since waiting for it would never finish.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The history's empty message has the status role too. Requiring the notice's own open button
 * inside keeps the two apart.
 */
const notice = (page: Page) => page.getByRole('status').filter({ has: page.locator('.local-notice__open') });

async function openHistory(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'NotificationScreen');
  // The exact match keeps a longer heading, such as Notifications, from passing for this one.
  await expect(topRoute(page).getByRole('heading', { name: 'Notification', exact: true })).toBeVisible();
}

test('a notice sent to the customer shows while the app is open, its tap opens the offer, and the history keeps it', async ({ page, app }) => {
  await openHome(page, app);
  await openHistory(page);
  // Shows that the history starts empty, so the single entry found later must come from the
  // notices sent in this test.
  await expect(topRoute(page).getByRole('status')).toHaveText('No notifications yet');
  await topRoute(page).getByRole('button', { name: 'Back' }).click();

  await sendNotice(app, '101', OFFER_NOTICE);
  await expect(notice(page)).toContainText('Smart Watch Deals');
  await expect(notice(page)).toContainText('Flat 20% off on smart watches today');
  await notice(page).getByRole('button', { name: /Smart Watch Deals/ }).click();
  // The tap has to close the notice as well as open the offer.
  await expect(notice(page)).toHaveCount(0);

  // The product page of the offer the notice names, with the offer's shop.
  const offer = app.sandbox.stateOf<HomeOffersState>(HOME_OFFERS_STATE).offers.find((o) => o.id === 'offer-0001')!;
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductDetailsPage');
  await expect(topRoute(page).getByRole('heading', { name: 'Smart Watch Deals' })).toBeVisible();
  // The expected shop name is read from the sandbox's offer and not written out, so it follows the
  // seeded data.
  await expect(topRoute(page).locator('.product-page__shop-name')).toHaveText((offer.shop_name as string[])[0]);
  await topRoute(page).getByRole('button', { name: 'Back' }).click();

  // A notice without a content is shown but not kept.
  await sendNotice(app, 'admin_notifications', { title: 'Maintenance tonight' });
  await expect(notice(page)).toContainText('Maintenance tonight');
  await notice(page).getByRole('button', { name: 'Dismiss notification' }).click();
  await expect(notice(page)).toHaveCount(0);

  await openHistory(page);
  const entries = topRoute(page).getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  // Two notices have been sent by now, and the count of one shows that the one without a content
  // was left out.
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText('Smart Watch Deals');
  await expect(entries.first()).toContainText('Flat 20% off on smart watches today');

  // Kept on the device: listed again after a restart.
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
  await openHistory(page);
  // The locator from before the reload can be used again, because it is looked up in the current
  // page each time.
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText('Smart Watch Deals');
});

test('an account created today sees the welcome dialog, and its referral code reaches "edit_customer/"', async ({ page, app }) => {
  // The creation time is changed before the sign-in, so that the app already receives today's date
  // with the account.
  findAccount(app.sandbox, 'asha@example.com')!.created_at = new Date().toISOString();
  // The clock has to be installed before the page loads, so that the timers the app starts are the
  // ones runFor can advance.
  await page.clock.install();
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 8000 });
  const form = page.getByRole('form', { name: 'Sign in' });
  await form.getByPlaceholder('Username or email').fill('asha@example.com');
  await form.getByPlaceholder('Password', { exact: true }).fill('asha1234');
  await form.getByRole('button', { name: 'Sign In', exact: true }).click();

  const dialog = page.getByRole('dialog', { name: 'Welcome' });
  await expect(dialog.getByRole('heading', { name: '✨ Welcome to Quarvel! ✨' })).toBeVisible();
  // The referral section comes in after 4.76 s.
  await expect(dialog.getByRole('button', { name: 'Have a referral code?' })).toHaveCount(0);
  // Carries the page 40 ms past the 4.76 s mark without spending that time for real.
  await page.clock.runFor(4800);
  await dialog.getByRole('button', { name: 'Have a referral code?' }).click();
  const field = dialog.getByRole('textbox', { name: 'Referral code' });
  // The field takes the focus only after a delay, so the clock is moved on before the focus is
  // checked.
  await page.clock.runFor(450);
  await expect(field).toBeFocused();
  await field.fill('QV000104XYZ');
  // Eleven characters are typed and ten are kept: the final Z is cut off.
  await expect(field).toHaveValue('QV000104XY');

  // A refused code keeps the dialog open for another try.
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('.app-toast')).toHaveText('invalid referral code');
  // Moves the clock on between the two toasts, since the text check below expects a single toast
  // on the page.
  await page.clock.runFor(3100);
  await dialog.getByRole('button', { name: 'Clear code' }).click();
  await field.fill('QV000104');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('.app-toast')).toHaveText('Referral code entered successfully');
  await expect(dialog).toHaveCount(0);

  const sent = app.sandbox.router.requests.filter((request) => request.path === '/api/edit_customer/').map((request) => request.body);
  // Both tries must have been sent, in this order. The first carries the shortened code, which
  // shows that the cut text is what goes out and not what was typed.
  expect(sent).toEqual([{ referred_by: 'QV000104XY' }, { referred_by: 'QV000104' }]);
  // The request alone does not prove success, so the sandbox's account is checked for the accepted
  // code.
  expect(findAccount(app.sandbox, 'asha@example.com')!.referred_by).toBe('QV000104');
});

test('the introduction pages page through to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.quarvelSandbox);
  // Start-up is allowed to reach its own first screen before the introduction replaces it.
  // Otherwise its navigation could still come afterwards and cover the introduction.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen', { timeout: 8000 });
  // As the only route, the way the route table would start with it.
  await page.evaluate(() => {
    void window.quarvelSandbox!.navigator.offAllNamed('/onboardingScreen');
  });
  await expect(topRoute(page)).toHaveAttribute('data-route', 'OnboardingScreen');
  // The title is looked up afresh at each check, so one locator serves all four pages.
  const title = topRoute(page).getByRole('heading', { level: 1 });
  const next = topRoute(page).getByRole('button', { name: 'Next' });
  await expect(title).toHaveText('Select Food Items');
  await next.click();
  await expect(title).toHaveText('Enter you Address');
  await next.click();
  await expect(title).toHaveText('Delivery to your Home');

  // A swipe to the last page, once the turn to page 3 has come to rest.
  await page.waitForTimeout(800);
  const pager = topRoute(page).locator('.onboarding__viewport');
  // The swipe is measured from the pager's real box, so it does not depend on the window size. The
  // box is null for a hidden element, which is why the pager must be on screen.
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // A drag from 80% to 20% of the width, to the left, turns to the following page. The eight steps
  // produce the moves in between that a real drag has, where a single jump would give just one.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(title).toHaveText('Enable Your Location');
  await expect(topRoute(page).getByText('Explore the world without getting lost and keep the track of your locaion')).toBeVisible();
  await expect(topRoute(page).getByRole('img', { name: 'Page 4 of 4' })).toBeVisible();

  await next.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AuthenticationScreen');
  // A single route name shows that the introduction was replaced by the sign-in screen and not
  // left beneath it.
  expect(await routeNames(page)).toEqual(['AuthenticationScreen']);
});

for (const theme of THEMES) {
  test(`the notice, the history, the welcome view and the introduction in the ${theme} theme`, async ({ page, app }) => {
    await useTheme(page, theme);
    // Installed before the app opens, so the welcome dialog's delays can be run through further
    // down.
    await page.clock.install();
    await openHome(page, app);
    await sendNotice(app, '101', OFFER_NOTICE);
    await expect(notice(page)).toBeVisible();
    // A notice still sliding or fading in would give a changing screenshot, and half-faded colours
    // could fail the contrast check.
    await animationsEnded(page);
    await page.screenshot({ path: test.info().outputPath(`notice_${theme}.png`) });
    // The check is limited to the notice, so the home screen behind it does not count here.
    await expectAccessible(page, 'local notice', { include: '.local-notice' });
    await notice(page).getByRole('button', { name: 'Dismiss notification' }).click();
    await openHistory(page);
    await expect(topRoute(page).getByRole('listitem')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath(`history_${theme}.png`) });
    await expectAccessible(page, 'notification history');

    await page.evaluate(() => {
      // The promise is discarded on purpose: evaluate waits for a promise it is given, and the
      // test has to go on while the dialog is open.
      void window.quarvelSandbox!.ui.showWelcomePopup();
    });
    const dialog = page.getByRole('dialog', { name: 'Welcome' });
    await expect(dialog.getByRole('heading', { name: '✨ Welcome to Quarvel! ✨' })).toBeVisible();
    await page.clock.runFor(4800);
    await dialog.getByRole('button', { name: 'Have a referral code?' }).click();
    await dialog.getByRole('textbox', { name: 'Referral code' }).fill('QV000104');
    // The time is run on so that the delayed parts of the dialog have appeared before the picture
    // is taken.
    await page.clock.runFor(2000);
    await animationsEnded(page);
    await page.screenshot({ path: test.info().outputPath(`welcome_${theme}.png`) });
    await expectAccessible(page, 'welcome dialog');
    await dialog.getByRole('button', { name: 'Skip' }).click();
    await expect(dialog).toHaveCount(0);
    // A code had been typed when Skip was pressed, so the empty list shows that skipping sends
    // nothing.
    expect(app.sandbox.router.requests.filter((request) => request.path === '/api/edit_customer/')).toEqual([]);

    await page.evaluate(() => {
    void window.quarvelSandbox!.openRouteName('/onboardingScreen');
  });
    await expect(topRoute(page)).toHaveAttribute('data-route', 'OnboardingScreen');
    // The route attribute can be set while the screen is still moving in, so the animations are
    // waited for before the picture and the check.
    await animationsEnded(page);
    await page.screenshot({ path: test.info().outputPath(`onboarding_${theme}.png`) });
    await expectAccessible(page, 'introduction');
  });
}
