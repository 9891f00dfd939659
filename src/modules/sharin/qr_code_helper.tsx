/**
 * The QR code of a shop's app link ("<deep-link site>/app/shop/<id>"), shown in a dialog from the
 * owner's shop list and saved as a picture to print or pass on. `QrCodeHelper` has static members
 * only.
 *
 * The saved picture is drawn, not photographed from the screen: the same card (name, public code,
 * the code with the logo, "Scan to visit shop") is painted on a canvas at three device pixels per
 * logical pixel, on white whatever the theme, so that it prints the same from a dark screen. The
 * buttons are not part of it.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, close as closeIcon, downloadOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { overlays, showDialog } from '../../core/navigation';
import { delay } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { platform } from '../../platform';
import { assetUrl } from '../../widgets/custom_image';
import { showSnackbar } from '../../widgets/show_snackbar';
import { QR_BOX, QR_FINDER, QR_LOGO, drawQr, qrMatrix } from './qr_code';
import { deepLink } from './share_texts';
import './qr_code.css';

export const LOGO_ASSET = 'assets/images/logo_color.png';
/** Device pixels per logical pixel of the saved picture. */
const SAVE_SCALE = 3;
const CARD_WIDTH = 300;

/** Loads the logo; null when it cannot be had (the code is still drawn, without it). */
function loadLogo(): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = assetUrl(LOGO_ASSET);
  });
}

function drawLogo(context: CanvasRenderingContext2D, logo: HTMLImageElement | null, centreX: number, centreY: number): void {
  if (logo) context.drawImage(logo, centreX - QR_LOGO / 2, centreY - QR_LOGO / 2, QR_LOGO, QR_LOGO);
}

/** The shop name in lines that fit the card (at most two; the second is cut with "…"). */
function nameLines(context: CanvasRenderingContext2D, name: string, width: number): string[] {
  const words = name.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (context.measureText(next).width <= width || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= 2) return lines;
  let second = lines.slice(1).join(' ');
  while (second.length > 1 && context.measureText(`${second}…`).width > width) second = second.slice(0, -1);
  return [lines[0], `${second}…`];
}

function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  context.beginPath();
  context.roundRect(x, y, width, height, radius);
}

/** A small camera glyph before the caption. */
function drawCamera(context: CanvasRenderingContext2D, x: number, y: number): void {
  context.strokeStyle = '#616161';
  context.lineWidth = 1.5;
  roundedRect(context, x, y + 3, 16, 11, 2);
  context.stroke();
  context.beginPath();
  context.arc(x + 8, y + 8.5, 3, 0, 2 * Math.PI);
  context.stroke();
  context.fillStyle = '#616161';
  context.fillRect(x + 5, y + 1, 6, 2);
}

/** The card as a PNG: what the dialog shows above its buttons, on white. */
export async function qrCardPng(link: string, shopName: string, shopCode: string): Promise<Uint8Array> {
  const logo = await loadLogo();
  const measure = document.createElement('canvas').getContext('2d');
  if (!measure) throw new Error('No canvas to draw on');
  measure.font = 'bold 20px Poppins, sans-serif';
  const lines = nameLines(measure, shopName, CARD_WIDTH - 40);
  const chipTop = 20 + lines.length * 26 + 8;
  const boxTop = chipTop + 26 + 14;
  const captionTop = boxTop + QR_BOX + 14;
  const height = captionTop + 18 + 20;

  const canvas = document.createElement('canvas');
  canvas.width = CARD_WIDTH * SAVE_SCALE;
  canvas.height = height * SAVE_SCALE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  context.scale(SAVE_SCALE, SAVE_SCALE);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, CARD_WIDTH, height);
  context.textAlign = 'center';
  context.textBaseline = 'top';

  context.font = measure.font;
  context.fillStyle = '#141414';
  lines.forEach((line, index) => context.fillText(line, CARD_WIDTH / 2, 20 + index * 26));

  context.font = '600 13px Poppins, sans-serif';
  const chipWidth = Math.max(60, context.measureText(shopCode).width + 24);
  context.fillStyle = 'rgba(27, 75, 79, 0.12)';
  roundedRect(context, (CARD_WIDTH - chipWidth) / 2, chipTop, chipWidth, 26, 13);
  context.fill();
  context.fillStyle = QR_FINDER;
  context.fillText(shopCode, CARD_WIDTH / 2, chipTop + 6);

  const boxLeft = (CARD_WIDTH - QR_BOX) / 2;
  drawQr(context, qrMatrix(link), boxLeft, boxTop);
  context.strokeStyle = '#bdbdbd';
  context.lineWidth = 1;
  context.strokeRect(boxLeft - 0.5, boxTop - 0.5, QR_BOX + 1, QR_BOX + 1);
  drawLogo(context, logo, CARD_WIDTH / 2, boxTop + QR_BOX / 2);

  context.font = '13px Poppins, sans-serif';
  const caption = 'Scan to visit shop';
  const captionWidth = context.measureText(caption).width;
  const startX = (CARD_WIDTH - captionWidth - 22) / 2;
  drawCamera(context, startX, captionTop);
  context.fillStyle = '#616161';
  context.textAlign = 'left';
  context.fillText(caption, startX + 22, captionTop + 2);

  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be made');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The code in the dialog, drawn for the screen's pixel density, with the logo over its centre. */
