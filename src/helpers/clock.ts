/**
 * The one source of "now" and of timers. Everything that waits or reads the time goes through it,
 * so that tests can drive time: Vitest's and Playwright's fake timers replace the globals this
 * module calls at call time, and `setClock` swaps in a scripted clock.
 */

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

let current: Clock = systemClock;

export const clock: Clock = {
  now: () => current.now(),
  setTimeout: (callback, ms) => current.setTimeout(callback, ms),
  clearTimeout: (handle) => current.clearTimeout(handle),
  setInterval: (callback, ms) => current.setInterval(callback, ms),
  clearInterval: (handle) => current.clearInterval(handle),
};

/** The current time as a Date. */
export function now(): Date {
  return new Date(clock.now());
}

/** Resolves after `ms` milliseconds of the clock (0 runs after the current task). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}

/** Test-only: replaces the clock; call with no argument to restore the system clock. */
export function setClock(replacement?: Clock): void {
  current = replacement ?? systemClock;
}
