/**
 * Ways to reach the built screens as a user does, for the specs that look at several of them
 * (layout and accessibility): signed in at MG Road, the home tab, its offers, a shop page and a
 * product page, in the light or the dark theme.
 */
import type { Page } from '@playwright/test';
import { HOME_STATE, type HomeState } from '../sandbox/areas/home';
import { expect, seedToken, topRoute, type SandboxHandle } from './fixtures';

export type Theme = 'light' | 'dark';
export const THEMES: readonly Theme[] = ['light', 'dark'];

/** MG Road, Bengaluru: the seed's densest place. */
export const MG_ROAD = { latitude: 12.9756, longitude: 77.6047 };
/** A product shop with a catalogue and one running offer. */
export const BYTE_STORE = 'feed-shop-0001';

/** The app follows the device's theme until the user picks one. Call before the page loads. */
export async function useTheme(page: Page, theme: Theme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
}

/** Keeps only the given seeded shops in the feed. */
export function narrowFeed(app: SandboxHandle, ids: readonly string[]): void {
  const state = app.sandbox.stateOf<HomeState>(HOME_STATE);
  state.shops = state.shops.filter((shop) => ids.includes(shop.id));
}

/**
 * Stores Asha's sign-in (a seeded token and the claims a sign-in stores beside it); takes effect on
 * the next load. The preference prompt counts as completed (`seedToken`) unless `preferencePrompt`
 * asks for it.
 */
export async function signIn(page: Page, app: SandboxHandle, { preferencePrompt = false } = {}): Promise<void> {
  const { token } = (await app.post('/__sandbox/token', { username: 'asha@example.com' })) as { token: string };
  await page.goto('/');
  await seedToken(page, token);
  await page.evaluate(async (prompt) => {
    const preferences = window.quarvelSandbox!.platform.preferences;
    await preferences.setString('customer_id', '101');
    await preferences.setString('name', 'Asha Rao');
    if (prompt) await preferences.remove('onboarding_done');
  }, preferencePrompt);
}

/** Signed in, at MG Road, with the shop cards drawn. */
export async function openHome(page: Page, app: SandboxHandle): Promise<void> {
  await page.addInitScript((where) => localStorage.setItem('standin.location', JSON.stringify({ position: where })), MG_ROAD);
  await signIn(page, app);
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
  await expect(page.locator('.restureant-card').first()).toBeVisible({ timeout: 15_000 });
}

/** The raised centre button: the feed's offers, once their cards (or their empty state) show. */
export async function openOffers(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Offers' }).click();
  await expect(page.getByRole('heading', { name: 'Nearby Offers' })).toBeVisible();
  const grid = page.getByRole('list', { name: 'Nearby offers' });
  await expect(grid.getByRole('listitem').first().or(page.getByRole('status').filter({ hasText: 'No offers found nearby' }))).toBeVisible();
}

/** Taps a shop's card in the home grid and waits for its page (and the catalogue, when it has one). */
export async function openShop(page: Page, shopId: string): Promise<void> {
  await page.locator(`.restureant-card[data-shop-id="${shopId}"]`).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
  await expect(topRoute(page).locator('.shop-header__title')).toBeVisible();
  const catalogue = topRoute(page).getByRole('tabpanel', { name: /^(Products|Services)$/ });
  if ((await catalogue.count()) > 0) await expect(catalogue.getByRole('progressbar')).toHaveCount(0);
}

/** Taps a product tile of the shop page and waits for the product page. */
export async function openProduct(page: Page, productId: string): Promise<void> {
  await topRoute(page).locator(`.food-card[data-product-id="${productId}"] .food-card__name`).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductDetailsPage');
}

/** Scrolls the home list to its end (its scrolling element is inside the content's shadow root). */
export async function scrollHomeToEnd(page: Page): Promise<void> {
  await page.locator('ion-content.home-list').evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}
