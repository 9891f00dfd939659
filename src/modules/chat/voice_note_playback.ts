/**
 * One voice bubble's playback: playing or not, the position and length, and the play button's
 * toggle. The address is made anew at every start from the stored fetch address. A note that
 * cannot start is not reported and keeps the play icon; one that ends returns to the start.
 */
import { makeObservable, observable } from 'mobx';
import { PrefKeys } from '../../core/local/pref_keys';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { platform } from '../../platform';
import type { AudioPlayer } from '../../platform/audio';
import { voiceNoteUrl } from './chat_media_urls';
import { playedShare } from './waveform';

export class VoiceNotePlayback {
  playing = false;
  positionMs = 0;
  durationMs = 0;
  private starting = false;
  private readonly player: Promise<AudioPlayer>;

  constructor(
    private readonly audioUrl: string,
    player: AudioPlayer | Promise<AudioPlayer>,
  ) {
    this.player = Promise.resolve(player);
    makeObservable(this, { playing: observable, positionMs: observable, durationMs: observable });
  }

  get progress(): number {
    return playedShare(this.positionMs, this.durationMs);
  }

  async togglePlay(): Promise<void> {
    if (this.starting) return;
    if (this.playing) {
      (await this.player).stop();
      this.playing = false;
      return;
    }
    this.starting = true;
    try {
      const fetchUrl = (await platform.preferences.getString(PrefKeys.storageFetchUrl)) ?? '';
      await (await this.player).play(voiceNoteUrl(fetchUrl, this.audioUrl), {
        onProgress: (positionMs, durationMs) => {
          this.positionMs = positionMs;
          this.durationMs = durationMs;
        },
        onComplete: () => {
          this.playing = false;
          this.positionMs = 0;
        },
      });
      this.playing = true;
    } catch (error) {
      devLog(`❌ The voice note did not play: ${errorText(error)}`);
    } finally {
      this.starting = false;
    }
  }

  dispose(): void {
    void this.player.then((player) => player.dispose());
    this.playing = false;
  }
}
