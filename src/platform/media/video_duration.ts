/**
 * Reads a video's length from a <video> element's metadata, then releases the element and the
 * file's object URL. Recordings made by browsers often carry no length in their header (the
 * element reports Infinity); seeking far past the end makes the element work it out.
 */
import { clock } from '../../helpers/clock';

const READ_TIMEOUT_MS = 15_000;

export function readVideoDurationUs(file: Blob): Promise<number> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    let settled = false;
    const finish = (seconds: number | null, error?: Error) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      if (seconds === null) reject(error ?? new Error('The video could not be read'));
      else resolve(Math.round(seconds * 1_000_000));
    };
    const timer = clock.setTimeout(() => finish(null, new Error('Reading the video timed out')), READ_TIMEOUT_MS);
    const check = () => {
      if (Number.isFinite(video.duration) && video.duration > 0) finish(video.duration);
    };
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) {
        finish(video.duration);
        return;
      }
      video.addEventListener('durationchange', check);
      video.addEventListener('timeupdate', check);
      video.currentTime = Number.MAX_SAFE_INTEGER;
    });
    video.addEventListener('error', () => finish(null, new Error('The video could not be read')));
    video.src = url;
  });
}
