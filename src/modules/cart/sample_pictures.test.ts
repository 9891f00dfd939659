/*
 * Checks that `isPicture` accepts image addresses and refuses blank ones and video files, whatever
 * the extension's case and even with a query or fragment after it.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_VIDEO } from '../../dummy_data/dummy_data';
import { isPicture } from './sample_pictures';

describe('isPicture', () => {
  it.each([
    ['assets/images/items/c1.jpg', true],
    ['https://picsum.photos/seed/x/140/140', true],
    [SAMPLE_VIDEO, false],
    ['https://cdn.example/clip.MP4?sig=1', false],
    ['clip.webm#t=2', false],
    ['', false],
    ['  ', false],
  ])('%j draws as a picture: %s', (address, picture) => {
    expect(isPicture(address)).toBe(picture);
  });
});
