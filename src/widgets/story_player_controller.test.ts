/*
 * Drives a fresh `StoryPlayerController` through whole lists under fake timers, with no view
 * rendered. The test plays the view's part: it loads items, reports media as arrived, and places
 * and lifts holds, then advances time and reads the resulting state. `completions` counts the
 * calls of `onComplete`, so a list that reported its end twice would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryPlayerController, type StoryItem } from './story_player_controller';

const image = (url: string, durationMs: number): StoryItem => ({ kind: 'image', url, durationMs });
const text = (words: string, durationMs = 3000): StoryItem => ({ kind: 'text', text: words, background: 'grey', durationMs });

let player: StoryPlayerController;
let completions: number;

beforeEach(() => {
  vi.useFakeTimers();
  player = new StoryPlayerController();
  completions = 0;
  player.onComplete = () => completions++;
});
afterEach(() => {
  // Disposing comes first, so that the interval is cleared while the fake timers it was set under
  // are still in place.
  player.dispose();
  vi.useRealTimers();
});

/** Lets the showing item's media arrive. */
const arrive = () => player.settle(player.showing);

describe('the story player', () => {
  it('plays each item for its time once its media is there, then finishes once, without repeating', () => {
    player.load([image('a.png', 10_000), text('hello'), image('c.png', 5_000)]);
    vi.advanceTimersByTime(20_000);
    expect([player.index, player.elapsedMs]).toEqual([0, 0]); // the picture has not arrived
    arrive();
    vi.advanceTimersByTime(9_950);
    // 199 ticks of 50 ms make 9,950 of 10,000, hence 0.995; the 200th tick reaches the duration
    // and moves on.
    expect([player.index, player.progressOf(0)]).toEqual([0, 0.995]);
    vi.advanceTimersByTime(50);
    // A text needs nothing to load.
    expect([player.index, player.isRunning]).toEqual([1, true]);
    vi.advanceTimersByTime(3_000);
    expect([player.index, player.isRunning]).toEqual([2, false]);
    arrive();
    vi.advanceTimersByTime(5_000);
    expect([player.finished, completions, [0, 1, 2].map((i) => player.progressOf(i))]).toEqual([true, 1, [1, 1, 1]]);
    vi.advanceTimersByTime(60_000);
    expect([player.index, completions]).toEqual([2, 1]);
  });

  it('holds while paused from outside, by a finger or while covered, and goes on from where it stopped', () => {
    player.load([text('one', 3000), text('two')]);
    vi.advanceTimersByTime(1000);
    player.pause();
    player.hold('finger');
    vi.advanceTimersByTime(10_000);
    // This lifts only the outside hold; the finger's remains, so the next ten seconds add nothing
    // to the 1,000 ms already run.
    player.resume();
    vi.advanceTimersByTime(10_000);
    expect([player.index, player.elapsedMs]).toEqual([0, 1000]);
    // A tap runs it again whatever held it, but not while its screen is covered.
    player.hold('covered');
    player.pause();
    player.releaseAll();
    expect([...player.holds]).toEqual(['covered']);
    player.release('covered');
    // The 1,000 ms kept through the holds plus these 2,000 fill the item's 3,000.
    vi.advanceTimersByTime(2000);
    expect([player.index, player.elapsedMs]).toEqual([1, 0]);
  });

  it('goes forward and back; back on the first item starts it again, forward past the last finishes', () => {
    player.load([text('one'), text('two')]);
    vi.advanceTimersByTime(1000);
    player.previous();
    expect([player.index, player.elapsedMs]).toEqual([0, 0]);
    player.next();
    vi.advanceTimersByTime(500);
    player.previous();
    expect(player.index).toBe(0);
    player.next();
    player.next();
    expect([player.finished, completions]).toEqual([true, 1]);
    player.next();
    expect(completions).toBe(1);
  });

  it('starts a new list from its first item, and a late media answer of the old list is ignored', () => {
    player.load([image('a.png', 10_000), image('b.png', 10_000)]);
    // The count of showings goes on across lists: 1 here, 2 after `next`, 3 after the second
    // `load`. The old number therefore no longer matches, though both lists begin with the same
    // picture.
    const oldShowing = player.showing;
    player.next();
    player.load([image('a.png', 10_000)]);
    expect([player.index, player.finished, player.mediaSettled]).toEqual([0, false, false]);
    player.settle(oldShowing);
    expect(player.mediaSettled).toBe(false);
    arrive();
    vi.advanceTimersByTime(10_000);
    expect(completions).toBe(1);
  });

  it('finishes at once on an empty list', () => {
    // Completion is reported inside `load` itself, so `onComplete` must be set beforehand and no
    // time needs to pass.
    player.load([]);
    expect([player.finished, completions]).toEqual([true, 1]);
  });
});
