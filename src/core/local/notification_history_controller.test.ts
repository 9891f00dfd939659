/*
 * Checks the notification history against a real box: which entries the controller shows, and
 * which it deletes to keep 10 per customer. `seed` writes straight to the box, past the limit, and
 * `stored` reads back every customer's entries, while `notifications` holds just those of the
 * customer id in `prefs`. The two are checked separately because trimming goes by the user id of
 * the new entry, and the shown list by the stored customer id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { installTestPlatform } from '../../test_support/test_platform';
import { registerRecordAdapters } from './local_stores';
import { NotificationHistoryController } from './notification_history_controller';
import { objectStore } from './object_store/object_store';
import { prefs } from './prefs';
import { AppNotification } from './records';

const base = DateTime.local(2026, 6, 1, 9).ms;
/**
 * `minute` sets the entry's age order: a higher number is newer, whatever its place in the box.
 */
const entry = (title: string, userId: string, minute: number) => new AppNotification(title, `${title} body`, DateTime.fromMillis(base + minute * 60_000), userId);

/**
 * Returns the values in key order, which is the order of adding, not of date.
 */
async function stored(): Promise<AppNotification[]> {
  return (await objectStore.openBox<AppNotification>('notification')).values();
}

/**
 * Each add is awaited, so in a new box the records get the keys 0, 1, 2 and so on in array order.
 */
async function seed(records: AppNotification[]): Promise<void> {
  const box = await objectStore.openBox<AppNotification>('notification');
  for (const record of records) await box.add(record);
}

beforeEach(async () => {
  await objectStore.closeAll();
  installTestPlatform();
  registerRecordAdapters();
});

afterEach(() => vi.restoreAllMocks());

describe('NotificationHistoryController', () => {
  it('lists only the stored customer\u2019s entries, newest first', async () => {
    await prefs.customerId.set('c1');
    // Of c1's entries, "c" (minute 3) is newer than "a" (minute 1). "b" is the newest of all but
    // belongs to c2.
    await seed([entry('a', 'c1', 1), entry('b', 'c2', 5), entry('c', 'c1', 3), entry('d', '', 4)]);
    const controller = new NotificationHistoryController();
    await controller.loadNotifications();
    expect(controller.notifications.map((n) => n.title)).toEqual(['c', 'a']);
  });

  it.each([
    ['no customer id', null],
    ['an empty customer id', ''],
  ])('shows nothing with %s, even with entries stored without one', async (_label, id) => {
    if (id !== null) await prefs.customerId.set(id);
    // Entry "a" has an empty user id, so a plain comparison with an empty customer id would match
    // it; the controller has to skip the filter in that case.
    await seed([entry('a', '', 1), entry('b', 'c1', 2)]);
    const controller = new NotificationHistoryController();
    await controller.loadNotifications();
    expect(controller.notifications).toEqual([]);
  });

  it('removes only that customer\u2019s oldest entry at the 11th and leaves other customers\u2019 entries', async () => {
    await prefs.customerId.set('c1');
    // c1's oldest is stored last, so the removal goes by date rather than by key.
    await seed([...Array.from({ length: 9 }, (_, i) => entry(`c1-${i + 1}`, 'c1', 10 + i)), entry('c2-old', 'c2', 0), entry('c1-oldest', 'c1', 1)]);
    const controller = new NotificationHistoryController();
    // This makes 11 entries for c1, so one goes: "c1-oldest" at minute 1. "c2-old" at minute 0 is
    // older still, but is not counted among c1's.
    await controller.addNotification(entry('c1-new', 'c1', 100));
    const titles = (await stored()).map((n) => n.title);
    expect(titles).not.toContain('c1-oldest');
    expect(titles).toContain('c2-old');
    expect(titles.filter((t) => t.startsWith('c1'))).toHaveLength(10);
    expect(controller.notifications).toHaveLength(10);
    expect(controller.notifications[0].title).toBe('c1-new');
  });

  // With all dates equal the stable sort leaves key order, so the entry with key 0, "n0", is the
  // one cut.
  it('with equal times removes the entry stored first', async () => {
    await prefs.customerId.set('c1');
    await seed(Array.from({ length: 10 }, (_, i) => entry(`n${i}`, 'c1', 0)));
    await new NotificationHistoryController().addNotification(entry('n10', 'c1', 0));
    expect((await stored()).map((n) => n.title)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9', 'n10']);
  });

  it('leaves 10 entries when two writes overlap', async () => {
    await prefs.customerId.set('c1');
    await seed(Array.from({ length: 10 }, (_, i) => entry(`old${i}`, 'c1', i)));
    const controller = new NotificationHistoryController();
    // Both calls start before either has finished. The box's queue runs them one after the other:
    // the first finds 11 entries and deletes "old0", the second finds 11 again and deletes "old1".
    await Promise.all([controller.addNotification(entry('x', 'c1', 50)), controller.addNotification(entry('y', 'c1', 51))]);
    const titles = (await stored()).map((n) => n.title);
    expect(titles).toHaveLength(10);
    expect(titles).toEqual(expect.arrayContaining(['x', 'y']));
    expect(titles).not.toContain('old0');
    expect(titles).not.toContain('old1');
    expect(controller.notifications).toHaveLength(10);
  });

  // 13 stored entries and the new one make 14, so the oldest 4, "old0" to "old3", go in a single
  // write. No customer id is stored here, as trimming does not need one.
  it('trims a customer left with more than 10 entries down to the newest 10 at the next write', async () => {
    await seed(Array.from({ length: 13 }, (_, i) => entry(`old${i}`, 'c1', i)));
    await new NotificationHistoryController().addNotification(entry('new', 'c1', 99));
    expect((await stored()).map((n) => n.title)).toEqual(['old4', 'old5', 'old6', 'old7', 'old8', 'old9', 'old10', 'old11', 'old12', 'new']);
  });

  it('loads the list when created and keeps it when the box cannot be read', async () => {
    await prefs.customerId.set('c1');
    await seed([entry('a', 'c1', 1)]);
    const controller = new NotificationHistoryController();
    // `onInit` starts the load without returning its promise, hence the polling on the next line.
    controller.onInit();
    await vi.waitFor(() => expect(controller.notifications).toHaveLength(1));
    await objectStore.closeAll();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The load now fails before it assigns the list, so the entry from the first load has to
    // remain.
    vi.spyOn(objectStore, 'openBox').mockRejectedValue(new Error('storage blocked'));
    await controller.loadNotifications();
    expect(controller.notifications).toHaveLength(1);
    expect(log).toHaveBeenCalled();
  });
});
