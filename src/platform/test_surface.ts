/**
 * Handles for the screen tests, installed only when the app runs against the sandbox: the
 * stand-ins' controls (deliver a push message, read the subscribed topics…), the protected store
 * (to seed a token) and the route stack. A build with real settings never installs it.
 */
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
  };
}
