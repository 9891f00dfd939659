// Types of run.mjs for the TypeScript scripts (scripts/android/).
import type { SpawnSyncOptions } from 'node:child_process';

/** The project folder, with a trailing separator. */
export const root: string;
/** Runs a command in the project folder; exits with its status when it fails. */
export function run(label: string, command: string, args: string[], options?: SpawnSyncOptions): void;
/** The path of an installed command-line tool (node_modules/.bin). */
export function bin(name: string): string;
