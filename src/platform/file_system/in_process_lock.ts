import type { FileLock } from './index';

/**
 * Exclusive locks within one JavaScript context, by name: the second taker waits until the first
 * releases. Used where there is no cross-window lock (Node tests) and as the browser's fallback
 * when the Web Locks API is missing.
 */
export class InProcessLocks {
  private readonly tails = new Map<string, Promise<void>>();

  async lock(name: string): Promise<FileLock> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = previous.then(() => released);
    this.tails.set(name, tail);
    await previous;
    let done = false;
    return {
      release: () => {
        if (done) return;
        done = true;
        release();
        // Forget the name once nobody waits behind this holder.
        if (this.tails.get(name) === tail) this.tails.delete(name);
      },
    };
  }
}
