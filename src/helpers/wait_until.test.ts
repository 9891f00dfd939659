/*
 * Runs waits that end by state, by time-out and by abort against fake timers, all on one list: its
 * single item, pushed during the first wait, makes the later "> 0" hold at once and "> 5" never.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from './wait_until';

describe('waitUntil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves true when the state comes, false after the time-out or when aborted', async () => {
    const list = observable.array<number>([]);
    const arrived = waitUntil(() => list.length > 0, { timeoutMs: 1000 });
    vi.advanceTimersByTime(500);
    runInAction(() => list.push(1));
    await expect(arrived).resolves.toBe(true);
    // Settles with no time advanced, as `when` runs its effect before it returns the disposer.
    await expect(waitUntil(() => list.length > 0, { timeoutMs: 10 })).resolves.toBe(true);

    const never = waitUntil(() => list.length > 5, { timeoutMs: 1000 });
    vi.advanceTimersByTime(1000);
    await expect(never).resolves.toBe(false);

    const leaving = new AbortController();
    const aborted = waitUntil(() => list.length > 5, { timeoutMs: 1000, signal: leaving.signal });
    leaving.abort();
    await expect(aborted).resolves.toBe(false);
    // The clock never moved during the aborted wait, so its 1000 ms timer would still count here
    // had settling not cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
