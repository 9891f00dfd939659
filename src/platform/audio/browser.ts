/**
 * Voice notes in the browser and the Android WebView: `getUserMedia` for the microphone,
 * `MediaRecorder` to record, `HTMLAudioElement` to play. The microphone is held only while a note
 * is recorded (from the permission check to the stop), so the system's microphone indicator is
 * off otherwise.
 */
import type { AudioFacility, AudioPlayer, AudioRecorder, PlaybackListener } from './index';

/** Containers in order of preference: an ".m4a" note is MPEG-4 audio wherever the engine writes it. */
const RECORDING_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/**
 * Takes the first supported type in list order: an engine that accepts both WebM entries but no
 * MP4 gets "audio/webm;codecs=opus".
 */
export function recordingType(isSupported: (type: string) => boolean): string {
  return RECORDING_TYPES.find((type) => isSupported(type)) ?? '';
}

class BrowserAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private fileName = '';

  async hasPermission(): Promise<boolean> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      // The stream opened here is kept for start, so the microphone is not requested twice; it
      // stays open until stop or dispose.
      this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch {
      return false;
    }
  }

  async start(fileName: string): Promise<void> {
    this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
    const type = recordingType((candidate) => MediaRecorder.isTypeSupported(candidate));
    const recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    this.recorder = recorder;
    this.chunks = [];
    this.fileName = fileName;
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    // Resolves only once the engine reports that recording has begun. Both listeners are attached
    // before the start call so that neither event is missed.
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', () => reject(new Error('The recorder failed to start')), { once: true });
      recorder.start();
    });
  }

  async stop(): Promise<File | null> {
    const recorder = this.recorder;
    this.recorder = null;
    let file: File | null = null;
    if (recorder && recorder.state !== 'inactive') {
      // With no time slice given to start, the recorded data arrives after the stop request and
      // before the "stop" event. Building the file without this wait would leave the audio out.
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
      // Drops the codec parameter: "audio/mp4;codecs=mp4a.40.2" becomes "audio/mp4".
      const type = (recorder.mimeType || 'audio/mp4').split(';')[0];
      file = new File(this.chunks, this.fileName, { type });
    }
    this.chunks = [];
    this.release();
    return file;
  }

  /**
   * Abandons a running recording without producing a file. The release does not depend on a
   * recorder, so it also frees a microphone opened by the permission check alone.
   */
  dispose(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.chunks = [];
    this.release();
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    // Stopped tracks cannot be restarted; clearing the field makes the next recording open a new
    // stream.
    this.stream = null;
  }
}

/**
 * A media length is NaN before the metadata loads and can be infinite for a stream; both become 0,
 * while 1.5 seconds becomes 1500.
 */
const millis = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, seconds * 1000) : 0);

class BrowserAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private detach: () => void = () => {};

  async play(url: string, listener: PlaybackListener): Promise<void> {
    // One audio element serves successive notes, so the previous note's listeners must go first or
    // they would receive this note's progress.
    this.detach();
    const audio = (this.audio ??= new Audio());
    const progress = () => listener.onProgress(millis(audio.currentTime), millis(audio.duration));
    const ended = () => listener.onComplete();
    audio.addEventListener('timeupdate', progress);
    audio.addEventListener('durationchange', progress);
    audio.addEventListener('ended', ended);
    this.detach = () => {
      audio.removeEventListener('timeupdate', progress);
      audio.removeEventListener('durationchange', progress);
      audio.removeEventListener('ended', ended);
      this.detach = () => {};
    };
    audio.src = url;
    try {
      await audio.play();
    } catch (error) {
      this.detach();
      throw error;
    }
  }

  stop(): void {
    // Detaching comes before the pause and rewind, so the jump back to 0 is not reported as
    // progress.
    this.detach();
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  dispose(): void {
    this.stop();
    if (!this.audio) return;
    // Removing the address and loading again makes the element let go of its media; a later play
    // creates a new element.
    this.audio.removeAttribute('src');
    this.audio.load();
    this.audio = null;
  }
}

export class BrowserAudio implements AudioFacility {
  createRecorder(): Promise<AudioRecorder> {
    return Promise.resolve(new BrowserAudioRecorder());
  }

  createPlayer(): Promise<AudioPlayer> {
    return Promise.resolve(new BrowserAudioPlayer());
  }
}
