/**
 * The storage CDN: PUT, DELETE and GET of files under "/cdn/quarvel/<folder>/<name>". Writes and
 * deletions must carry the header "AccessKey" with `SANDBOX_STORAGE_KEY`, the access key that the
 * sandbox's "settings/" hands out; reads are public, as the CDN's fetch address is. The upload
 * address the app is given is "<origin>/cdn/".
 *
 * Test-only: GET /__sandbox/cdn lists the stored files; POST /__sandbox/cdn stores one
 * ({ path: "shops/x.png", base64 }) without a key.
 */
import { crc32, deflateSync } from 'node:zlib';
import { bodyOf, type SandboxRequest } from '../http';
import type { Sandbox } from '../sandbox';

/** The access key the CDN checks; "settings/" hands it out as "storage_password". */
export const SANDBOX_STORAGE_KEY = 'sandbox-storage-key';
export const CDN_PREFIX = '/cdn/';
export const CDN_ROOT = '/cdn/quarvel/';

export interface StoredFile {
  bytes: Buffer;
  type: string;
  storedAt: number;
}

const STATE_KEY = 'cdn';
/** One folder level and a plain file name: nothing can climb out of the root or name a folder. */
const PATH = /^\/cdn\/quarvel\/([a-z0-9_-]+)\/([A-Za-z0-9_.-]+)$/;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
};

function typeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

function chunk(kind: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A small one-colour PNG (the seed's shop pictures). */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 2-second VP8 clip (the same as e2e/fixtures/clip_2s.webm). */
export const DEMO_CLIP = Buffer.from('GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYECGFOAZwQAAAABzhFNm3S2TbuPU6uEFUmpZlOshQAAAAA7TbuPU6uEFlSua1OshQAAAACHTbuPU6uEHFO7a1OshQAAAAG5FUmpZscq17GDD0JARImIQJ9AAAAAAABEYYgLX8SjTYUUAE2Akk1lZGlhYnVubnkgdjEuNjYuNVdBkk1lZGlhYnVubnkgdjEuNjYuNRZUrmvArr7XgQFzxYEBg4EBnIEAIrWcg3VuZIaFVl9WUDgj44OEHc1lAOCZsIEguoEYVbCQVbGBBlW6gQZVu4EGVbmBAR9DtnUEAAAAAOPngQCjv4EAAIAwAwCdASogABgAAAcIhYWImYSIASQQE61QH8Af0BBCyXSDgP76xD//itYdZxf+K3//vBQ2X6cf/3eIAKOtgQH0APEBAAAQCSAAwADyv6BgAag4AP71/R//mBm3Yo7/+YG//q7Nx6Qf/1ZQo7CBA+gAEQIAABAJIADAYop8htyjgbcoAP79VJv/+1x+4UJM/+1yP4eDbMNtxHVorLigvKGygQXcAPEBAAAQCSAAwAFSv6BgBKCAAP7yiH//x/KZ23Tf+P5//8STZ10TX/iIKZqqpgD7gv4Mm4IB9BxTu2uQu46zgQC3ifeBAfGBzPCBAw==', 'base64');

/** Files present from the start: pictures the seeded shops (48 x 48) and stories (240 x 400) already have, and a story video. */
const SEEDED: Array<[string, [number, number, number]]> = [
  ['shops/seed_logo_1.png', [27, 75, 79]],
  ['shops/seed_banner_1.png', [208, 81, 61]],
  ['shops/seed_shop_1_1.png', [240, 180, 40]],
  ['shops/seed_shop_1_2.png', [60, 140, 200]],
  ['shops/seed_shop_1_3.png', [90, 170, 110]],
  ['shops/seed_shop_1_4.png', [170, 90, 150]],
  ['shops/seed_logo_2.png', [120, 60, 160]],
  ['shops/seed_banner_2.png', [60, 160, 90]],
  ['shops/seed_logo_3.png', [200, 60, 120]],
  ['products/seed_product_1.png', [90, 90, 200]],
];
const SEEDED_STORIES: Array<[string, [number, number, number]]> = [
  ['story/seed_story_1.png', [52, 152, 219]],
  ['story/seed_story_2.png', [230, 126, 34]],
  ['story/seed_story_3.png', [155, 89, 182]],
  ['story/seed_story_4.png', [39, 174, 96]],
];

export function cdnFiles(sandbox: Sandbox): Map<string, StoredFile> {
  return sandbox.stateOf<Map<string, StoredFile>>(STATE_KEY);
}

function keyOk(request: SandboxRequest): boolean {
  const header = request.headers.accesskey;
  return (Array.isArray(header) ? header[0] : header) === SANDBOX_STORAGE_KEY;
}

export function register(sandbox: Sandbox): void {
  sandbox.defineState(STATE_KEY, () => {
    const files = new Map<string, StoredFile>();
    for (const [path, colour] of SEEDED) files.set(path, { bytes: solidPng(48, 48, colour), type: 'image/png', storedAt: 0 });
    for (const [path, colour] of SEEDED_STORIES) files.set(path, { bytes: solidPng(240, 400, colour), type: 'image/png', storedAt: 0 });
    files.set('story/seed_clip.webm', { bytes: DEMO_CLIP, type: 'video/webm', storedAt: 0 });
    return files;
  });

  const parse = (request: SandboxRequest) => {
    const match = PATH.exec(request.path);
    return match ? `${match[1]}/${match[2]}` : null;
  };

  sandbox.router.prefix('PUT', CDN_PREFIX, (request) => {
    const path = parse(request);
    if (!path) return { status: 400, json: { HttpCode: 400, Message: 'Bad storage path' } };
    if (!keyOk(request)) return { status: 401, json: { HttpCode: 401, Message: 'Unauthorized' } };
    cdnFiles(sandbox).set(path, { bytes: Buffer.from(request.rawBody), type: typeOf(path), storedAt: Date.now() });
    return { status: 201, json: { HttpCode: 201, Message: 'File uploaded.' } };
  });

  sandbox.router.prefix('DELETE', CDN_PREFIX, (request) => {
    const path = parse(request);
    if (!path) return { status: 400, json: { HttpCode: 400, Message: 'Bad storage path' } };
    if (!keyOk(request)) return { status: 401, json: { HttpCode: 401, Message: 'Unauthorized' } };
    if (!cdnFiles(sandbox).delete(path)) return { status: 404, json: { HttpCode: 404, Message: 'Object Not Found' } };
    return { status: 200, json: { HttpCode: 200, Message: 'File deleted successfuly.' } };
  });

  sandbox.router.prefix('GET', CDN_PREFIX, (request) => {
    const path = parse(request);
    const file = path ? cdnFiles(sandbox).get(path) : undefined;
    if (!file) return { status: 404, json: { HttpCode: 404, Message: 'Object Not Found' } };
    return { body: file.bytes, headers: { 'Content-Type': file.type, 'Cache-Control': 'no-cache' } };
  });

  sandbox.router.get('/__sandbox/cdn', () => ({
    json: [...cdnFiles(sandbox)].map(([path, file]) => ({ path, size: file.bytes.length, type: file.type })),
  }));

  sandbox.router.post('/__sandbox/cdn', (request) => {
    const body = bodyOf(request);
    const path = typeof body.path === 'string' ? body.path : '';
    if (!PATH.test(`${CDN_ROOT}${path}`)) return { status: 400, json: { error: 'Bad storage path' } };
    const bytes = Buffer.from(typeof body.base64 === 'string' ? body.base64 : '', 'base64');
    cdnFiles(sandbox).set(path, { bytes, type: typeOf(path), storedAt: Date.now() });
    return { json: { ok: true, path } };
  });
}
