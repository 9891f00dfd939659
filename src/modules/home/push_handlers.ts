/**
 * What the app does with push messages, handed to the push start-up: the home feed's controller is
 * registered first (the messages about offers are opened through it), and messages are logged.
 */
import { registry } from '../../core/controllers';
import type { PushHandlers } from '../../core/data/push_notification/push_notification_service';
import { devLog } from '../../helpers/dev_log';
import { HomeController } from './home_controller';

export const homePushHandlers: PushHandlers = {
  prepare: () => {
    registry.put(HomeController);
  },
  onMessage: (message) => devLog('📩 Push message', message.data),
  onMessageOpened: (message) => devLog('📲 Notification tapped: ', message.data),
};
