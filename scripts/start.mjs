// npm start: installs what is missing, builds the app, and serves it with the sandbox.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';
import { bin, root, run } from './run.mjs';

ensureDeps();
run('Building the app', bin('vite'), ['build', '--logLevel', 'warn']);

const child = spawn(bin('tsx'), ['sandbox/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
