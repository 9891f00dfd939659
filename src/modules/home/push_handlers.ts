/** What the app does with push messages, handed to the push start-up: for now they are logged. */
import type { PushHandlers } from '../../core/data/push_notification/push_notification_service';
import { devLog } from '../../helpers/dev_log';

export const homePushHandlers: PushHandlers = {
  onMessage: (message) => devLog('📩 Push message', message.data),
  onMessageOpened: (message) => devLog('📲 Notification tapped: ', message.data),
};
