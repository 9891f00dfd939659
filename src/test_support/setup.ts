/**
 * Vitest set-up: every logic test runs on in-memory platform facilities and a navigator whose
 * named routes are bare placeholders (the real route table draws Ionic views, which need a DOM).
 */
import { createElement } from 'react';
import { afterEach } from 'vitest';
import { appNavigator } from '../core/navigation/navigator';
import { overlays } from '../core/navigation/overlays';
import { installTestPlatform } from './test_platform';

installTestPlatform();
appNavigator.setRouteFactory((name) => ({ name, element: createElement('div', { 'data-name': name }) }));

afterEach(() => {
  overlays.reset();
});
