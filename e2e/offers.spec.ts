/**
 * The owner's offers against the sandbox: an owner creates an offer with a picture for two shops,
 * finds it in the offer list and in the customers' nearby offers, edits and deletes it; an offer
 * with a video is listed with its movie icon and the next new offer form starts empty; a staff
 * user is offered only the actions he holds on every shop of an offer, and a refused save keeps
 * the form. The tests open the list through the catalogue, as the dashboard does.
 */
import type { Page } from '@playwright/test';
import { HOME_OFFERS_STATE, type HomeOffersState } from '../sandbox/areas/home_offers';
import { staffUsers } from '../sandbox/areas/privileges';
import { expectAccessible } from './a11y';
import { expect, queueVideo, test, topRoute, type SandboxHandle } from './fixtures';
import { ASHA, RAVI, lastBody, openOwnerScreen, pickFromGallery, pickSlotImage, shopRow, signInOwner } from './owner';
import { MG_ROAD, THEMES, useTheme } from './screens';

const dayText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const offers = (app: SandboxHandle) => app.sandbox.stateOf<HomeOffersState>(HOME_OFFERS_STATE).offers;
const card = (page: Page, name: string) => topRoute(page).getByRole('article', { name });

/** Offers of Asha's shops, as the server would list them. */
function seedOffers(app: SandboxHandle): void {
  const base = { description: '', tags: ['deal'], status: 'Active', start_date: dayText(new Date()), end_date: dayText(new Date(Date.now() + 10 * 86_400_000)), video: '', images: [] };
  offers(app).unshift(
    { ...base, id: 'kitchen-only', name: 'Kitchen Lunch Deal', shop_id: ['owner-shop-1'], shop_name: ["Asha's Kitchen"] },
    { ...base, id: 'both-shops', name: 'Two Shop Festival', shop_id: ['owner-shop-1', 'owner-shop-5'], shop_name: ["Asha's Kitchen", "Asha's Bakehouse"], status: 'Paused' },
  );
}

