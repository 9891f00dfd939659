import { initializeApp, getApps } from 'firebase/app';
import type { FirebaseCore } from './index';

/** Browser build with a Firebase web configuration. On Android, Firebase starts natively. */
export class WebFirebaseCore implements FirebaseCore {
  constructor(private readonly options: Record<string, string>) {}

  initialize(): Promise<void> {
    if (getApps().length === 0) initializeApp(this.options);
    return Promise.resolve();
  }
}
