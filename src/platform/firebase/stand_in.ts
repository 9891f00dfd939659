import { devLog } from '../../helpers/dev_log';
import type { FirebaseCore } from './index';

/** No Firebase configuration: nothing to start; the messaging and chat stand-ins need none. */
export class StandInFirebaseCore implements FirebaseCore {
  initialize(): Promise<void> {
    devLog('🔥 Firebase stand-in initialised');
    return Promise.resolve();
  }
}
