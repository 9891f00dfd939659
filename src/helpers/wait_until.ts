/**
 * Waiting for observable state, never by polling: `waitUntil` resolves true as soon as the
 * predicate (which reads MobX observables) holds, and false when the time-out passes or the
 * signal aborts first (a screen that closed). Timers come from the app's clock.
 */
import { when } from 'mobx';
import { clock } from './clock';

export interface WaitOptions {
  timeoutMs: number;
  signal?: AbortSignal;
}

export function waitUntil(predicate: () => boolean, { timeoutMs, signal }: WaitOptions): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve(false);
      return;
    }
    let settled = false;
    let disposeWhen: (() => void) | null = null;
    const settle = (held: boolean) => {
      if (settled) return;
      settled = true;
      disposeWhen?.();
      clock.clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      resolve(held);
    };
    const onAbort = () => settle(false);
    const timer = clock.setTimeout(() => settle(false), timeoutMs);
    signal?.addEventListener('abort', onAbort);
    // `when` runs the effect at once when the predicate already holds (and then needs no disposing).
    const dispose = when(predicate, () => settle(true));
    if (settled) dispose();
    else disposeWhen = dispose;
  });
}
