// npm test: installs what is missing (Chromium too, as root on Debian), type-checks, lints, syncs the
// Android project, runs the logic tests (with the Android project's check), builds the app and runs
// the screen tests in the system Chromium.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';
import { findChrome } from './find_chrome.mjs';
import { bin, run } from './run.mjs';

function ensureChrome() {
  let found = findChrome();
  if (found.path) return found.path;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!process.env.CHROME_PATH && isRoot && hasApt) {
    console.log('› Chromium not found: installing it with apt-get');
    const first = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    if (first.status !== 0) {
      // The package lists may be stale or missing on a fresh machine.
      spawnSync('apt-get', ['update'], { stdio: 'inherit' });
      spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    }
    found = findChrome();
    if (found.path) return found.path;
  }
  console.error(
    `✖ The screen tests need Chromium: ${found.problem}.\n` +
      '  Install Chromium (Debian: apt-get install -y chromium) or set CHROME_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

ensureDeps();
const chrome = ensureChrome();
run('Type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
run('Lint', bin('eslint'), ['.', '--max-warnings', '0']);
// The Android project is synced (check-only settings: placeholders for a server and a site that are
// not set) and then checked among the logic tests (scripts/android/project_check.test.ts).
run('Android sync (check-only settings)', bin('tsx'), ['scripts/android/sync.ts', '--check-only']);
run('Logic tests', bin('vitest'), ['run'], { env: { ...process.env, QUARVEL_ANDROID_CHECK: '1' } });
run('Build', bin('vite'), ['build', '--logLevel', 'warn']);
run('Screen tests', bin('playwright'), ['test'], { env: { ...process.env, CHROME_PATH: chrome } });
