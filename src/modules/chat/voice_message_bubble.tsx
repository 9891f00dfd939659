/**
 * A voice note: the play button and the waveform, which fills with the part played and pulses
 * while the note plays. The bubble's own player is opened when it is drawn and released when it
 * goes away.
 */
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { clock } from '../../helpers/clock';
import { platform } from '../../platform';
import { VoiceNotePlayback } from './voice_note_playback';
import { PULSE_MS, waveformBars } from './waveform';

/**
 * Passed to waveformBars and the svg alike, so the bars stay centred in the drawing; at rest the
 * tallest is 0.8 × 25 = 20 high.
 */
const WAVE_HEIGHT = 25;

/** The animation's value (0..1, repeating every 1500 ms), running while `running` holds. */
function usePulse(running: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    const start = clock.now();
    let frame = 0;
    const tick = () => {
      // Wraps at each full period: 375 ms after the start gives 0.25, and 1500 ms gives 0 again.
      setValue(((clock.now() - start) % PULSE_MS) / PULSE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Reads `frame` at cleanup time, so it cancels the latest request and the loop ends on a stop
    // or an unmount.
    return () => cancelAnimationFrame(frame);
  }, [running]);
  // The state keeps its last value after a stop; returning 0 hides it.
  return running ? value : 0;
}

/** The width the waveform has to draw in. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The element exists only after the first render, which therefore draws with width 0; measuring
  // here triggers the real drawing, and the observer follows later size changes.
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * A component of its own, so the pulse's render per frame stays out of the bubble and its button.
 * Reading `note.playing` and `note.progress` while rendering is what subscribes it to the
 * playback.
 */
const Waveform = observer(function Waveform({ note }: { note: VoiceNotePlayback }) {
  const [ref, width] = useWidth();
  const pulse = usePulse(note.playing);
  const bars = waveformBars(width, WAVE_HEIGHT, note.playing, pulse, note.progress);
  return (
    <div className="voice-bubble__wave" ref={ref} data-progress={note.progress.toFixed(2)}>
      <svg width={width} height={WAVE_HEIGHT} aria-hidden="true" focusable="false">
        {bars.map((bar, i) => (
          <rect key={i} x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={bar.radius} fill="currentColor" fillOpacity={bar.full ? 1 : 0.3} />
        ))}
      </svg>
    </div>
  );
});

export const VoiceMessageBubble = observer(function VoiceMessageBubble({ audioUrl, isMe }: { audioUrl: string; isMe: boolean }) {
  // The initializer runs once per mount, so the player survives re-renders and the note stays tied
  // to the first `audioUrl`.
  const [note] = useState(() => new VoiceNotePlayback(audioUrl, platform.audio.createPlayer()));
  useEffect(() => () => note.dispose(), [note]);
  return (
    <div className={isMe ? 'voice-row voice-row--me' : 'voice-row voice-row--other'} data-bubble="voice" data-playing={note.playing}>
      <div className="voice-bubble">
        <button type="button" className="voice-bubble__play" aria-label={note.playing ? 'Pause voice message' : 'Play voice message'} onClick={() => void note.togglePlay()}>
          <IonIcon icon={note.playing ? pause : play} aria-hidden="true" />
        </button>
        <Waveform note={note} />
      </div>
    </div>
  );
});
