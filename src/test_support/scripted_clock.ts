/** A clock whose "now" a test sets; its timers are the real ones (or Vitest's fake ones). */
import type { Clock } from '../helpers/clock';

export function scriptedClock(now: () => number): Clock {
  return {
    now,
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  };
}
