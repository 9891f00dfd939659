/**
 * Picking images and videos from the camera or the gallery, and reading a video's length.
 *
 * Browser: a file input (with `capture` for the camera). Android: Capacitor's camera plugin for
 * images; videos come through the WebView's file input, which opens the system picker. The
 * stand-in (sandbox build) hands out files that tests queue through the sandbox build's test handles.
 * Every pick answers null when the user cancels.
 */

export type ImageSource = 'camera' | 'gallery';

export interface MediaPicker {
  /** One image, uncropped, at full size and quality. */
  pickImage(source: ImageSource): Promise<File | null>;
  /** One video: recorded with the camera, or from the gallery (the default). */
  pickVideo(source?: ImageSource): Promise<File | null>;
  /** The video's length in microseconds; rejects when the file cannot be read as a video. */
  videoDurationUs(file: File): Promise<number>;
}
