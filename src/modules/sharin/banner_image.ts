/**
 * The shared shop banner: the downloaded picture with the grey "Quarvel" mark drawn in its lower
 * right corner, encoded as a JPEG at full quality. Uses the page's canvas, which the Android
 * WebView has as well.
 */
import { bannerMark, MARK_TEXT } from './share_texts';

function toBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
}

/** The marked JPEG, or null when the bytes are not a picture the browser can decode. */
export async function markedBanner(bytes: Uint8Array): Promise<Uint8Array | null> {
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return null;
  }
  try {
    const { width, height } = picture;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(picture, 0, 0);
    const mark = bannerMark(width, height);
    context.font = `${mark.size}px Arial`;
    context.textBaseline = 'top';
    context.fillStyle = 'rgba(128, 128, 128, 0.7)';
    context.fillText(MARK_TEXT, mark.x, mark.y);
    const blob = await toBlob(canvas);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    picture.close();
  }
}
