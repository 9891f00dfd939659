/*
 * Checks what a story form clears, offers, sends and refuses, and which stories a user may delete.
 * The form tests start from openForm, which leaves ticks and a picture behind as another form
 * would, then runs the form's own opening. They then set ticks on the shop records and media names
 * on the upload controller, because the form reads both from there and keeps no copy. The delete
 * cases use no form: they load privileges from a queued reply and ask about a story read from
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { shopAdminState } from '../../../sandbox/areas/shop_admin';
import { registry } from '../../core/controllers';
import { ownerSandbox } from '../../test_support/owner_sandbox';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { ShopController } from '../shop/shop_controller';
import { UploadImageController } from '../shop/upload_image_controller';
import { StoryController } from './story_controller';
import { StoryForm } from './story_form';
import { StoryModel } from './story_model';
import { canDeleteStory } from './story_view_values';

const { sb, toasts } = ownerSandbox();

/**
 * Keeps only the first element of each recorded toast, its text, and reads the list anew on each
 * call.
 */
const messages = () => toasts().map(([message]) => message);

/**
 * The order matters: shops must be loaded before they can be ticked, and prepare must run after
 * the ticks and the picture are set, or there would be nothing for it to clear. With the list
 * already filled, open asks only for the privileges.
 */
async function openForm() {
  const deps = { stories: new StoryController(), shops: new ShopController(), upload: registry.put(UploadImageController), privileges: new UserPrivilageController() };
  await deps.shops.getShopListByCustomerID();
  for (const shop of deps.shops.shopList) shop.isSelected = true; // ticks left by another form
  deps.upload.logoName = 'offer1766790000000.jpg'; // and its picture
  const form = new StoryForm(deps);
  form.prepare();
  await form.open();
  return form;
}

/**
 * Searches the whole shop list, not just the offered shops, so a test can tick one the form leaves
 * out. It returns the record itself, so setting isSelected on it is a tick the form sees.
 */
const shopOf = (form: StoryForm, id: string) => form.deps.shops.shopList.find((shop) => shop.id === id)!;

describe('StoryForm', () => {
  it('opens with no tick and no picture of another form; offers licensed shops, type "other" too', async () => {
    // Asha Electronics (type "other") with a running licence.
    shopAdminState(sb()).shops.get('owner-shop-3')!.license_expiry = '2099-01-01';
    // The licence has to change before this call, because openForm loads the shop records that the
    // form then judges.
    const form = await openForm();
    expect([form.deps.shops.shopList.filter((shop) => shop.isSelected), form.deps.upload.logoName]).toEqual([[], '']);
    expect(form.offered.map((shop) => shop.id)).toEqual(['owner-shop-1', 'owner-shop-2', 'owner-shop-3', 'owner-shop-5']);
  });

  it.each([
    ['an image only', 'story1766790000000.jpg', '', { image: 'story1766790000000.jpg', video: '' }],
    ['a video only', '', 'story_video-1766790000000.webm', { image: '', video: 'story_video-1766790000000.webm' }],
    ['both', 'story1766790000000.jpg', 'story_video-1766790000000.webm', { image: 'story1766790000000.jpg', video: 'story_video-1766790000000.webm' }],
  ])('a post with %s sends its names, the trimmed title and only shops it offers', async (_case, image, video, media) => {
    const form = await openForm();
    form.deps.upload.logoName = image;
    form.deps.upload.videoName = video;
    form.title.text = '   ';
    shopOf(form, 'owner-shop-5').isSelected = true;
    shopOf(form, 'owner-shop-3').isSelected = true; // its licence has expired: not offered
    // Two shops are ticked but one is sent: buildModel filters the offered shops by their tick, so
    // owner-shop-3 drops out. The title of three spaces trims to an empty text.
    expect(form.buildModel().toMap()).toEqual({ ...media, title: '', shop_id: ['owner-shop-5'], shop_name: ["Asha's Bakehouse"] });
  });

  it.each([
    ['no shop', false, 'story1766790000000.jpg', '⚠️ Please select at least one shop'],
    ['no image and no video', true, '', 'Video or image is required'],
  ])('a post with %s stops with its text', async (_case, tick, image, text) => {
    const form = await openForm();
    shopOf(form, 'owner-shop-1').isSelected = tick;
    form.deps.upload.logoName = image;
    let posted = 0;
    // The callback counts its runs, so 0 below shows that onPosted was not reached, and the single
    // message shows that post stopped at the first failed check.
    expect(await form.post(() => posted++)).toBe(false);
    expect([posted, messages()]).toEqual([0, [text]]);
  });

  it('closing it unticks every shop and lets its picture and video go', async () => {
    const form = await openForm();
    shopOf(form, 'owner-shop-1').isSelected = true;
    form.deps.upload.videoName = 'story_video-1766790000000.webm';
    form.dispose();
    expect([form.deps.shops.shopList.some((shop) => shop.isSelected), form.deps.upload.videoName, form.deps.upload.logoName]).toEqual([false, '', '']);
  });
});

describe("a story's delete action", () => {
  it.each([
    // the grant names the bare id; the story's shop arrives wrapped: one shop
    [[{ shop_id: "ObjectId('64ab01')" }], true],
    [[{ shop_id: ' 64ab01 ' }, { shop_id: "ObjectId('64ab02')" }], false],
    [[], false],
  ])('for shops %j: %s', async (shops, allowed) => {
    const privileges = new UserPrivilageController();
    // Queued for one request, so it must be in place before the privileges are asked for. It
    // grants deletion for 64ab01 and withholds it for 64ab02.
    sb().router.faults.push({ path: '/api/user_privilages/', times: 1, status: 200, json: { privileges: [{ shop_id: ['64ab01'], delete_offer: true }, { shop_id: ['64ab02'], delete_offer: false }] } });
    await privileges.checkPrivilegeForShops();
    // In the first case ObjectId('64ab01') normalises to 64ab01, which has the right. In the
    // second ' 64ab01 ' trims to the same id, but 64ab02 lacks the right and one such shop is
    // enough to refuse. The empty list fails on its length, before any privilege is looked at.
    expect(canDeleteStory(privileges, StoryModel.fromJson({ id: 's', shops }))).toBe(allowed);
  });
});
