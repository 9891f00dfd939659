/**
 * Listing packages against the sandbox, signed in as the owner Asha: a paid package bought with a
 * coupon through the checkout stand-in shows up in the licence list; an invalid coupon shows the
 * server's text; a failed payment creates nothing; a free package is claimed without the
 * checkout; a purchase record the sandbox refuses after a successful payment keeps the payment id
 * and is sent again. Shop management and the dashboard, which open these screens in the app, are
 * not built yet, so the tests open them through the sandbox build's test handles.
 */
import type { Page } from '@playwright/test';
import { shopAdminState } from '../sandbox/areas/shop_admin';
import { expectAccessible } from './a11y';
import { expect, test, topRoute, type SandboxHandle } from './fixtures';
import { THEMES, signIn, useTheme } from './screens';

/** Asha, signed in, on the main page, with the server's payment key (the settings load writes it). */
async function signedIn(page: Page, app: SandboxHandle): Promise<void> {
  // The key goes into the preferences once signed in, and the reload then starts the app with it
  // stored. The wait for the main page matters because the helpers below call the window handles
  // directly, without waiting for the app to start.
  await signIn(page, app);
  await page.evaluate(() => window.quarvelSandbox!.platform.preferences.setString('razorpayKey', 'rzp_test_sandbox'));
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
}

/**
 * Waits for the five packages the sandbox offers, so callers find the cards rendered. A package
 * added to or taken from the sandbox's list changes this count and fails the tests that come
 * through here.
 */
async function openPackages(page: Page): Promise<void> {
  await page.evaluate(() => window.quarvelSandbox!.harness.openPackageScreen());
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PackageSelectionScreen');
  await expect(topRoute(page).getByRole('list', { name: 'Packages' }).getByRole('listitem')).toHaveCount(5);
}

/**
 * Works from the main page as well as on top of the package screen. It waits for the list itself
 * but not for a number of licences, so a caller that needs a certain card has to check the count
 * first.
 */
async function openLicences(page: Page): Promise<void> {
  await page.evaluate(() => window.quarvelSandbox!.harness.openLicenceList());
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PakageListScreen');
  await expect(topRoute(page).getByRole('list', { name: 'Licences' })).toBeVisible();
}

