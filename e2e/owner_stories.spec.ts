/**
 * The owner's stories against the sandbox: an owner posts a story with a picture and a video for
 * two shops, lands on the story grid, finds it among the customers' stories, opens it full screen
 * and deletes it; a post the server refuses keeps the form; a staff user sees no delete button
 * where he may not delete offers. The customers' side is checked in the sandbox's "shop_stories/"
 * answer (the stories tab has its own screen tests).
 */
import type { Page } from '@playwright/test';
import { storiesOf } from '../sandbox/areas/stories';
import { seededStories } from '../sandbox/story_seed';
import { expectAccessible } from './a11y';
import { expect, queueVideo, test, topRoute, type SandboxHandle } from './fixtures';
import { ASHA, RAVI, lastBody, openOwnerScreen, pickFromGallery, shopRow, signInOwner } from './owner';
import { THEMES, useTheme } from './screens';

const tile = (page: Page, name: string) => topRoute(page).getByRole('article', { name });
/** The customers' stories the sandbox starts with (of feed shops, none of the owners'). */
const seededIds = () => seededStories().map((story) => story.id);

/** A story of the Kitchen and the Bakehouse, as the server would list it. */
function seedStory(app: SandboxHandle): void {
  storiesOf(app.sandbox).push({
    id: 'story-seeded',
    title: 'Fresh croissants',
    image: '{origin}/cdn/quarvel/offers/offer_3.png',
    video: '',
    customer_id: '101',
    customer_name: 'Asha Rao',
    created_at: new Date().toISOString(),
    shops: [
      { shop_id: 'owner-shop-1', shop_name: "Asha's Kitchen", logo_image: '' },
      { shop_id: 'owner-shop-5', shop_name: "Asha's Bakehouse", logo_image: '' },
    ],
    shop_name: ["Asha's Kitchen", "Asha's Bakehouse"],
  });
}

async function chooseMedia(page: Page, entry: 'Upload Image' | 'Upload Video'): Promise<void> {
  await topRoute(page).getByRole('button', { name: /^Image or video:/ }).click();
  await page.getByRole('dialog', { name: 'Select Media Type' }).getByRole('button', { name: entry }).click();
}

