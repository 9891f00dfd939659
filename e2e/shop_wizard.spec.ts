/**
 * Shop management and the first page of the shop wizard against the sandbox, signed in as an
 * owner: the list shows the owner's shops with their licence and publish states; a shop's QR code
 * is shown, decodes to the shop's link and is saved; "Add Shop" opens page 1 with empty slots
 * after another form left a picture there, and a licence, the details, a category, tags, pictures
 * and three contacts verified with the codes from the outbox (a wrong one refused) lead to page 2;
 * "Edit" fills page 1 from a shop with three tags and four photos, and removing the fourth photo
 * empties the fourth slot. The tests open shop management through the catalogue, as the
 * dashboard's "My Shops" does (the panel's own road is in owner_panel.spec.ts).
 */
import jsQR from 'jsqr';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test, topRoute } from './fixtures';
import { ASHA, openOwnerScreen, pickFromGallery, signInOwner } from './owner';
import { THEMES, useTheme } from './screens';
import { card, openPageTwo, openShopManagement, pageTwoProps, tile, verifyContact } from './shop_wizard';

/**
 * The form in which a canvas's pixels travel from the browser to the test. Decoded, data must hold
 * width × height × 4 bytes, or the QR reader cannot use it.
 */
interface Pixels {
  width: number;
  height: number;
  /** RGBA bytes, base64. */
  data: string;
}

/**
 * Runs in the test process, not in the browser. It undoes the base64 step and gives the reader the
 * clamped byte array it expects; a picture without a readable code yields null instead of an
 * error.
 */
const decode = (image: Pixels) => jsQR(Uint8ClampedArray.from(Buffer.from(image.data, 'base64')), image.width, image.height)?.data ?? null;

/** Decodes the QR code of the dialog's canvas. */
async function decodeDialogCode(page: Page): Promise<string | null> {
  // Only serialisable values can leave the browser, so the canvas is turned into a Pixels object
  // there and decoded here. The wait for the element does not cover its drawing: a canvas that is
  // still blank gives null, which is why the caller polls.
  const image = await page.locator('.qr-dialog__code').evaluate((canvas: HTMLCanvasElement): Pixels => {
    const { width, height, data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let binary = '';
    // Each byte becomes one character, as btoa requires. The bytes go in slices of 0x8000 (32,768)
    // because spreading them all into one call could exceed the engine's limit on arguments. A 200
    // by 200 canvas has 160,000 bytes and takes five slices.
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width, height, data: btoa(binary) };
  });
  return decode(image);
}

/** The pictures saved to the gallery: how many, and the newest one's width and decoded code. */
async function savedPictures(page: Page): Promise<{ count: number; width: number; link: string | null }> {
  // Needs at least one saved picture: with none, the newest entry is undefined and the call
  // throws. Callers wait for the success message first.
  const { count, width, image } = await page.evaluate(async () => {
    const saved = window.quarvelSandbox!.gallery.saved;
    const bitmap = await createImageBitmap(new Blob([saved.at(-1)!.bytes as BlobPart], { type: 'image/png' }));
    // A third of the size (one pixel per logical pixel) is plenty to read, and quick to hand over.
    const canvas = document.createElement('canvas');
    // A saved width of 900 becomes 300. Rounding keeps the canvas size a whole number when the
    // picture's size does not divide by three.
    canvas.width = Math.round(bitmap.width / 3);
    canvas.height = Math.round(bitmap.height / 3);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    // The width reported is that of the saved picture, while the pixels belong to the reduced
    // copy. A test can therefore check the full size and still decode the small one.
    return { count: saved.length, width: bitmap.width, image: { width, height, data: btoa(binary) } };
  });
  return { count, width, link: decode(image) };
}

