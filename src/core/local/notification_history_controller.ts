/**
 * The on-device history of push notifications received in the foreground: at most 10 entries
 * per customer, in the box "notification". Entries of an earlier customer stay in the box but are
 * shown to nobody else.
 */
import { makeObservable, observableShallow } from 'mobx';
import { Controller } from '../controllers';
import { userSession } from '../session/user_session';
import { devLog } from '../../helpers/dev_log';
import { objectStore } from './object_store/object_store';
import { prefs } from './prefs';
import { AppNotification, BoxNames } from './records';

export const NOTIFICATIONS_PER_USER = 10;

export class NotificationHistoryController extends Controller {
  /** The current customer's entries, newest first. */
  notifications: AppNotification[] = [];
  private loads = 0;
  private removeReset: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, { notifications: observableShallow });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
    void this.loadNotifications();
  }

  override onClose(): void {
    this.removeReset();
  }

  /** Replaces the list with the stored customer's entries; a failure is logged and keeps the list. */
  async loadNotifications(): Promise<void> {
    const load = ++this.loads;
    try {
      const customerId = (await prefs.customerId.get()) ?? '';
      const box = await objectStore.openBox<AppNotification>(BoxNames.notifications);
      const entries = await box.update((tx) => tx.entries());
      // No stored customer id shows nothing, also not the entries stored without one.
      const mine = customerId ? entries.filter(([, record]) => record.userId === customerId) : [];
      // Newest first; of two with the same time, the one stored later first.
      mine.sort(([keyA, a], [keyB, b]) => b.date.compareTo(a.date) || compareKeysDescending(keyA, keyB));
      // A load started later has the newer picture: an older one that ends after it is dropped.
      if (load === this.loads) this.notifications = mine.map(([, record]) => record);
    } catch (error) {
      devLog('❌ Loading the notification history failed', error);
    }
  }

  /**
   * Stores an entry, keeps only its customer's newest 10 and reloads the list. The write and the
   * trimming run as one step of the box's queue, so two overlapping calls cannot both miss each
   * other's entry; each call removes every entry of the customer beyond the newest 10.
   */
  async addNotification(notification: AppNotification): Promise<void> {
    try {
      const box = await objectStore.openBox<AppNotification>(BoxNames.notifications);
      await box.update(async (tx) => {
        await tx.add(notification);
        const same = tx.entries().filter(([, record]) => record.userId === notification.userId);
        if (same.length <= NOTIFICATIONS_PER_USER) return;
        // Oldest first; equal times keep their stored order (the sort is stable over key order).
        same.sort(([, a], [, b]) => a.date.compareTo(b.date));
        for (const [key] of same.slice(0, same.length - NOTIFICATIONS_PER_USER)) await tx.delete(key);
      });
    } catch (error) {
      devLog('❌ Storing a notification failed', error);
    }
    await this.loadNotifications();
  }

  /** Empties the shown list (the session's end); the stored entries stay. */
  reset(): void {
    this.loads++;
    this.notifications = [];
  }
}

function compareKeysDescending(a: unknown, b: unknown): number {
  return typeof a === 'number' && typeof b === 'number' ? b - a : String(b).localeCompare(String(a));
}
