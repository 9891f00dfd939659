/**
 * What the home tab's screen tests share: signing in with the device at a place, the feed's
 * requests as the sandbox saw them, the shop cards, and seed-shaped shops at chosen distances.
 */
import type { Page } from '@playwright/test';
import type { SeedShop } from '../sandbox/areas/home';
import { expect, seedToken, topRoute, type SandboxHandle } from './fixtures';
import { MG_ROAD } from './screens';

interface SentRequest {
  path: string;
  query: string;
  body: Record<string, unknown>;
}

export async function sent(app: SandboxHandle, path: string): Promise<SentRequest[]> {
  const reply = await fetch(`${app.url}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as SentRequest[];
}

/** Signs in (a seeded token), with the device at `position`, and waits for the first shop cards. */
export async function openHome(page: Page, app: SandboxHandle, position = MG_ROAD): Promise<void> {
  await page.addInitScript((where) => {
    localStorage.setItem('standin.location', JSON.stringify({ position: where }));
  }, position);
  const { token } = (await app.post('/__sandbox/token', { username: 'asha@example.com' })) as { token: string };
  await page.goto('/');
  await seedToken(page, token);
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar', { timeout: 10_000 });
  await expect(shopCards(page).first()).toBeVisible({ timeout: 15_000 });
}

export const shopGrid = (page: Page) => page.getByRole('list', { name: 'Nearby shops' });
export const shopCards = (page: Page) => page.locator('.restureant-card');
export const shopCount = async (page: Page) => Number(await shopGrid(page).getAttribute('data-count'));

/** The names of the cards that are built, in grid order. */
export async function cardNames(page: Page): Promise<string[]> {
  return page.locator('.restureant-card__name').allTextContents();
}

/** A listed shop about `km` north-east of MG Road, open on Tuesdays as `tuesday` says. */
export function seedShop(id: string, name: string, km: number, tuesday: string[], extra: Partial<SeedShop> = {}): SeedShop {
  const step = km / Math.SQRT2;
  const week = Object.fromEntries(['sunday_time', 'monday_time', 'wednesday_time', 'thursday_time', 'friday_time', 'saturday_time'].map((day) => [day, ['10:00 AM - 09:00 PM']]));
  return {
    id,
    quarvel_id: `QVL${id.toUpperCase()}`,
    shop_type: 'product',
    name,
    status: 'Active',
    place: 'MG Road',
    city: 'Bengaluru',
    address: `${km} km from MG Road`,
    location: { type: 'Point', coordinates: [MG_ROAD.longitude + step / 108, MG_ROAD.latitude + step / 111.32] },
    building_id: '',
    license_expiry: '2099-12-31',
    package_name: 'Basic 3 Shops',
    category_id: 'cat-1',
    category_name: 'Restaurants',
    ...week,
    tuesday_time: tuesday,
    ...extra,
  };
}
