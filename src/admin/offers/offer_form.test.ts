/*
 * Drives `OfferForm` without its screen: a test opens a form, changes its fields and controllers,
 * then reads `buildModel` or calls `save`. Ticks, media and dates live in controllers that outlast
 * a form, so several tests open a second form on the same ones to see what is left over. The
 * sandbox server answers the loads and saves, and its request log shows whether a stopped save
 * sent anything.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../core/controllers';
import { ownerSandbox } from '../../test_support/owner_sandbox';
import { DateTime } from '../../utils/date_time';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { ShopController } from '../shop/shop_controller';
import { UploadImageController } from '../shop/upload_image_controller';
import { plusDays } from '../widgets/listing_dates';
import { OfferController } from './offer_controller';
import { OfferForm } from './offer_form';
import { OfferList } from './offer_list';

const { signIn, sent, toasts } = ownerSandbox();

const messages = () => toasts().map(([message]) => message);
/**
 * Offers arrive with full media addresses while a save sends only the last part, so the editing
 * tests put one in and expect the other back.
 */
const cdn = (name: string) => `https://cdn.example/quarvel/offers/${name}`;

/** Shared controllers as the screens find them: one upload state and one shop list for every form. */
function shared() {
  // The offer controller and the form share one privilege instance, so both judge by the same
  // rights.
  const privileges = new UserPrivilageController();
  return {
    offers: new OfferController({ privileges: () => privileges }),
    // Built by hand: their start-up loads (ready hooks) would run beside the form's own.
    shops: new ShopController(),
    upload: registry.put(UploadImageController),
    privileges,
  };
}

/**
 * Follows the order `prepare`, then `open`, and waits for the loads. Passing the `deps` of an
 * earlier form plays a second form opened on the same controllers.
 */
async function openForm(offer?: OfferList, deps = shared()) {
  const form = new OfferForm(offer, deps);
  form.prepare();
  await form.open();
  return form;
}

const shopOf = (form: OfferForm, id: string) => form.deps.shops.shopList.find((shop) => shop.id === id)!;
const slots = (form: OfferForm) => form.deps.upload.additionalImageNames.map((name) => name.get());

/** A form ready to save: a shop, a title, a picture and dates. */
function filled(form: OfferForm) {
  // Call this only after the form is open, since opening clears the ticks.
  shopOf(form, 'owner-shop-1').isSelected = true;
  form.title.text = '  Weekend Thali ';
  // Writing the stored name directly stands in for a finished upload.
  form.deps.upload.logoName = 'offer1766790000000.jpg';
  // Dates counted from today stay within the 365-day horizon whenever the test runs, and the span
  // of 10 days is one the date rule keeps.
  const today = DateTime.now();
  form.deps.offers.setDate(today, true);
  form.deps.offers.setDate(plusDays(today, 10), false);
  return form;
}

describe('OfferForm: shops', () => {
  // The first user sees three shops, while the staff user sees only the two where he may add
  // offers.
  it('offers the licensed shops not of type "other" the user may add offers to; a staff user only his', async () => {
    expect((await openForm()).offered.map((shop) => shop.id)).toEqual(['owner-shop-1', 'owner-shop-2', 'owner-shop-5']);
    await signIn(105);
    expect((await openForm()).offered.map((shop) => shop.id)).toEqual(['owner-shop-1', 'owner-shop-5']);
  });

  it('opens with no tick, and sends only ticked shops it offers, never a tick it does not show', async () => {
    const deps = shared();
    // The shops must be loaded first, or there would be nothing to tick before the form opens.
    await deps.shops.getShopListByCustomerID();
    for (const shop of deps.shops.shopList) shop.isSelected = true; // left by another form
    const form = await openForm(undefined, deps);
    expect(deps.shops.shopList.filter((shop) => shop.isSelected)).toEqual([]);
    filled(form);
    // Ticked by hand after the opening, which would have cleared it. `buildModel` has to filter by
    // the offered shops and cannot rely on the tick alone.
    shopOf(form, 'owner-shop-3').isSelected = true; // type "other", expired: not offered
    expect(form.buildModel().shopId).toEqual(['owner-shop-1']);
  });
});

