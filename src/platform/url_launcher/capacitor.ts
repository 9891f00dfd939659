import { AppLauncher } from '@capacitor/app-launcher';
import { COMMON_SCHEMES, schemeOf, type UrlLauncher } from './index';

/**
 * Android: the system opens the link in the app that handles it (the browser, the dialler,
 * WhatsApp…). Web, mail and phone links always have a handler; for other schemes the package
 * manager is asked first (Android 11 and newer answer only for schemes declared in the manifest's
 * queries).
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (COMMON_SCHEMES.has(schemeOf(url))) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async launch(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
