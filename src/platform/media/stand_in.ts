/**
 * Stand-in picker of the sandbox build. Tests queue what the next pick answers through
 * `window.quarvelSandbox.platform.media`: a file, or null for a cancelled chooser. A pick with
 * nothing queued counts as cancelled. Video lengths are read from the file like the browser
 * picker does, unless the test queued the video with a length of its own.
 */
import type { ImageSource, MediaPicker } from './index';
import { readVideoDurationUs } from './video_duration';

interface Queued {
  file: File | null;
  durationUs?: number;
}

export class StandInMediaPicker implements MediaPicker {
  private readonly images: Queued[] = [];
  private readonly videos: Queued[] = [];
  private readonly durations = new WeakMap<File, number>();
  /** The sources asked for, oldest first (tests check the camera entry asked for the camera). */
  readonly imageSources: ImageSource[] = [];
  readonly videoSources: ImageSource[] = [];

  constructor(private readonly readDuration: (file: File) => Promise<number> = readVideoDurationUs) {}

  /** Test hook: the next image pick answers this file (null: the user cancels). */
  queueImage(file: File | null): void {
    this.images.push({ file });
  }

  /** Test hook: the next video pick answers this file, optionally with a scripted length. */
  queueVideo(file: File | null, durationSeconds?: number): void {
    const durationUs = durationSeconds === undefined ? undefined : Math.round(durationSeconds * 1_000_000);
    if (file && durationUs !== undefined) this.durations.set(file, durationUs);
    this.videos.push({ file, durationUs });
  }

  pickImage(source: ImageSource): Promise<File | null> {
    this.imageSources.push(source);
    return Promise.resolve(this.images.shift()?.file ?? null);
  }

  pickVideo(source: ImageSource = 'gallery'): Promise<File | null> {
    this.videoSources.push(source);
    return Promise.resolve(this.videos.shift()?.file ?? null);
  }

  videoDurationUs(file: File): Promise<number> {
    const scripted = this.durations.get(file);
    return scripted === undefined ? this.readDuration(file) : Promise.resolve(scripted);
  }
}
