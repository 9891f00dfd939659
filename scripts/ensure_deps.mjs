// Installs the npm dependencies when node_modules is missing or older than package-lock.json.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Lives inside node_modules, so deleting that folder also deletes the stamp and forces a
 * reinstall.
 */
const stamp = `${root}node_modules/.quarvel-install-stamp`;

function lockHash() {
  const hash = createHash('sha256');
  hash.update(readFileSync(`${root}package.json`));
  hash.update(readFileSync(`${root}package-lock.json`));
  // Switching Node versions changes the hash too, so the packages are installed again.
  hash.update(process.version);
  return hash.digest('hex');
}

export function ensureDeps() {
  const wanted = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  console.log('› Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('✖ npm ci failed');
    // The status is null when npm could not start or a signal ended it.
    process.exit(result.status ?? 1);
  }
  // Written last: `npm ci` empties node_modules first, and a failed install must be retried.
  writeFileSync(stamp, wanted);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