describe('OfferForm: opening', () => {
  it('a new offer after a save with a video starts empty: no media, no slots, no dates', async () => {
    const deps = shared();
    const first = filled(await openForm(undefined, deps));
    // The main media is either an image or a video, so the image name is emptied before the video
    // is set.
    deps.upload.logoName = '';
    deps.upload.videoName = 'offer_video-1766790000000.webm';
    deps.upload.videoUrl = cdn('offer_video-1766790000000.webm');
    deps.upload.additionalImageNames[2].set('offer1766790000003.jpg');
    // `dispose` is passed as the close action, so the form is torn down in the middle of the save,
    // as when its screen closes.
    expect(await first.save(() => first.dispose())).toBe(true);
    const next = await openForm(undefined, deps);
    expect([deps.upload.videoName, deps.upload.videoUrl, deps.upload.videoFile, deps.upload.logoName, deps.upload.logoUrl, slots(next), deps.offers.startDate, deps.offers.endDate]).toEqual([
      '',
      '',
      null,
      '',
      null,
      ['', '', '', ''],
      null,
      null,
    ]);
    expect([next.title.text, next.status, next.isEditing]).toEqual(['', 'Active', false]);
  });

  // Without a video the first image becomes the main one and the rest fill the four slots. With a
  // video the main image stays empty and the images start at the first slot. Of six images, 1 is
  // the main one, 2 to 5 take the slots and 6 has no place left.
  it.each([
    ['images a, b, c and no video: a is the main image, b and c the first slots', [cdn('a.jpg'), cdn('b.jpg'), cdn('c.jpg')], '', 'a.jpg', ['b.jpg', 'c.jpg', '', ''], ''],
    ['images a, b and a video: the video is shown, a and b fill the slots', [cdn('a.jpg'), cdn('b.jpg')], cdn('v.webm'), '', ['a.jpg', 'b.jpg', '', ''], 'v.webm'],
    ['six images: the sixth is dropped', [1, 2, 3, 4, 5, 6].map((i) => cdn(`${i}.jpg`)), '', '1.jpg', ['2.jpg', '3.jpg', '4.jpg', '5.jpg'], ''],
  ])('editing an offer with %s; saved unchanged it sends them back', async (_case, images, video, main, slotNames, videoName) => {
    // The shop id has spaces around it and must still tick its shop. The two tags are joined into
    // one text for the field.
    const offer = new OfferList({ id: 'o1', name: 'Thali', description: 'Lunch', tags: ['thali', 'veg'], shop_id: [' owner-shop-5 '], status: 'Paused', start_date: '2027-01-10', end_date: '2027-01-20', images, video });
    const form = await openForm(offer);
    expect([form.title.text, form.tag.text, form.status, shopOf(form, 'owner-shop-5').isSelected, shopOf(form, 'owner-shop-1').isSelected]).toEqual(['Thali', 'thali, veg', 'Paused', true, false]);
    // The tags go back as a list holding the one joined text, and the shop id without its spaces.
    expect(form.buildModel().toJson()).toMatchObject({
      shop_id: ['owner-shop-5'],
      offer_id: 'o1',
      tags: ['thali, veg'],
      status: 'Paused',
      start_date: '2027-01-10',
      end_date: '2027-01-20',
      image_1: main,
      image_2: slotNames[0],
      image_3: slotNames[1],
      image_4: slotNames[2],
      image_5: slotNames[3],
      video: videoName,
    });
  });
});

describe('OfferForm: saving', () => {
  // Only the title is trimmed; the description keeps its outer spaces. A blank tag field still
  // gives a list with one element.
  it('sends the trimmed title, the description as typed, the tag as a one-element list and the days', async () => {
    const form = filled(await openForm());
    form.description.text = ' Two for one ';
    expect(form.buildModel().toJson()).toMatchObject({ offer_id: null, name: 'Weekend Thali', description: ' Two for one ', tags: [''], status: 'Active', image_1: 'offer1766790000000.jpg', video: '' });
  });

  type Spoil = (form: OfferForm) => unknown;
  // The title is emptied as well, so this row also proves the order of the checks: the missing
  // shop is reported first.
  const untickAll: Spoil = (form) => {
    for (const shop of form.deps.shops.shopList) shop.isSelected = false;
    form.title.text = '';
  };
  // Each row starts from a form that would save and then spoils it. The end date is written
  // directly because `setDate` would correct it at once. An end 40 days after the start is
  // reported as 41 because the message counts both the first and the last day.
  it.each<[string, Spoil, string]>([
    ['nothing ticked (whatever else is missing)', untickAll, '⚠️ Please select at least one shop'],
    ['a title of spaces', (form) => (form.title.text = '   '), '⚠️ Please enter a title'],
    ['no image and no video', (form) => (form.deps.upload.logoName = ''), '⚠️please upload image or video'],
    ['no end date', (form) => (form.deps.offers.endDate = null), 'Start Date and End Date are required'],
    ['an end before the start', (form) => (form.deps.offers.endDate = plusDays(form.deps.offers.startDate!, -1)), '⚠️ End Date cannot be before Start Date'],
    ['stored dates 40 days apart', (form) => (form.deps.offers.endDate = plusDays(form.deps.offers.startDate!, 40)), 'Duration must be exactly 30 days (selected: 41 days)'],
    ['a picture still uploading', (form) => (form.deps.upload.isLogoUploading = true), 'Please wait until the uploads finish'],
  ])('a save with %s stops with its text and sends nothing', async (_case, spoil, text) => {
    const form = filled(await openForm());
    spoil(form);
    expect(await form.save(() => {})).toBe(false);
    // Exactly one message and no request: the save stops at the first failed check.
    expect([messages(), sent('offer/create/')]).toEqual([[text], []]);
  });

  it('a span of exactly 30 days is saved', async () => {
    const form = filled(await openForm());
    // The upper limit itself: the span is the difference between the two dates, so 30 passes
    // although it covers 31 calendar days.
    form.deps.offers.endDate = plusDays(form.deps.offers.startDate!, 30);
    let closed = 0;
    expect(await form.save(() => closed++)).toBe(true);
    expect([closed, messages()]).toEqual([1, ['Offer Added']]);
  });
});
