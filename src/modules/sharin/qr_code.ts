/**
 * A shop's QR code: the module matrix of its link (the qrcode library) and its drawing, on the
 * dialog's canvas and on the picture that is saved.
 *
 * The app logo covers the code's centre, so the code is made at error-correction level M: at level
 * L a short link's code with the logo over it does not scan (the check is in `qr_code.test.ts`).
 * Modules are square and near-black; the three finder patterns are drawn in the brand colour.
 */
import QRCode from 'qrcode';

export const QR_BOX = 220;
export const QR_MARGIN = 10;
/** The logo over the centre and the white circle under it, in logical pixels. */
export const QR_LOGO = 45;
export const QR_LOGO_CIRCLE = 52;
export const QR_DARK = '#141414';
export const QR_FINDER = '#1B4B4F';
export const QR_ERROR_CORRECTION = 'M';

export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
  /** Whether the module belongs to one of the three 7 x 7 finder patterns. */
  isFinder(row: number, column: number): boolean;
}

export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: QR_ERROR_CORRECTION });
  const size = modules.size;
  const last = size - 7;
  return {
    size,
    isDark: (row, column) => Boolean(modules.get(row, column)),
    isFinder: (row, column) => (row < 7 && (column < 7 || column >= last)) || (row >= last && column < 7),
  };
}


/**
 * Draws the code in a white box of `box` logical pixels at (x, y) with a white margin, and the
 * white circle for the logo over its centre (the caller draws the logo into it).
 */
export function drawQr(context: CanvasRenderingContext2D, matrix: QrMatrix, x: number, y: number, box = QR_BOX): void {
  const scale = box / QR_BOX;
  const margin = QR_MARGIN * scale;
  const module = (box - 2 * margin) / matrix.size;
  context.fillStyle = '#ffffff';
  context.fillRect(x, y, box, box);
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.isDark(row, column)) continue;
      context.fillStyle = matrix.isFinder(row, column) ? QR_FINDER : QR_DARK;
      // Whole-pixel edges, so that neighbouring modules meet without a seam.
      const left = Math.floor(x + margin + column * module);
      const top = Math.floor(y + margin + row * module);
      context.fillRect(left, top, Math.ceil(x + margin + (column + 1) * module) - left, Math.ceil(y + margin + (row + 1) * module) - top);
    }
  }
  context.fillStyle = '#ffffff';
  context.beginPath();
  context.arc(x + box / 2, y + box / 2, (QR_LOGO_CIRCLE / 2) * scale, 0, 2 * Math.PI);
  context.fill();
}
