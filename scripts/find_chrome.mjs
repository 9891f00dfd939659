// Finds the Chromium the screen tests drive: CHROME_PATH when set, else `chromium` on PATH.
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** @returns {{ path: string | null, source: 'CHROME_PATH' | 'PATH' | null, problem?: string }} */
export function findChrome() {
  const configured = process.env.CHROME_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return { path: configured, source: 'CHROME_PATH' };
    return {
      path: null,
      source: null,
      problem: existsSync(configured) ? `CHROME_PATH (${configured}) is not executable` : `CHROME_PATH (${configured}) does not exist`,
    };
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (isExecutable(candidate)) return { path: candidate, source: 'PATH' };
  }
  return { path: null, source: null, problem: 'no `chromium` on PATH and CHROME_PATH is not set' };
}
