/*
 * Checks that the form of a path alone picks the image source, and how an asset path becomes an
 * address; nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, imageSourceOf } from './custom_image';

describe('imageSourceOf', () => {
  it.each([
    ['assets/icons/home_icon.svg', 'vector'],
    ['https://cdn.example.com/logo.svg', 'vector'], // ".svg" wins over "http"
    ['https://cdn.example.com/logo.png', 'network'],
    ['http://cdn.example.com/logo.png', 'network'],
    ['www.example.com/logo.png', 'network'],
    ['assets/images/logo_color.png', 'asset'],
    ['assets/icons/video.PNG', 'asset'],
    ['logo.SVG', 'asset'], // the check is case-sensitive
  ])('%s → %s', (path, source) => {
    expect(imageSourceOf(path)).toBe(source);
  });

  it('addresses assets from the site root, encoding each segment', () => {
    // The space becomes %20 while parentheses stay, as `encodeURIComponent` leaves them alone.
    expect(assetUrl('assets/icons/682475-200 (1).png')).toBe('/assets/icons/682475-200%20(1).png');
  });
});