function QrCanvas({ link, label }: { link: string; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    let live = true;
    const scale = Math.max(1, Math.round(window.devicePixelRatio || 1));
    element.width = QR_BOX * scale;
    element.height = QR_BOX * scale;
    context.scale(scale, scale);
    drawQr(context, qrMatrix(link), 0, 0);
    void loadLogo().then((logo) => {
      if (live) drawLogo(context, logo, QR_BOX / 2, QR_BOX / 2);
    });
    return () => {
      live = false;
    };
  }, [link]);
  return <canvas ref={canvas} className="qr-dialog__code" role="img" aria-label={label} data-link={link} style={{ width: QR_BOX, height: QR_BOX }} />;
}

function QrDialog({ link, shopName, shopCode, close, isShown }: { link: string; shopName: string; shopCode: string; close: () => void; isShown: () => boolean }) {
  return (
    <div className="qr-dialog">
      <div className="qr-dialog__card">
        <h2 className="qr-dialog__name">{shopName}</h2>
        <span className="qr-dialog__chip">{shopCode}</span>
        <div className="qr-dialog__box">
          <QrCanvas link={link} label={`QR code of ${shopName}`} />
        </div>
        <p className="qr-dialog__caption">
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          Scan to visit shop
        </p>
      </div>
      <div className="qr-dialog__actions">
        <button type="button" className="qr-dialog__button" onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
          Close
        </button>
        <button type="button" className="qr-dialog__button qr-dialog__button--filled" onClick={() => void QrCodeHelper._saveQrCode(link, shopName, shopCode, isShown)}>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
          Save
        </button>
      </div>
    </div>
  );
}

/** Removes the toasts on screen (the one showing and those waiting). */
function clearToasts(): void {
  while (overlays.closeToast()) {
    // each call removes one
  }
}

export class QrCodeHelper {
  private constructor() {}

  /** Opens the dialog with the QR code of the shop's link; a tap outside closes it. */
  static showQrDialog(shopId: string, shopName: string, shopQuarvelId: string): Promise<void> {
    const link = deepLink('shop', shopId);
    let shown = true;
    return showDialog<void>((close) => QrCodeHelper._buildQrDialog(link, shopName, shopQuarvelId, () => close(), () => shown), { label: `QR code: ${shopName}`, dismissible: true }).then(() => {
      shown = false;
    });
  }

  static _buildQrDialog(link: string, shopName: string, shopQuarvelId: string, close: () => void, isShown: () => boolean) {
    return <QrDialog link={link} shopName={shopName} shopCode={shopQuarvelId} close={close} isShown={isShown} />;
  }

  /**
   * Saves the card as a picture. Its toasts show only while the dialog does: a save finished
   * after the dialog closed still saves, silently.
   */
  static async _saveQrCode(link: string, shopName: string, shopQuarvelId: string, isShown: () => boolean): Promise<void> {
    if (isShown()) showSnackbar('Saving QR Code...');
    await delay(150);
    try {
      const png = await qrCardPng(link, shopName, shopQuarvelId);
      await platform.gallery.savePng(png, `quarvel_qr_${shopQuarvelId || 'shop'}.png`);
      if (!isShown()) return;
      clearToasts();
      showSnackbar('QR Code saved to gallery', { isError: false, duration: 5000 });
    } catch (error) {
      devLog('❌ Saving the QR code failed', errorText(error));
      if (!isShown()) return;
      clearToasts();
      showSnackbar(`Failed to save QR Code: ${errorText(error)}`, { isError: true, duration: 5000 });
    }
  }
}
