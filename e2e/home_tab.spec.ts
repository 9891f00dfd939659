/**
 * The home tab's categories, ads carousel, place dialog and search field, against the sandbox.
 */
import type { Page } from '@playwright/test';
import { HOME_STATE, type HomeState } from '../sandbox/areas/home';
import { expect, test } from './fixtures';
import { cardNames, openHome, seedShop } from './home_helpers';

const categoryTile = (page: Page, name: string) => page.getByRole('group', { name: 'Categories' }).getByRole('button', { name, exact: true });

test.describe('categories', () => {
  test('a category tile narrows the feed to its shops and shows its sub-categories; a second tap shows every shop', async ({ page, app }) => {
    app.sandbox.stateOf<HomeState>(HOME_STATE).shops = [
      seedShop('dosa', 'Dosa Corner', 0.5, ['9:00 AM - 9:00 PM'], { category_id: 'cat-1', subcategory_name: ['South Indian'] }),
      seedShop('threads', 'Threads', 1, ['9:00 AM - 9:00 PM'], { category_id: 'cat-2', category_name: 'Fashion', subcategory_name: ['Men'] }),
      seedShop('kidswear', 'Little Ones', 1.5, ['9:00 AM - 9:00 PM'], { category_id: 'cat-2', category_name: 'Fashion', subcategory_name: ['Kids'] }),
    ];
    await openHome(page, app);
    await expect.poll(() => cardNames(page)).toEqual(['Dosa Corner', 'Threads', 'Little Ones']);

    await categoryTile(page, 'Fashion').click();
    await expect(categoryTile(page, 'Fashion')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => cardNames(page)).toEqual(['Threads', 'Little Ones']);
    const chips = page.getByRole('group', { name: 'Sub-categories' }).getByRole('button');
    await expect(chips).toHaveText(['All', 'Men', 'Women', 'Kids']);
    await chips.filter({ hasText: 'Kids' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['Little Ones']);

    await categoryTile(page, 'Fashion').click();
    await expect.poll(() => cardNames(page)).toEqual(['Dosa Corner', 'Threads', 'Little Ones']);
    await expect(page.getByRole('group', { name: 'Sub-categories' })).toHaveCount(0);
  });
});

test.describe('the ads carousel', () => {
  test('turns by itself, and a tap on an ad with a web link opens it', async ({ page, app }) => {
    // The place the ads are matched to, as the last position fix stored it.
    await page.addInitScript(() => {
      for (const [key, value] of Object.entries({ country: 'India', state: 'Karnataka', district: 'Bengaluru Urban', city: 'Bengaluru' })) localStorage.setItem(`CapacitorStorage.${key}`, value);
    });
    await page.context().route(/^https:\/\/example\.com\//, (route) => route.fulfill({ body: 'sale', contentType: 'text/plain' }));
    await openHome(page, app);
    const carousel = page.getByRole('region', { name: 'Ads' });
    const slides = carousel.getByRole('button', { name: /^Ad \d of 5$/ });
    await expect(slides).toHaveCount(5);
    await expect(carousel.locator('.ad-slide[aria-current="true"]')).toHaveAccessibleName('Ad 1 of 5');
    await expect(carousel.locator('.ad-slide[aria-current="true"]')).toHaveAccessibleName('Ad 2 of 5', { timeout: 6_000 });

    // The second ad links to a sale page.
    const popup = page.waitForEvent('popup');
    await carousel.getByRole('button', { name: 'Ad 2 of 5' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.com/quarvel/monsoon-sale');
    await opened.close();
  });
});
