/*
 * Checks what the remove button of a shop image tile does in each state, and the text of a date
 * field. Removal runs against a real upload controller, with a sandbox standing in for the image
 * store, so the tests can look at the stored files and the requests sent. Three paths are covered:
 * registering deletes at once, undoing a picked file touches only the form, and an existing
 * picture is queued after a confirmation. The sandbox is shared by the whole run and reset before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { SANDBOX_STORAGE_KEY, cdnFiles } from '../../../sandbox/areas/cdn';
import { PrefKeys } from '../../core/local/pref_keys';
import { writeStoragePassword } from '../../core/local/secure_values';
import { platform } from '../../platform';
import { installTestPlatform } from '../../test_support/test_platform';
import { DateTime } from '../../utils/date_time';
import { ObservableValue, UploadImageController } from '../shop/upload_image_controller';
import { dateFieldText } from './build_date_field';
import { removeTileImage } from './upload_image_container';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
});

afterAll(() => sb.close());

beforeEach(async () => {
  // The platform has to be installed before the lines below write to it: the upload address goes
  // into its preferences.
  installTestPlatform();
  sb.reset();
  await platform.preferences.setString(PrefKeys.storageUploadUrl, `${sb.url}/cdn/`);
  await writeStoragePassword(SANDBOX_STORAGE_KEY);
});

/**
 * A controller with all six slots named, so that emptying the wrong one shows; `answer` is what
 * the delete confirmation returns.
 */
function filled(answer = true) {
  const upload = new UploadImageController();
  upload.views = { chooseSource: () => Promise.resolve(null), crop: () => Promise.resolve(null), confirmDelete: () => Promise.resolve(answer) };
  upload.logoName = 'shop_logo1700000000000.png';
  upload.bannerName = 'banner.png';
  upload.shopImageNames.forEach((name, i) => name.set(`photo${i + 1}.png`));
  return upload;
}

/**
 * Lists the names as logo, banner, then the photos, the same order as `slots` below, so a slot's
 * index is also its place in the expected list.
 */
const names = (upload: UploadImageController) => [upload.logoName, upload.bannerName, ...upload.shopImageNames.map((n) => n.get())];
/**
 * Stands in for the tile's component state: `ops` changes the same `state` object the test reads
 * afterwards.
 */
const tile = () => {
  const state = { url: 'x' as string | null, loaded: true };
  return { state, ops: { dropExistingUrl: () => (state.url = null), setImageLoaded: (v: boolean) => (state.loaded = v) } };
};

