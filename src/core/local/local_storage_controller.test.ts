/*
 * Checks that story read marks are stored one per view, purged by age and listed in key order, and
 * that storage failures do not reach the caller. Marks get into the box "db" either through
 * `seed`, which picks their dates, or through `storeStoryId`, which stamps the current time.
 * `getData` then purges and lists them. The date is frozen before each test, so ages can be exact
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { LocalStorageController, READ_MARK_LIFETIME_MS } from './local_storage_controller';
import { registerRecordAdapters } from './local_stores';
import { objectStore } from './object_store/object_store';
import { StoryReaddata } from './records';

const now = DateTime.local(2026, 6, 4, 12).ms;
let test: TestPlatform;

beforeEach(async () => {
  // An open box keeps the file system it was opened with, so boxes go before the platform is
  // replaced.
  await objectStore.closeAll();
  test = installTestPlatform();
  registerRecordAdapters();
  // Only `Date` is faked: timers stay real, which lets `vi.waitFor` poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function seed(marks: Array<[string, number]>): Promise<void> {
  const box = await objectStore.openBox<StoryReaddata>('db');
  for (const [id, ms] of marks) await box.add(new StoryReaddata(id, DateTime.fromMillis(ms)));
}

describe('LocalStorageController', () => {
  it('keeps a mark exactly 72 hours old and purges one a millisecond older, in key order', async () => {
    // The limit is `now` minus 259,200,000 ms: "exactly" equals it and stays, "too-old" is 1 ms
    // below it and goes.
    await seed([
      ['fresh', now - 1000],
      ['too-old', now - READ_MARK_LIFETIME_MS - 1],
      ['exactly', now - READ_MARK_LIFETIME_MS],
    ]);
    const controller = new LocalStorageController();
    const kept = await controller.getData();
    expect(kept.map((m) => m.id)).toEqual(['fresh', 'exactly']);
    expect(controller.stories.map((m) => m.id)).toEqual(['fresh', 'exactly']);
    // Reopening reads the box from its file, so this shows the deletion was written, not just made
    // in memory.
    await objectStore.closeAll();
    expect((await (await objectStore.openBox<StoryReaddata>('db')).values()).map((m) => m.id)).toEqual(['fresh', 'exactly']);
  });

  it('writes a mark per view in the background, and a read that follows sees them all', async () => {
    const controller = new LocalStorageController();
    const result = controller.storeStoryId('s1');
    expect(result).toBeUndefined();
    controller.storeStoryId('s1');
    controller.storeStoryId('s2');
    const kept = await controller.getData();
    expect(kept.map((m) => [m.id, m.date.ms, m.date.isUtc])).toEqual([
      ['s1', now, false],
      ['s1', now, false],
      ['s2', now, false],
    ]);
  });

  it('only logs a failed mark, and a box it cannot read gives the current list', async () => {
    // Storage that refuses every file: the box does not open.
    vi.spyOn(test.fileSystem, 'open').mockRejectedValue(new Error('storage blocked'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new LocalStorageController();
    controller.storeStoryId('s1');
    expect(await controller.getData()).toEqual([]);
    // `storeStoryId` returns no promise to await, so the log is polled.
    await vi.waitFor(() => expect(log.mock.calls.map((c) => String(c[0]))).toEqual(expect.arrayContaining([expect.stringContaining('Storing a story read mark failed')])));
  });
});
