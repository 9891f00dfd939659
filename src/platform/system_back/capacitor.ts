/*
 * Hands Android back presses to the listener; removal waits for the plugin's promised handle, so
 * it finishes later.
 */
import { App } from '@capacitor/app';
import type { SystemBack } from './index';

export class CapacitorSystemBack implements SystemBack {
  onBack(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  exit(): void {
    void App.exitApp();
  }
}
