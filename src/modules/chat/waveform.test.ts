/*
 * Checks the waveform's pure geometry and the played share with plain numbers, without drawing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { playedShare, waveformBars } from './waveform';

describe('waveform', () => {
  it('fills 358 units with 30 bars 10 wide, the tallest on every third', () => {
    // (358 - 58) / 30 gives width 10; with gaps of 2 the last bar starts at 29 × 12 = 348 and ends
    // at 358.
    const bars = waveformBars(358, 25, false, 0, 0);
    expect(bars).toHaveLength(30);
    expect(bars[0]).toMatchObject({ x: 0, width: 10, radius: 5 });
    expect(bars[29].x + bars[29].width).toBeCloseTo(358);
    const share = (i: number) => bars[i].height / 25;
    expect([0, 3, 6, 9].map(share)).toEqual([0.8, 0.8, 0.8, 0.8]);
    expect([5, 25, 7, 14, 1].map(share)).toEqual([0.6, 0.6, 0.4, 0.4, 0.3]);
    expect(bars[1].y).toBeCloseTo(12.5 - 3.75);
  });

  it('colours the played bars and pulses only while playing', () => {
    expect(waveformBars(358, 25, false, 0, 0).every((bar) => !bar.full)).toBe(true);
    const half = waveformBars(358, 25, false, 0, 0.5);
    // A bar is full only when progress exceeds i / 30, so bar 15, at exactly 0.5, stays pale.
    expect(half.map((bar) => bar.full)).toEqual(Array.from({ length: 30 }, (_, i) => i < 15));
    const still = waveformBars(358, 25, false, 0.25, 0);
    const pulsing = waveformBars(358, 25, true, 0.25, 0);
    expect(still[2].height).toBeCloseTo(7.5);
    // Bar 2 is shifted by 2 × 0.5 = 1 radian.
    expect(pulsing[2].height).toBeCloseTo(7.5 * (1 + 0.3 * (0.5 + 0.5 * Math.sin(0.25 * 2 * 3.14159 + 1))));
  });

  it('the played share counts whole milliseconds, and is 0 without a length', () => {
    expect([playedShare(500.9, 1000.2), playedShare(10, 0.5), playedShare(0, 0)]).toEqual([0.5, 0, 0]);
  });
});
