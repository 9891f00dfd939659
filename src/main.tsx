/**
 * Start-up. The steps run in this order, each awaited unless it says otherwise:
 *  1. bind the view layer;             2. initialise Firebase;
 *  3. open the object store;           4. register its record adapters;
 *  5. lock the screen to portrait;     6. register the app-wide controllers;
 *  7. open the key-value file;         8. register ThemeController (applies the stored theme);
 *  9. (background push handling is native on Android and absent in a browser);
 * 10. set up push messaging;          11. show the root view.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { registry } from './core/controllers';
import { PushNotificationService } from './core/data/push_notification/push_notification_service';
import { initKeyValueFile, initObjectStore, registerRecordAdapters } from './core/local/local_stores';
import { appNavigator } from './core/navigation';
import { RouteNames } from './core/router_name';
import { devLog } from './helpers/dev_log';
import { ShopController } from './admin/shop/shop_controller';
import { LocationController } from './modules/home/location_controller';
import { DirectionController } from './modules/map/direction_controller';
import { LocationPrefcontroller } from './modules/profile/location_prefcontroller';
import { ProfileController } from './modules/profile/profile_controller';
import { ThemeController } from './modules/profile/theme_controller';
import { MyApp } from './my_app';
// The shop page installs itself as the feed's way of opening a shop.
import './modules/shop/shop_page_install';
import { installPlatform, platform } from './platform';
import { createPlatform } from './platform/create_platform';
import { installTestSurface } from './platform/test_surface';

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
    devLog(`❌ Start-up step "${name}" failed`, error);
  }
}

async function main(): Promise<void> {
  // 1. The view layer and the platform facilities.
  setupIonicReact({ mode: 'md' });
  installPlatform(createPlatform(config));
  appNavigator.setRouteFactory(RouteNames.generateRoute);
  appNavigator.setExitHandler(() => platform.systemBack.exit());
  platform.systemBack.onBack(() => appNavigator.handleSystemBack());

  await step('firebase', () => platform.firebase.initialize());
  await step('object store', () => initObjectStore());
  await step('record adapters', () => registerRecordAdapters());
  await step('orientation', () => platform.orientation.lockPortrait());

  registry.put(LocationPrefcontroller);
  registry.put(ShopController);
  registry.put(ProfileController);
  registry.lazyPut(LocationController, () => new LocationController());
  registry.put(DirectionController);

  await step('key-value file', () => initKeyValueFile());
  registry.put(ThemeController);

  await step('push messaging', () => PushNotificationService.initialize());

  void appNavigator.toNamed(RouteNames.animatedSplashScreen);
  // Installed last, so that a test that waits for it finds start-up done and the splash pushed.
  if (config.sandboxMode) installTestSurface();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
