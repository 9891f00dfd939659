/*
 * Exercises the media upload controller end to end against an in-process sandbox that plays the
 * storage CDN, so the checks read real HTTP requests and stored bytes instead of mocks of the
 * controller's own methods. One sandbox serves the whole run and is reset before each test,
 * together with a new platform, media picker, compressor log and clock. A test queues a file or
 * seeds the CDN, drives a controller whose dialogs answer at once, then compares the recorded
 * requests, the stored files, the toasts and the controller's fields. The setup order matters: the
 * platform is installed before the upload address is written through it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { SANDBOX_STORAGE_KEY, cdnFiles } from '../../../sandbox/areas/cdn';
import { overlays } from '../../core/navigation/overlays';
import { PrefKeys } from '../../core/local/pref_keys';
import { writeStoragePassword } from '../../core/local/secure_values';
import { setClock } from '../../helpers/clock';
import { installPlatform, platform } from '../../platform';
import { StandInMediaPicker } from '../../platform/media/stand_in';
import type { CompressionPreset, VideoCompressor } from '../../platform/video_compressor';
import { installTestPlatform } from '../../test_support/test_platform';
import {
  MAX_VIDEO_US,
  UPLOAD_FAILED_TEXT,
  UploadImageController,
  compressionPresetFor,
  type UploadViews,
} from './upload_image_controller';

/**
 * Uploaded names end in the clock's time, so a fixed start makes them predictable: the prefix
 * "shop_logo" with a .jpg file becomes "shop_logo1767000000000.jpg".
 */
const NOW = 1_767_000_000_000;
const MB = 1024 * 1024;
let sb: Sandbox;
let media: StandInMediaPicker;
let compressions: Array<{ name: string; preset: CompressionPreset }>;
/**
 * Keyed by File object, not by name: the very object that is queued must be registered here, or
 * its duration cannot be found.
 */
let durations: Map<File, number>;

beforeAll(async () => {
  sb = await createSandbox();
});

afterAll(() => sb.close());

beforeEach(async () => {
  installTestPlatform();
  sb.reset();
  durations = new Map();
  // A file without a registered duration rejects, as a file that is no video would, so a test must
  // register one before its video can get past the length check.
  media = new StandInMediaPicker((file) => {
    const us = durations.get(file);
    return us === undefined ? Promise.reject(new Error('not a video')) : Promise.resolve(us);
  });
  compressions = [];
  // Records what it was asked to compress and answers a 1000-byte file under another name, so a
  // test can tell from name or size whether the original or the compressed file was uploaded.
  const compressor: VideoCompressor = {
    compress(file, preset) {
      compressions.push({ name: file.name, preset });
      return Promise.resolve(new File([new Uint8Array(1000)], 'small.webm', { type: 'video/webm' }));
    },
  };
  installPlatform({ media, videoCompressor: compressor });
  // The trailing slash is needed: the controller appends "quarvel/<folder>/<name>" directly to
  // this text.
  await platform.preferences.setString(PrefKeys.storageUploadUrl, `${sb.url}/cdn/`);
  await writeStoragePassword(SANDBOX_STORAGE_KEY);
  // The clock moves one millisecond per reading, so two uploads in one test get different names.
  // The first reading is exactly NOW, which is why tests with a single upload can expect that
  // number.
  let tick = 0;
  setClock({
    now: () => NOW + tick++,
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (cb, ms) => setInterval(cb, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  });
});

afterEach(() => setClock());

/** A controller whose views answer as a test says: source, crop and confirmation. */
function controller(views: Partial<UploadViews> = {}): UploadImageController {
  const upload = new UploadImageController();
  // The given views are spread last and so replace the defaults one by one. The default crop keeps
  // the bytes but answers a JPEG, so a picked PNG is stored with the extension .jpg.
  upload.views = {
    chooseSource: () => Promise.resolve('gallery'),
    crop: (file) => Promise.resolve(new File([file], 'cropped.jpg', { type: 'image/jpeg' })),
    confirmDelete: () => Promise.resolve(true),
    ...views,
  };
  return upload;
}

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);
const requestsTo = (prefix: string) => sb.router.requests.filter((r) => r.path.startsWith(prefix));
/**
 * Keys are "folder/name", without the "/cdn/quarvel/" that request paths carry.
 */
