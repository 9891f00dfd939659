/**
 * Vitest set-up: every logic test runs on in-memory platform facilities and a navigator whose
 * named routes are bare placeholders named by their route name, so that tests can tell a route
 * opened by name from a screen opened directly.
 */
import { afterEach } from 'vitest';
import { appNavigator } from '../core/navigation/navigator';
import { overlays } from '../core/navigation/overlays';
import { installTestPlatform } from './test_platform';
import { testScreen } from './test_screens';

installTestPlatform();
appNavigator.setRouteFactory((name) => ({ screen: testScreen(name) }));

afterEach(() => {
  overlays.reset();
});