const card = (page: Page, id: string) => topRoute(page).locator(`.package-card[data-package-id="${id}"]`);
const summary = (page: Page) => topRoute(page).getByRole('region', { name: 'Selected packages' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Test checkout' });
const toast = (page: Page) => page.locator('.app-toast');
/**
 * The router's log holds refused requests too, in the order they came in. A purchase answered with
 * an error therefore counts here although it issues no licence.
 */
const purchases = (app: SandboxHandle) => app.sandbox.router.requests.filter((r) => r.path === '/api/license_purchase/').map((r) => r.body as Record<string, unknown>);
/**
 * Read from the sandbox's own state for customer 101, independent of what the licence screen
 * shows.
 */
const licenceCount = (app: SandboxHandle) => shopAdminState(app.sandbox).licenses['101'].length;

/**
 * One click adds one to the quantity, so a package not yet chosen ends at 1. The wait for the
 * summary lets callers use its coupon field and buttons straight away.
 */
async function choose(page: Page, id: string, name: string): Promise<void> {
  await card(page, id).getByRole('button', { name: `One ${name} more` }).click();
  await expect(summary(page)).toBeVisible();
}

async function applyCoupon(page: Page, code: string): Promise<void> {
  const field = summary(page).getByRole('textbox', { name: 'Coupon code' });
  // The field may be folded away behind this text. It is clicked only while the field is hidden,
  // because a second coupon in the same test finds the field already open. The visibility check
  // does not wait, so the summary must be on screen before this helper is called.
  if (!(await field.isVisible())) await summary(page).getByText('Have a coupon?').click();
  await field.fill(code);
  await summary(page).getByRole('button', { name: 'Apply' }).click();
}

test.describe('listing packages', () => {
  // Covers the tests of this group only; the theme tests further down sign in themselves, after
  // setting their theme.
  test.beforeEach(async ({ page, app }) => signedIn(page, app));

  test('a paid package with a coupon, paid through the checkout, is in the licence list', async ({ page, app }) => {
    await openPackages(page);
    await expect(card(page, 'pkg-single')).toContainText('₹999.00');
    await expect(card(page, 'pkg-launch')).toContainText('Already Claimed');
    await choose(page, 'pkg-single', 'Single Shop');
    await expect(summary(page).locator('[data-amount="total"]')).toHaveText('₹999.00');

    // A refused code must leave the price alone: the total is still ₹999.00 afterwards.
    await applyCoupon(page, 'NOPE');
    await expect(toast(page)).toHaveText('Invalid coupon code');
    await expect(summary(page).locator('[data-amount="total"]')).toHaveText('₹999.00');
    await applyCoupon(page, 'WELCOME100');
    // Filtered by text because the message about the invalid code may still be on the page. The
    // amounts then follow from the coupon: 999 - 100 = 899.
    await expect(toast(page).filter({ hasText: 'Coupon applied successfully' })).toBeVisible();
    await expect(summary(page).locator('[data-amount="discount"]')).toHaveText('₹100.00');
    await expect(summary(page).locator('[data-amount="total"]')).toHaveText('₹899.00');

    // Taken before paying, as a plain number that the purchase cannot change later. The list is
    // compared with it plus one.
    const before = licenceCount(app);
    await summary(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(sheet(page).getByLabel('Amount')).toHaveText('₹899.00');
    // The id typed here has to come back as the transaction_id of the purchase record.
    await sheet(page).getByLabel('Payment ID').fill('pay_E2eTestPaymnt1');
    await sheet(page).getByRole('button', { name: 'Pay ₹899.00' }).click();
    await expect(toast(page).filter({ hasText: 'Payment Success' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    // Read once, without retrying, so it has to come after the waits for the message and the main
    // page. The array must match in length, so a second purchase request would fail the test,
    // while further fields in the record are allowed.
    expect(purchases(app)).toEqual([
      expect.objectContaining({ package_id: 'pkg-single', qty: 1, subtotal: 999, discount: 100, total: 899, coupon_id: 'cpn-1', coupon_code: 'WELCOME100', transaction_id: 'pay_E2eTestPaymnt1' }),
    ]);

    await openLicences(page);
    const cards = topRoute(page).locator('.licence-card');
    // The count comes first: until the new card is there, the last card would be an older licence.
    await expect(cards).toHaveCount(before + 1);
    const bought = cards.last();
    await expect(bought).toContainText('Single Shop');
    await expect(bought).toContainText('Remaining Shops: 1');
    await expect(bought).toHaveClass(/licence-card--valid/);
  });

  test('a failed payment shows its text and creates nothing', async ({ page, app }) => {
    await openPackages(page);
    await choose(page, 'pkg-basic', 'Basic 3 Shops');
    await summary(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
    await sheet(page).getByLabel('Failure text').fill('Card declined by the bank');
    await sheet(page).getByRole('button', { name: 'Fail payment' }).click();
    await expect(toast(page)).toHaveText('Card declined by the bank');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'PackageSelectionScreen');
    // The choice survives the failed payment: the quantity is still 1, so the owner can try again
    // without choosing anew.
    await expect(card(page, 'pkg-basic').getByRole('status', { name: 'Basic 3 Shops quantity' })).toHaveText('1');
    // The record is sent only after a successful payment, so here the log has no purchase request
    // at all, not even a refused one.
    expect(purchases(app)).toEqual([]);
  });

  test('a free package is claimed without the checkout', async ({ page, app }) => {
    await openPackages(page);
    await choose(page, 'pkg-trial', 'Free Trial');
    await expect(summary(page).getByText('Have a coupon?')).toHaveCount(0);
    await summary(page).getByRole('button', { name: 'Get it Free' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    await expect(sheet(page)).toHaveCount(0);
    // A free claim uses the same purchase request as a paid one, with a total of 0 and null for
    // the coupon and the transaction.
    expect(purchases(app)).toEqual([expect.objectContaining({ package_id: 'pkg-trial', total: 0, coupon_id: null, coupon_code: null, transaction_id: null })]);
    await openLicences(page);
    await expect(topRoute(page).locator('.licence-card').last()).toContainText('Free Trial');
  });

  test('a record refused after a successful payment keeps the payment id and is sent again', async ({ page, app }) => {
    await openPackages(page);
    await choose(page, 'pkg-weekend', 'Weekend Boost');
    // With times set to 1 the fault answers the first purchase request only; the second one
    // reaches the sandbox's normal handling. It has to be in place before the payment is made.
    app.sandbox.router.faults.push({ path: '/api/license_purchase/', status: 500, json: { error: 'Ledger offline' }, times: 1 });
    await summary(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(sheet(page).getByLabel('Amount')).toHaveText('₹449.90');
    await sheet(page).getByLabel('Payment ID').fill('pay_E2eRetryPaymnt');
    await sheet(page).getByRole('button', { name: 'Pay ₹449.90' }).click();
    await expect(toast(page)).toContainText('Ledger offline');
    const kept = topRoute(page).getByRole('region', { name: 'Payment received, licence not issued yet' });
    await expect(kept).toContainText('Payment ID: pay_E2eRetryPaymnt');
    await expect(kept).toContainText('contact support');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'PackageSelectionScreen');

    // The checkout is not gone through again, so the payment id in the second record must be the
    // one kept from the first attempt.
    await kept.getByRole('button', { name: 'Send Again' }).click();
    await expect(toast(page).filter({ hasText: 'Payment Success' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    // Both attempts are logged with the same id and total. The amount shown as ₹449.90 travels as
    // the number 449.9.
    expect(purchases(app).map((p) => [p.transaction_id, p.total])).toEqual([
      ['pay_E2eRetryPaymnt', 449.9],
      ['pay_E2eRetryPaymnt', 449.9],
    ]);
    // Two requests but one licence: the refused attempt must not have left one behind.
    expect(shopAdminState(app.sandbox).licenses['101'].filter((l) => l.transaction_id === 'pay_E2eRetryPaymnt')).toHaveLength(1);
  });

  test('the licence list colours each licence by how long it remains valid', async ({ page }) => {
    await openLicences(page);
    const licence = (id: string) => topRoute(page).locator(`.licence-card[data-licence-id="${id}"]`);
    await expect(licence('lic-101-1')).toHaveClass(/licence-card--valid/);
    // The state is also given as a named image, so it does not depend on colour alone.
    await expect(licence('lic-101-1').getByRole('img', { name: 'Valid' })).toBeVisible();
    await expect(licence('lic-101-3')).toHaveClass(/licence-card--expired/);
    await expect(licence('lic-101-3')).toContainText('Expired on: ');
    await expect(licence('lic-101-4')).toHaveClass(/licence-card--expiring/);
    await expect(licence('lic-101-4')).toContainText('Expires on: ');
  });
});

for (const theme of THEMES) {
  test(`the package screen, its details, the checkout sheet and the licence list are accessible (${theme})`, async ({ page, app }) => {
    // Set before signing in, so the app already has the theme when the first screen is checked.
    await useTheme(page, theme);
    await signedIn(page, app);
    await openPackages(page);
    await expectAccessible(page, `package screen (${theme})`);
    await choose(page, 'pkg-single', 'Single Shop');
    // Unfolds the coupon field so that the accessibility check covers it as well.
    await summary(page).getByText('Have a coupon?').click();
    await expectAccessible(page, `package screen with its summary (${theme})`);
    await card(page, 'pkg-single').getByRole('button', { name: 'Single Shop, details' }).click();
    const details = page.getByRole('dialog', { name: 'Single Shop' });
    await expect(details).toContainText('1 Shops Allowed');
    await expectAccessible(page, `package details (${theme})`);
    await details.getByRole('button', { name: 'Close' }).click();
    await openLicences(page);
    await expectAccessible(page, `licence list (${theme})`);
    // The licence list was opened on top of the package screen. Going back must bring that screen
    // up with its package still chosen, or the checkout button below would be missing.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'PackageSelectionScreen');
    await summary(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(sheet(page)).toBeVisible();
    await expectAccessible(page, `checkout sheet (${theme})`);
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    // Closing the checkout without paying is reported as a payment error.
    await expect(toast(page)).toHaveText('Payment Error');
  });
}