const stored = () => [...cdnFiles(sb).keys()];
/**
 * Reduced to three fields so that toEqual can compare whole lists, which also proves that no
 * further toast appeared.
 */
const toasts = () => overlays.toasts.map((t) => ({ title: t.title, message: t.message, style: t.style }));

async function seedCdn(path: string) {
  // Written straight into the sandbox's storage, so seeding adds nothing to the recorded requests
  // that tests count.
  cdnFiles(sb).set(path, { bytes: Buffer.from('x'), type: 'image/png', storedAt: 0 });
}

describe('upload and delete against the storage CDN', () => {
  it('puts the bytes under the stored name with the three headers', async () => {
    const upload = controller();
    // Only the extension of the picked name survives, in lower case; the path and "IMG_1" must not
    // reach the stored name.
    const name = await upload.uploadToBunnyCDN('shops', new File([bytes(321)], 'DCIM/IMG_1.JPG', { type: 'image/jpeg' }), 'shop_logo');
    expect(name).toBe(`shop_logo${NOW}.jpg`);
    const [put] = requestsTo('/cdn/');
    expect(put.method).toBe('PUT');
    expect(put.path).toBe(`/cdn/quarvel/shops/shop_logo${NOW}.jpg`);
    expect(put.headers).toMatchObject({ accesskey: SANDBOX_STORAGE_KEY, 'content-type': 'application/octet-stream', 'content-length': '321' });
    // Both sides are spread into plain number arrays, so the comparison is about the bytes and not
    // about Buffer versus Uint8Array.
    expect([...cdnFiles(sb).get(`shops/shop_logo${NOW}.jpg`)!.bytes]).toEqual([...bytes(321)]);
  });

  // The first two cases throw inside the upload before the PUT, the last two fail on the CDN's
  // answer. The controller catches all four and answers null, so callers have one failure result
  // to handle.
  it.each([
    ['no upload address stored', async () => platform.preferences.remove(PrefKeys.storageUploadUrl)],
    ['no access key stored', async () => writeStoragePassword('')],
    ['a wrong access key', async () => writeStoragePassword('not-the-key')],
    ['the CDN failing', async () => void sb.router.faults.push({ path: '/cdn/*', status: 500 })],
  ])('answers no name with %s', async (_case, arrange) => {
    await arrange();
    expect(await controller().uploadToBunnyCDN('products', new File([bytes(3)], 'a.png', { type: 'image/png' }), 'products')).toBeNull();
    expect(stored().filter((path) => path.startsWith('products/products'))).toEqual([]);
  });

  it('refuses a file with no usable extension or type, with a toast and no request', async () => {
    // With neither a dot in the name nor a type there is no extension to store under. This check
    // comes before the address is built, and it is the one failure for which the upload itself
    // shows a toast; the others are only logged.
    expect(await controller().uploadToBunnyCDN('shops', new File([bytes(3)], 'blob', { type: '' }), 'shop_1')).toBeNull();
    expect(requestsTo('/cdn/')).toEqual([]);
    expect(toasts()).toEqual([{ title: undefined, message: 'This file type cannot be uploaded.', style: 'error' }]);
  });

  it('deletes one named file: 200 and 404 are gone, an empty name sends nothing, a failure throws', async () => {
    const upload = controller();
    await seedCdn('shops/shop_logo1700000000001.png');
    expect(await upload.deleteImage('shops', 'shop_logo1700000000001.png')).toBe(true);
    const [del] = requestsTo('/cdn/');
    expect(del).toMatchObject({ method: 'DELETE', path: '/cdn/quarvel/shops/shop_logo1700000000001.png' });
    expect(del.headers.accesskey).toBe(SANDBOX_STORAGE_KEY);
    expect(stored()).not.toContain('shops/shop_logo1700000000001.png');
    // The same name again: the first call removed the file, so the CDN answers 404, which the
    // controller turns from an error into true.
    expect(await upload.deleteImage('shops', 'shop_logo1700000000001.png')).toBe(true); // 404: already gone
    expect(await upload.deleteImage('shops', '')).toBe(false);
    // Two requests for three calls: the empty name returned before anything was sent.
    expect(requestsTo('/cdn/')).toHaveLength(2);
    sb.router.faults.push({ path: '/cdn/*', status: 500, times: 1 });
    await expect(upload.deleteImage('shops', 'shop_logo1700000000002.png')).rejects.toThrow('Failed to delete ');
  });

  // The rows with a bad name use a valid folder, and the last four pair a valid name with a bad
  // folder, so each check is proved on its own. A name must also match in letter case and in kind:
  // a "_video-" name with an image extension is refused, and so is a plain name with a video one.
  it.each([
    ['..', 'shops'],
    ['%2e%2e', 'shops'],
    ['a.png?x=1', 'shops'],
    ['a.png?key=s3cr3t-value', 'shops'],
    ['a/b.png', 'shops'],
    ['a\\b.png', 'shops'],
    ['', 'shops'],
    [`shop_logo${NOW}.jpg#x`, 'shops'],
    [`shop_logo${NOW}.JPG`, 'shops'],
    [`%73hop${NOW}.png`, 'shops'],
    [`product_video-${NOW}.jpg`, 'products'],
    [`product${NOW}.mp4`, 'products'],
    [`shop_logo${NOW}.jpg`, '..'],
    [`shop_logo${NOW}.jpg`, 'shops/..'],
    [`shop_logo${NOW}.jpg`, 'quarvel'],
    [`shop_logo${NOW}.jpg`, ''],
  ])('refuses to delete %j in folder %j: nothing is sent, false, and the log shows no query', async (name, folder) => {
    const upload = controller();
    await seedCdn('shops/keep.png');
    // Arguments are collected as JSON so that text inside logged objects is searched too. For
    // "a.png?key=s3cr3t-value" the controller cuts at the "?" and logs only "a.png".
    const logged: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(JSON.stringify(args)));
    try {
      expect(await upload.deleteImage(folder, name)).toBe(false);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave console.log silenced
      // for the tests that follow.
      log.mockRestore();
    }
    expect(requestsTo('/cdn/')).toEqual([]);
    expect(stored()).toContain('shops/keep.png');
    expect(logged.join('\n')).not.toContain('s3cr3t');
  });

  // The counterpart of the refusals above: tightening the name check must not lock out these
  // shapes. In "shop_1" plus the time, the prefix's own digit runs straight into the timestamp.
  it.each([
    [`shop_logo${NOW}.jpg`, 'shops'],
    [`shop_1${NOW}.png`, 'shops'],
    [`product_video-${NOW}.mp4`, 'products'],
    [`offers${NOW}.webp`, 'offers'],
    [`story_video-${NOW}.webm`, 'story'],
    [`user${NOW}.heic`, 'user'],
    [`voice_message${NOW}.m4a`, 'chats'],
  ])('deletes %j from %j under exactly that address', async (name, folder) => {
    await seedCdn(`${folder}/${name}`);
    expect(await controller().deleteImage(folder, name)).toBe(true);
    expect(requestsTo('/cdn/').map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE /cdn/quarvel/${folder}/${name}`]);
    expect(stored()).not.toContain(`${folder}/${name}`);
  });
});

describe('the deletion queue belongs to the form that queued it', () => {
  it('a save deletes only its own form\'s names, each from its own folder', async () => {
    const upload = controller();
    await seedCdn('offers/offers1700000000001.jpg');
    await seedCdn('products/products1700000000001.jpg');
    // Opened first and kept open under the product form, so two forms have entries in the queue at
    // once. Neither queueing call names a form or folder; both come from whichever form is active
    // at that moment.
    const offerForm = upload.beginForm('offers');
    await upload.deleteImageFileTOArry('offers1700000000001.jpg');
    const productForm = upload.beginForm('products');
    await upload.deleteImageFileTOArry('products1700000000001.jpg');
    expect(upload.activeForm).toBe(productForm);

    // Without a form argument the flush takes the active one, here the product form. The folder
    // passed is only a fallback for entries queued without their own.
    const result = await upload.deleteImageOnEdit('products');
    expect(result).toEqual({ deleted: ['products1700000000001.jpg'], failed: [] });
    expect(stored()).toEqual(expect.arrayContaining(['offers/offers1700000000001.jpg']));
    expect(stored()).not.toContain('products/products1700000000001.jpg');

    // The offer form closes without saving: its removal is dropped, never carried out later.
    upload.endForm(productForm);
    // Ending the newest form makes the one opened before it active again, so its later calls are
    // credited to it.
    expect(upload.activeForm).toBe(offerForm);
    upload.endForm(offerForm);
    expect(upload.pendingDeletions).toEqual([]);
    // No form is open now, so this flush looks for entries without an owner and finds none; the
    // offer file must survive it.
    await upload.deleteImageOnEdit('products');
    expect(stored()).toContain('offers/offers1700000000001.jpg');
  });

  it('a failed deletion is a warning that stays queued; deleted, gone, empty and 204 names leave', async () => {
    const upload = controller();
    const form = upload.beginForm('shops');
    await seedCdn('shops/shop_11700000000001.png');
    await seedCdn('shops/shop_21700000000002.png');
    await seedCdn('shops/shop_41700000000004.png');
    // The third shop name is deliberately not seeded, so its deletion meets a 404. The empty name
    // stands in the middle to show that it is dropped without ending the loop.
    for (const name of ['shop_11700000000001.png', '', 'shop_21700000000002.png', 'shop_31700000000003.png', 'shop_41700000000004.png']) await upload.deleteImageFileTOArry(name);
    // Limited to one use, so the second flush below can succeed with the same name.
    sb.router.faults.push({ path: '/cdn/quarvel/shops/shop_21700000000002.png', status: 503, times: 1 });
    // A 204 makes deleteImage answer false without throwing. The flush counts only a thrown error
    // as a failure, so this name is listed as deleted and leaves the queue.
    sb.router.faults.push({ path: '/cdn/quarvel/shops/shop_41700000000004.png', status: 204, times: 1 });

    const result = await upload.deleteImageOnEdit('shops');
    expect(result).toEqual({ deleted: ['shop_11700000000001.png', 'shop_31700000000003.png', 'shop_41700000000004.png'], failed: ['shop_21700000000002.png'] });
    expect(upload.queuedNames(form)).toEqual(['shop_21700000000002.png']);
    // Requests go out in queue order, and the 503 on the second name does not stop the two after
    // it.
    expect(requestsTo('/cdn/').map((r) => r.path.split('/').pop())).toEqual(['shop_11700000000001.png', 'shop_21700000000002.png', 'shop_31700000000003.png', 'shop_41700000000004.png']);

    // The next save of the same form retries it.
    expect(await upload.deleteImageOnEdit('shops')).toEqual({ deleted: ['shop_21700000000002.png'], failed: [] });
    expect(upload.pendingDeletions).toEqual([]);
  });

  it('an empty queue sends nothing', async () => {
    const upload = controller();
    upload.beginForm('products');
    expect(await upload.deleteImageOnEdit('products')).toEqual({ deleted: [], failed: [] });
    expect(requestsTo('/cdn/')).toEqual([]);
  });

  it('the slot confirmation empties the slot and queues its name; "Cancel" changes nothing', async () => {
    // Read by the view at each call, so changing it later lets the same controller be refused
    // first and confirmed afterwards.
    let answer = false;
    const upload = controller({ confirmDelete: () => Promise.resolve(answer) });
    const form = upload.beginForm('products');
    // Three slots without a video: the first URL is the record's main image and is skipped, so
    // "x.jpg" lands in slot 0.
    upload.initSlots(false, { existingUrls: ['http://cdn/main.jpg', 'http://cdn/products/x.jpg'] });
    await upload.showDeleteImageConfirmation('x.jpg', 0);
    expect(upload.additionalImageNames[0].get()).toBe('x.jpg');
    answer = true;
    await upload.showDeleteImageConfirmation('x.jpg', 0);
    expect(upload.additionalImageNames[0].get()).toBe('');
    expect(upload.additionalImageUrls[0].get()).toBe('');
    // The confirmation only queues, with the folder taken from the open form; the file itself
    // waits for the form's save.
    expect(upload.pendingDeletions).toEqual([{ folder: 'products', name: 'x.jpg', form }]);
  });
});

describe('picking an image', () => {
  it('crops, shows and uploads the picture into the slot', async () => {
    const upload = controller();
    media.queueImage(new File([bytes(50)], 'camera.png', { type: 'image/png' }));
    await upload.showImageSourceSheet('shops', upload.target('logoName'), 'shop_logo', upload.target('logoFile'), upload.target('isLogoUploading'));
    expect(media.imageSources).toEqual(['gallery']);
    expect(upload.logoName).toBe(`shop_logo${NOW}.jpg`);
    expect(upload.logoFile?.name).toBe('cropped.jpg');
    expect(upload.isLogoUploading).toBe(false);
    expect(stored()).toContain(`shops/shop_logo${NOW}.jpg`);
  });

  it('a failed upload gives the slot its previous picture back and says so', async () => {
    const upload = controller();
    // Compared by identity below: the slot must get this very File back, not an equal copy.
    const previous = new File([bytes(1)], 'before.jpg', { type: 'image/jpeg' });
    const slot = upload.shopImages[1];
    slot.set(previous);
    upload.shopImageNames[1].set('shop_2_old.jpg');
    sb.router.faults.push({ path: '/cdn/*', status: 500 });
    media.queueImage(new File([bytes(50)], 'new.png', { type: 'image/png' }));
    await upload.pickImage('shops', upload.shopImageNames[1], 'shop_2', slot, upload.shopImagesUploading[1], 'camera');
    expect(slot.get()).toBe(previous);
    expect(upload.shopImageNames[1].get()).toBe('shop_2_old.jpg');
    expect(upload.shopImagesUploading[1].get()).toBe(false);
    // A single toast, because the upload only logs a CDN error and leaves it to pickImage to tell
    // the user.
    expect(toasts()).toEqual([{ title: undefined, message: UPLOAD_FAILED_TEXT, style: 'error' }]);
  });

  // In the first row the crop answer is never asked for, since a null pick returns earlier. Both
  // rows stop before the busy flag is set, so the slot stays as it was.
  it.each([
    ['nothing picked', null, true],
    ['the crop cancelled', new File([bytes(5)], 'x.png', { type: 'image/png' }), false],
  ])('%s changes nothing', async (_case, picked, cropAnswers) => {
    const upload = controller({ crop: (file) => Promise.resolve(cropAnswers ? file : null) });
    media.queueImage(picked);
    await upload.pickImage('user', upload.target('logoName'), 'user', upload.target('logoFile'), upload.target('isLogoUploading'), 'gallery');
    expect([upload.logoName, upload.logoFile, upload.isLogoUploading]).toEqual(['', null, false]);
    expect(requestsTo('/cdn/')).toEqual([]);
  });
});

describe('picking a video', () => {
  function queueVideo(size: number, durationUs: number, name = 'clip.webm') {
    const file = new File([new Uint8Array(size)], name, { type: 'video/webm' });
    durations.set(file, durationUs);
    media.queueVideo(file);
    return file;
  }

  it('refuses one longer than 30 s with the titled notice, and changes nothing', async () => {
    const upload = controller();
    // 30,001,000 µs, one millisecond over the limit.
    queueVideo(1000, MAX_VIDEO_US + 1000);
    await upload.pickAndUploadVideo('offers', 'offer');
    expect(toasts()).toEqual([{ title: 'Invalid Video', message: 'Please select a video of 30 seconds or less.', style: 'error' }]);
    expect([upload.videoFile, upload.videoName, upload.isVideoUploading]).toEqual([null, '', false]);
    expect(requestsTo('/cdn/')).toEqual([]);
  });

  it('refuses a video it cannot name with one toast that says why, before anything changes', async () => {
    const upload = controller();
    const file = new File([new Uint8Array(10)], 'VID_0001', { type: '' });
    // Five seconds is well within the limit, so the length cannot be the reason for the refusal.
    durations.set(file, 5_000_000);
    media.queueVideo(file);
    await upload.pickAndUploadVideo('offers', 'offer');
    expect(toasts()).toEqual([{ title: undefined, message: 'This file type cannot be uploaded.', style: 'error' }]);
    expect([upload.videoFile, upload.videoName, upload.isVideoUploading]).toEqual([null, '', false]);
    expect(requestsTo('/cdn/')).toEqual([]);
  });

  it('accepts exactly 30 s and uploads a small one as it is', async () => {
    const upload = controller();
    // The limit is inclusive, because only a longer duration is refused. The name's extension wins
    // over the type: "clip.MOV" is stored as .mov although its type says WebM.
    const file = queueVideo(1000, MAX_VIDEO_US, 'clip.MOV');
    await upload.pickAndUploadVideo('story', 'story');
    expect(compressions).toEqual([]);
    expect(upload.videoFile).toBe(file);
    expect(upload.videoName).toBe(`story_video-${NOW}.mov`);
    expect(upload.isVideoUploading).toBe(false);
  });

  it('compresses one over 1 MB and uploads the compressed file', async () => {
    const upload = controller();
    queueVideo(2 * MB, 10_000_000);
    await upload.pickAndUploadVideo('products', 'product');
    expect(compressions).toEqual([{ name: 'clip.webm', preset: 'medium' }]);
    expect(upload.videoFile?.name).toBe('small.webm');
    // 1000 bytes is the compressor's output; the picked file had 2,097,152.
    expect(cdnFiles(sb).get(`products/product_video-${NOW}.webm`)?.bytes.length).toBe(1000);
  });

  // Both edges belong to "medium": exactly 1 MB is already compressed, and exactly 3 MB is not yet
  // "low".
  it.each([
    [0.99 * MB, null],
    [1 * MB, 'medium'],
    [3 * MB, 'medium'],
    [3.01 * MB, 'low'],
  ])('%d bytes → %s', (size, preset) => {
    expect(compressionPresetFor(size)).toBe(preset);
  });
});

describe('image slots', () => {
  // Without a video the first URL is skipped, so six URLs in three slots give the second to the
  // fourth and the rest are left out. With a video nothing is skipped. Slots without a URL hold
  // empty text.
  it.each([
    [true, ['a', 'b'], false, ['b', '', '', '']],
    [true, ['a', 'b'], true, ['a', 'b', '', '']],
    [false, ['u/1', 'u/2', 'u/3', 'u/4', 'u/5', 'u/6'], false, ['u/2', 'u/3', 'u/4']],
    [false, [], false, ['', '', '']],
  ])('four slots %s, URLs %j, video %s → %j', (four, urls, video, expected) => {
    const upload = controller();
    upload.initSlots(four, { existingUrls: urls, videoiSNOtEmpty: video });
    expect(upload.slotCount).toBe(expected.length);
    expect(upload.additionalImageUrls.map((url) => url.get())).toEqual(expected);
    expect(upload.additionalImageNames.map((name) => name.get())).toEqual(expected.map((url) => url.split('/').pop()));
    // Existing pictures are held as URL and name only; a slot's file is set by a new pick.
    expect(upload.additionalImages?.every((file) => file.get() === null)).toBe(true);
  });
});
