import { chooseFile } from './file_input';
import type { ImageSource, MediaPicker } from './index';
import { readVideoDurationUs } from './video_duration';

/** The browser's own file chooser; the camera entry asks for the rear camera where there is one. */
export class BrowserMediaPicker implements MediaPicker {
  pickImage(source: ImageSource): Promise<File | null> {
    return chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
  }

  pickVideo(source: ImageSource = 'gallery'): Promise<File | null> {
    return chooseFile('video/*', source === 'camera' ? 'environment' : undefined);
  }

  videoDurationUs(file: File): Promise<number> {
    return readVideoDurationUs(file);
  }
}
