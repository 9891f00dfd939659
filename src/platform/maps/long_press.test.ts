/*
 * Plays pointer sequences against a fresh detector on fake timers, then checks both outcomes of a
 * press: the points its callback collected in `pressed`, and whether the following click is
 * swallowed. Time passes only where a step advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressDetector, type PressPoint } from './long_press';

describe('LongPressDetector', () => {
  let pressed: PressPoint[];
  let detector: LongPressDetector;

  beforeEach(() => {
    vi.useFakeTimers();
    pressed = [];
    detector = new LongPressDetector((point) => pressed.push(point));
  });
  afterEach(() => {
    detector.dispose();
    vi.useRealTimers();
  });

  type Step = (d: LongPressDetector) => void;
  // Each row holds a name, steps, expected points and whether the click is swallowed. The wobble
  // of (6, 6) is about 8.5 px, within the 10 px slop, and the point reported is still where the
  // pointer went down; the pan's 20 px cancels.
  const cases: Array<[string, Step[], PressPoint[], boolean]> = [
    ['held still', [(d) => d.down(1, { x: 10, y: 20 }), () => vi.advanceTimersByTime(LONG_PRESS_MS), (d) => d.up(1)], [{ x: 10, y: 20 }], true],
    ['held with a small wobble', [(d) => d.down(1, { x: 10, y: 20 }), (d) => d.move(1, { x: 16, y: 26 }), () => vi.advanceTimersByTime(LONG_PRESS_MS)], [{ x: 10, y: 20 }], true],
    ['lifted early (a tap)', [(d) => d.down(1, { x: 10, y: 20 }), () => vi.advanceTimersByTime(LONG_PRESS_MS - 1), (d) => d.up(1), () => vi.advanceTimersByTime(10)], [], false],
    ['moved away (a pan)', [(d) => d.down(1, { x: 10, y: 20 }), (d) => d.move(1, { x: 30, y: 20 }), () => vi.advanceTimersByTime(LONG_PRESS_MS)], [], false],
    ['a second finger (a pinch)', [(d) => d.down(1, { x: 10, y: 20 }), (d) => d.down(2, { x: 90, y: 90 }), () => vi.advanceTimersByTime(LONG_PRESS_MS)], [], false],
  ];

  it.each(cases)('%s', (_name, steps, expected, swallowsClick) => {
    for (const step of steps) step(detector);
    expect(pressed).toEqual(expected);
    expect(detector.takeClick()).toBe(swallowsClick);
    // The click is swallowed once only.
    expect(detector.takeClick()).toBe(false);
  });

  it('a new press after a long press starts afresh', () => {
    detector.down(1, { x: 1, y: 1 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    detector.up(1);
    // No click was taken after the first press, so its flag is still set here; `down` must clear
    // it, or this short tap would be swallowed.
    detector.down(1, { x: 5, y: 5 });
    detector.up(1);
    expect(detector.takeClick()).toBe(false);
    expect(pressed).toEqual([{ x: 1, y: 1 }]);
  });
});
