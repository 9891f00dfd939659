/*
 * Tests the shop wizard's first page against a sandbox server. openForm builds the form from a new
 * ShopController, the registry's shared upload and catalogue controllers, an in-memory licence
 * source and scripted dialogs, then prepares and opens it before a test acts. What the page does
 * is read back from records: `events` for dialogs, `opened` for page 2, the overlays for toasts,
 * and the sandbox for delivered codes, requests and stored files. Since the upload controller is
 * shared, state set on it before openForm reaches the form, which the first test relies on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SANDBOX_STORAGE_KEY, cdnFiles } from '../../../sandbox/areas/cdn';
import { registry } from '../../core/controllers';
import { PrefKeys } from '../../core/local/pref_keys';
import { writeStoragePassword } from '../../core/local/secure_values';
import { overlays } from '../../core/navigation/overlays';
import { AuthController, INVALID_OTP_TEXT } from '../../modules/authentication/auth_controller';
import { platform } from '../../platform';
import { ownerSandbox } from '../../test_support/owner_sandbox';
import { DateTime } from '../../utils/date_time';
import { PackagesFetchingModel } from '../package/packages_fetching_model';
import { ProductControllerbyAdmin } from '../products/product_controllerby_admin';
import { AddShopForm, INVALID_EMAIL_TEXT, REQUIRED_TEXT, licenceText, type AddShopViews, type UsableLicences } from './add_shop_form';
import { nextDialogFor } from './contact_rows';
import { DeviceContactVerification } from './contact_verification';
import type { FristPageModel } from './frist_page_model';
import { ShopController } from './shop_controller';
import { UploadImageController } from './upload_image_controller';

const owner = ownerSandbox();
/**
 * Looks the sandbox up at each call, so helpers and tests don't hold on to one fetched while the
 * module loads.
 */
const sb = () => owner.sb();

beforeEach(async () => {
  // toasts() reads the whole list, so a toast left by an earlier test would break the exact
  // comparisons below.
  overlays.reset();
  await platform.preferences.setString(PrefKeys.storageUploadUrl, `${sb().url}/cdn/`);
  await writeStoragePassword(SANDBOX_STORAGE_KEY);
});

const toasts = () => overlays.toasts.map((t) => t.message);
/**
 * Pairs of recipient and code, oldest first; newestCodeFor and the verification test depend on
 * that order when they take the last one.
 */
const codesSent = async () => ((await (await fetch(`${sb().url}/__sandbox/outbox`)).json()) as Array<{ username: string; otp: string }>).map((m) => [m.username, m.otp]);

