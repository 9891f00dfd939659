/*
 * Checks the order and timing of the toast queue under fake timers, adding toasts through
 * `showSnackbar` and reading them from the shared `overlays` store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackbar } from '../../widgets/show_snackbar';
import { overlays } from './overlays';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Runs while the fake timers are still installed, so the pending toast timer is cleared by the
  // same clock that set it.
  overlays.reset();
  vi.useRealTimers();
});

describe('toast queue', () => {
  it('shows toasts one after another in call order, each for its own duration', () => {
    showSnackbar('first');
    showSnackbar('second', { duration: 1000, isError: true });
    expect(overlays.currentToast?.message).toBe('first');
    expect(overlays.currentToast?.style).toBe('neutral');
    vi.advanceTimersByTime(2999);
    expect(overlays.currentToast?.message).toBe('first');
    vi.advanceTimersByTime(1);
    expect(overlays.currentToast).toMatchObject({ message: 'second', style: 'error' });
    // The second toast's 1000 ms count from when it appeared at 3000, not from when it was queued.
    vi.advanceTimersByTime(1000);
    expect(overlays.currentToast).toBeUndefined();
  });

  it('maps isError false to the success style', () => {
    showSnackbar('saved', { isError: false });
    expect(overlays.currentToast?.style).toBe('success');
  });

  it('closing the showing toast starts the next one\'s full duration', () => {
    showSnackbar('a');
    showSnackbar('b');
    vi.advanceTimersByTime(2500);
    overlays.closeToast();
    // 'b' started at 2500, so at 5499 it still has 1 ms left.
    vi.advanceTimersByTime(2999);
    expect(overlays.currentToast?.message).toBe('b');
  });
});
