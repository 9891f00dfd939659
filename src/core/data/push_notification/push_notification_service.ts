/**
 * Push messaging start-up and the topic helpers. Messages arrive on topics: "admin_notifications"
 * (every device), the customer id, and the place and preference topics of the home feed. What is
 * done with a message is the features' business: start-up hands their handlers to `initialize`.
 */
import { devLog } from '../../../helpers/dev_log';
import { platform } from '../../../platform';
import type { PushMessage } from '../../../platform/messaging';

export const ADMIN_TOPIC = 'admin_notifications';

/** What the features do at push start-up and with each message. */
export interface PushHandlers {
  /** A message that arrived while the app is in the foreground. */
  onMessage(message: PushMessage): void;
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

  /** Sets messaging up at start-up, with the features' handlers. */
  async initialize(handlers: PushHandlers): Promise<void> {
    try {
      await platform.messaging.requestPermission();
    } catch (error) {
      devLog('ℹ️ Push permission request failed', error);
    }
    await subscribeToTopic(ADMIN_TOPIC);
    if (PushNotificationService.listening) return;
    PushNotificationService.listening = true;
    platform.messaging.onMessage((message) => handlers.onMessage(message));
    platform.messaging.onMessageOpened((message) => handlers.onMessageOpened(message));
  },
};
