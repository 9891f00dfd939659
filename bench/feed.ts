/**
 * Feed benchmark (npm run bench:feed; not part of the tests): 500 shops loaded from a local
 * sandbox and ordered by road distance, with 50 ms added to every web-service reply. The work is
 * in feed_run.ts; it runs through Vite's server-side module loader because the app's modules read
 * their settings from `import.meta.env`, as in the app and the tests.
 */
import { createServer } from 'vite';

const print = console.log;
// The app's diagnostics (one line per request) would bury the figures.
console.log = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && /^(added delay| {2})/.test(args[0])) print(...args);
};

const server = await createServer({ configFile: 'vite.config.ts', server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const run = (await server.ssrLoadModule('/bench/feed_run.ts')) as { main: () => Promise<void> };
  await run.main();
} finally {
  await server.close();
}
