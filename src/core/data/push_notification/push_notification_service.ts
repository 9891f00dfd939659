/**
 * Push messaging start-up and the topic helpers. Messages arrive on topics: "admin_notifications"
 * (every device), the customer id, and the place and preference topics of the home feed.
 */
import { registry } from '../../controllers';
import { HomeController } from '../../../modules/home/home_controller';
import { devLog } from '../../../helpers/dev_log';
import { platform } from '../../../platform';
import type { PushMessage } from '../../../platform/messaging';

export const ADMIN_TOPIC = 'admin_notifications';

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

  /** Sets messaging up at start-up. */
  async initialize(): Promise<void> {
    registry.put(HomeController);
    try {
      await platform.messaging.requestPermission();
    } catch (error) {
      devLog('ℹ️ Push permission request failed', error);
    }
    await subscribeToTopic(ADMIN_TOPIC);
    if (PushNotificationService.listening) return;
    PushNotificationService.listening = true;
    platform.messaging.onMessage((message) => PushNotificationService.handleIncomingMessage(message));
    platform.messaging.onMessageOpened((message) => PushNotificationService.handleOpenedMessage(message));
  },

  /** A message that arrived while the app is in the foreground. */
  handleIncomingMessage(message: PushMessage): void {
    devLog('📩 Push message', message.data);
  },

  /** The user tapped the notification of a message that arrived in the background. */
  handleOpenedMessage(message: PushMessage): void {
    devLog('📲 Notification tapped: ', message.data);
  },
};
