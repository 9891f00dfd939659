/**
 * The hold-to-record button: a long press (or holding Space or Enter) records a voice note while
 * it is held; letting go hands the recorded file to `onRecorded`. A short tap does nothing. The
 * button's recorder is opened with it and released when it goes away.
 */
import { IonIcon } from '@ionic/react';
import { mic } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { clock } from '../../helpers/clock';
import { platform } from '../../platform';
import { VoiceRecording } from './voice_recording';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

export interface VoiceRecorderButtonProps {
  onRecorded: (file: File) => void;
  /** Asked at each press: false records nothing (the caller has said why). */
  mayRecord?: () => boolean;
}

export const VoiceRecorderButton = observer(function VoiceRecorderButton({ onRecorded, mayRecord = () => true }: VoiceRecorderButtonProps) {
  const latest = useRef(onRecorded);
  latest.current = onRecorded;
  const [recording] = useState(() => new VoiceRecording(platform.audio.createRecorder(), (file) => latest.current(file)));
  const timer = useRef<unknown>(null);
  const pressing = useRef(false);
  useEffect(
    () => () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
      recording.dispose();
    },
    [recording],
  );

  const begin = () => {
    if (pressing.current || !mayRecord()) return;
    pressing.current = true;
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      void recording.pressStart();
    }, LONG_PRESS_MS);
  };
  const end = () => {
    if (!pressing.current) return;
    pressing.current = false;
    if (timer.current !== null) {
      // Released before it became a long press.
      clock.clearTimeout(timer.current);
      timer.current = null;
      return;
    }
    void recording.pressEnd();
  };
  const isKey = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Enter';

  return (
    <button
      type="button"
      className={recording.recording ? 'chat-voice-button chat-voice-button--recording' : 'chat-voice-button'}
      aria-label={recording.recording ? 'Recording, release to send' : 'Hold to record a voice message'}
      data-state={recording.recording ? 'recording' : 'idle'}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        begin();
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (!isKey(event) || event.repeat) return;
        event.preventDefault();
        begin();
      }}
      onKeyUp={(event) => {
        if (isKey(event)) end();
      }}
      onBlur={end}
    >
      <IonIcon icon={mic} aria-hidden="true" />
    </button>
  );
});
