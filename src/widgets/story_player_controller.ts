/**
 * The state of the story player (`story_player.tsx`): which item of the list shows, how much of
 * its display time has run, and whether it runs. The viewers hold one per player and pause and
 * resume it from outside (an open details panel, a chat opened on top).
 *
 * Time runs only while the item's media is there (an image or a video counts from the moment it
 * has loaded or has failed and shows its error view; a text at once), nothing holds it (a pause
 * from outside, a finger held on the player, a screen covering it) and the list is not finished.
 * The clock is the app's one clock, ticking every `TICK_MS`, so tests drive it with fake timers.
 *
 * There is no repeat: when the last item ends, or the user skips past it, the player finishes and
 * reports it once. Loading a new item list starts it again from the list's first item.
 */
import { makeObservable, observable, observableRef, computed, action } from 'mobx';
import { clock } from '../helpers/clock';

export type StoryItem =
  | { readonly kind: 'image'; readonly url: string; readonly durationMs: number; readonly caption?: string }
  | { readonly kind: 'video'; readonly url: string; readonly durationMs: number; readonly caption?: string }
  | { readonly kind: 'text'; readonly text: string; readonly background: string; readonly durationMs: number };

/** Why the player is held: from outside (`pause`), a finger held on it, its screen covered. */
export type HoldReason = 'outside' | 'finger' | 'covered';

/** How often the running item's progress is measured. */
export const TICK_MS = 50;

export class StoryPlayerController {
  items: readonly StoryItem[] = [];
  /** The item showing. */
  index = 0;
  /** How long the item showing has run. */
  elapsedMs = 0;
  /** The media of the item showing has loaded or failed (a text item is ready at once). */
  mediaSettled = false;
  /** The last item has ended; nothing runs any more. */
  finished = false;
  holds: ReadonlySet<HoldReason> = new Set();
  /** Counts the showings: the view draws each showing's media anew, also of the same item again. */
  showing = 0;

  /** Called once when the list has played to its end. */
  onComplete: () => void = () => {};

  private timer: unknown = null;
  private lastTick = 0;

  constructor() {
    makeObservable<StoryPlayerController, 'sync' | 'tick'>(this, {
      items: observableRef,
      index: observable,
      elapsedMs: observable,
      mediaSettled: observable,
      finished: observable,
      holds: observableRef,
      showing: observable,
      current: computed,
      isRunning: computed,
      load: action,
      next: action,
      previous: action,
      settle: action,
      hold: action,
      release: action,
      releaseAll: action,
      sync: action,
      tick: action,
    });
  }

  get current(): StoryItem | undefined {
    return this.items[this.index];
  }

  /** Time runs: an item with its media, nothing holding it, not finished. */
  get isRunning(): boolean {
    return !this.finished && this.current !== undefined && this.mediaSettled && this.holds.size === 0;
  }

  isHeld(reason: HoldReason): boolean {
    return this.holds.has(reason);
  }

  /** How far item `i` has run, from 0 to 1: the ones before the showing item are full. */
  progressOf(i: number): number {
    if (i < this.index || (this.finished && i === this.index)) return 1;
    if (i > this.index) return 0;
    const duration = this.current?.durationMs ?? 0;
    return duration > 0 ? Math.min(1, this.elapsedMs / duration) : 0;
  }

  /** A new list: starts from its first item. An empty list finishes at once. */
  load(items: readonly StoryItem[]): void {
    this.items = items;
    this.finished = false;
    this.show(0);
  }

  /** Skips to the next item; past the last one the player finishes. */
  next(): void {
    if (this.finished) return;
    this.show(this.index + 1);
  }

  /** Back to the previous item; on the first one, that item starts again. */
  previous(): void {
    if (this.finished) return;
    this.show(Math.max(0, this.index - 1));
  }

  /** The media of a showing (`showing`) has loaded or failed: its time may run. */
  settle(showing: number): void {
    if (showing !== this.showing || this.mediaSettled) return;
    this.mediaSettled = true;
    this.sync();
  }

  /** Pauses from outside (an open panel, a dial, a chat on top). */
  pause(): void {
    this.hold('outside');
  }

  /** Resumes what `pause` held. */
  resume(): void {
    this.release('outside');
  }

  hold(reason: HoldReason): void {
    if (this.holds.has(reason)) return;
    this.holds = new Set([...this.holds, reason]);
    this.sync();
  }

  release(reason: HoldReason): void {
    if (!this.holds.has(reason)) return;
    const holds = new Set(this.holds);
    holds.delete(reason);
    this.holds = holds;
    this.sync();
  }

  /** A tap on the player runs it again, whatever held it, unless its screen is covered. */
  releaseAll(): void {
    this.holds = new Set([...this.holds].filter((reason) => reason === 'covered'));
    this.sync();
  }

  /** Stops the clock for good (the player's view is gone). */
  dispose(): void {
    this.stopTimer();
    this.onComplete = () => {};
  }

  private show(index: number): void {
    if (index >= this.items.length) {
      this.index = Math.max(0, this.items.length - 1);
      this.elapsedMs = 0;
      this.finished = true;
      this.sync();
      this.onComplete();
      return;
    }
    this.index = index;
    this.showing += 1;
    this.elapsedMs = 0;
    this.mediaSettled = this.items[index].kind === 'text';
    this.sync();
  }

  /** Starts or stops the clock to match `isRunning`. */
  private sync(): void {
    if (this.isRunning && this.timer === null) {
      this.lastTick = clock.now();
      this.timer = clock.setInterval(() => this.tick(), TICK_MS);
    } else if (!this.isRunning) {
      if (this.timer !== null) this.measure();
      this.stopTimer();
    }
  }

  private measure(): void {
    const now = clock.now();
    this.elapsedMs += Math.max(0, now - this.lastTick);
    this.lastTick = now;
  }

  private tick(): void {
    if (!this.isRunning) return;
    this.measure();
    const duration = this.current?.durationMs ?? 0;
    if (this.elapsedMs >= duration) {
      this.stopTimer();
      this.next();
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clock.clearInterval(this.timer);
    this.timer = null;
  }
}
