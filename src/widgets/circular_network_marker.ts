/**
 * Map-marker images cut from network pictures: the picture, scaled to 100 × 100, shows only inside
 * a circle of radius 50 (drawn with source-in blending) and is encoded as PNG. Any failure gives
 * the map's default marker in red; callers never see an error.
 */
import { ApiError, HttpClient } from '../core/data/dio/http_client';
import { devLog } from '../helpers/dev_log';

export type MarkerImage =
  /** A drawn marker: the PNG bytes and the same as a data URL (what map views take as an icon). */
  | { kind: 'image'; png: Blob; url: string; width: number; height: number }
  /** The map's own marker, tinted with a hue (0 is red). */
  | { kind: 'default'; hue: number };

export const MARKER_SIZE = 100;

export function defaultMarker(hue = 0): MarkerImage {
  return { kind: 'default', hue };
}

/** Draws the circular picture and encodes it as PNG; null when nothing could be encoded. */
export type MarkerPainter = (bytes: Uint8Array, size: number) => Promise<Blob | null>;

/** The browser's canvas: decode scaled, fill the circle, draw the picture over it source-in. */
export const canvasMarkerPainter: MarkerPainter = async (bytes, size) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { resizeWidth: size, resizeHeight: size, resizeQuality: 'high' });
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(size, size);
      paint(canvas.getContext('2d'), bitmap, size);
      return await canvas.convertToBlob({ type: 'image/png' });
    }
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    paint(canvas.getContext('2d'), bitmap, size);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } finally {
    bitmap.close();
  }
};

function paint(context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null, bitmap: ImageBitmap, size: number): void {
  if (!context) throw new Error('No 2D canvas');
  const half = size / 2;
  context.beginPath();
  context.arc(half, half, half, 0, Math.PI * 2);
  context.fill();
  context.globalCompositeOperation = 'source-in';
  context.drawImage(bitmap, 0, 0, size, size);
}

async function dataUrlOf(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

// Marker pictures come from anywhere (the CDN, a shop's own address): no base URL, no token, and
// web addresses only.
const plainClient = new HttpClient({ webOnly: true });

const INVALID_REPLY = 'Invalid image response';

async function fetchImage(imageUrl: string): Promise<Uint8Array> {
  let reply;
  try {
    reply = await plainClient.get<Uint8Array>(imageUrl, { responseType: 'bytes' });
  } catch (error) {
    // A reply with another status is a bad picture, not a transport failure.
    if (error instanceof ApiError && error.kind === 'badResponse') throw new Error(INVALID_REPLY, { cause: error });
    throw error;
  }
  if (reply.status !== 200 || !(reply.data instanceof Uint8Array) || reply.data.length === 0) throw new Error(INVALID_REPLY);
  return reply.data;
}

export async function getCircularNetworkMarker(imageUrl: string, painter: MarkerPainter = canvasMarkerPainter): Promise<MarkerImage> {
  try {
    const bytes = await fetchImage(imageUrl);
    const png = await painter(bytes, MARKER_SIZE);
    if (!png || png.size === 0) throw new Error('Failed to convert image');
    return { kind: 'image', png, url: await dataUrlOf(png), width: MARKER_SIZE, height: MARKER_SIZE };
  } catch (error) {
    devLog('❌ Marker error: ', error instanceof Error ? error.message : error);
    return defaultMarker(0);
  }
}
