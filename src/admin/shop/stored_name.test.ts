/*
 * Checks how names for uploaded files are built and recognised, using one fixed clock value so
 * that results can be compared exactly. The tables go from names with a usable extension, through
 * names where the media type has to supply it, to files that give null. The last test passes built
 * names back to the checker, so the two must agree on the format.
 */
import { describe, expect, it } from 'vitest';
import { isStoredName, storedExtension, storedName } from './stored_name';

const MS = 1_767_000_000_123;

describe('stored names', () => {
  it.each([
    ['shop_logo', 'IMG_0042.JPG', 'image/jpeg', `shop_logo${MS}.jpg`],
    ['product', 'clip.MP4', 'video/mp4', `product_video-${MS}.mp4`],
    ['story', 'holiday.MOV', 'video/quicktime', `story_video-${MS}.mov`],
    ['message_file', 'recording.webm', 'video/webm', `message_file_video-${MS}.webm`],
    ['voice_message', 'note.m4a', 'audio/mp4', `voice_message${MS}.m4a`],
    ['user', 'face.heic', '', `user${MS}.heic`],
  ])('%s + %s → %s', (prefix, name, type, expected) => {
    expect(storedName(prefix, { name, type }, MS)).toBe(expected);
  });

  it.each([
    // A dot in a folder of the path does not make an extension.
    ['/storage/emulated/0/DCIM/my.photos/IMG_0042', 'image/png', 'png'],
    ['C:\\pics.old\\scan', 'image/jpeg', 'jpg'],
    // Not 1 to 5 letters or digits: the type decides.
    ['photo.jpeg~backup', 'image/webp', 'webp'],
    ['weird.', 'image/png', 'png'],
    ['a.b/c.toolongext', 'image/gif', 'gif'],
  ])('%s (%s) is stored as .%s', (name, type, extension) => {
    // These rows all resolve to image extensions, which is why the expected name has no "_video-".
    expect(storedExtension({ name, type })).toBe(extension);
    expect(storedName('shops', { name, type }, MS)).toBe(`shops${MS}.${extension}`);
  });

  // Name and type both fail here: "tx?t" and the long dotted sub-type do not fit the extension
  // pattern, and "passwd" has no dot while "text/" has an empty sub-type.
  it.each([
    ['IMG_0042', ''],
    ['notes.tx?t', 'application/vnd.ms-excel.sheet.macroEnabled.12'],
    ['../../etc/passwd', 'text/'],
  ])('%s (%s) cannot be stored', (name, type) => {
    expect(storedName('shops', { name, type }, MS)).toBeNull();
  });

  it('accepts every name the upload makes as a stored name', () => {
    const prefixes = ['shop_logo', 'shop_banner', 'shop_1', 'shop_4', 'products', 'product', 'offer', 'offers', 'story', 'user', 'voice_message', 'message_file'];
    const files = [
      { name: 'a.JPG', type: 'image/jpeg' },
      { name: 'clip.MOV', type: 'video/quicktime' },
      { name: 'note', type: 'audio/mp4' },
      { name: 'x.webm', type: 'video/webm' },
    ];
    // Prefixes ending in a digit matter: "shop_1" plus the 13 clock digits reads as a run of 14,
    // still within the 16 the pattern allows.
    for (const prefix of prefixes) for (const file of files) expect(isStoredName(storedName(prefix, file, MS)!)).toBe(true);
  });
});
