/**
 * The crop screen ("Crop Image"): a rectangular crop starting at the picture's own proportions,
 * with the presets own proportions, square, 3:2, 4:3 and 16:9. "Done" writes the cropped area as
 * JPEG at quality 10 of 100, at the picture's full resolution; cancelling keeps nothing.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { appNavigator, useRoute } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import '../admin.css';

/**
 * Canvas quality runs from 0 to 1, so 0.1 is 10 of 100.
 */
export const JPEG_QUALITY = 0.1;

interface Preset {
  label: string;
  /** Width over height; null is the picture's own proportions. */
  ratio: number | null;
}

/**
 * The first entry is the one selected when the screen opens. Labels double as React keys and must
 * stay unique, and the pressed state compares object identity, so the entries have to remain these
 * same objects.
 */
const PRESETS: Preset[] = [
  { label: 'Original', ratio: null },
  { label: 'Square', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

function loadImage(url: string): Promise<HTMLImageElement> {
  // The handlers are attached before `src` is set, so neither outcome can be missed; a failed load
  // rejects and ends up in the `catch` of `done`.
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = url;
  });
}

/** Draws the cropped area and encodes it as JPEG. */
export async function cropToJpeg(url: string, area: Area, name: string): Promise<File> {
  const image = await loadImage(url);
  // A sliver of 0.4 pixels would round to 0, and a canvas without width or height can't be
  // encoded; the lower bound makes it 1.
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to crop on');
  // Source and target rectangles have the same size, so nothing is scaled. An area at x 10.6, y
  // 20.2 measuring 300.4 by 200.5 is read from (11, 20) and fills a canvas of 300 by 201.
  context.drawImage(image, Math.round(area.x), Math.round(area.y), width, height, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  if (!blob) throw new Error('The cropped picture could not be encoded');
  // Only the last extension goes: "photo.final.png" becomes "photo.final.jpg". A name such as
  // ".png" leaves nothing, so "image" is used.
  const base = name.replace(/\.[^./\\]*$/, '') || 'image';
  return new File([blob], `${base}.jpg`, { type: 'image/jpeg' });
}

export function CropImageScreen({ file }: { file: File }) {
  const route = useRoute();
  // The initializer function makes one object URL per mount; a plain call would create another on
  // each render.
  const [url] = useState(() => URL.createObjectURL(file));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stands in as a square until the picture has loaded; a 4000 by 3000 picture then sets it to
  // about 1.33.
  const [ownRatio, setOwnRatio] = useState(1);
  const [preset, setPreset] = useState<Preset>(PRESETS[0]);
  const [busy, setBusy] = useState(false);
  // Kept in a ref because nothing on screen shows it. It's null until the cropper first reports an
  // area, and Done does nothing before that.
  const area = useRef<Area | null>(null);

  // The object URL keeps the file's data reachable until it is revoked, so it is released when the
  // screen unmounts.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const finish = useCallback(
    (result: File | null) => {
      // Pops this screen only when it is still the one on top.
      if (route && appNavigator.current === route) appNavigator.backScreen(result);
    },
    [route],
  );

  // `busy` stays set after a success and is cleared only on failure, so that Done can be tried
  // again. Cancel stays usable during encoding; the late result then finds another route on top
  // and is dropped by `finish`.
  const done = async () => {
    if (busy || !area.current) return;
    setBusy(true);
    try {
      finish(await cropToJpeg(url, area.current, file.name));
    } catch (error) {
      devLog('❌ Cropping failed', error);
      setBusy(false);
    }
  };

  return (
    <div className="ion-page crop-screen">
      <div className="crop-screen__bar">
        <button type="button" className="crop-screen__icon-button" aria-label="Cancel" onClick={() => finish(null)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <h1 className="crop-screen__title">Crop Image</h1>
        <button type="button" className="crop-screen__icon-button" aria-label="Done" disabled={busy} onClick={() => void done()}>
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </div>
      <div className="crop-screen__area" data-testid="crop-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={preset.ratio ?? ownRatio}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            // The second argument is measured in the picture's own pixels, as `cropToJpeg` needs;
            // the ignored first one holds percentages.
            area.current = pixels;
          }}
          onMediaLoaded={(size) => setOwnRatio(size.naturalWidth / Math.max(1, size.naturalHeight))}
        />
      </div>
      <div className="crop-screen__presets" role="group" aria-label="Proportions">
        {PRESETS.map((item) => (
          <button
            key={item.label}
            type="button"
            className="crop-screen__preset"
            aria-pressed={item === preset}
            onClick={() => setPreset(item)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}
