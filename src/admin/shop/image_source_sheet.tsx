/** The "Select Image Source" sheet: "Camera" or "Gallery"; closing it otherwise chooses nothing. */
import { IonIcon } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { showBottomSheet } from '../../core/navigation';
import type { ImageSource } from '../../platform/media';
import '../admin.css';

/**
 * Each entry closes the sheet with its source as the result, so choosing needs no separate
 * confirmation. Opening the camera or gallery is left to whoever awaits the answer.
 */
function ImageSourceSheet({ close }: { close: (source?: ImageSource) => void }) {
  return (
    <div className="source-sheet">
      <h2 className="source-sheet__title">Select Image Source</h2>
      <button type="button" className="source-sheet__entry" onClick={() => close('camera')}>
        <IonIcon icon={camera} aria-hidden="true" />
        Camera
      </button>
      <button type="button" className="source-sheet__entry" onClick={() => close('gallery')}>
        <IonIcon icon={images} aria-hidden="true" />
        Gallery
      </button>
    </div>
  );
}

export async function openImageSourceSheet(): Promise<ImageSource | null> {
  const source = await showBottomSheet<ImageSource>((close) => <ImageSourceSheet close={close} />, { label: 'Select Image Source' });
  // A sheet closed without a choice resolves to undefined; turning that into null gives callers a
  // single "nothing chosen" value to test.
  return source ?? null;
}
