/**
 * What a build with real settings carries: the app is built (as `npm run build` does) with the
 * settings of a real server, and the modules it bundles are read from its source maps (made for
 * the test: such a build ships none). It carries no test handle and no harness screen, and a
 * facility's local stand-in only when that facility's setting is empty. The Android build never
 * comes out in sandbox mode.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, type ConfigEnv, type UserConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(__dirname, '../..');
const folders: string[] = [];

/** Runs `work` with the given settings in the environment, as a build reads them. */
async function withSettings<T>(settings: Record<string, string>, work: () => Promise<T>): Promise<T> {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    return await work();
  } finally {
    for (const key of Object.keys(settings)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

/** Builds with the given settings; the app's own modules in the bundle, and all of its text. */
async function buildWith(settings: Record<string, string>, mode = 'production'): Promise<{ modules: string[]; text: string }> {
  const outDir = mkdtempSync(join(tmpdir(), 'quarvel-build-'));
  folders.push(outDir);
  await withSettings(settings, () =>
    build({ root, configFile: join(root, 'vite.config.ts'), mode, logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: true } }),
  );
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((name) => /\.(js|map)$/.test(name));
  const modules = new Set<string>();
  let text = '';
  for (const name of files) {
    const content = readFileSync(join(outDir, name), 'utf8');
    text += content;
    if (!name.endsWith('.map')) continue;
    const map = JSON.parse(content) as { sources: string[] };
    for (const source of map.sources) {
      const path = relative(root, resolve(outDir, name, '..', source));
      if (path.startsWith('src/')) modules.add(path);
    }
  }
  return { modules: [...modules].sort(), text };
}

const standIns = (modules: string[]) => modules.filter((path) => /\/stand_in\.tsx?$/.test(path));

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('a build with real settings', () => {
  it('with only the server set: no test handles, and the stand-ins of Firebase, messaging, chat and sign-in only', async () => {
    const { modules, text } = await buildWith({ VITE_API_BASE_URL: 'https://api.quarvel.example/api/' });
    expect(modules).toContain('src/main.tsx');
    expect(modules.filter((path) => path.startsWith('src/test_support/'))).toEqual([]);
    expect(text).not.toContain('quarvelSandbox');
    expect(standIns(modules)).toEqual(['src/platform/chat_store/stand_in.ts', 'src/platform/firebase/stand_in.ts', 'src/platform/messaging/stand_in.ts', 'src/platform/social_sign_in/stand_in.tsx']);
  });

  it('with every facility set: no stand-in at all', async () => {
    const { modules } = await buildWith({
      VITE_API_BASE_URL: 'https://api.quarvel.example/api/',
      VITE_FIREBASE_CONFIG: '{"apiKey":"key","projectId":"quarvel","appId":"app"}',
      VITE_GOOGLE_CLIENT_ID: 'client.apps.example',
    });
    expect(modules).toContain('src/platform/firebase/web.ts');
    expect(standIns(modules)).toEqual([]);
  });
}, 120_000);

/** The build configuration vite.config.ts gives for a mode and settings. */
async function configFor(mode: string, settings: Record<string, string>): Promise<UserConfig> {
  const { default: make } = (await import('../../vite.config')) as { default: (env: ConfigEnv) => UserConfig };
  return withSettings(settings, () => Promise.resolve(make({ mode, command: 'build' })));
}

const NATIVE_SETTINGS = { VITE_API_BASE_URL: 'https://api.quarvel.example/api/', VITE_DEEP_LINK_SITE: 'https://quarvel.example' };

describe('a native (Android) build', () => {
  it('fails at build time without a server and a deep-link site, naming both', async () => {
    await expect(buildWith({ VITE_API_BASE_URL: '', VITE_DEEP_LINK_SITE: '' }, 'native')).rejects.toThrow(/native \(Android\) build needs[\s\S]*VITE_API_BASE_URL[\s\S]*VITE_DEEP_LINK_SITE/);
  });

  it('with them: the same real-settings build, without test handles or the unsigned sign-in stand-in', async () => {
    const { modules, text } = await buildWith(NATIVE_SETTINGS, 'native');
    expect(modules).toContain('src/main.tsx');
    expect(modules.filter((path) => path.startsWith('src/test_support/'))).toEqual([]);
    expect(text).not.toContain('quarvelSandbox');
    // Without a Google client id the plugin answers (Google stays off), never the in-page chooser.
    expect(modules).toContain('src/platform/social_sign_in/capacitor.ts');
    expect(standIns(modules)).not.toContain('src/platform/social_sign_in/stand_in.tsx');
  });

  it.each([
    ['the sandbox build', 'production', {}, true],
    ['a build with real settings', 'production', { VITE_API_BASE_URL: 'https://api.quarvel.example/api/' }, false],
    ['the native build', 'native', NATIVE_SETTINGS, false],
  ])('%s: source maps %s', async (_case, mode, settings, maps) => {
    expect((await configFor(mode, settings)).build?.sourcemap).toBe(maps);
  });
}, 120_000);
