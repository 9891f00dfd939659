/**
 * Start-up. The steps run in this order, each awaited unless it says otherwise:
 *  1. bind the view layer;             2. initialise Firebase;
 *  3. open the object store;           4. register its record adapters;
 *  5. lock the screen to portrait;     6. register the app-wide controllers;
 *  7. open the key-value file;         8. register ThemeController (applies the stored theme);
 *  9. (background push handling is native on Android and absent in a browser);
 * 10. register the home feed and set up push messaging;     11. show the root view.
 * The app-wide controllers of steps 6, 8 and 10 are registered in one place, app_controllers.ts.
 *
 * The page draws the launch logo itself (index.html) before any script runs; the root view's
 * splash then takes its place. This file's bundle holds the sequence, the root view, the splash
 * and the controller layer; what the steps run comes in one module fetched as the sequence begins
 * (`start_up_modules.ts`), and every other screen from the catalogue on demand (the splash fetches
 * the main page and the sign-in screen while it shows). The sandbox build's test handles are
 * loaded after the first paint, and only in that build.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { appNavigator } from './core/navigation';
import { devLog } from './helpers/dev_log';
import { afterFirstPaint } from './helpers/first_paint';
// The first route is part of this bundle, so that it shows without a fetch.
import './modules/animated_splash_screen/animated_splash_screen';
import { MyApp } from './my_app';
import { installPlatform, platform } from './platform';
import { Screens } from './screens';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    // A failing facility must not keep the app from starting; the failure is logged.
    devLog.error(`❌ Start-up step "${name}" failed`, error);
  }
  // Where start-up's time goes (the browser's performance timeline; `npm run bench:startup`).
  performance.mark(`start-up: ${name}`);
}

async function main(): Promise<void> {
  const modules = import('./start_up_modules');
  // The sandbox build's test handles (test_support/sandbox_surface.ts), fetched after the first
  // paint while start-up runs; other builds leave them out (the flag is fixed at build time).
  const sandboxSurface = __SANDBOX_BUILD__
    ? new Promise<void>((resolve) => afterFirstPaint(resolve)).then(() => import('./test_support/sandbox_surface'))
    : null;
  sandboxSurface?.catch(() => undefined);
  // 1. The view layer and the platform facilities.
  setupIonicReact({ mode: 'md' });
  const {
    createPlatform,
    initObjectStore,
    registerRecordAdapters,
    initKeyValueFile,
    PushNotificationService,
    noticeTapHandlers,
    registerAppControllers,
    registerThemeController,
    registerFeedControllers,
    RouteNames,
    webRoute,
  } = await modules;
  installPlatform(await createPlatform(config));
  performance.mark('start-up: platform');
  appNavigator.setRouteFactory(RouteNames.generateRoute);
  appNavigator.setExitHandler(() => platform.systemBack.exit());
  platform.systemBack.onBack(() => appNavigator.handleSystemBack());

  await step('firebase', () => platform.firebase.initialize());
  await step('object store', () => initObjectStore());
  await step('record adapters', () => registerRecordAdapters());
  await step('orientation', () => platform.orientation.lockPortrait());

  registerAppControllers();
  performance.mark('start-up: controllers');

  await step('key-value file', () => initKeyValueFile());
  const theme = registerThemeController();

  registerFeedControllers();
  await step('push messaging', () => PushNotificationService.initialize(noticeTapHandlers));

  await step('first route', () => Screens.AnimatedSplashScreen.load());
  let installSandboxHandles = () => {};
  if (sandboxSurface) {
    await step('sandbox handles', async () => {
      installSandboxHandles = await (await sandboxSurface).prepareSandboxSurface();
    });
  }
  void appNavigator.toNamed(RouteNames.animatedSplashScreen);
  // With the first route, so that a test that waits for either finds start-up done and both there.
  installSandboxHandles();
  createRoot(document.getElementById('root')!).render(<MyApp theme={theme} webRoute={webRoute} />);
  performance.mark('start-up: root view');
}

/** Start-up could not fetch what it runs (a browser that lost its connection): say so, and offer a reload. */
function showStartUpFailure(error: unknown): void {
  devLog.error('❌ Start-up failed', error);
  const root = document.getElementById('root')!;
  root.innerHTML = '';
  const box = document.createElement('div');
  box.className = 'start-up-failure';
  box.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = 'Quarvel could not start. Check your connection and try again.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try Again';
  retry.addEventListener('click', () => location.reload());
  box.append(text, retry);
  root.append(box);
}

main().catch(showStartUpFailure);
