/*
 * Passes permission, topic and token calls straight to the Firebase plugin, and turns its
 * notification events into messages whose data holds only texts.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Messaging, PushMessage } from './index';

function toMessage(notification: { data?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === 'object') {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      // Null values are left out rather than becoming the text "null"; { offer_id: 42, title: null
      // } gives { offer_id: "42" }.
      if (value !== undefined && value !== null) data[key] = String(value);
    }
  }
  return { data };
}

/** Firebase Cloud Messaging through the Capacitor plugin (Android). */
export class CapacitorMessaging implements Messaging {
  async requestPermission(): Promise<boolean> {
    const status = await FirebaseMessaging.requestPermissions();
    // Any state other than "granted" counts as a refusal.
    return status.receive === 'granted';
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', (event) => listener(toMessage(event.notification)));
    return () => {
      // The plugin hands over its handle through a promise, so removal waits for the registration
      // to finish, even when unsubscribing happens at once.
      void handle.then((h) => h.remove());
    };
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    const handle = FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(toMessage(event.notification)));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
