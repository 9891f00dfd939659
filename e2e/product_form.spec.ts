/**
 * The owner's product form against the sandbox: an owner adds a product to two shops with
 * pictures, prices, tags and dates, finds it on the shop's page, edits it and deletes it; a staff
 * user is offered only the shops they may add products to, and a save the server refuses is
 * reported and keeps the form. The tests open the form through a test handle (the dashboard and its
 * catalogue tile come later) and delete from the catalogue list; a delete the list would not offer
 * goes through a test handle too.
 */
import type { Page } from '@playwright/test';
import { cdnFiles } from '../sandbox/areas/cdn';
import { staffUsers } from '../sandbox/areas/privileges';
import { expectAccessible } from './a11y';
import { expect, test, topRoute, type SandboxHandle } from './fixtures';
import { ASHA, RAVI, lastBody, openOwnerScreen, pickSlotImage, shopRow, signInOwner } from './owner';
import { THEMES, useTheme } from './screens';

const harness = (page: Page) => ({
  openForm: (id?: string) => page.evaluate((productId) => window.quarvelSandbox!.harness.openProductForm(productId), id),
  // A delete the catalogue list would not offer (the user lacks the right).
  deleteProduct: (id: string) => page.evaluate((productId) => window.quarvelSandbox!.harness.deleteProduct(productId), id),
  openShop: (id: string) => page.evaluate((shopId) => window.quarvelSandbox!.harness.openShopForOwner(shopId), id),
});

async function openForm(page: Page, productId?: string): Promise<void> {
  await harness(page).openForm(productId);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AddProductScreen');
}

async function addTag(page: Page, tag: string): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Add Tag' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Tag' });
  await dialog.getByPlaceholder('Enter tag name').fill(tag);
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toBeHidden();
}

const lastSave = (app: SandboxHandle) => lastBody(app, 'product/create/');

const dayText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

