/**
 * The hold-to-record button's logic: a long press asks for the microphone and records while it is
 * held; its release stops the recorder and hands over the file, but only the file this very press
 * recorded. A refused microphone, a press released before the recording began, or a recorder that
 * failed to start hands nothing over (and never an earlier press's note).
 */
import { makeObservable, observable } from 'mobx';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import type { AudioRecorder } from '../../platform/audio';

export class VoiceRecording {
  /** The button shows the recording state. */
  recording = false;
  private press = 0;
  private held = false;
  private startedBy: number | null = null;

  private readonly recorder: Promise<AudioRecorder>;

  constructor(
    recorder: AudioRecorder | Promise<AudioRecorder>,
    private readonly onRecorded: (file: File) => void,
  ) {
    this.recorder = Promise.resolve(recorder);
    makeObservable(this, { recording: observable });
  }

  async pressStart(): Promise<void> {
    const press = ++this.press;
    this.held = true;
    const stillHeld = () => this.held && press === this.press;
    const recorder = await this.recorder;
    if (!(await recorder.hasPermission())) return;
    if (!stillHeld()) {
      await recorder.stop();
      return;
    }
    try {
      await recorder.start(`record_${clock.now()}.m4a`);
    } catch (error) {
      devLog(`❌ The recording did not start: ${errorText(error)}`);
      await recorder.stop();
      return;
    }
    if (!stillHeld()) {
      // Let go while the microphone was opening: too short to be a note.
      await recorder.stop();
      return;
    }
    this.startedBy = press;
    this.recording = true;
  }

  async pressEnd(): Promise<void> {
    if (!this.held) return;
    this.held = false;
    const recorded = this.startedBy === this.press;
    this.startedBy = null;
    this.recording = false;
    const file = await (await this.recorder).stop();
    if (recorded && file) this.onRecorded(file);
  }

  dispose(): void {
    this.held = false;
    this.press++;
    void this.recorder.then((recorder) => recorder.dispose());
  }
}
