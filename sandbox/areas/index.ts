/**
 * The sandbox's areas: every other module in this folder is one area (a group of routes and its
 * state) and exports `register(sandbox)`. They are found by listing the folder, so adding an area
 * means adding a file. Areas register in file-name order.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Sandbox } from '../sandbox';

export type Area = (sandbox: Sandbox) => void;

const folder = fileURLToPath(new URL('.', import.meta.url));

export async function loadAreas(): Promise<Area[]> {
  const files = readdirSync(folder)
    .filter((name) => /\.ts$/.test(name) && name !== 'index.ts' && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort();
  const areas: Area[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(`${folder}${file}`).href)) as { register?: Area };
    if (typeof module.register !== 'function') throw new Error(`sandbox/areas/${file} exports no register()`);
    areas.push(module.register);
  }
  return areas;
}
