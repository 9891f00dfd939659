/*
 * Drives the push code from an incoming message to its two results, a local notice and a history
 * entry, and then checks what start-up wires. The wording of the notice is tested on the plain
 * mapping function alone; the other cases run the service against the test platform, a registered
 * history controller and the object store. Each test starts from a newly installed platform with
 * customer 101 stored as signed in. Messages go through `arrive` where the history matters,
 * because the service itself does not wait for the filing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../test_support/test_platform';
import { registry } from '../../controllers';
import { registerRecordAdapters } from '../../local/local_stores';
import { NotificationHistoryController } from '../../local/notification_history_controller';
import { objectStore } from '../../local/object_store/object_store';
import { prefs } from '../../local/prefs';
import type { AppNotification } from '../../local/records';
import { foregroundNotice } from './push_notices';
import { ADMIN_TOPIC, PushNotificationService } from './push_notification_service';

let tp: TestPlatform;
let history: NotificationHistoryController;

async function stored(): Promise<AppNotification[]> {
  return (await objectStore.openBox<AppNotification>('notification')).values();
}

/** Delivers a foreground message and waits until its entry, if any, is stored and listed. */
async function arrive(data: Record<string, string>): Promise<void> {
  // The spy still runs the real method and records the promise it returns. `handleIncomingMessage`
  // starts `addNotification` without awaiting it, so reading the store right after it would race
  // with the write. When nothing is filed the list of results is empty and the wait ends at once.
  const adding = vi.spyOn(history, 'addNotification');
  await PushNotificationService.handleIncomingMessage({ data });
  await Promise.all(adding.mock.results.map((result) => result.value as Promise<void>));
  // Puts the real method back, so a second `arrive` in the same test waits for its own filing
  // only.
  adding.mockRestore();
}

beforeEach(async () => {
  await objectStore.closeAll();
  tp = installTestPlatform();
  registerRecordAdapters();
  registry.reset();
  registry.lazyPut(NotificationHistoryController, () => new NotificationHistoryController());
  // The service looks the controller up in the same registry, so this must be the instance it
  // files through; a controller built separately would never see the spied call.
  history = registry.find(NotificationHistoryController);
  await prefs.customerId.set('101');
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so a failed expectation cannot
  // leave the date frozen for the next test.
  vi.useRealTimers();
  registry.reset();
});

describe('the notice of a foreground message', () => {
  it.each([
    [
      'title, content and an offer',
      { title: 'Big sale', content: '50% off', content_type: 'offer', offer_id: 'offer-0001', image: 'https://cdn.example/logo.png' },
      { id: 0, title: 'Big sale', text: '50% off', expandedText: '50% off', payload: { content_type: 'offer', offer_id: 'offer-0001', image: 'https://cdn.example/logo.png' } },
    ],
    ['no content', { title: 'Heads up' }, { title: 'Heads up', text: '', expandedText: 'Important Update', payload: { content_type: '', offer_id: '', image: '' } }],
    ['no title', { content: 'Body only' }, { title: 'Notification', text: 'Body only', expandedText: 'Body only' }],
  ])('%s', (_case, data, notice) => {
    // A partial match: the rows without an id or a payload leave those fields unchecked.
    expect(foregroundNotice(data)).toMatchObject(notice);
  });
});

describe('a foreground message', () => {
  it('is shown as notice 0 and filed once for the stored customer, at its arrival time', async () => {
    // Only `Date` is faked, so promises and timers keep running while the message is handled.
    // Months count from 0, so 5 is June: the arrival is 10 June, 09:30 local time.
    vi.useFakeTimers({ now: new Date(2026, 5, 10, 9, 30), toFake: ['Date'] });
    await arrive({ title: 'Big sale', content: '50% off', content_type: 'offer', offer_id: 'offer-0001' });
    expect([...tp.localNotifications.showing.keys()]).toEqual([0]);
    const entries = await stored();
    expect(entries.map((n) => [n.title, n.content, n.userId])).toEqual([['Big sale', '50% off', '101']]);
    expect(entries[0].date.ms).toBe(new Date(2026, 5, 10, 9, 30).getTime());
    expect(history.notifications.map((n) => n.title)).toEqual(['Big sale']);
  });

  it('two in a row leave the second showing and two entries, newest first', async () => {
    await arrive({ title: 'First', content: 'one' });
    // Lets the clock move on between the two arrivals; with equal times "newest first" would not
    // settle their order.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await arrive({ title: 'Second', content: 'two' });
    expect(tp.localNotifications.showing.get(0)?.title).toBe('Second');
    // Both notices carry id 0, so `showing` keeps just the second while `shown` counts both.
    expect(tp.localNotifications.shown).toHaveLength(2);
    expect(history.notifications.map((n) => n.title)).toEqual(['Second', 'First']);
  });

  it.each([
    ['without a content', { title: 'Heads up' }],
    ['without a title', { content: 'Body only' }],
  ])('%s is shown but not filed', async (_case, data) => {
    // The notice fills a missing field with its default text, but `historyEntryOf` gives null
    // unless both fields are present.
    await arrive(data);
    expect(tp.localNotifications.shown).toHaveLength(1);
    expect(await stored()).toEqual([]);
  });

  it('is filed under an empty id when nobody is signed in, and then listed to nobody', async () => {
    // The service turns the missing id into '', so the entry is stored but belongs to no customer
    // the list could show it to.
    await prefs.customerId.remove();
    await arrive({ title: 'Welcome', content: 'Open the app' });
    expect((await stored()).map((n) => n.userId)).toEqual(['']);
    expect(history.notifications).toEqual([]);
  });

  it('is still filed when the notice cannot be shown', async () => {
    // The service catches this rejection before it builds the entry, which is why the filing still
    // happens.
    vi.spyOn(tp.localNotifications, 'show').mockRejectedValue(new Error('no permission'));
    await arrive({ title: 'Big sale', content: '50% off' });
    expect((await stored()).map((n) => n.title)).toEqual(['Big sale']);
  });
});

describe('start-up', () => {
  it('subscribes "admin_notifications", hands foreground messages on and taps to the handlers, once', async () => {
    const onNoticeTap = vi.fn();
    const onMessageOpened = vi.fn();
    // The flag lives on the shared service object and outlasts a test; left true, `initialize`
    // would skip registering its listeners on this platform.
    PushNotificationService.listening = false;
    await PushNotificationService.initialize({ onNoticeTap, onMessageOpened });
    // The repeated call returns early only after the topic step, so it asks for the topic again;
    // the list must still hold it once.
    await PushNotificationService.initialize({ onNoticeTap, onMessageOpened });
    expect(tp.messaging.topics).toEqual([ADMIN_TOPIC]);

    tp.messaging.deliver({ title: 'Big sale', content: '50% off', content_type: 'offer', offer_id: 'offer-0001' });
    // The message listener discards the handler's promise, so there is nothing to await and the
    // test polls until the notice shows. The tap below needs that notice.
    await vi.waitFor(() => expect(tp.localNotifications.showing.size).toBe(1));
    tp.localNotifications.tap(0);
    // A single recorded call shows that the second `initialize` added no second tap listener. The
    // message had no image, hence ''.
    expect(onNoticeTap.mock.calls).toEqual([[{ content_type: 'offer', offer_id: 'offer-0001', image: '' }]]);

    tp.messaging.open({ offer_id: 'offer-0002' });
    expect(onMessageOpened.mock.calls).toEqual([[{ data: { offer_id: 'offer-0002' } }]]);
  });
});