test.describe('shop management', () => {
  test("the owner's shops with their licence states; a QR code decodes to the shop's link and is saved", async ({ page, app }) => {
    await signInOwner(page, app, ASHA);
    await openShopManagement(page);
    const list = topRoute(page);
    await expect(list.locator('.shop-management__total-count')).toHaveText('4');
    // An array of texts must match the cards in number and order, so this line also fixes how the
    // list is sorted.
    await expect(list.locator('.shop-card__name')).toHaveText(["Asha's Kitchen", 'Glow Salon', 'Asha Electronics', "Asha's Bakehouse"]);
    await expect(card(page, 'owner-shop-3').getByText('EXPIRED')).toBeVisible();
    // An absence check passes at once on a list that has not loaded. The expired badge found on
    // another card just before shows that the cards are there.
    await expect(card(page, 'owner-shop-1').getByText('EXPIRED')).toHaveCount(0);
    await expect(card(page, 'owner-shop-2').getByText('Not Published')).toBeVisible();
    await expect(card(page, 'owner-shop-1').getByText('Not Published')).toHaveCount(0);
    await expect(card(page, 'owner-shop-1').getByText('QVS1001')).toBeVisible();
    // The owner may edit every shop of her own.
    await expect(list.getByRole('button', { name: 'Edit' })).toHaveCount(4);

    await card(page, 'owner-shop-1').getByRole('button', { name: "QR code of Asha's Kitchen" }).click();
    const dialog = page.getByRole('dialog', { name: "QR code: Asha's Kitchen" });
    await expect(dialog.getByRole('heading', { name: "Asha's Kitchen" })).toBeVisible();
    // The link is built from the address the page was loaded from, so the test does not depend on
    // a fixed host or port.
    const link = `${new URL(page.url()).origin}/app/shop/owner-shop-1`;
    await expect(dialog.getByRole('img', { name: "QR code of Asha's Kitchen" })).toHaveAttribute('data-link', link);
    // The attribute above only says which link was meant; reading the pixels proves what a scanner
    // would get. Polling repeats the reading until the code has been drawn.
    await expect.poll(() => decodeDialogCode(page)).toBe(link);

    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.app-toast')).toHaveText('QR Code saved to gallery');
    // The count shows that one press saved one picture. The link decoded from the file must equal
    // the one from the dialog, so the saved image is checked as well as the one on screen.
    expect(await savedPictures(page)).toEqual({ count: 1, width: 900, link });
    // From here the gallery fails with this reason, and the page is expected to append it to its
    // own message. The dialog stays open after the failure, so it still has to be closed by hand.
    await page.evaluate(() => (window.quarvelSandbox!.gallery.failWith = 'No space left'));
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Failed to save QR Code: No space left');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();

    // A card opens the shop's own page in owner mode (a preview while it is not published).
    await card(page, 'owner-shop-2').locator('.shop-card__open').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ProductListPage');
    await expect(topRoute(page).getByRole('button', { name: 'Publish Now' })).toBeVisible();
  });

  test('a staff user sees no Edit on shops he may not edit; an owner without shops sees the empty list', async ({ page, app }) => {
    await signInOwner(page, app, { username: 'ravi.kumar@example.com', id: '105', name: 'Ravi Kumar' });
    await openShopManagement(page);
    await expect(topRoute(page).locator('.shop-card')).toHaveCount(2);
    // The two QR buttons show that both cards are drawn with their actions, so finding no "Edit"
    // in the next check is a real absence.
    await expect(topRoute(page).getByRole('button', { name: /^QR code of/ })).toHaveCount(2);
    await expect(topRoute(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);

    // Leaving the list first makes the next call open it anew, and the new load is what meets the
    // fault set below.
    await page.evaluate(() => window.quarvelSandbox!.navigator.back());
    // The fault stands in for one answer: a successful one with no shops. It must be queued before
    // the list opens, or the request would already have been served with the usual shops.
    app.sandbox.router.faults.push({ path: '/api/shops_by_customer/', status: 200, json: { success: true, shops: [] }, times: 1 });
    await openShopManagement(page, { empty: true });
    await expect(topRoute(page).locator('.shop-management__total-count')).toHaveText('0');
    await expect(topRoute(page).getByText('No shops available. Add a new shop!')).toBeVisible();
  });
});

test.describe("the wizard's first page", () => {
  test('registering: empty slots after an offer form left a picture; licence, details, pictures and verified contacts lead to page 2', async ({ page, app }) => {
    // Three pictures and four code dialogs: a long road.
    test.setTimeout(60_000);
    await signInOwner(page, app, ASHA);
    // An offer form, still open below, holds its main picture in the shared upload state.
    await openOwnerScreen(page, 'AddNewOfferScreen');
    // This picture is the bait for the slot check further down. The offer form stays open
    // underneath, so its picture is still held when the wizard starts.
    await topRoute(page).getByRole('button', { name: /^Image or video:/ }).click();
    await page.getByRole('dialog', { name: 'Select Media Type' }).getByRole('button', { name: 'Upload Image' }).click();
    await pickFromGallery(page, '#2e86de');
    await expect(topRoute(page).getByRole('button', { name: 'Image or video: image chosen' })).toBeVisible();

    await openShopManagement(page);
    await topRoute(page).getByRole('button', { name: 'Add Shop' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AddshopScreen');
    const form = topRoute(page);
    await expect(form.getByRole('heading', { name: 'Register Your Shop' })).toBeVisible();
    // The heading was awaited first, so the page is drawn when the six slots are checked. A
    // picture leaking from the offer form would show as an image in one of them.
    for (const slot of [1, 2, 3, 4, 5, 6]) await expect(tile(page, slot).locator('img')).toHaveCount(0);

    // No licence chosen: the required-fields message, never another licence instead.
    await form.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('.app-toast')).toHaveText('License, shop name, category, type, logo, and banner are required');

    // Disabled entries are filtered out, so exactly one licence may be selectable here.
    await expect(form.getByLabel('Select Licenses').locator('option:not([disabled])')).toHaveText(['Weekend Boost (1/1)']);
    await form.getByLabel('Select Licenses').selectOption('lic-101-4');
    // The padding is kept on page 1: the model handed to page 2 is expected to hold the name with
    // the same spaces.
    await form.getByLabel('Shop Name').fill('  Chai Corner ');
    await form.getByLabel('Select Shop Category').selectOption('Restaurants');
    await form.getByRole('button', { name: 'Cafe' }).click();
    await expect(form.getByRole('button', { name: 'Cafe' })).toHaveAttribute('aria-pressed', 'true');
    await form.getByRole('radio', { name: 'Product' }).check();
    // With "as const" each pair keeps its own types, a number and a string. Without it both would
    // widen to string or number, and the slot could not be passed on as a number.
    for (const [slot, colour] of [[1, '#1b4b4f'], [2, '#d0513d'], [3, '#f0b428']] as const) {
      await tile(page, slot).getByRole('button').first().click();
      await pickFromGallery(page, colour);
      // Each picture must appear in its slot before the next one is picked, so that two uploads
      // never overlap.
      await expect(tile(page, slot).getByRole('img')).toBeVisible();
    }
    await form.getByLabel('Shop Tag (Add as comma-separated values)').fill('chai, snacks, coffee');
    // Without exact, 'Phone Number' would also match 'Additional Phone Number', and filling would
    // fail on two matching fields.
    await form.getByLabel('Phone Number', { exact: true }).fill('9876501234');
    await form.getByLabel('Additional Phone Number').fill('9876505678');
    await form.getByLabel('Email').fill('chai@example.com');
    await form.getByLabel('Description').fill('Tea and snacks all day.');
    await page.screenshot({ path: test.info().outputPath('wizard-page-1-filled.png'), fullPage: true });
    await expectAccessible(page, 'wizard page 1, filled');

    // A wrong code is refused; the right one verifies the phone.
    await verifyContact(page, app, 'phone', '9876501234', '000000');
    await expect(page.locator('.app-toast')).toHaveText('Invalid OTP');
    // A refused code leaves the contact unverified, with the button ready for another attempt.
    await expect(form.locator('.contact-row[data-contact="phone"]').getByRole('button', { name: 'Verify' })).toBeEnabled();
    // The phone is typed but not verified at this point, so "Next" warns instead of moving on.
    // "Cancel" returns to the form with its entries intact, and the verification below carries on
    // from there.
    await form.getByRole('button', { name: 'Next' }).click();
    const required = page.getByRole('dialog', { name: 'Verification Required' });
    await expect(required.getByText('This phone number is not verified and will not be stored unless verified.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('verification-required.png') });
    await expectAccessible(page, 'verification required');
    await required.getByRole('button', { name: 'Cancel' }).click();

    await verifyContact(page, app, 'phone', '9876501234');
    await verifyContact(page, app, 'additionalPhone', '9876505678');
    await verifyContact(page, app, 'email', 'chai@example.com');
    // One button for each of the three contacts. With none left unverified, "Next" now leads to
    // the confirmation instead of the warning.
    await expect(form.getByRole('button', { name: 'Verified' })).toHaveCount(3);

    await form.getByRole('button', { name: 'Next' }).click();
    const confirmed = page.getByRole('dialog', { name: 'Details Confirmed' });
    await expect(confirmed).toBeVisible();
    await expectAccessible(page, 'details confirmed');
    await confirmed.getByRole('button', { name: 'Continue' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SecoundShopScreen');
    // Reads what page 1 passed to page 2, not what the form displays. The chosen tag 'Cafe'
    // arrives both as a name and as its id 'sub-12', in two parallel lists.
    const handedOn = (await pageTwoProps(page)).fristPageModel;
    expect(handedOn).toMatchObject({
      name: '  Chai Corner ',
      tags: 'chai, snacks, coffee',
      subcategoryNames: ['Cafe'],
      subcategoryIds: ['sub-12'],
      categoryId: 'cat-1',
      categoryName: 'Restaurants',
      phone: '9876501234',
      email: 'chai@example.com',
      licenseId: 'lic-101-4',
      licenseName: 'Weekend Boost',
    });
    // The fallback treats a missing id and a null one alike; either means that a new shop is being
    // registered.
    expect((await pageTwoProps(page)).shopId ?? null).toBeNull();
  });

  test('without a usable licence: the no-licence dialog leads to the packages, and "Next" asks for a licence', async ({ page, app }) => {
    await signInOwner(page, app, { username: 'dev.patel@example.com', id: '104', name: 'Dev Patel' });
    await openShopManagement(page);
    await topRoute(page).getByRole('button', { name: 'Add Shop' }).click();
    const dialog = page.getByRole('dialog', { name: 'Oops!! No license found' });
    await expect(dialog.getByText(/^Register your shop now/)).toBeVisible();
    await expectAccessible(page, 'no licence');
    await dialog.getByRole('button', { name: 'Add License' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'PackageSelectionScreen');
    // Back on the page without a licence bought: it asks again; "Cancel" leaves the row empty.
    await page.evaluate(() => window.quarvelSandbox!.navigator.back());
    // The dialog is open again after the return. Cancelling it leaves the form usable but not
    // submittable: the licence list has no entry to select, and "Next" is refused.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(topRoute(page).getByLabel('Select Licenses').locator('option:not([disabled])')).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('.app-toast')).toHaveText('License, shop name, category, type, logo, and banner are required');
  });

  test('with no contact typed, "Next" asks nothing and page 2 gets the shop without contacts', async ({ page, app }) => {
    await signInOwner(page, app, ASHA);
    await openPageTwo(page);
    const handedOn = (await pageTwoProps(page)).fristPageModel;
    // Contacts left blank reach page 2 as empty strings and unchosen tags as an empty list, not as
    // null or absent fields.
    expect(handedOn).toMatchObject({ name: 'Chai Corner', categoryId: 'cat-1', phone: '', email: '', subcategoryNames: [], licenseId: 'lic-101-4' });
  });

  test('editing: filled from a shop with three tags and four photos; removing photo 4 empties photo 4', async ({ page, app }) => {
    await signInOwner(page, app, ASHA);
    await openShopManagement(page);
    await card(page, 'owner-shop-1').getByRole('button', { name: 'Edit' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'AddshopScreen');
    const form = topRoute(page);
    await expect(form.getByRole('heading', { name: 'Edit Your Shop' })).toBeVisible();
    await expect(form.getByLabel('Shop Name')).toHaveValue("Asha's Kitchen");
    await expect(form.getByLabel('Shop Tag (Add as comma-separated values)')).toHaveValue('dosa, idli, filter coffee');
    await expect(form.getByLabel('Select Shop Category')).toHaveValue('Restaurants');
    await expect(form.getByRole('button', { name: 'South Indian' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByRole('radio', { name: 'Product' })).toBeChecked();
    for (const slot of [1, 2, 3, 4, 5, 6]) await expect(tile(page, slot).getByRole('img')).toBeVisible();
    // The stored phone counts as verified from the start, and the disabled button shows that it
    // need not be verified again.
    await expect(form.locator('.contact-row[data-contact="phone"]').getByRole('button', { name: 'Verified' })).toBeDisabled();

    // The photos follow two other pictures, so photo 4 sits in slot 6 (4 + 2). Slot 5 is checked
    // afterwards to show that only the chosen photo went and its neighbour stayed.
    await tile(page, 6).getByRole('button', { name: /^Remove/ }).click();
    await page.getByRole('dialog', { name: 'Delete Image?' }).getByRole('button', { name: 'Delete' }).click();
    await expect(tile(page, 6).getByRole('img')).toHaveCount(0);
    await expect(tile(page, 5).getByRole('img')).toBeVisible();

    await form.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog', { name: 'Details Confirmed' }).getByRole('button', { name: 'Continue' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SecoundShopScreen');
    // The id travels with the form to page 2; it is what makes the later save an edit of this shop
    // and not a new registration.
    expect((await pageTwoProps(page)).shopId).toBe('owner-shop-1');
  });
});

for (const theme of THEMES) {
  test(`shop management and page 1 read well in the ${theme} theme`, async ({ page, app }) => {
    await useTheme(page, theme);
    await signInOwner(page, app, ASHA);
    await openShopManagement(page);
    // The shop's picture is awaited so that the screenshot does not catch the card before its
    // image is there.
    await expect(card(page, 'owner-shop-1').locator('img')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`shop-management-${theme}.png`) });
    await expectAccessible(page, `shop management, ${theme}`);
    await card(page, 'owner-shop-1').getByRole('button', { name: "QR code of Asha's Kitchen" }).click();
    const qr = page.getByRole('dialog', { name: "QR code: Asha's Kitchen" });
    await expect(qr.getByText('Scan to visit shop')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`shop-qr-${theme}.png`) });
    await expectAccessible(page, `shop QR code, ${theme}`);
    // The dialog is closed before the test goes on, since "Add Shop" belongs to the page behind
    // it.
    await qr.getByRole('button', { name: 'Close' }).click();

    await topRoute(page).getByRole('button', { name: 'Add Shop' }).click();
    await expect(topRoute(page).getByRole('heading', { name: 'Register Your Shop' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`wizard-page-1-${theme}.png`) });
    await expectAccessible(page, `wizard page 1, ${theme}`);
    await topRoute(page).locator('.contact-row[data-contact="email"]').getByLabel('Email').fill('a@b.co');
    await topRoute(page).locator('.contact-row[data-contact="email"]').getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('dialog', { name: 'OTP Verification' })).toBeVisible();
    // Pressed with no digits entered: the length message appears and the dialog stays open, so the
    // picture and the accessibility check cover it together with the error.
    await page.getByRole('dialog', { name: 'OTP Verification' }).getByRole('button', { name: 'Verify' }).click();
    await expect(page.locator('.app-toast')).toHaveText('Enter 6-digit OTP');
    await page.screenshot({ path: test.info().outputPath(`otp-dialog-${theme}.png`) });
    await expectAccessible(page, `code dialog, ${theme}`);
  });
}
