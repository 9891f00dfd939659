import { describe, expect, it } from 'vitest';
import { isDarkTheme, linkTarget } from './my_app';

describe('linkTarget', () => {
  it.each([
    ['https://quarvel.example/app/shop/42', { kind: 'shop', id: '42' }],
    ['https://quarvel.example/app/shop/42/extra', { kind: 'shop', id: '42' }],
    ['/app/product/7', { kind: 'product', id: '7' }],
    ['/app/offer/9?utm=x#top', { kind: 'offer', id: '9' }],
    ['quarvel://any.host/app/shop/abc%20d', { kind: 'shop', id: 'abc d' }],
    ['/app/shop', { kind: 'main' }],
    ['/app/shop/', { kind: 'main' }],
    ['/shop/42', { kind: 'main' }],
    ['/app/other/1', { kind: 'main' }],
    ['/App/shop/1', { kind: 'main' }],
    ['', { kind: 'main' }],
  ])('%s opens %j', (link, target) => {
    expect(linkTarget(link)).toEqual(target);
  });
});

describe('isDarkTheme', () => {
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
  ] as const)('%s with a dark system %s is dark: %s', (mode, systemDark, dark) => {
    expect(isDarkTheme(mode, systemDark)).toBe(dark);
  });
});
