/*
 * Checks that a shop's QR code can still be read once the logo hides its centre. The raster
 * function paints the matrix into an RGBA buffer with the size, margin and logo constants that the
 * real drawing uses, and jsQR then decodes that buffer without a canvas. A second test counts the
 * finder modules.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { deepLink } from './share_texts';
import { QR_BOX, QR_LOGO_CIRCLE, QR_MARGIN, qrMatrix, type QrMatrix } from './qr_code';

/** The code as the dialog draws it (3 pixels per logical pixel), the logo's white circle over its centre. */
function raster(matrix: QrMatrix, { logo = true } = {}) {
  const scale = 3;
  const width = QR_BOX * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  const module = (QR_BOX - 2 * QR_MARGIN) / matrix.size;
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const [lx, ly] = [x / scale, y / scale];
      // Maps a pixel back to its module. With 25 modules each is 200 / 25 = 8 wide, so lx = 9
      // gives floor(-0.125) = -1, which the range check below leaves white as margin.
      const [row, column] = [Math.floor((ly - QR_MARGIN) / module), Math.floor((lx - QR_MARGIN) / module)];
      let dark = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size && matrix.isDark(row, column);
      if (logo && (lx - QR_BOX / 2) ** 2 + (ly - QR_BOX / 2) ** 2 < (QR_LOGO_CIRCLE / 2) ** 2) dark = false;
      // Finder patterns are drawn in the brand teal, the other modules near-black.
      const shade = !dark ? [255, 255, 255] : matrix.isFinder(row, column) ? [27, 75, 79] : [20, 20, 20];
      pixels.set([...shade, 255], (y * width + x) * 4);
    }
  }
  return { pixels, width };
}

describe("a shop's QR code", () => {
  it.each([
    ['a short link', deepLink('shop', 'owner-shop-1', 'http://127.0.0.1:8787')],
    ['a long link', deepLink('shop', '66f0c1a2b3c4d5e6f7a8b9c0', 'https://www.quarvel-market.example')],
  ])('%s still scans with the logo over its centre', (_what, link) => {
    const { pixels, width } = raster(qrMatrix(link));
    // jsQR gives null when it finds no code; `?.` turns that into a failed comparison instead of a
    // thrown error.
    expect(jsQR(pixels, width, width)?.data).toBe(link);
  });

  it('marks exactly the three 7 x 7 finder patterns', () => {
    const matrix = qrMatrix('http://127.0.0.1:8787/app/shop/owner-shop-1');
    let finders = 0;
    for (let row = 0; row < matrix.size; row++) for (let column = 0; column < matrix.size; column++) if (matrix.isFinder(row, column)) finders++;
    expect(finders).toBe(3 * 49);
    expect([matrix.isFinder(0, 0), matrix.isFinder(0, matrix.size - 1), matrix.isFinder(matrix.size - 1, 0), matrix.isFinder(matrix.size - 1, matrix.size - 1)]).toEqual([true, true, true, false]);
  });
});
