/**
 * Handles for the screen tests, installed only when the app runs against the sandbox: the
 * stand-ins' controls (deliver a push message, read the subscribed topics…), the protected store
 * (to seed a token) and the route stack. A build with real settings never installs it.
 */
import { keyValueFile } from '../core/local/key_value_file';
import { LocalStorageController } from '../core/local/local_storage_controller';
import { objectStore } from '../core/local/object_store/object_store';
import { appNavigator } from '../core/navigation';
import { platform } from './index';

declare global {
  interface Window {
    quarvelSandbox?: Record<string, unknown>;
  }
}

export function installTestSurface(): void {
  window.quarvelSandbox = {
    platform,
    navigator: appNavigator,
    routes: () => appNavigator.stack.map((route) => route.name),
    // The on-device stores, to check that what the app writes survives a reload.
    localStores: { objectStore, keyValueFile, LocalStorageController },
    // Test-only screens that drive shared pieces no app screen shows yet (loaded on demand).
    harness: {
      openUploadSlots: (options?: Record<string, string>) =>
        import('../test_support/harness/upload_slots_harness').then((module) => module.openUploadSlots(options)),
    },
  };
}
