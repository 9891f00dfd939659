/**
 * What the owner's screen specs share: the seeded owner and staff accounts, signing one in with
 * the storage settings the server hands out, opening an owner screen through the catalogue as a
 * dashboard tile does (straight to the screen under test), the forms' shop rows, and picking a
 * picture for an image slot.
 */
import type { Page } from '@playwright/test';
import { SANDBOX_STORAGE_KEY } from '../sandbox/areas/cdn';
import { expect, queueImage, seedToken, topRoute, type SandboxHandle } from './fixtures';

export interface Account {
  username: string;
  id: string;
  name: string;
}
export const ASHA: Account = { username: 'asha@example.com', id: '101', name: 'Asha Rao' };
export const RAVI: Account = { username: 'ravi.kumar@example.com', id: '105', name: 'Ravi Kumar' };

/** Signed in (a seeded token and the claims a sign-in stores), with the CDN settings the server hands out; on the main page. */
export async function signInOwner(page: Page, app: SandboxHandle, account: Account): Promise<void> {
  const { token } = (await app.post('/__sandbox/token', { username: account.username })) as { token: string };
  await page.goto('/');
  await seedToken(page, token);
  await page.evaluate(
    async ({ account, key }) => {
      const platform = window.quarvelSandbox!.platform;
      await platform.preferences.setString('customer_id', account.id);
      await platform.preferences.setString('name', account.name);
      await platform.preferences.setString('companyid', '1');
      await platform.preferences.setString('storageUploadUrl', `${location.origin}/cdn/`);
      await platform.secureStore.write('storagePassword', key);
    },
    { account, key: SANDBOX_STORAGE_KEY },
  );
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
}

export type OwnerScreen = 'ProductManagementScreen' | 'OfferManagementScreen' | 'AddNewOfferScreen' | 'AddStoryScreen' | 'ViewStories';

/** Opens an owner screen as the dashboard does (owning its controllers), and waits for it. */
export async function openOwnerScreen(page: Page, name: OwnerScreen): Promise<void> {
  await page.evaluate((screen) => {
    const { navigator, screens } = window.quarvelSandbox!;
    if (screen === 'AddNewOfferScreen') void navigator.to(screens.AddNewOfferScreen, {});
    else void navigator.to(screens[screen]);
  }, name);
  await expect(topRoute(page)).toHaveAttribute('data-route', name);
}

/** A form's shop row, by the shop's name. */
export const shopRow = (page: Page, name: string) => topRoute(page).getByRole('checkbox', { name: new RegExp(`^${name}`) });

/** Chooses the gallery in the open source sheet and keeps the picture as it is in the crop screen. */
export async function pickFromGallery(page: Page, colour: string): Promise<void> {
  await queueImage(page, colour);
  await page.getByRole('dialog', { name: 'Select Image Source' }).getByRole('button', { name: 'Gallery' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'CropImageScreen');
  await page.getByRole('button', { name: 'Done' }).click();
}

/** Picks a picture for image slot `slot` (counted from 1) of the open form. */
export async function pickSlotImage(page: Page, slot: number, colour: string): Promise<void> {
  await topRoute(page).getByRole('button', { name: `Image ${slot}: Upload` }).click();
  await pickFromGallery(page, colour);
  await expect(topRoute(page).getByRole('button', { name: `Image ${slot}: uploaded` })).toBeVisible();
}

/** The body of the newest request of `path` ("offer/create/") the sandbox received. */
export function lastBody(app: SandboxHandle, path: string): Record<string, unknown> {
  return app.sandbox.router.requests.filter((r) => r.path === `/api/${path}`).at(-1)!.body as Record<string, unknown>;
}
