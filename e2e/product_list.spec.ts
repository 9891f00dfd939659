/**
 * The owner's catalogue list against the sandbox: an owner sees the products of every shop with
 * their shops and prices, searches them, opens the product form to add or edit one and deletes
 * one after the confirmation; a staff user sees only the actions he holds on every shop of a
 * product. The tests open the list through the catalogue, as the dashboard does.
 */
import type { Page } from '@playwright/test';
import { saveProduct } from '../sandbox/areas/shop_page';
import { expectAccessible } from './a11y';
import { expect, test, topRoute, type SandboxHandle } from './fixtures';
import { ASHA, RAVI, openOwnerScreen, signInOwner } from './owner';
import { THEMES, useTheme } from './screens';

const card = (page: Page, name: string) => topRoute(page).getByRole('article', { name });

/** A product listed in the Kitchen and the Bakehouse. */
function sharedProduct(app: SandboxHandle): void {
  saveProduct(app.sandbox, {
    id: 'shared-platter',
    name: 'Shared Platter',
    product_sku: 'PLT-2',
    price: 250,
    offer_price: 0,
    images: [],
    shop_id: ['owner-shop-1', 'owner-shop-5'],
    shop_name: ["Asha's Kitchen", "Asha's Bakehouse"],
  });
}

test.describe("the owner's catalogue list", () => {
  test('an owner sees and searches the catalogue, opens the form to add and edit, and deletes a product', async ({ page, app }) => {
    sharedProduct(app);
    await signInOwner(page, app, ASHA);
    await openOwnerScreen(page, 'ProductManagementScreen');
    await expect(topRoute(page).getByRole('heading', { name: 'Catalogue Management' })).toBeVisible();
    const shared = card(page, 'Shared Platter');
    await expect(shared).toContainText("Asha's Kitchen,Asha's Bakehouse");
    await expect(shared).toContainText('₹250.00');
    await expect(shared).toContainText('PLT-2');
    expect(await topRoute(page).getByRole('article').count()).toBeGreaterThan(8);
    await expectAccessible(page, 'catalogue list');

    await topRoute(page).getByPlaceholder('Search products/services...').fill('plt-');
    await expect(topRoute(page).getByRole('article')).toHaveCount(1);
    await topRoute(page).getByPlaceholder('Search products/services...').fill('');

    await topRoute(page).getByRole('button', { name: 'Add product' }).click();
    await expect(topRoute(page).getByRole('heading', { name: 'Add Product / Service' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await shared.getByRole('button', { name: 'Edit Shared Platter' }).click();
    await expect(topRoute(page).getByRole('heading', { name: 'Edit Product / Service' })).toBeVisible();
    await expect(topRoute(page).getByLabel('Product / Service Name')).toHaveValue('Shared Platter');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();

    await shared.getByRole('button', { name: 'Delete Shared Platter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Product' });
    await expect(dialog).toContainText("'Are you sure you want to delete Shared Platter?");
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await shared.getByRole('button', { name: 'Delete Shared Platter' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Product deleted successfully');
    await expect(shared).toHaveCount(0);
  });

  test("a staff user sees only the actions he holds on every shop of a product", async ({ page, app }) => {
    sharedProduct(app);
    await signInOwner(page, app, RAVI);
    await openOwnerScreen(page, 'ProductManagementScreen');
    // The Kitchen's products he may edit, not delete; the Bakehouse's neither; a product in both, neither.
    const kitchen = topRoute(page).locator('[data-product-id="owner-shop-1-item-1"]');
    await expect(kitchen.getByRole('button', { name: /^Edit / })).toBeVisible();
    await expect(kitchen.getByRole('button', { name: /^Delete / })).toHaveCount(0);
    await expect(topRoute(page).locator('[data-product-id="owner-shop-5-item-1"]').getByRole('button')).toHaveCount(0);
    await expect(card(page, 'Shared Platter')).toBeVisible();
    await expect(card(page, 'Shared Platter').getByRole('button')).toHaveCount(0);
  });

  for (const theme of THEMES) {
    test(`looks right and is accessible in the ${theme} theme`, async ({ page, app }) => {
      await useTheme(page, theme);
      sharedProduct(app);
      await signInOwner(page, app, ASHA);
      await openOwnerScreen(page, 'ProductManagementScreen');
      await expect(card(page, 'Shared Platter')).toBeVisible();
      await expectAccessible(page, `catalogue list (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`catalogue_list_${theme}.png`) });
    });
  }
});
