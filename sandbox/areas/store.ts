/** App-store lookup and the store pages the share texts and the update prompt link to. */
import { readFileSync } from 'node:fs';
import { bodyOf } from '../http';
import type { Sandbox } from '../sandbox';

interface StoreState {
  version: string;
  required: boolean;
  releaseNotes: string;
}

/**
 * Read once, when the module loads, and resolved against this module's own address, so the working
 * directory does not matter. An unreadable package.json makes the import itself fail.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;

export function register(sandbox: Sandbox): void {
  // Starting from the app's own version means the lookup reports nothing newer until a test
  // publishes something.
  sandbox.defineState<StoreState>('store', () => ({ version: appVersion, required: false, releaseNotes: '' }));
  const state = () => sandbox.stateOf<StoreState>('store');

  sandbox.router.get('/store/lookup', () => ({
    json: { version: state().version, required: state().required, release_notes: state().releaseNotes },
  }));
  for (const platform of ['android', 'ios']) {
    sandbox.router.get(`/store/${platform}`, () => ({
      body: `<!doctype html><title>Quarvel</title><h1>Quarvel</h1><p>Sandbox store page (${platform}).</p>`,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }));
  }
  /** Test-only: publish a store version ({ version, required, release_notes }). */
  sandbox.router.post('/__sandbox/store', (request) => {
    const body = bodyOf(request);
    // This is the live state object, so the assignments below take effect at the next lookup. A
    // field that is absent or of the wrong type keeps its value: { version: '9.0.0', required:
    // 'yes' } changes the version alone.
    const current = state();
    if (typeof body.version === 'string') current.version = body.version;
    if (typeof body.required === 'boolean') current.required = body.required;
    if (typeof body.release_notes === 'string') current.releaseNotes = body.release_notes;
    return { json: current };
  });
}
