/**
 * What a build with real settings carries: the app is built (as `npm run build` does) with the
 * settings of a real server, and the modules it bundles are read from its source maps. It carries
 * no test handle and no harness screen, and a facility's local stand-in only when that facility's
 * setting is empty.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(__dirname, '../..');
const folders: string[] = [];

/** Builds with the given settings; the app's own modules in the bundle, and all of its text. */
async function buildWith(settings: Record<string, string>, mode = 'production'): Promise<{ modules: string[]; text: string }> {
  const outDir = mkdtempSync(join(tmpdir(), 'quarvel-build-'));
  folders.push(outDir);
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(settings)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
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

describe('a native (Android) build', () => {
  it('fails at build time without a server and a deep-link site, naming both', async () => {
    await expect(buildWith({ VITE_API_BASE_URL: '', VITE_DEEP_LINK_SITE: '' }, 'native')).rejects.toThrow(/native \(Android\) build needs[\s\S]*VITE_API_BASE_URL[\s\S]*VITE_DEEP_LINK_SITE/);
  });

  it('with them: the same real-settings build, without test handles', async () => {
    const { modules, text } = await buildWith({ VITE_API_BASE_URL: 'https://api.quarvel.example/api/', VITE_DEEP_LINK_SITE: 'https://quarvel.example' }, 'native');
    expect(modules).toContain('src/main.tsx');
    expect(modules.filter((path) => path.startsWith('src/test_support/'))).toEqual([]);
    expect(text).not.toContain('quarvelSandbox');
  });
}, 120_000);
