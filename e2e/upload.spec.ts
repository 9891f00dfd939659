/*
 * Runs the upload slots in the browser, from picking and cropping to uploading, refusing and
 * deleting, and compares what the page shows with the sandbox's own CDN files and request log.
 * Each test stores the upload settings first and opens the slots page after that; a test that
 * picks a file queues it before pressing the button. `page` is the browser side, while
 * `app.sandbox` is read directly in the test, so those reads do not wait by themselves and have to
 * follow a wait on the page or be polled.
 */
import type { Page } from '@playwright/test';
import { accountsOf, issueToken } from '../sandbox/areas/auth';
import { SANDBOX_STORAGE_KEY, cdnFiles } from '../sandbox/areas/cdn';
import { expect, queueImage, queueVideo, seedToken, test, topRoute } from './fixtures';

/** The settings the server would hand out: the CDN's upload address and access key. */
async function storeStorageSettings(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.quarvelSandbox);
  // The callback runs in the browser and cannot see this module's imports, so the key is handed in
  // as an argument. `location.origin` is the page's own there, which puts uploads under `/cdn/` on
  // the same host.
  await page.evaluate(async (key) => {
    const platform = window.quarvelSandbox!.platform;
    await platform.preferences.setString('storageUploadUrl', `${location.origin}/cdn/`);
    await platform.secureStore.write('storagePassword', key);
  }, SANDBOX_STORAGE_KEY);
}

async function openSlots(page: Page, options: Record<string, string> = {}) {
  await page.evaluate((opts) => {
    // `void` drops the call's result, so `evaluate` does not wait for it; the route check below
    // tells when the slots are open.
    void window.quarvelSandbox!.harness.openUploadSlots(opts);
  }, options);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'UploadSlotsHarness');
}

