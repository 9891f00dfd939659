/**
 * Starts the sandbox from the command line: SANDBOX_PORT (default 8787), SANDBOX_HOST (default
 * 127.0.0.1: its test-only routes hand out tokens and show what was sent, so it stays on this
 * machine unless asked; 0.0.0.0 lets a phone on the same network open it), and the built app from
 * dist/ when present.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSandbox } from './sandbox';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.SANDBOX_PORT ?? 8787);
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';

const sandbox = await createSandbox({
  port,
  host,
  staticDir: existsSync(dist) ? dist : undefined,
  verbose: process.env.SANDBOX_VERBOSE === '1',
});
console.log(`Sandbox listening on ${sandbox.url}`);
if (existsSync(dist)) console.log(`\n  Open the app: ${sandbox.url}/\n`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
