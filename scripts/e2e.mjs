// npm run test:e2e: builds the app and runs only the screen tests (extra arguments go to Playwright).
import { findChrome } from './find_chrome.mjs';
import { bin, run } from './run.mjs';

const chrome = findChrome();
if (!chrome.path) {
  console.error(`✖ ${chrome.problem}; set CHROME_PATH or install chromium`);
  process.exit(1);
}
// E2E_DIST lets several checkouts' runs build side by side without overwriting each other.
const outDir = process.env.E2E_DIST ?? 'dist';
if (!process.env.E2E_SKIP_BUILD) run('Build', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']);
run('Screen tests', bin('playwright'), ['test', ...process.argv.slice(2)], { env: { ...process.env, CHROME_PATH: chrome.path } });