/** Picks a day in a date field's picker: `day` of the month after this one (the picker offers today to a year on). */
async function pickNextMonthDay(page: Page, field: string, day: number): Promise<Date> {
  await topRoute(page).getByRole('button', { name: new RegExp(`^${field}:`) }).click();
  const picker = page.getByRole('dialog', { name: field });
  const now = new Date();
  const target = new Date(now.getFullYear(), now.getMonth() + 1, day);
  await picker.locator('ion-datetime').getByRole('button', { name: 'Next month' }).click();
  await expect(picker.locator('ion-datetime .calendar-month-year')).toContainText(target.toLocaleString('en-US', { month: 'long', year: 'numeric' }));
  await picker.locator(`ion-datetime .calendar-day[data-month="${target.getMonth() + 1}"][data-day="${day}"][data-year="${target.getFullYear()}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  return target;
}

/** The start date: the picker opens on today; "OK" keeps it. */
async function pickToday(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: /^Start Date:/ }).click();
  await page.getByRole('dialog', { name: 'Start Date' }).getByRole('button', { name: 'OK' }).click();
}

async function openNewOfferForm(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Add offer' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'AddNewOfferScreen');
  await expect(topRoute(page).getByRole('heading', { name: 'Add New Offer' })).toBeVisible();
  await expect(shopRow(page, "Asha's Kitchen")).toBeVisible();
}

/** The media box's choice sheet. */
async function chooseMedia(page: Page, entry: 'Upload Image' | 'Upload Video'): Promise<void> {
  await topRoute(page).getByRole('button', { name: /^Image or video:/ }).click();
  await page.getByRole('dialog', { name: 'Select Media Type' }).getByRole('button', { name: entry }).click();
}

test.describe("the owner's offers", () => {
  test('an owner creates an offer with a picture for two shops, finds it in the list and the nearby offers, edits and deletes it', async ({ page, app }) => {
    // The feed's own offers are left out, so that the nearby offers show the owner's alone.
    offers(app).length = 0;
    await page.addInitScript((where) => localStorage.setItem('standin.location', JSON.stringify({ position: where })), MG_ROAD);
    await signInOwner(page, app, ASHA);
    await openOwnerScreen(page, 'OfferManagementScreen');
    await expect(topRoute(page).getByText('No offers yet')).toBeVisible();

    await openNewOfferForm(page);
    // Offered: the licensed shops that are not of type "other".
    await expect(topRoute(page).getByRole('checkbox')).toHaveCount(3);
    await shopRow(page, "Asha's Kitchen").check();
    await shopRow(page, "Asha's Bakehouse").check();
    const form = topRoute(page);
    await form.getByLabel('Offer Title').fill('  Weekend Thali  ');
    await form.getByLabel('Offer Description').fill('Two thalis for the price of one.');
    await form.getByLabel('Offer Tag').fill('thali');
    await pickToday(page);
    const end = await pickNextMonthDay(page, 'End Date', 1);
    await chooseMedia(page, 'Upload Image');
    await pickFromGallery(page, '#2e86de');
    await expect(form.getByRole('button', { name: 'Image or video: image chosen' })).toBeVisible();
    await pickSlotImage(page, 1, '#d0513d');
    await expectAccessible(page, 'offer form, filled');

    await form.getByRole('button', { name: 'Create offer' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Offer Added');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'OfferManagementScreen');
    const start = new Date();
    // The date rule keeps a span of up to 30 days and moves a longer one to start + 29.
    const span = Math.round((Date.UTC(end.getFullYear(), end.getMonth(), end.getDate()) - Date.UTC(start.getFullYear(), start.getMonth(), start.getDate())) / 86_400_000);
    const sentEnd = span <= 30 ? end : new Date(start.getFullYear(), start.getMonth(), start.getDate() + 29);
    const body = lastBody(app, 'offer/create/');
    expect(body).toMatchObject({ shop_id: ['owner-shop-1', 'owner-shop-5'], offer_id: null, name: 'Weekend Thali', tags: ['thali'], status: 'Active', start_date: dayText(start), end_date: dayText(sentEnd), image_3: '', video: '' });
    // The main image is named with the prefix "offer", the slots with their folder "offers".
    expect([body.image_1, body.image_2]).toEqual([expect.stringMatching(/^offer\d{13}\.jpg$/), expect.stringMatching(/^offers\d{13}\.jpg$/)]);
    const created = card(page, 'Weekend Thali');
    await expect(created).toContainText("Asha's Kitchen, Asha's Bakehouse");
    await expect(created).toContainText('Active');
    await expectAccessible(page, 'offer list');

    // On the customers' side: among the nearby offers.
    await page.evaluate(() => window.quarvelSandbox!.navigator.backScreen());
    await expect(topRoute(page)).toHaveAttribute('data-route', 'BottomBar');
    await page.getByRole('button', { name: 'Offers' }).click();
    await expect(page.getByRole('list', { name: 'Nearby offers' }).getByRole('button', { name: 'Weekend Thali' })).toBeVisible({ timeout: 15_000 });

    // Edit: the form fills itself; rename it and pause it.
    await openOwnerScreen(page, 'OfferManagementScreen');
    await card(page, 'Weekend Thali').getByRole('button', { name: 'Edit Weekend Thali' }).click();
    await expect(topRoute(page).getByRole('heading', { name: 'Edit offer' })).toBeVisible();
    await expect(form.getByLabel('Offer Title')).toHaveValue('Weekend Thali');
    await expect(shopRow(page, "Asha's Bakehouse")).toBeChecked();
    await expect(shopRow(page, 'Glow Salon')).not.toBeChecked();
    await expect(form.getByRole('button', { name: 'Image or video: image chosen' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Image 1: uploaded' })).toBeVisible();
    await form.getByLabel('Offer Title').fill('Weekday Thali');
    await form.getByRole('button', { name: 'Paused' }).click();
    await form.getByRole('button', { name: 'Edit offer' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Offer Edited');
    expect(lastBody(app, 'offer/create/')).toMatchObject({ offer_id: expect.stringMatching(/^owner-offer-/), name: 'Weekday Thali', status: 'Paused', image_1: body.image_1, image_2: body.image_2 });
    await expect(card(page, 'Weekday Thali')).toContainText('Paused');

    // Delete, after the confirmation.
    await card(page, 'Weekday Thali').getByRole('button', { name: 'Delete Weekday Thali' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Offer' });
    await expect(dialog).toContainText("'Are you sure you want to delete Weekday Thali?");
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('.app-toast')).toHaveText('offer deleted successfully');
    await expect(topRoute(page).getByText('No offers yet')).toBeVisible();
    expect(offers(app)).toEqual([]);
  });

  test('an offer with a video for two shops is listed with its movie icon; the next new offer form starts empty', async ({ page, app }) => {
    await signInOwner(page, app, ASHA);
    await openOwnerScreen(page, 'OfferManagementScreen');
    await openNewOfferForm(page);
    await shopRow(page, "Asha's Kitchen").check();
    await shopRow(page, "Asha's Bakehouse").check();
    const form = topRoute(page);
    await form.getByLabel('Offer Title').fill('Bake Sale Video');
    await pickToday(page);
    await pickNextMonthDay(page, 'End Date', 1);
    // A picture first: choosing a video takes it off.
    await chooseMedia(page, 'Upload Image');
    await pickFromGallery(page, '#2e86de');
    await queueVideo(page, 'clip_2s.webm');
    await chooseMedia(page, 'Upload Video');
    await expect(form.getByRole('button', { name: 'Image or video: video chosen' })).toBeVisible({ timeout: 15_000 });
    await form.getByRole('button', { name: 'Create offer' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Offer Added');
    expect(lastBody(app, 'offer/create/')).toMatchObject({ shop_id: ['owner-shop-1', 'owner-shop-5'], image_1: '', video: expect.stringMatching(/^offer_video-\d{13}\.webm$/) });
    await expect(card(page, 'Bake Sale Video').getByRole('img', { name: 'Video' })).toBeVisible();

    await openNewOfferForm(page);
    await expect(form.getByRole('button', { name: 'Image or video: Tap to upload' })).toBeVisible();
    for (const slot of [1, 2, 3, 4]) await expect(form.getByRole('button', { name: `Image ${slot}: Upload` })).toBeVisible();
    await expect(form.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Start Date: Select date' })).toBeVisible();
    await expect(form.getByLabel('Offer Title')).toHaveValue('');
  });

  test('a staff user is offered only the actions he holds on every shop of an offer; a refused save keeps the form', async ({ page, app }) => {
    seedOffers(app);
    await signInOwner(page, app, RAVI);
    await openOwnerScreen(page, 'OfferManagementScreen');
    // He may edit the Kitchen's offers but delete none; the Bakehouse's he may not edit.
    const kitchen = card(page, 'Kitchen Lunch Deal');
    await expect(kitchen.getByRole('button', { name: 'Edit Kitchen Lunch Deal' })).toBeVisible();
    await expect(kitchen.getByRole('button', { name: /^Delete/ })).toHaveCount(0);
    await expect(card(page, 'Two Shop Festival')).toBeVisible();
    await expect(card(page, 'Two Shop Festival').getByRole('button')).toHaveCount(0);
    // The search and the status filter narrow the list.
    await topRoute(page).getByPlaceholder('Search Offers').fill('festival');
    await expect(topRoute(page).getByRole('article')).toHaveCount(1);
    await topRoute(page).getByPlaceholder('Search Offers').fill('');
    await topRoute(page).getByRole('button', { name: 'Filter offers' }).click();
    await page.getByRole('dialog', { name: 'Show offers' }).getByRole('menuitemradio', { name: 'Paused' }).click();
    await expect(topRoute(page).getByRole('article')).toHaveCount(1);
    await expect(card(page, 'Two Shop Festival')).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Filter offers: Paused' }).click();
    await page.getByRole('dialog', { name: 'Show offers' }).getByRole('menuitemradio', { name: 'All' }).click();

    await kitchen.getByRole('button', { name: 'Edit Kitchen Lunch Deal' }).click();
    await expect(topRoute(page).getByRole('heading', { name: 'Edit offer' })).toBeVisible();
    await expect(shopRow(page, "Asha's Kitchen")).toBeChecked();
    const form = topRoute(page);
    await chooseMedia(page, 'Upload Image');
    await pickFromGallery(page, '#6f4e37');
    await form.getByLabel('Offer Title').fill('Kitchen Dinner Deal');
    // The owner takes the right away meanwhile: the server refuses, and the form keeps what was typed.
    staffUsers(app.sandbox).find((grant) => grant.id === 'staff-1')!.edit_offer = false;
    await form.getByRole('button', { name: 'Edit offer' }).click();
    const refusal = page.locator('.app-toast');
    await expect(refusal).toHaveText("You are not allowed to edit offers of Asha's Kitchen");
    await expect(refusal).toHaveAttribute('data-toast-style', 'error');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AddNewOfferScreen');
    await expect(form.getByLabel('Offer Title')).toHaveValue('Kitchen Dinner Deal');
    await expect(form.getByRole('button', { name: 'Edit offer' })).toBeEnabled();
  });

  for (const theme of THEMES) {
    test(`the offer list and form look right and are accessible in the ${theme} theme`, async ({ page, app }) => {
      await useTheme(page, theme);
      seedOffers(app);
      await signInOwner(page, app, ASHA);
      await openOwnerScreen(page, 'OfferManagementScreen');
      await expect(card(page, 'Two Shop Festival')).toBeVisible();
      await expectAccessible(page, `offer list (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`offer_list_${theme}.png`) });
      await openNewOfferForm(page);
      await expectAccessible(page, `offer form (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`offer_form_${theme}_top.png`) });
      await topRoute(page).getByRole('button', { name: 'Create offer' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`offer_form_${theme}_bottom.png`) });
    });
  }
});