test.describe("the owner's stories", () => {
  test('an owner posts a story with a picture and a video for two shops, finds it in the grid and the customers\' stories, views it and deletes it', async ({ page, app }) => {
    await signInOwner(page, app, ASHA);
    await openOwnerScreen(page, 'AddStoryScreen');
    await expect(topRoute(page).getByRole('heading', { name: 'Add New Story' })).toBeVisible();
    // Offered: the shops with a running licence (Asha Electronics' has expired).
    await expect(topRoute(page).getByRole('checkbox')).toHaveCount(3);
    await shopRow(page, "Asha's Kitchen").check();
    await shopRow(page, "Asha's Bakehouse").check();
    await topRoute(page).getByLabel('Story Title').fill('  New breakfast menu ');
    await chooseMedia(page, 'Upload Image');
    await pickFromGallery(page, '#f39c12');
    // A story may carry a picture and a video together.
    await queueVideo(page, 'clip_2s.webm');
    await chooseMedia(page, 'Upload Video');
    await expect(topRoute(page).getByRole('button', { name: 'Image or video: video chosen' })).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'story form, filled');

    await topRoute(page).getByRole('button', { name: 'Post Story' }).click();
    // The grid takes the form's place.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ViewStories');
    expect(await page.evaluate(() => window.quarvelSandbox!.routes())).toEqual(['BottomBar', 'ViewStories']);
    const body = lastBody(app, 'stories/create/');
    expect(body).toMatchObject({ title: 'New breakfast menu', shop_id: ['owner-shop-1', 'owner-shop-5'], shop_name: ["Asha's Kitchen", "Asha's Bakehouse"] });
    expect([body.image, body.video]).toEqual([expect.stringMatching(/^story\d{13}\.jpg$/), expect.stringMatching(/^story_video-\d{13}\.webm$/)]);
    const posted = tile(page, 'New breakfast menu');
    await expect(posted).toContainText("Asha's Kitchen,Asha's Bakehouse");
    // Its tile shows the video's first frame once it has loaded.
    await expect(posted.locator('video')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'story grid');

    // The customers' stories list it first, before the seeded ones.
    const customers = await fetch(`${app.url}/api/shop_stories/`, { method: 'POST' });
    const { stories } = (await customers.json()) as { stories: Array<{ id: string; title: string; shops: Array<{ shop_id: string }> }> };
    expect(stories.map((story) => [story.title, story.shops.map((shop) => shop.shop_id)])[0]).toEqual(['New breakfast menu', ['owner-shop-1', 'owner-shop-5']]);
    expect(stories.slice(1).map((story) => story.id)).toEqual(seededIds());

    // Full screen: the controls hide by themselves and show again on a tap.
    await posted.getByRole('button', { name: 'Open New breakfast menu' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'OfferFullViewScreen');
    const view = topRoute(page).locator('.story-full');
    await expect(view).toHaveAttribute('data-controls', 'shown');
    await expect(topRoute(page).getByRole('button', { name: 'Delete story' })).toBeVisible();
    await expectAccessible(page, 'story full view');
    await expect(view).toHaveAttribute('data-controls', 'hidden', { timeout: 6_000 });
    await view.click({ position: { x: 200, y: 300 } });
    await expect(view).toHaveAttribute('data-controls', 'shown');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ViewStories');

    // Delete from its tile, after the confirmation.
    await posted.getByRole('button', { name: 'Delete New breakfast menu' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete' });
    await expect(dialog).toContainText('Are you sure you want to delete ?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(topRoute(page).getByText('No stories yet')).toBeVisible();
    expect(storiesOf(app.sandbox).map((story) => story.id)).toEqual(seededIds());
  });

  test('a post the server refuses says why and keeps the form; a staff user may not delete the stories of shops he may not delete offers of', async ({ page, app }) => {
    seedStory(app);
    await signInOwner(page, app, RAVI);
    await openOwnerScreen(page, 'AddStoryScreen');
    await shopRow(page, "Asha's Kitchen").check();
    await topRoute(page).getByLabel('Story Title').fill('Chef special');
    await chooseMedia(page, 'Upload Image');
    await pickFromGallery(page, '#16a085');
    app.sandbox.router.faults.push({ path: '/api/stories/create/', status: 500, json: { error: 'Stories are paused for maintenance' }, times: 1 });
    await topRoute(page).getByRole('button', { name: 'Post Story' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Stories are paused for maintenance');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AddStoryScreen');
    await expect(topRoute(page).getByLabel('Story Title')).toHaveValue('Chef special');
    await expect(shopRow(page, "Asha's Kitchen")).toBeChecked();

    await page.evaluate(() => window.quarvelSandbox!.navigator.backScreen());
    await openOwnerScreen(page, 'ViewStories');
    await expect(tile(page, 'Fresh croissants')).toBeVisible();
    await expect(tile(page, 'Fresh croissants').getByRole('button', { name: /^Delete/ })).toHaveCount(0);
    await tile(page, 'Fresh croissants').getByRole('button', { name: 'Open Fresh croissants' }).click();
    await expect(topRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'Delete story' })).toHaveCount(0);
  });

  for (const theme of THEMES) {
    test(`the story form, grid and full view look right and are accessible in the ${theme} theme`, async ({ page, app }) => {
      await useTheme(page, theme);
      seedStory(app);
      await signInOwner(page, app, ASHA);
      await openOwnerScreen(page, 'AddStoryScreen');
      await expect(topRoute(page).getByRole('checkbox')).toHaveCount(3);
      await expectAccessible(page, `story form (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`story_form_${theme}.png`) });
      await openOwnerScreen(page, 'ViewStories');
      await expect(tile(page, 'Fresh croissants')).toBeVisible();
      await expect(tile(page, 'Fresh croissants').locator('img')).toBeVisible();
      await expectAccessible(page, `story grid (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`story_grid_${theme}.png`) });
      await tile(page, 'Fresh croissants').getByRole('button', { name: 'Open Fresh croissants' }).click();
      await expect(topRoute(page).locator('.story-full img')).toBeVisible();
      await expectAccessible(page, `story full view (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`story_full_${theme}.png`) });
    });
  }
});
