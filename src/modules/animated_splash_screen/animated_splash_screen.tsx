/**
 * The first route: the logo for 2 seconds, then the main page when a sign-in token is stored, or
 * the sign-in screen otherwise, each inside the update prompt. It replaces its own route only:
 * when a link has opened a page above it meanwhile, that page stays on top. A stored token is
 * taken as signed in; an expired one is renewed later by the REST client.
 */
import { useEffect } from 'react';
import { appNavigator, defineScreen, useRoute } from '../../core/navigation';
import { readToken } from '../../core/local/secure_values';
import { delay } from '../../helpers/clock';
import { CustomImage } from '../../widgets/custom_image';
import { AuthenticationScreen } from '../authentication/authentication_screen';
import { BOTTOM_BAR_SCREEN, BottomBar } from '../main_page/bottom_bar';
import { UpgradeAlert } from './upgrade_alert';

export const SPLASH_DELAY_MS = 2000;

export const AnimatedSplashScreen = defineScreen('AnimatedSplashScreen', function AnimatedSplashScreen() {
  const route = useRoute();

  useEffect(() => {
    let mounted = true;
    void (async () => {
      await delay(SPLASH_DELAY_MS);
      const token = await readToken().catch(() => '');
      if (!mounted || !route) return;
      const signedIn = token !== '';
      appNavigator.replaceRoute(
        route,
        <UpgradeAlert>{signedIn ? <BottomBar /> : <AuthenticationScreen />}</UpgradeAlert>,
        { name: signedIn ? BOTTOM_BAR_SCREEN : 'AuthenticationScreen' },
      );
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
});
