/**
 * Android: images through Capacitor's camera plugin (rear camera or the photo library, full
 * quality, no size limit); videos through the WebView's file chooser, which opens the system
 * gallery or the camera, since the camera plugin picks no videos.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { devLog } from '../../helpers/dev_log';
import { chooseFile } from './file_input';
import type { ImageSource, MediaPicker } from './index';
import { readVideoDurationUs } from './video_duration';

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export class CapacitorMediaPicker implements MediaPicker {
  async pickImage(source: ImageSource): Promise<File | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const base = (photo.path ?? photo.webPath).split(/[/\\]/).pop() || 'photo';
      const name = base.includes('.') ? base : `${base}.${photo.format || 'jpg'}`;
      return new File([blob], name, { type: blob.type || `image/${photo.format || 'jpeg'}` });
    } catch (error) {
      if (!isCancel(error)) devLog('❌ Picking an image failed', error);
      return null;
    }
  }

  /** The WebView's chooser; for the camera it asks for a recording with the rear camera. */
  pickVideo(source: ImageSource = 'gallery'): Promise<File | null> {
    return chooseFile('video/*', source === 'camera' ? 'environment' : undefined);
  }

  videoDurationUs(file: File): Promise<number> {
    return readVideoDurationUs(file);
  }
}
