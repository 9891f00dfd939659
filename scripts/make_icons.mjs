// Renders the app's bitmap icons from the SVG sources in assets-src/ with the system Chromium.
// Run by hand after changing a source: node scripts/make_icons.mjs [part of a target's name …]
// (with names, only the matching targets are rendered). Targets ending in .jpg are JPEG on white.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChrome } from './find_chrome.mjs';

const jobs = [
  ['assets-src/logo.svg', 'public/assets/images/logo_color.png', 360, 390],
  ['assets-src/icon.svg', 'public/assets/icon.png', 160, 160],
  ['assets-src/offer_button.svg', 'public/assets/icons/icon333).png', 200, 200],
  ['assets-src/story.svg', 'public/assets/icons/682475-200 (1).png', 200, 200],
  ['assets-src/video.svg', 'public/assets/icons/video.png', 200, 200],
  // The owner panel's introduction slides.
  ['assets-src/seller_intro.svg', 'public/assets/A1.png', 720, 960],
  // The sample pages' pictures.
  ['assets-src/order_status.svg', 'public/assets/images/order_status.png', 440, 260],
  ['assets-src/empty_order.svg', 'public/assets/images/empty_order.png', 400, 320],
  ...[1, 2, 3, 4, 5, 6].map((n) => [`assets-src/items/c${n}.svg`, `public/assets/images/items/c${n}.jpg`, 320, 320]),
  // The Android launcher icons before Android 8 (later ones draw android/…/drawable/ic_launcher_foreground.xml).
  ...Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 }).flatMap(([density, size]) =>
    ['ic_launcher', 'ic_launcher_round'].map((name) => ['assets-src/icon.svg', `android/app/src/main/res/mipmap-${density}/${name}.png`, size, size]),
  ),
];
const only = process.argv.slice(2);

const browser = await chromium.launch({ executablePath: findChrome().path });
const page = await browser.newPage();
for (const [source, target, width, height] of jobs) {
  if (only.length > 0 && !only.some((name) => target.includes(name))) continue;
  const jpeg = target.endsWith('.jpg');
  await page.setViewportSize({ width, height });
  // The picture is drawn at the target's size, whatever size its source names.
  const style = `<style>body{margin:0;background:${jpeg ? '#fff' : 'transparent'}}svg{display:block;width:${width}px;height:${height}px}</style>`;
  await page.setContent(`${style}<body>${readFileSync(source, 'utf8')}</body>`);
  await page.locator('svg').screenshot(jpeg ? { path: target, type: 'jpeg', quality: 82 } : { path: target, omitBackground: true });
  console.log('wrote', target);
}
await browser.close();
