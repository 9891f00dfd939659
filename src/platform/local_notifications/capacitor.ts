import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotifications, NoticePayload } from './index';
import { MAIN_CHANNEL } from './index';

/** Android's importance "max" and visibility "public" of the plugin's channel options. */
const IMPORTANCE_MAX = 5;
const VISIBILITY_PUBLIC = 1;

function payloadOf(extra: unknown): NoticePayload {
  const payload: NoticePayload = {};
  if (extra && typeof extra === 'object') {
    for (const [key, value] of Object.entries(extra as Record<string, unknown>)) if (typeof value === 'string') payload[key] = value;
  }
  return payload;
}

/**
 * Local notifications through the Capacitor plugin (Android): posted on the app's main channel at
 * the highest importance, with sound and vibration, closed by a tap. The small icon is the app's
 * drawable "icon" (the Android project supplies it; without it the plugin falls back to the app's
 * launcher icon).
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {
    await Plugin.createChannel({ ...MAIN_CHANNEL, importance: IMPORTANCE_MAX, visibility: VISIBILITY_PUBLIC, vibration: true });
  }

  async show(notice: LocalNotice): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.text,
          largeBody: notice.expandedText,
          channelId: MAIN_CHANNEL.id,
          smallIcon: 'icon',
          autoCancel: true,
          ongoing: false,
          extra: notice.payload,
        },
      ],
    });
  }

  onTap(listener: (payload: NoticePayload) => void): () => void {
    const handle = Plugin.addListener('localNotificationActionPerformed', (action) => listener(payloadOf(action.notification.extra)));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
