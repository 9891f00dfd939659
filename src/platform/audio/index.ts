/**
 * Voice notes: recording from the microphone and playing a note from an address.
 *
 * Browser and Android WebView (`browser.ts`): `getUserMedia` and `MediaRecorder` record (an MPEG-4
 * audio file where the engine can write one, AAC when it has the codec, else Opus; WebM/Opus only
 * where it cannot), an `HTMLAudioElement` plays. The screen tests run it on Chromium's fake
 * microphone. The stand-in (`stand_in.ts`) records and plays nothing and lets logic tests script
 * the permission, the recorded file and the playback.
 */

export interface AudioRecorder {
  /** Asks for the microphone (the system asks the user the first time); true when it may record. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into a new file of that name; fails when the microphone cannot be opened. */
  start(fileName: string): Promise<void>;
  /** Stops recording and releases the microphone: the recorded file, or null when none was recording. */
  stop(): Promise<File | null>;
  /** Releases everything (the button that owns the recorder went away). */
  dispose(): void;
}

export interface PlaybackListener {
  /** Position and length so far, in milliseconds (the length is 0 while unknown). */
  onProgress(positionMs: number, durationMs: number): void;
  /** The note played to its end. */
  onComplete(): void;
}

export interface AudioPlayer {
  /** Plays the address from its start; fails when playback cannot start. */
  play(url: string, listener: PlaybackListener): Promise<void>;
  /** Stops and rewinds. */
  stop(): void;
  dispose(): void;
}

/** Makes recorders and players (asynchronous: the implementation is loaded at the first use). */
export interface AudioFacility {
  createRecorder(): Promise<AudioRecorder>;
  createPlayer(): Promise<AudioPlayer>;
}
