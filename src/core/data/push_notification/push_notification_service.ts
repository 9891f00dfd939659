/**
 * Push messaging start-up, the foreground messages and the topic helpers. Messages arrive on
 * topics: "admin_notifications" (every device), the customer id, and the place and preference
 * topics of the home feed (each subscribed with `subscribeToTopic`). A message that arrives while
 * the app is in the foreground is shown as a local notice and filed in the customer's
 * notification history here; what a tap on a notice opens is the features' business: start-up
 * hands their handlers to `initialize`.
 *
 * Messages that arrive while the app is in the background or not running are shown by the
 * system (Android); the app hears of them only when the user taps one (`onMessageOpened`).
 */
import { devLog } from '../../../helpers/dev_log';
import { platform } from '../../../platform';
import type { NoticePayload } from '../../../platform/local_notifications';
import type { PushMessage } from '../../../platform/messaging';
import { DateTime } from '../../../utils/date_time';
import { registry } from '../../controllers';
import { NotificationHistoryController } from '../../local/notification_history_controller';
import { prefs } from '../../local/prefs';
import { foregroundNotice, historyEntryOf } from './push_notices';

export const ADMIN_TOPIC = 'admin_notifications';

const log = devLog.topic('push');

/** What the features do when the user taps a notice. */
export interface PushHandlers {
  /** The user tapped the notice the app showed for a foreground message. */
  onNoticeTap(payload: NoticePayload): void;
  /** The user tapped the notification of a message that arrived in the background. */
  onMessageOpened(message: PushMessage): void;
}

/** Subscribes one topic; success and failure are only logged, the call never fails. */
export async function subscribeToTopic(topic: string): Promise<void> {
  try {
    await platform.messaging.subscribeToTopic(topic);
    devLog(`subscribed topic ${topic}`);
  } catch (error) {
    devLog(`❌ subscribe topic ${topic} failed`, error);
  }
}

/** Unsubscribes one topic; success and failure are only logged, the call never fails. */
export async function unsubscribeToTopic(topic: string): Promise<void> {
  try {
    await platform.messaging.unsubscribeFromTopic(topic);
    devLog(`unsubscribed topic ${topic}`);
  } catch (error) {
    devLog(`❌ unsubscribe topic ${topic} failed`, error);
  }
}

export const PushNotificationService = {
  listening: false,

  /**
   * Sets messaging up at start-up (the home feed, which the taps use, is registered by the step
   * before): the local notices with the tap handler, the push permission (a refusal is not
   * reported), the topic "admin_notifications", then the foreground and opened-message listeners,
   * which last for the process.
   */
  async initialize(handlers: PushHandlers): Promise<void> {
    try {
      await platform.localNotifications.initialize();
    } catch (error) {
      log.warn('❌ Local notifications could not be set up', error);
    }
    const first = !PushNotificationService.listening;
    PushNotificationService.listening = true;
    if (first) platform.localNotifications.onTap((payload) => handlers.onNoticeTap(payload));
    try {
      await platform.messaging.requestPermission();
    } catch (error) {
      log.info('ℹ️ Push permission request failed', error);
    }
    await subscribeToTopic(ADMIN_TOPIC);
    if (!first) return;
    platform.messaging.onMessage((message) => void PushNotificationService.handleIncomingMessage(message));
    platform.messaging.onMessageOpened((message) => handlers.onMessageOpened(message));
  },

  /**
   * A foreground message: shown as the local notice (waited for), then filed, when it has a
   * title and a content, in the history of the customer signed in now (not waited for).
   */
  async handleIncomingMessage(message: PushMessage): Promise<void> {
    // The names of the data's fields only: their values are the sender's (texts, links, ids).
    log.info('📩 Push message', Object.keys(message.data).join(', '));
    try {
      await platform.localNotifications.show(foregroundNotice(message.data));
    } catch (error) {
      log.warn('❌ The notice could not be shown', error);
    }
    const history = registry.find(NotificationHistoryController);
    const customerId = (await prefs.customerId.get()) ?? '';
    const entry = historyEntryOf(message.data, customerId, DateTime.now());
    if (entry) void history.addNotification(entry);
  },
};
