/** What the app does with push messages, handed to the push start-up: for now they are logged. */
import type { PushHandlers } from '../../core/data/push_notification/push_notification_service';
import { devLog } from '../../helpers/dev_log';

export const homePushHandlers: PushHandlers = {
  // The names of the data's fields only: their values are the sender's (texts, links, ids).
  onMessage: (message) => devLog('📩 Push message', Object.keys(message.data).join(', ')),
  onMessageOpened: (message) => devLog('📲 Notification tapped: ', Object.keys(message.data).join(', ')),
};
