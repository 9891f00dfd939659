/**
 * The voice bubble's waveform: 30 rounded bars across the drawing area, the tallest on every third
 * bar, those played so far in the full colour and the rest pale, pulsing while the note plays.
 */

export const BAR_COUNT = 30;
/** The bars leave this much of the width to their 2-unit gaps and the row around them. */
const RESERVED_WIDTH = 58;
export const PULSE_MS = 1500;

export interface WaveformBar {
  /** Left edge, top, width and height of the bar, and the radius of its corners. */
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  /** Played: drawn in the full colour (else at 30 % opacity). */
  full: boolean;
}

/** Height share of a bar by its index: 80 % on multiples of 3, else 60 % of 5, else 40 % of 7, else 30 %. */
export function baseShare(index: number): number {
  if (index % 3 === 0) return 0.8;
  if (index % 5 === 0) return 0.6;
  if (index % 7 === 0) return 0.4;
  return 0.3;
}

/**
 * The bars for an area `width` × `height`. `pulse` is the animation's value (0..1), used only
 * while playing; `progress` (0..1) is the share played.
 */
export function waveformBars(width: number, height: number, playing: boolean, pulse: number, progress: number): WaveformBar[] {
  const barWidth = Math.max(0, (width - RESERVED_WIDTH) / BAR_COUNT);
  const half = barWidth / 2;
  return Array.from({ length: BAR_COUNT }, (_, i) => {
    const centre = i * (barWidth + 2) + half;
    let barHeight = height * baseShare(i);
    if (playing) barHeight *= 1 + 0.3 * (0.5 + 0.5 * Math.sin(pulse * 2 * 3.14159 + i * 0.5));
    return {
      x: centre - half,
      y: height / 2 - barHeight / 2,
      width: barWidth,
      height: barHeight,
      radius: half,
      full: progress > i / BAR_COUNT,
    };
  });
}

/** Played share of a note: position over duration in whole milliseconds; 0 under 1 ms of duration. */
export function playedShare(positionMs: number, durationMs: number): number {
  const duration = Math.floor(durationMs);
  if (duration < 1) return 0;
  return Math.floor(positionMs) / duration;
}
