/**
 * Voice notes without a microphone or a speaker, for logic tests: the permission answer is
 * scripted, a recording is a small file of the given name, and each player records what it was
 * asked to play and plays on only when the test says so (`progress`, `finish`, `failNext`).
 */
import type { AudioFacility, AudioPlayer, AudioRecorder, PlaybackListener } from './index';

export class StandInAudio implements AudioFacility {
  /** What the next permission checks answer. */
  permission = true;
  /** Every recording handed out, oldest first. */
  readonly recordings: File[] = [];
  readonly players: StandInAudioPlayer[] = [];

  createRecorder(): Promise<AudioRecorder> {
    return Promise.resolve(this.recorder());
  }

  createPlayer(): Promise<AudioPlayer> {
    return Promise.resolve(this.player());
  }

  /** A recorder, at once. */
  recorder(): AudioRecorder {
    let fileName: string | null = null;
    return {
      hasPermission: () => Promise.resolve(this.permission),
      start: (name) => {
        fileName = name;
        return Promise.resolve();
      },
      stop: () => {
        if (fileName === null) return Promise.resolve(null);
        const file = new File([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], fileName, { type: 'audio/mp4' });
        fileName = null;
        this.recordings.push(file);
        return Promise.resolve(file);
      },
      dispose: () => {
        fileName = null;
      },
    };
  }

  /** A player, at once. */
  player(): StandInAudioPlayer {
    const player = new StandInAudioPlayer();
    this.players.push(player);
    return player;
  }
}

export class StandInAudioPlayer implements AudioPlayer {
  /** The addresses asked for, oldest first. */
  readonly played: string[] = [];
  playing = false;
  private listener: PlaybackListener | null = null;
  private failure: Error | null = null;

  /** The next `play` fails (the note cannot be fetched, say). */
  failNext(error = new Error('Playback failed')): void {
    this.failure = error;
  }

  play(url: string, listener: PlaybackListener): Promise<void> {
    this.played.push(url);
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      return Promise.reject(failure);
    }
    this.listener = listener;
    this.playing = true;
    return Promise.resolve();
  }

  progress(positionMs: number, durationMs: number): void {
    this.listener?.onProgress(positionMs, durationMs);
  }

  finish(): void {
    const listener = this.listener;
    this.stop();
    listener?.onComplete();
  }

  stop(): void {
    this.playing = false;
    this.listener = null;
  }

  dispose(): void {
    this.stop();
  }
}
