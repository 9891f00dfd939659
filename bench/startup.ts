/**
 * Start-up benchmark (not part of the tests): builds the app (as `npm run build` does) and a blank
 * Ionic React page (bench/blank_page, built with this repository's own react, @ionic/react and
 * vite), serves both from one local server, and loads each in the system Chromium at a phone's
 * size, fresh profile every time. It prints, for both, the median first contentful paint and the
 * gzip size of the JavaScript whose fetch began before that paint, and the two ratios (app /
 * blank); for the app also when its root view drew the splash and the JavaScript fetched until then.
 *
 *   npm run bench:startup     BENCH_RUNS sets the loads per page (default 7).
 */
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
// @ts-expect-error: a plain JavaScript helper of the scripts folder
import { findChrome } from '../scripts/find_chrome.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 7);
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.woff2': 'font/woff2', '.woff': 'font/woff' };

interface Load {
  fcpMs: number;
  /** Scripts whose fetch began before the first contentful paint. */
  scriptsBeforePaint: string[];
  /** When the app's root view drew its first route (the app only). */
  splashMs: number | null;
  scriptsBeforeSplash: string[];
}

async function buildBoth(out: string): Promise<{ app: string; blank: string }> {
  const app = join(out, 'app');
  const blank = join(out, 'blank');
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: app, emptyOutDir: true } });
  await build({ root: join(root, 'bench/blank_page'), configFile: false, plugins: [react()], logLevel: 'error', build: { outDir: blank, emptyOutDir: true } });
  return { app, blank };
}

/** Serves a build folder; unknown paths get its index.html (as the sandbox does). */
function serve(dir: string): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer((request, response) => {
      let file = normalize(join(dir, decodeURIComponent((request.url ?? '/').split('?')[0])));
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function urlOf(server: Server): string {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
}

async function load(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    // The app's splash, when there is one (the blank page has none).
    await page.waitForFunction(() => performance.getEntriesByName('start-up: root view').length > 0, undefined, { timeout: 2000 }).catch(() => undefined);
    await page.waitForTimeout(300);
    // (Plain data only: the page runs this as it is written.)
    const timeline = await page.evaluate(() => ({
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      splashMs: performance.getEntriesByName('start-up: root view')[0]?.startTime ?? null,
      resources: performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, startMs: entry.startTime })),
    }));
    const scripts = timeline.resources.filter((entry) => entry.path.endsWith('.js'));
    const before = (ms: number) => scripts.filter((entry) => entry.startMs < ms).map((entry) => entry.path);
    const { fcpMs, splashMs } = timeline;
    return { fcpMs, scriptsBeforePaint: before(fcpMs), splashMs, scriptsBeforeSplash: splashMs === null ? [] : before(splashMs) };
  } finally {
    await context.close();
  }
}

function gzipKb(dir: string, paths: string[]): number {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(dir, path))).length;
  return Math.round(bytes / 1024);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const chrome = findChrome() as { path: string | null; problem?: string };
  if (!chrome.path) throw new Error(`${chrome.problem}; set CHROME_PATH or install chromium`);
  const out = await mkdtemp(join(tmpdir(), 'quarvel-bench-startup-'));
  try {
    console.log('Building the app and the blank Ionic React page…');
    const dirs = await buildBoth(out);
    const servers = { app: await serve(dirs.app), blank: await serve(dirs.blank) };
    const browser = await chromium.launch({ executablePath: chrome.path, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
    const loads: { app: Load[]; blank: Load[] } = { app: [], blank: [] };
    try {
      // Alternating, so that a slower moment of the machine weighs on both alike.
      for (let i = 0; i < runs; i++) {
        loads.blank.push(await load(browser, urlOf(servers.blank)));
        loads.app.push(await load(browser, urlOf(servers.app)));
      }
    } finally {
      await browser.close();
      servers.app.close();
      servers.blank.close();
    }
    const app = { fcp: median(loads.app.map((run) => run.fcpMs)), js: gzipKb(dirs.app, loads.app[0].scriptsBeforePaint) };
    const blank = { fcp: median(loads.blank.map((run) => run.fcpMs)), js: gzipKb(dirs.blank, loads.blank[0].scriptsBeforePaint) };
    const splash = median(loads.app.map((run) => run.splashMs ?? Number.NaN));
    const splashJs = gzipKb(dirs.app, loads.app[0].scriptsBeforeSplash);
    const row = (label: string, fcp: string, js: string) => console.log(`${label.padEnd(20)}${fcp.padStart(14)}${js.padStart(24)}`);
    console.log(`\nStart-up, median of ${runs} loads each (Chromium, 412 x 915, fresh profile)`);
    row('', 'first paint', 'JS before it (gzip)');
    row('blank Ionic page', `${Math.round(blank.fcp)} ms`, `${blank.js} KB`);
    row('app', `${Math.round(app.fcp)} ms`, `${app.js} KB`);
    row('app / blank', `${(app.fcp / blank.fcp).toFixed(2)} x`, `${(app.js / blank.js).toFixed(2)} x`);
    console.log(`\nThe app's root view drew its splash at ${Math.round(splash)} ms; ${splashJs} KB of JS (gzip) were fetched before that.`);
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
