/*
 * Passes the URL that launched the Android app, and those that arrive while it runs, to a caller
 * as plain strings.
 */
import { App } from '@capacitor/app';
import type { AppLinks } from './index';

/** Android: the launch URL and the App plugin's link events. */
export class CapacitorAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }

  onLink(listener: (link: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => {
      if (event.url) listener(event.url);
    });
    return () => {
      // Registration is asynchronous, so removal waits for the plugin's handle.
      void handle.then((h) => h.remove());
    };
  }

  pagePath(): string | null {
    return null;
  }
}
