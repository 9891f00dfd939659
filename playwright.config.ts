import { defineConfig, devices } from '@playwright/test';

/**
 * Screen tests: the production build, served by a sandbox of each worker's own (see
 * e2e/fixtures.ts), in the system Chromium at a phone's portrait size.
 */
const chromeArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || undefined,
      args: chromeArgs,
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'screens', testIgnore: '**/chat.spec.ts' },
    {
      // The chat records voice notes: Chromium's fake microphone, granted without asking.
      name: 'chat',
      testMatch: '**/chat.spec.ts',
      use: {
        launchOptions: {
          executablePath: process.env.CHROME_PATH || undefined,
          args: [...chromeArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
        },
        permissions: ['microphone'],
      },
    },
  ],
});
