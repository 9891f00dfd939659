/**
 * Tells a long press from a tap, a drag and a pinch: one pointer held down for `delayMs` without
 * moving more than `slopPx` from where it went down. A second pointer (a pinch), a move beyond the
 * slop (a pan) or lifting the pointer early cancels it. The click a browser sends after the long
 * press is lifted is the long press's own and is to be swallowed (`takeClick`).
 */
import { clock } from '../../helpers/clock';

export interface PressPoint {
  x: number;
  y: number;
}

export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export class LongPressDetector {
  private readonly pointers = new Set<number>();
  private start: PressPoint | null = null;
  private timer: unknown = null;
  private fired = false;

  constructor(
    private readonly onLongPress: (point: PressPoint) => void,
    private readonly delayMs = LONG_PRESS_MS,
    private readonly slopPx = SLOP_PX,
  ) {}

  down(pointerId: number, point: PressPoint): void {
    this.pointers.add(pointerId);
    if (this.pointers.size > 1) {
      this.cancel();
      return;
    }
    this.fired = false;
    this.start = point;
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      this.fired = true;
      if (this.start) this.onLongPress(this.start);
    }, this.delayMs);
  }

  move(pointerId: number, point: PressPoint): void {
    if (!this.pointers.has(pointerId) || !this.start) return;
    if (Math.hypot(point.x - this.start.x, point.y - this.start.y) > this.slopPx) this.cancel();
  }

  up(pointerId: number): void {
    this.pointers.delete(pointerId);
    this.cancel();
  }

  /** Whether the click now arriving ends a long press (true once per long press). */
  takeClick(): boolean {
    const fired = this.fired;
    this.fired = false;
    return fired;
  }

  dispose(): void {
    this.pointers.clear();
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clock.clearTimeout(this.timer);
    this.timer = null;
    this.start = null;
  }
}