describe('the image tile', () => {
  const slots = (upload: UploadImageController) => [upload.target('logoName'), upload.target('bannerName'), ...upload.shopImageNames];

  it.each([
    [0, 'Logo', ['', 'banner.png', 'photo1.png', 'photo2.png', 'photo3.png', 'photo4.png']],
    [1, 'Banner', ['shop_logo1700000000000.png', '', 'photo1.png', 'photo2.png', 'photo3.png', 'photo4.png']],
    [3, 'Image 2', ['shop_logo1700000000000.png', 'banner.png', 'photo1.png', '', 'photo3.png', 'photo4.png']],
    // The fourth photo's label reads " Image 3": the tile still empties the fourth slot.
    [5, ' Image 3', ['shop_logo1700000000000.png', 'banner.png', 'photo1.png', 'photo2.png', 'photo3.png', '']],
  ])('removing a picked picture from slot %i ("%s") empties only that slot', async (slot, _label, expected) => {
    const upload = filled();
    const picked = new ObservableValue<File | null>(new File(['x'], 'p.jpg'));
    const { state, ops } = tile();
    // A shop id and a picked file lead to the undo branch. The existing URL is given too, to show
    // that the picked file is dealt with first and nothing is queued for deletion.
    await removeTileImage(upload, { storedName: slots(upload)[slot], pickedFile: picked, shopId: 'shop-1', existingUrl: 'http://x/y.png' }, ops);
    expect(names(upload)).toEqual(expected);
    expect([picked.get(), state.url, state.loaded]).toEqual([null, null, false]);
    expect(upload.pendingDeletions).toEqual([]);
  });

  it('registering: deletes the stored file at once; after a failed upload it sends no delete', async () => {
    const upload = filled();
    cdnFiles(sb).set('shops/shop_logo1700000000000.png', { bytes: Buffer.from('x'), type: 'image/png', storedAt: 0 });
    const picked = new ObservableValue<File | null>(new File(['x'], 'p.jpg'));
    // Without a shop id the shop is still being registered, so the file leaves the store during
    // this call, without a question.
    await removeTileImage(upload, { storedName: upload.target('logoName'), pickedFile: picked, shopId: null, existingUrl: null }, tile().ops);
    expect(cdnFiles(sb).has('shops/shop_logo1700000000000.png')).toBe(false);
    expect(upload.logoName).toBe('');

    const again = new ObservableValue<File | null>(new File(['x'], 'p.jpg'));
    const before = sb.router.requests.length;
    // An empty stored name is what a failed upload leaves: the picked file is dropped, and the
    // unchanged request count proves that nothing was sent.
    await removeTileImage(upload, { storedName: new ObservableValue(''), pickedFile: again, shopId: null, existingUrl: null }, tile().ops);
    expect(again.get()).toBeNull();
    expect(sb.router.requests.length).toBe(before);
  });

  it('registering: a failed delete keeps the stored name', async () => {
    const upload = filled();
    // Makes the store answer 500, so the delete throws and removal stops before it clears the
    // slot.
    sb.router.faults.push({ path: '/cdn/*', status: 500 });
    const picked = new ObservableValue<File | null>(new File(['x'], 'p.jpg'));
    const { state, ops } = tile();
    await removeTileImage(upload, { storedName: upload.target('logoName'), pickedFile: picked, shopId: undefined, existingUrl: null }, ops);
    // The picked file is let go before the delete is tried, hence null, while the name and the
    // loaded flag survive, so the stored file is still known to the form.
    expect([picked.get(), upload.logoName, state.loaded]).toEqual([null, 'shop_logo1700000000000.png', true]);
  });

  it.each([
    [true, 'deferred', ['shops', 'banner.png']],
    [false, 'kept', null],
  ])('editing an existing picture: confirmed %s → %s', async (answer, _what, queued) => {
    const upload = filled(answer);
    const form = upload.beginForm('shops');
    // With no picked file, removal goes on to the existing picture, the one case here that asks
    // first.
    const picked = new ObservableValue<File | null>(null);
    const { state, ops } = tile();
    await removeTileImage(upload, { storedName: upload.target('bannerName'), pickedFile: picked, shopId: 'shop-1', existingUrl: 'http://cdn/banner.png' }, ops);
    // The queued entry carries the form token from `beginForm`, which ties the deletion to the
    // form that asked for it.
    expect(upload.pendingDeletions).toEqual(queued ? [{ folder: queued[0], name: queued[1], form }] : []);
    expect(upload.bannerName).toBe(answer ? '' : 'banner.png');
    expect(state.url).toBe(answer ? null : 'x');
    // Even a confirmed removal sends nothing to the store yet; the file is only noted for later.
    expect(sb.router.requests.filter((r) => r.path.startsWith('/cdn/'))).toEqual([]);
  });
});

describe('the date field', () => {
  // Months count from 0 in a native Date, so 2 is March, but from 1 in DateTime, so 12 is
  // December; both must give the same day-first text, and null gives the placeholder.
  it.each([
    [null, 'Start date'],
    [new Date(2025, 2, 5), '05 Mar 2025'],
    [DateTime.local(2025, 12, 31), '31 Dec 2025'],
  ])('%s shows %s', (date, text) => {
    expect(dateFieldText(date, 'Start date')).toBe(text);
  });
});
