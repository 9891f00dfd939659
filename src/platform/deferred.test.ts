/*
 * Checks the lazy proxy from `deferred` against a small in-memory feed whose listener set the
 * tests can inspect. A `vi.fn` loader counts or fails the loads, and `loadFacility` exposes the
 * real object behind the proxy.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, loadFacility } from './deferred';

interface Feed {
  read(id: string): Promise<string>;
  onChange(listener: (value: string) => void): () => void;
}

function source() {
  const listeners = new Set<(value: string) => void>();
  const facility: Feed = {
    read: (id) => Promise.resolve(`value ${id}`),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { facility, listeners };
}

describe('deferred facilities', () => {
  it('load their module at the first call, once, and forward the calls', async () => {
    const { facility } = source();
    const load = vi.fn(() => Promise.resolve(facility));
    const feed = deferred(load);
    expect(load).not.toHaveBeenCalled();
    // Both reads start before the load settles, so they must share one pending promise for the
    // count to stay at 1.
    expect(await Promise.all([feed.read('a'), feed.read('b')])).toEqual(['value a', 'value b']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await loadFacility(feed)).toBe(facility);
  });

  it('add a listener once the module is there, and not at all when it was removed before', async () => {
    const { facility, listeners } = source();
    const feed = deferred(() => Promise.resolve(facility));
    const kept = feed.onChange(() => {});
    const dropped = feed.onChange(() => {});
    dropped();
    // Waits on the same promise as the registrations, whose callbacks were attached earlier and so
    // have already run.
    await loadFacility(feed);
    expect(listeners.size).toBe(1);
    kept();
    expect(listeners.size).toBe(0);
  });

  it('fetch a module that failed again at the next call, and are no promise themselves', async () => {
    const { facility } = source();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(facility);
    const feed = deferred<Feed>(load);
    await expect(feed.read('a')).rejects.toThrow('offline');
    await expect(feed.read('a')).resolves.toBe('value a');
    // Resolving with a thenable would call its `then`; the proxy must answer undefined there to
    // come back itself.
    expect(await Promise.resolve(feed)).toBe(feed);
  });
});
