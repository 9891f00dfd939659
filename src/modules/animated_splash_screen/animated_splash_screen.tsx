/**
 * The first route: the logo for 2 seconds, then the main page when a sign-in token is stored, or
 * the sign-in screen otherwise, and the update prompt over it. It replaces its own route only:
 * when a link has opened a page above it meanwhile, that page stays on top. A stored token is
 * taken as signed in; an expired one is renewed later by the REST client.
 *
 * Start-up bundles the splash itself; the main page (with its five tabs) and the sign-in screen are
 * fetched while the logo shows, once it has been drawn, so that neither is waited for.
 */
import { useEffect } from 'react';
import { appNavigator, useRoute } from '../../core/navigation';
import { readToken } from '../../core/local/secure_values';
import { delay } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { afterFirstPaint } from '../../helpers/first_paint';
import { Screens } from '../../screens';
import { CustomImage } from '../../widgets/custom_image';

export const SPLASH_DELAY_MS = 2000;

export function AnimatedSplashScreen() {
  const route = useRoute();

  useEffect(() => {
    let mounted = true;
    afterFirstPaint(() => {
      Screens.BottomBar.preload();
      Screens.AuthenticationScreen.preload();
    });
    void (async () => {
      await delay(SPLASH_DELAY_MS);
      const token = await readToken().catch(() => '');
      if (!mounted || !route) return;
      appNavigator.replaceRoute(route, token !== '' ? Screens.BottomBar : Screens.AuthenticationScreen);
      import('./upgrade_alert')
        .then((module) => module.startUpdatePrompt())
        .catch((error: unknown) => devLog('ℹ️ Update check failed', String(error)));
    })();
    return () => {
      mounted = false;
    };
  }, [route]);

  return (
    <div className="ion-page splash-screen">
      <CustomImage path="assets/images/logo_color.png" width={180} height={195} fit="contain" alt="Quarvel" />
    </div>
  );
}