/** The newest code delivered, once it has been delivered to `contact` (the request runs while the dialog is open). */
async function newestCodeFor(contact: string): Promise<string> {
  // The loop has no limit of its own: if the code doesn't arrive, the test runner's timeout ends
  // the test.
  for (;;) {
    const newest = (await codesSent()).at(-1);
    // The newest entry may still belong to an earlier contact, whose code would fail for this one,
    // so the loop waits until the recipient matches. The optional access covers an empty outbox.
    if (newest?.[0] === contact) return newest[1];
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Takes the free slots before the total, while the model's constructor takes the total first:
 * licence('lic-a', 2, 3) passes 3, then 2, and the row shows "(2/3)".
 */
function licence(id: string, remaining: number, shops: number, validTo = DateTime.local(2030, 1, 31, 23, 59, 59)) {
  const now = DateTime.now();
  return new PackagesFetchingModel(id, 'pkg', `Package ${id}`, shops, remaining, now, validTo, 0, 1, 0, 0, 0, '', '', '', now, now);
}

/** The usable licences as the package controller gives them: those with a free slot, plus an edited shop's running own licence. */
class Licences implements UsableLicences {
  nonExprePakage: PackagesFetchingModel[] = [];
  constructor(
    private readonly held: PackagesFetchingModel[],
    private readonly shops: ShopController,
  ) {}
  getNonExpirePakage(): Promise<void> {
    // A licence with no free slot is left out, so holding only such licences gives an empty list,
    // which makes the form open the no-licence dialog.
    this.nonExprePakage = this.held.filter((l) => l.remaining_shops >= 1);
    return Promise.resolve();
  }
  getNonExpirePakageEditing(id: string, name: string, expiry: string): Promise<void> {
    // filter returns a new array, so adding the shop's own licence below leaves `held` unchanged.
    const list = this.held.filter((l) => l.remaining_shops >= 1);
    const validTo = DateTime.tryParse(expiry);
    // An expiry that can't be read, or one already past, leaves the shop without a chosen licence;
    // "Next" then refuses until one is picked.
    if (validTo && validTo.isAfter(DateTime.now())) {
      // The own licence is added only if the free-slot filter hasn't kept it already. Its counts
      // are both 0, so the row shows the name and one blank, as in "Basic 3 Shops ".
      if (!list.some((l) => l.id === id)) list.push(new PackagesFetchingModel(id, id, name, 0, 0, DateTime.now(), validTo, 0, 0, 0, 0, 0, '', '', '', DateTime.now(), DateTime.now()));
      // The choice has to be made here: when editing, the form doesn't set a licence itself after
      // a successful load.
      this.shops.selectedLicenseId = id;
    } else this.shops.selectedLicenseId = '';
    this.nonExprePakage = list;
    return Promise.resolve();
  }
}

/** The page's form with the shared controllers, its dialogs scripted. */
/** A scripted code dialog: a code, a close (undefined), or a code read once the dialog is open. */
type Entered = string | undefined | (() => Promise<string>);

async function openForm(options: { shopId?: string; held?: PackagesFetchingModel[]; codes?: Entered[]; continueNext?: boolean } = {}) {
  const shops = new ShopController();
  // Loaded and awaited first, so that open() finds categories and doesn't start a second load in
  // the background, and a category name can be turned into its id.
  await shops.getShopCatogary();
  const upload = registry.put(UploadImageController);
  const opened: FristPageModel[] = [];
  const events: string[] = [];
  // The caller's array is used without copying, so a test may push more answers after the form is
  // open.
  const codes = options.codes ?? [];
  const views: AddShopViews = {
    // Only records the dialog; its "Add License" callback isn't called, so these tests don't go
    // through the packages screen.
    noLicence: () => events.push('no licence'),
    openPackages: () => Promise.resolve(),
    askCode: (contact) => {
      events.push(`code for ${contact}`);
      // Answers are used in order, one per dialog. An exhausted list gives undefined, the same as
      // closing the dialog.
      const entered = codes.shift();
      return typeof entered === 'function' ? entered() : Promise.resolve(entered);
    },
    confirmNext: (confirmed) => {
      events.push(confirmed ? 'Details Confirmed' : 'Verification Required');
      return Promise.resolve(options.continueNext ?? true);
    },
    openNextPage: (model) => opened.push(model),
  };
  const deps = {
    shops,
    catalogue: registry.put(ProductControllerbyAdmin),
    upload,
    licences: new Licences(options.held ?? [licence('lic-a', 2, 3), licence('lic-b', 1, 1)], shops),
    verification: new DeviceContactVerification(),
    views,
  };
  const form = new AddShopForm(options.shopId, deps);
  // prepare() must come before open(): it empties the shared choices and slots and starts the
  // deletion queue, and run later it would wipe the shop that open() had filled in.
  form.prepare();
  await form.open();
  return { form, opened, events, ...deps };
}

/** A form filled so that "Next" passes. */
function fillComplete(form: AddShopForm) {
  const { shops, upload } = form.deps;
  // This id is in openForm's default licences; with a `held` list lacking it, the choice would
  // count as none.
  form.chooseLicence('lic-a');
  // The outer blanks are deliberate: the check trims the name, but the next page receives it as
  // typed.
  form.name.text = '  Chai Point ';
  form.chooseType('product');
  // Set directly and not through chooseCategory, so no sub-category request is started.
  shops.selectedCategory = 'Restaurants';
  // "Next" looks at the stored names, not the picked files, so the two names are enough to pass.
  upload.logoName = 'shop_logo1766790000000.jpg';
  upload.bannerName = 'shop_banner1766790000001.jpg';
}

describe('opening the page', () => {
  it('registering: all six slots empty whatever another form left, and a deletion queue of its own', async () => {
    const upload = registry.put(UploadImageController);
    // Another form's queue is current when the deletion below is requested, so that name must stay
    // in that queue after the shop form begins its own.
    const other = upload.beginForm('offers');
    upload.logoName = 'offer1766790000000.jpg';
    upload.logoFile = new File(['x'], 'offer.jpg');
    upload.isBannerUploading = true;
    // Index 3 is the fourth photo, the slot at position 6. With the logo and the banner's busy
    // flag, names, files and flags are each dirty somewhere before the form opens.
    upload.shopImageNames[3].set('shop_41766790000000.jpg');
    upload.shopImages[3].set(new File(['x'], 'p.jpg'));
    await upload.deleteImageFileTOArry('offers1766790000000.jpg');

    const { form } = await openForm();
    expect(form.slots.map((slot) => [slot.name.get(), slot.file.get(), slot.busy.get()])).toEqual(Array.from({ length: 6 }, () => ['', null, false]));
    expect(upload.queuedNames()).toEqual([]);
    expect(upload.queuedNames(other)).toEqual(['offers1766790000000.jpg']);
  });

  it('registering: the usable licences are listed with their counts; none gives the no-licence dialog', async () => {
    // The three cases of the row: 2 of 3 shows counts, a total of 0 shows the name alone, and 0
    // free slots drops the licence from the list.
    const { form } = await openForm({ held: [licence('lic-a', 2, 3), licence('lic-c', 1, 0), licence('lic-d', 0, 5)] });
    expect(form.licenceOptions).toEqual([
      { id: 'lic-a', text: 'Package lic-a (2/3)' },
      { id: 'lic-c', text: 'Package lic-c ' },
    ]);
    expect(licenceText(licence('x', 0, 5))).toBe('Package x ');
    expect(form.deps.shops.selectedLicenseId).toBe('');

    const none = await openForm({ held: [licence('lic-d', 0, 5)] });
    expect(none.events).toEqual(['no licence']);
  });

  it('editing: every tag joined with ", ", all four photos, the contacts on record verified, the category and its ticks', async () => {
    const { form, shops, upload, catalogue } = await openForm({ shopId: 'owner-shop-1' });
    expect(form.status).toBe('ready');
    expect([form.title, form.name.text, form.tags.text, form.gstin.text]).toEqual(['Edit Your Shop', "Asha's Kitchen", 'dosa, idli, filter coffee', '29ABCDE1234F1Z5']);
    expect([shops.shopType, shops.selectedCategory]).toEqual(['product', 'Restaurants']);
    expect(form.slots.map((slot) => slot.name.get())).toEqual(['seed_logo_1.png', 'seed_banner_1.png', 'seed_shop_1_1.png', 'seed_shop_1_2.png', 'seed_shop_1_3.png', 'seed_shop_1_4.png']);
    // The map is keyed by slot position, not by index: 6 is the fourth photo.
    expect(form.existingUrls.get(6)).toBe(`${sb().url}/cdn/quarvel/shops/seed_shop_1_4.png`);
    expect(form.contactRows.map((row) => [row.field.text, row.verified])).toEqual([
      ['9123456780', true],
      ['', false],
      ['kitchen@example.com', true],
    ]);
    expect(catalogue.selectedSubcategories.map((c) => c.name)).toEqual(['South Indian', 'Cafe']);
    // The shop's own licence has no free slot but is still running: it is offered and chosen.
    expect([shops.selectedLicenseId, form.licenceOptions.at(-1)?.text]).toEqual(['lic-101-1', 'Basic 3 Shops ']);
    void upload;
  });

  it('editing a shop that does not load leaves the form empty and no licence chosen', async () => {
    // With the shop request failing, open() stops before the licence lookup and the filling, so
    // the form keeps the empty state prepare() gave it.
    sb().router.faults.push({ path: '/api/shop_data/', status: 500, times: 1 });
    const { form, shops } = await openForm({ shopId: 'owner-shop-1' });
    expect([form.status, form.name.text, shops.selectedLicenseId, form.slots[0].name.get()]).toEqual(['ready', '', '', '']);
  });
});

describe('"Next"', () => {
  it.each([
    ['no licence chosen', (form: AddShopForm) => form.chooseLicence(''), REQUIRED_TEXT],
    // An id no usable licence has (the shop's expired one, say): never another licence instead.
    ['a licence that is not offered', (form: AddShopForm) => form.chooseLicence('lic-101-1'), REQUIRED_TEXT],
    ['a name of blanks', (form: AddShopForm) => (form.name.text = '   '), REQUIRED_TEXT],
    ['no type', (form: AddShopForm) => (form.deps.shops.shopType = ''), REQUIRED_TEXT],
    ['no category', (form: AddShopForm) => (form.deps.shops.selectedCategory = ''), REQUIRED_TEXT],
    ['no logo', (form: AddShopForm) => (form.deps.upload.logoName = ''), REQUIRED_TEXT],
    ['no banner (still uploading)', (form: AddShopForm) => (form.deps.upload.bannerName = ''), REQUIRED_TEXT],
    ['an e-mail without an at sign', (form: AddShopForm) => form.email.field.text = 'kitchen.example.com', INVALID_EMAIL_TEXT],
  ])('with %s shows its message and stays', async (_what, spoil, message) => {
    const { form, opened } = await openForm();
    // The controller's own licence list does hold this id, but the form searches only the usable
    // ones, so choosing it still counts as no licence.
    form.deps.shops.licenseList = [licence('lic-101-1', 0, 3)];
    fillComplete(form);
    // Runs after the form is complete, so each row breaks one condition and the message can have
    // no other cause.
    spoil(form);
    expect(form.handleShopContinue()).toBeNull();
    expect([toasts(), opened]).toEqual([[message], []]);
  });

  it('hands on the texts as typed, the ticked sub-categories in order and the chosen licence', async () => {
    const { form, opened, catalogue } = await openForm();
    fillComplete(form);
    form.chooseCategory('Restaurants');
    // chooseCategory starts its load without waiting for it; this awaited load makes sure the
    // sub-categories are there to tick.
    await catalogue.getSubCatogaery('cat-1');
    const [southIndian, , bakery] = catalogue.subcategories;
    // Bakery is ticked before South Indian, against the catalogue's order, to show that names and
    // ids are handed on in ticking order: sub-13, then sub-11.
    catalogue.toggleSelection(bakery);
    catalogue.toggleSelection(southIndian);
    form.tags.text = 'chai, snacks';
    form.gstin.text = '29AAAAA0000A1Z5';
    form.description.text = 'Tea all day.';
    form.email.edit('');
    await form.next();
    expect(opened).toHaveLength(1);
    expect({ ...opened[0] }).toEqual({
      name: '  Chai Point ',
      tags: 'chai, snacks',
      summary: 'Tea all day.',
      subcategoryNames: ['Bakery', 'South Indian'],
      subcategoryIds: ['sub-13', 'sub-11'],
      categoryId: 'cat-1',
      gstin: '29AAAAA0000A1Z5',
      categoryName: 'Restaurants',
      phone: '',
      email: '',
      licenseId: 'lic-a',
      licenseName: 'Package lic-a',
      licenseExpiry: DateTime.local(2030, 1, 31, 23, 59, 59).toIso(),
    });
  });
});

describe('contact verification', () => {
  it('Verify follows the text and the flag; an edit unsets the flag at once', async () => {
    const { form } = await openForm();
    const row = form.phone;
    expect([row.canVerify, row.buttonLabel]).toEqual([false, 'Verify']);
    row.edit('9');
    expect(row.canVerify).toBe(true);
    row.setVerified(true);
    expect([row.canVerify, row.buttonLabel]).toEqual([false, 'Verified']);
    row.edit('98');
    // The row's flag and the shared controller's flag must fall together, as an edited number is
    // no longer the one that was proved.
    expect([row.verified, row.text, form.deps.shops.isPhoneVerified]).toEqual([false, '98', false]);
  });

  it('the code sent to the trimmed contact verifies it; a wrong code, a closed dialog or a code for another contact does not', async () => {
    const codes: Entered[] = [];
    const { form, events, shops } = await openForm({ codes });
    // The seeded owner is an affiliate: affiliates verify like everyone.
    expect(shops.isAffiliate).toBe(true);
    form.phone.edit(' 9876543210 ');
    // The first verify gets a wrong code, the second a closed dialog. Only the wrong code gives a
    // toast, hence the single message expected below.
    codes.push('000000', undefined);
    expect(await form.verify(form.phone)).toBe(false);
    expect(await form.verify(form.phone)).toBe(false);
    expect(toasts()).toEqual([INVALID_OTP_TEXT]);

    // The owner reads the newest code (the e-mail's) and types it into the dialog.
    form.email.edit('owner@example.com');
    // A function, because the code doesn't exist until verify() has requested it; it is called
    // when the dialog opens.
    codes.push(() => newestCodeFor('owner@example.com'));
    expect(await form.verify(form.email)).toBe(true);
    // The phone appears twice: each verify sends a new code, even after a failed attempt.
    expect((await codesSent()).map(([to]) => to)).toEqual(['9876543210', '9876543210', 'owner@example.com']);
    expect([form.email.verified, form.phone.verified]).toEqual([true, false]);
    expect(events).toEqual(['code for 9876543210', 'code for 9876543210', 'code for owner@example.com']);

    // The newest code was sent to the e-mail: it does not prove the phone.
    const verification = new DeviceContactVerification(() => registry.put(AuthController));
    await verification.requestCode('owner@example.com');
    const [, code] = (await codesSent()).at(-1)!;
    // The right code with the wrong contact is refused, and the next line shows that this attempt
    // doesn't use the code up.
    expect(await verification.verifyCode('9876543210', code)).toBe(false);
    expect(await verification.verifyCode('owner@example.com', code)).toBe(true);
  });

  it.each([
    ['nothing typed', ['', '', ''], [false, false, false], 'none'],
    ['a verified phone only', ['98', '', ''], [true, false, false], 'confirmed'],
    ['an unverified e-mail alone', ['', '', 'a@b.co'], [false, false, false], 'required'],
    ['all verified', ['98', '97', 'a@b.co'], [true, true, true], 'confirmed'],
    ['an unverified additional phone', ['98', '97', ''], [true, false, false], 'required'],
  ])('"Next" with %s shows $3', async (_what, texts, flags, dialog) => {
    const { form } = await openForm();
    // Texts and flags follow the order of contactRows: phone, additional phone, e-mail. One typed
    // but unverified contact is enough for "required", even beside a verified one; empty rows
    // don't count.
    form.contactRows.forEach((row, i) => row.fill(texts[i], flags[i]));
    expect(nextDialogFor(form.contactRows)).toBe(dialog);
  });

  it('"Cancel" on the dialog of "Next" stays on the page', async () => {
    const { form, opened, events } = await openForm({ continueNext: false });
    // The form is complete, so its checks would pass and only the "Cancel" answer can keep page 2
    // closed.
    fillComplete(form);
    form.email.edit('owner@example.com');
    await form.next();
    expect([events, opened]).toEqual([['Verification Required'], []]);
  });
});

describe('closing the page', () => {
  it('empties the choices and the slots, and drops its queued deletions without deleting anything', async () => {
    const { form, shops, upload, catalogue } = await openForm({ shopId: 'owner-shop-1' });
    await upload.deleteImageFileTOArry('seed_shop_1_4.png', { folder: 'shops' });
    // Counted after the deletion is queued, so the comparison covers closing the page alone.
    const requestsBefore = sb().router.requests.length;
    form.dispose();
    expect([shops.selectedCategory, shops.shopType, catalogue.subcategories, shops.isPhoneVerified, shops.isEmailVerified]).toEqual(['', '', [], false, false]);
    expect(form.slots.map((slot) => slot.name.get())).toEqual(['', '', '', '', '', '']);
    expect(upload.pendingDeletions).toEqual([]);
    expect(sb().router.requests.length).toBe(requestsBefore);
    // Dropping the queue leaves the stored picture in place; the shop was not saved and still
    // refers to it.
    expect(cdnFiles(sb()).has('shops/seed_shop_1_4.png')).toBe(true);
  });
});