test.describe('upload slots', () => {
  test('an image picked in a slot is cropped, uploaded and shown', async ({ page, app }) => {
    await storeStorageSettings(page);
    await openSlots(page);
    await queueImage(page);

    await page.getByRole('button', { name: 'Logo: Upload' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select Image Source' });
    await expect(sheet.getByRole('button', { name: 'Camera' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Gallery' }).click();

    await expect(topRoute(page)).toHaveAttribute('data-route', 'CropImageScreen');
    await expect(page.getByRole('heading', { name: 'Crop Image' })).toBeVisible();
    for (const preset of ['Original', 'Square', '3:2', '4:3', '16:9']) await expect(page.getByRole('button', { name: preset, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Square', exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();

    await expect(topRoute(page)).toHaveAttribute('data-route', 'UploadSlotsHarness');
    const name = page.getByTestId('logo-name');
    // The digits differ from run to run, so the name is matched by pattern here and its actual
    // text is used below to find the file under `shops/`.
    await expect(name).toHaveText(/^shop_logo\d{13}\.jpg$/);
    await expect(page.getByRole('img', { name: 'Logo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove Logo' })).toBeVisible();

    const stored = cdnFiles(app.sandbox).get(`shops/${await name.textContent()}`);
    expect(stored).toBeDefined();
    // A JPEG of the square crop.
    expect([...stored!.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  test('a cancelled crop keeps the slot empty and uploads nothing', async ({ page, app }) => {
    await storeStorageSettings(page);
    await openSlots(page);
    await queueImage(page);
    await page.getByRole('button', { name: 'Image 1: Upload' }).click();
    await page.getByRole('dialog', { name: 'Select Image Source' }).getByRole('button', { name: 'Camera' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UploadSlotsHarness');
    await expect(page.getByTestId('image-1-name')).toHaveText('');
    // Any request under `/cdn/` would fail this, reads included, so it relies on the slots having
    // been opened without a picture to load.
    expect(app.sandbox.router.requests.filter((r) => r.path.startsWith('/cdn/'))).toEqual([]);
  });

  test('a failed upload keeps the previous picture and says so', async ({ page, app }) => {
    await storeStorageSettings(page);
    await openSlots(page);
    // Set before the pick, and with a wildcard because the uploaded file's name is not known in
    // advance.
    await app.post('/__sandbox/faults', { path: '/cdn/*', status: 500 });
    await queueImage(page);
    await page.getByRole('button', { name: 'Logo: Upload' }).click();
    await page.getByRole('dialog', { name: 'Select Image Source' }).getByRole('button', { name: 'Gallery' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('alert')).toHaveText('Upload failed. The previous picture is kept.');
    // The slot started empty, so keeping the previous state means no name and the Upload button
    // still on offer.
    await expect(page.getByTestId('logo-name')).toHaveText('');
    await expect(page.getByRole('button', { name: 'Logo: Upload' })).toBeVisible();
  });

  test('a video over 30 s is refused with the notice; a short one is uploaded', async ({ page, app }) => {
    await storeStorageSettings(page);
    await openSlots(page);

    await queueVideo(page, 'clip_31s.webm');
    await page.getByRole('button', { name: 'Pick video' }).click();
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('Invalid Video');
    await expect(notice).toContainText('Please select a video of 30 seconds or less.');
    await expect(page.getByTestId('video-name')).toHaveText('');
    // This has to come before the short clip, whose upload adds `/cdn/` requests to the same log.
    expect(app.sandbox.router.requests.filter((r) => r.path.startsWith('/cdn/'))).toEqual([]);

    await queueVideo(page, 'clip_2s.webm');
    await page.getByRole('button', { name: 'Pick video' }).click();
    await expect(page.getByTestId('video-name')).toHaveText(/^offer_video-\d{13}\.webm$/);
    // `textContent` reads once without retrying, so it follows the pattern check, which has
    // already waited for the name. Videos are stored under `offers/`, unlike the logo under
    // `shops/`.
    const name = await page.getByTestId('video-name').textContent();
    expect(cdnFiles(app.sandbox).has(`offers/${name}`)).toBe(true);
  });

  test('a delete asks for confirmation and removes the file from the CDN after the save', async ({ page, app }) => {
    await storeStorageSettings(page);
    const owner = accountsOf(app.sandbox).find((account) => account.id === 101)!;
    await seedToken(page, await issueToken(owner));
    await page.evaluate(async () => {
      const platform = window.quarvelSandbox!.platform;
      // The same account as the token's, 101, written as text because the preference is a string.
      await platform.preferences.setString('customer_id', '101');
    });
    // The part after `/cdn/quarvel/` is the file's key in `cdnFiles`, here
    // `shops/seed_logo_1.png`; the slot shows only the last segment, `seed_logo_1.png`.
    const logoUrl = `${app.url}/cdn/quarvel/shops/seed_logo_1.png`;
    await openSlots(page, { shopId: 'owner-shop-1', licenseId: 'lic-101-1', logoUrl });
    await expect(page.getByTestId('logo-name')).toHaveText('seed_logo_1.png');

    const remove = page.getByRole('button', { name: 'Remove Logo' });
    await remove.click();
    // A locator is looked up anew on each use, so this one also finds the dialog when it opens the
    // second time.
    const dialog = page.getByRole('dialog', { name: 'Delete Image?' });
    await expect(dialog).toContainText('Are you sure you want to delete this image?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('img', { name: 'Logo' })).toBeVisible();

    await remove.click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('button', { name: 'Logo: Upload' })).toBeVisible();
    await expect(page.getByTestId('logo-name')).toHaveText('');
    // Deferred: the file stays until the shop is saved.
    expect(cdnFiles(app.sandbox).has('shops/seed_logo_1.png')).toBe(true);

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Shop updated successfully');
    // Polled because the file may go only after the toast has appeared.
    await expect.poll(() => cdnFiles(app.sandbox).has('shops/seed_logo_1.png')).toBe(false);
    const save = app.sandbox.router.requests.find((r) => r.path === '/api/shops/create/');
    // The save names the existing shop and sends an empty `logo_image` for the removed logo. Had
    // no such request been made, `save?.body` would be undefined and the match would fail.
    expect(save?.body).toMatchObject({ shop_id: 'owner-shop-1', logo_image: '' });
  });
});
