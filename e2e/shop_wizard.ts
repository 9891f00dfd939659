/**
 * What the shop wizard's screen specs share: shop management opened as the dashboard opens it,
 * its cards and the first page's image tiles, the contact rows' verification with the codes of
 * the sandbox's outbox, and a short road to the wizard's second page.
 */
import type { Page } from '@playwright/test';
import { codesFor, expect, topRoute, type SandboxHandle } from './fixtures';
import { pickFromGallery } from './owner';

/** Opens "Shop Management" (owning its controllers) and waits for its list. */
export async function openShopManagement(page: Page, { empty = false } = {}): Promise<void> {
  await page.evaluate(() => {
    const { navigator, screens } = window.quarvelSandbox!;
    void navigator.to(screens.ShopMangmentScreen);
  });
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ShopMangmentScreen');
  if (!empty) await expect(topRoute(page).getByRole('list', { name: 'Shop List' })).toBeVisible();
}

export const card = (page: Page, shopId: string) => topRoute(page).locator(`.shop-card[data-shop-id="${shopId}"]`);
export const tile = (page: Page, slot: number) => topRoute(page).locator(`.wizard-tile[data-slot="${slot}"]`);

/** Verify on a contact row, the code typed into the dialog, the dialog's Verify. */
export async function verifyContact(page: Page, app: SandboxHandle, kind: string, contact: string, code?: string): Promise<void> {
  const row = topRoute(page).locator(`.contact-row[data-contact="${kind}"]`);
  const before = (await codesFor(app, contact)).length;
  await row.getByRole('button', { name: 'Verify' }).click();
  const dialog = page.getByRole('dialog', { name: 'OTP Verification' });
  await expect(dialog.getByText(`OTP sent to ${contact}`)).toBeVisible();
  await expect.poll(async () => (await codesFor(app, contact)).length).toBe(before + 1);
  await dialog.getByLabel('OTP').fill(code ?? (await codesFor(app, contact)).at(-1)!);
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * The shortest road to page 2 for a signed-in owner: registering (no `shopId`), page 1 gets the
 * seeded usable licence, a name, a category, a type, a logo and a banner, no contacts; editing, the
 * shop's card's Edit and page 1 as it was filled. Resolves on page 2 (`pageTwoProps` reads what
 * it was opened with).
 */
export async function openPageTwo(page: Page, shopId?: string): Promise<void> {
  await openShopManagement(page);
  if (shopId) {
    await card(page, shopId).getByRole('button', { name: 'Edit' }).click();
    await expect(topRoute(page).getByRole('heading', { name: 'Edit Your Shop' })).toBeVisible();
    await expect(topRoute(page).getByLabel('Shop Name')).not.toHaveValue('');
  } else {
    await topRoute(page).getByRole('button', { name: 'Add Shop' }).click();
    const form = topRoute(page);
    await form.getByLabel('Select Licenses').selectOption({ index: 1 });
    await form.getByLabel('Shop Name').fill('Chai Corner');
    await form.getByLabel('Select Shop Category').selectOption('Restaurants');
    await form.getByRole('radio', { name: 'Product' }).check();
    for (const slot of [1, 2]) {
      await tile(page, slot).getByRole('button').first().click();
      await pickFromGallery(page, '#1b4b4f');
      await expect(tile(page, slot).getByRole('img')).toBeVisible();
    }
  }
  await topRoute(page).getByRole('button', { name: 'Next' }).click();
  const dialog = page.getByRole('dialog', { name: /^(Details Confirmed|Verification Required)$/ });
  if (shopId) {
    // A shop with contacts on record confirms them first; one without goes straight on.
    await expect(dialog.or(page.locator('.app-route--top[data-route="SecoundShopScreen"]'))).toBeVisible();
    if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'Continue' }).click();
  }
  await expect(topRoute(page)).toHaveAttribute('data-route', 'SecoundShopScreen');
}

/** What the top route (page 2) was opened with: the shop id and page 1's holder, as plain JSON. */
export async function pageTwoProps(page: Page): Promise<{ shopId?: string | null; fristPageModel: Record<string, unknown> }> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.quarvelSandbox!.navigator.current!.props)) as { shopId?: string | null; fristPageModel: Record<string, unknown> });
}
