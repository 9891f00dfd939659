/**
 * Each Playwright worker runs its own sandbox on its own port, serving the built app from the
 * same origin, so tests in different workers never share data or storage. Every test starts from
 * the seed (`sandbox.reset()`).
 */
import { test as base, expect, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSandbox, type Sandbox } from '../sandbox/sandbox';

const dist = fileURLToPath(new URL(`../${process.env.E2E_DIST ?? 'dist'}`, import.meta.url));

export interface SandboxHandle {
  sandbox: Sandbox;
  url: string;
  /** POSTs to a test-only route of the sandbox. */
  post(path: string, body: unknown): Promise<unknown>;
}

export const test = base.extend<{ app: SandboxHandle }, { workerSandbox: Sandbox }>({
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(`${dist}/index.html`)) throw new Error(`No build in ${dist}: run npm run build first`);
      const sandbox = await createSandbox({ port: 0, host: '127.0.0.1', staticDir: dist });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  // Automatic: every test starts from the seed, also one that never names `app`.
  app: [
    async ({ workerSandbox }, use) => {
      workerSandbox.reset();
      await use({
        sandbox: workerSandbox,
        url: workerSandbox.url,
        async post(path, body) {
          const reply = await fetch(`${workerSandbox.url}${path}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          });
          return reply.json();
        },
      });
    },
    { auto: true },
  ],
  baseURL: async ({ workerSandbox }, use) => {
    await use(workerSandbox.url);
  },
});

export { expect };

/** The open routes, bottom first: each by the route name it was opened by, else by its screen's name. */
export async function routeNames(page: Page): Promise<string[]> {
  return page.locator('[data-route]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route-name') ?? node.getAttribute('data-route') ?? ''));
}

/** The route that is showing. */
export function topRoute(page: Page) {
  return page.locator('.app-route--top');
}

/**
 * Stores a sign-in token in the app's protected store (through the sandbox build's test handles).
 * The preference prompt, which the home screen's third opening shows, counts as completed: a test
 * of the prompt removes "onboarding_done".
 */
export async function seedToken(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() => !!window.quarvelSandbox);
  await page.evaluate(async (value) => {
    const platform = window.quarvelSandbox!.platform;
    await platform.secureStore.write('token', value);
    await platform.preferences.setBool('onboarding_done', true);
  }, token);
}

/** The one-time codes the sandbox delivered to `username` (a phone number or an e-mail address), oldest first. */
export async function codesFor(app: SandboxHandle, username: string): Promise<string[]> {
  const reply = await fetch(`${app.url}/__sandbox/outbox?username=${encodeURIComponent(username)}`);
  return ((await reply.json()) as Array<{ otp: string }>).map((message) => message.otp);
}

/**
 * Installs a paused fake clock before the page loads: no timer fires until the test moves time on
 * with `page.clock.runFor`, however slowly the page starts.
 */
export async function pauseClock(page: Page, at = new Date('2026-06-01T09:00:00')): Promise<void> {
  await page.clock.install({ time: at });
  await page.clock.pauseAt(new Date(at.getTime() + 1000));
}

/** Queues a picture the next image pick answers: a 300 x 200 PNG drawn in the page, of one colour. */
export async function queueImage(page: Page, colour = '#d0513d'): Promise<void> {
  await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 300, 200);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    const media = window.quarvelSandbox!.platform.media;
    media.queueImage(new File([blob], 'IMG_0042.PNG', { type: 'image/png' }));
  }, colour);
}

/** Queues a video of e2e/fixtures/ that the next video pick answers. */
export async function queueVideo(page: Page, name: string): Promise<void> {
  await page.evaluate(
    ({ base64, fileName }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      window.quarvelSandbox!.platform.media.queueVideo(new File([bytes], fileName, { type: 'video/webm' }));
    },
    { base64: readFileSync(new URL(`./fixtures/${name}`, import.meta.url)).toString('base64'), fileName: name },
  );
}
