/*
 * Checks how a screen entry loads its module: one shared fetch, a retry after failure, and the
 * lookup of the component by name.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineScreens, lazyScreen } from './screen';

const Page = () => null;

describe('screen entries', () => {
  it('load the module once, keep the component, and share one load between callers', async () => {
    const load = vi.fn(() => Promise.resolve({ Page }));
    const screen = lazyScreen('Page', load);
    expect(screen.loaded).toBeUndefined();
    // The second call comes while the first is pending and gets the same promise.
    const [first, second] = await Promise.all([screen.load(), screen.load()]);
    expect([first, second, screen.loaded]).toEqual([Page, Page, Page]);
    await screen.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetch a module that failed again at the next load, and a preload never fails', async () => {
    // The message 'offline' contains no module address, so the retry calls this loader again
    // instead of importing a fresh address.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Page });
    const screen = lazyScreen('Page', load);
    screen.preload();
    // Joins the load that `preload` started, so both count as one call and the retry is the
    // second.
    await expect(screen.load()).rejects.toThrow('offline');
    await expect(screen.load()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuse a module that does not export the screen under its name', async () => {
    await expect(lazyScreen('Missing', () => Promise.resolve({ Page })).load()).rejects.toThrow('The module of Missing exports no Missing');
  });

  it('take their names from the catalogue keys', () => {
    const screens = defineScreens({ Page: () => Promise.resolve({ Page }) });
    expect(screens.Page.name).toBe('Page');
  });
});
