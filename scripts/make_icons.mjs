// Renders the app's bitmap icons from the SVG sources in assets-src/ with the system Chromium.
// Run by hand after changing a source: node scripts/make_icons.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChrome } from './find_chrome.mjs';

const jobs = [
  ['assets-src/logo.svg', 'public/assets/images/logo_color.png', 360, 390],
  ['assets-src/icon.svg', 'public/assets/icon.png', 160, 160],
  ['assets-src/offer_button.svg', 'public/assets/icons/icon333).png', 200, 200],
  ['assets-src/story.svg', 'public/assets/icons/682475-200 (1).png', 200, 200],
  ['assets-src/video.svg', 'public/assets/icons/video.png', 200, 200],
];

const browser = await chromium.launch({ executablePath: findChrome().path });
const page = await browser.newPage();
for (const [source, target, width, height] of jobs) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<body style="margin:0;background:transparent">${readFileSync(source, 'utf8')}</body>`);
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log('wrote', target);
}
await browser.close();