test.describe("the owner's product form", () => {
  test('an owner adds a product to two shops, finds it on the shop page, edits it and deletes it', async ({ page, app }) => {
    await signInOwner(page, app, ASHA);
    await openForm(page);
    await expect(topRoute(page).getByRole('heading', { name: 'Add Product / Service' })).toBeVisible();

    // Offered: the licensed shops that are not of type "other".
    await expect(topRoute(page).getByRole('checkbox')).toHaveCount(3);
    await expect(shopRow(page, 'Asha Electronics')).toHaveCount(0);
    await shopRow(page, "Asha's Kitchen").check();
    await shopRow(page, 'Glow Salon').click();
    await expect(page.locator('.app-toast')).toHaveText('You can only select shops from the same category');
    await expect(shopRow(page, 'Glow Salon')).not.toBeChecked();
    await shopRow(page, "Asha's Bakehouse").check();

    const form = topRoute(page);
    await form.getByLabel('Product / Service Name').fill('Masala Dosa Combo');
    await form.getByLabel('Description').fill('Two dosas, chutney and sambar.');
    await form.getByLabel('Select Category').selectOption('South Indian');
    await form.getByLabel('Brand').fill('House Brand');
    await form.getByLabel('SKU').fill('MDC-01');
    await addTag(page, 'dosa');
    await addTag(page, '  combo  ');
    await addTag(page, 'dosa');
    await expect(form.getByRole('list', { name: 'Tags' }).getByRole('listitem')).toHaveText(['dosa', 'combo', 'Add Tag']);
    await form.getByLabel('Price', { exact: true }).fill('180');
    await form.getByLabel('Discount Price').fill('150.50');

    // List Till: the 15th of next month (the picker offers today to a year ahead).
    await form.getByRole('button', { name: /^List Till:/ }).click();
    const picker = page.getByRole('dialog', { name: 'List Till' });
    const now = new Date();
    const till = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    await picker.locator('ion-datetime').getByRole('button', { name: 'Next month' }).click();
    // The calendar slides to the month: pick its day once it has come to rest.
    await expect(picker.locator('ion-datetime .calendar-month-year')).toContainText(till.toLocaleString('en-US', { month: 'long', year: 'numeric' }));
    await picker.locator(`ion-datetime .calendar-day[data-month="${till.getMonth() + 1}"][data-day="15"][data-year="${till.getFullYear()}"]`).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByRole('button', { name: /^List Till:/ })).toContainText(`15 ${till.toLocaleString('en-US', { month: 'short' })} ${till.getFullYear()}`);

    await pickSlotImage(page, 1, '#d0513d');
    await pickSlotImage(page, 2, '#2e86de');
    await expectAccessible(page, 'product form, filled');

    await form.getByRole('button', { name: 'Add Product' }).click();
    await expect(page.locator('.app-toast')).toHaveText('✅ Product added successfully');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    const body = lastSave(app);
    expect(body).toMatchObject({
      shop_id: ['owner-shop-1', 'owner-shop-5'],
      shop_name: ["Asha's Kitchen", "Asha's Bakehouse"],
      product_id: null,
      name: 'Masala Dosa Combo',
      tags: ['dosa', 'combo'],
      price: '180',
      offer_price: '150.50',
      category_id: 'sub-11',
      category_name: 'South Indian',
      start_date: dayText(now),
      end_date: dayText(till),
      companyid: '1',
      image_3: '',
      video: '',
    });
    expect(body.image_1).toMatch(/^products\d{13}\.jpg$/);
    expect(cdnFiles(app.sandbox).has(`products/${String(body.image_2)}`)).toBe(true);

    // On the shop's page, among its products.
    await harness(page).openShop('owner-shop-5');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
    const tile = topRoute(page).locator('.food-card', { hasText: 'Masala Dosa Combo' });
    await expect(tile).toBeVisible();
    const productId = (await tile.getAttribute('data-product-id'))!;

    // Edit from the tile's pencil: the form fills itself; take the second picture off and rename it.
    await tile.getByRole('button', { name: 'Edit product' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AddProductScreen');
    await expect(topRoute(page).getByRole('heading', { name: 'Edit Product / Service' })).toBeVisible();
    await expect(form.getByLabel('Product / Service Name')).toHaveValue('Masala Dosa Combo');
    await expect(form.getByLabel('Price', { exact: true })).toHaveValue('180.0');
    await expect(shopRow(page, "Asha's Bakehouse")).toBeChecked();
    await expect(form.getByLabel('Select Category')).toHaveValue('South Indian');
    await form.getByRole('button', { name: 'Remove image 2' }).click();
    await page.getByRole('dialog', { name: 'Delete Image?' }).getByRole('button', { name: 'Delete' }).click();
    await expect(form.getByRole('button', { name: 'Image 2: Upload' })).toBeVisible();
    await form.getByLabel('Product / Service Name').fill('Masala Dosa Meal');
    await form.getByRole('button', { name: 'Edit Product' }).click();
    await expect(page.locator('.app-toast')).toHaveText('✅ Product added successfully');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
    expect(lastSave(app)).toMatchObject({ product_id: productId, name: 'Masala Dosa Meal', image_1: body.image_1, image_2: '', shop_id: ['owner-shop-1', 'owner-shop-5'] });
    // The removed picture leaves the storage once the save was accepted.
    await expect.poll(() => cdnFiles(app.sandbox).has(`products/${String(body.image_2)}`)).toBe(false);

    // Deleted from the catalogue list, after the confirmation.
    await openOwnerScreen(page, 'ProductManagementScreen');
    await topRoute(page).getByRole('button', { name: 'Delete Masala Dosa Meal' }).click();
    await page.getByRole('dialog', { name: 'Delete Product' }).getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Product deleted successfully');
    await expect(topRoute(page).getByRole('article', { name: 'Masala Dosa Meal' })).toHaveCount(0);
    const listed = await fetch(`${app.url}/api/products_by_shop/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ shop_id: 'owner-shop-5' }) });
    expect(((await listed.json()) as { products: Array<{ id: string }> }).products.map((p) => p.id)).not.toContain(productId);
  });

  test('a staff user is offered only the shops they may add to; a save the server refuses is reported and keeps the form', async ({ page, app }) => {
    await signInOwner(page, app, RAVI);
    await openForm(page);
    await expect(topRoute(page).getByRole('checkbox')).toHaveCount(1);
    await expect(shopRow(page, "Asha's Bakehouse")).toHaveCount(0);
    await shopRow(page, "Asha's Kitchen").check();
    await topRoute(page).getByLabel('Product / Service Name').fill('Filter Coffee Large');
    await pickSlotImage(page, 1, '#6f4e37');

    // The owner takes the right away meanwhile: the app still offers the shop, the server refuses.
    staffUsers(app.sandbox).find((grant) => grant.id === 'staff-1')!.add_product = false;
    await topRoute(page).getByRole('button', { name: 'Add Product' }).click();
    const refusal = page.locator('.app-toast');
    await expect(refusal).toHaveText("Request failed: You are not allowed to add products to Asha's Kitchen");
    await expect(refusal).toHaveAttribute('data-toast-style', 'error');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AddProductScreen');
    await expect(topRoute(page).getByLabel('Product / Service Name')).toHaveValue('Filter Coffee Large');
    await expect(topRoute(page).getByRole('button', { name: 'Add Product' })).toBeEnabled();

    // A request forged outside the app, for the shop the form never offered, is refused too.
    const token = await page.evaluate(() => window.quarvelSandbox!.platform.secureStore.read('token'));
    const forged = await fetch(`${app.url}/api/product/create/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...lastSave(app), shop_id: ['owner-shop-5'] }),
    });
    expect([forged.status, await forged.json()]).toEqual([403, { success: false, error: "You are not allowed to add products to Asha's Bakehouse" }]);

    // Nor may he delete: the refusal is shown as it is, never as done.
    expect(await harness(page).deleteProduct('owner-shop-1-item-1')).toBe(false);
    await expect(page.locator('.app-toast', { hasText: "Request failed: You are not allowed to delete products of Asha's Kitchen" })).toBeVisible({ timeout: 10_000 });
  });

  test('an edit whose product cannot be loaded offers to try again or close, and cannot be saved', async ({ page, app }) => {
    await signInOwner(page, app, ASHA);
    await openForm(page, 'no-such-product');
    await expect(page.locator('.app-toast')).toHaveText(' Failed to fetch product details.');
    const failure = topRoute(page).getByRole('alert');
    await expect(failure).toContainText('This product could not be loaded');
    await expect(topRoute(page).getByRole('button', { name: 'Edit Product' })).toHaveCount(0);
    await failure.getByRole('button', { name: 'Close' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    expect(app.sandbox.router.requests.filter((r) => r.path === '/api/product/create/')).toEqual([]);
  });

  for (const theme of THEMES) {
    test(`looks right and is accessible in the ${theme} theme`, async ({ page, app }) => {
      await useTheme(page, theme);
      await signInOwner(page, app, ASHA);
      await openForm(page);
      await expect(topRoute(page).getByRole('checkbox')).toHaveCount(3);
      await expectAccessible(page, `product form (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`product_form_${theme}_top.png`) });
      await topRoute(page).getByRole('button', { name: 'Add Product' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`product_form_${theme}_bottom.png`) });
    });
  }
});
