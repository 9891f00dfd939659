/*
 * Runs the marker function against a sandbox server with a stub in place of the canvas painter, so
 * the fetch, the PNG data URL and the fallback are tested without decoding or drawing a picture.
 * One sandbox serves all the tests and is reset before each of them. The failing cases are split
 * by stage: address or reply, painter, and addresses that must not be requested at all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/sandbox';
import { platform } from '../platform';
import { getCircularNetworkMarker, MARKER_SIZE, type MarkerPainter } from './circular_network_marker';

let sb: Sandbox;

async function post(path: string, body: unknown): Promise<void> {
  await fetch(`${sb.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

beforeAll(async () => {
  sb = await createSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(() => {
  sb.reset();
});

/**
 * Four bytes are enough, since the result is only checked for size and encoded, not decoded; in
 * base64 they are "iVBORw==", the tail of the data URL expected below.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

describe('getCircularNetworkMarker', () => {
  it('draws the fetched picture at 100 × 100 and returns it as PNG', async () => {
    const painter = vi.fn<MarkerPainter>(async () => png);
    const marker = await getCircularNetworkMarker(`${sb.url}/cdn/quarvel/shops/seed_logo_1.png`, painter);
    expect(marker).toMatchObject({ kind: 'image', png, width: 100, height: 100, url: 'data:image/png;base64,iVBORw==' });
    const [bytes, size] = painter.mock.calls[0];
    expect(size).toBe(MARKER_SIZE);
    expect(Array.from(bytes.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // A plain request: no token, nothing but the picture's own address.
    const [request] = sb.router.requests.filter((r) => r.path === '/cdn/quarvel/shops/seed_logo_1.png');
    expect(request.headers.authorization).toBeUndefined();
  });

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has set `sb`.
  it.each([
    ['a 404', async () => `${sb.url}/cdn/quarvel/shops/missing.png`],
    [
      'an empty body',
      async () => {
        await post('/__sandbox/cdn', { path: 'shops/empty.png', base64: '' });
        return `${sb.url}/cdn/quarvel/shops/empty.png`;
      },
    ],
    [
      'a dropped connection',
      async () => {
        await post('/__sandbox/faults', { path: '/cdn/quarvel/shops/seed_logo_1.png', drop: true });
        return `${sb.url}/cdn/quarvel/shops/seed_logo_1.png`;
      },
    ],
    ['an address that is no URL', async () => 'not a url'],
  ])('%s gives the red default marker without drawing', async (_case, address) => {
    // This painter would succeed, so a default marker can only come from the fetch stage.
    const painter = vi.fn<MarkerPainter>(async () => png);
    expect(await getCircularNetworkMarker(await address(), painter)).toEqual({ kind: 'default', hue: 0 });
    expect(painter).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing encoded', async () => null],
    ['an empty encoding', async () => new Blob([])],
    ['a picture that does not decode', async () => Promise.reject(new Error('The source image cannot be decoded.'))],
  ])('%s gives the red default marker', async (_case, paint) => {
    // Here the fetch succeeds and the painter fails: null and a zero-size blob are turned down by
    // the same check, while the rejection goes straight to the catch.
    const marker = await getCircularNetworkMarker(`${sb.url}/cdn/quarvel/shops/seed_logo_1.png`, paint as MarkerPainter);
    expect(marker).toEqual({ kind: 'default', hue: 0 });
  });

  it.each([['file:///etc/hostname'], ['data:image/png;base64,iVBORw0KGgo=']])('fetches nothing from %s: the red default marker (web addresses only)', async (address) => {
    // The spy still passes calls through, so a count of zero means the client refused the address
    // before sending.
    const send = vi.spyOn(platform.http, 'send');
    const painter = vi.fn<MarkerPainter>(async () => png);
    expect(await getCircularNetworkMarker(address, painter)).toEqual({ kind: 'default', hue: 0 });
    expect([send.mock.calls.length, painter.mock.calls.length]).toEqual([0, 0]);
    send.mockRestore();
  });
});
