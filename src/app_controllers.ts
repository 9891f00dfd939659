/**
 * The app-wide controllers. Each is registered here, once, at start-up, and lives for the process;
 * main.tsx runs the three groups at their steps of the start-up sequence, so this file's order is
 * the order they come into being:
 *   step 6  `registerAppControllers`: `LocationPrefcontroller`, `ShopController`,
 *           `ProfileController`, `LocationController` (made at its first lookup),
 *           `DirectionController`, `ServerSettingsController`, `NotificationHistoryController`
 *           and `RefralCodeController` (each at its first use);
 *   step 8  `registerThemeController`: `ThemeController`, once the key-value file is open;
 *   step 10 `registerFeedControllers`: `HomeController` (and its `CatogaryController`, at its
 *           first use), before push messaging starts.
 *
 * Everything else finds them (`registry.find`, `useFind`) and never registers them: a registration
 * made while a screen opened with `appNavigator.to` is on top would belong to that screen. A
 * controller that follows another's state waits for it with `registry.whenCreated`, which never
 * makes it, and reacts to its observable state (the feed and the map follow
 * `LocationController.feedFix`); the ties run one way.
 *
 * Adding one: a line in the group of the step after which it may be made (`registry.lazyPut` when
 * it should be made at its first use); logic tests register it, or a stand-in, themselves.
 */
import { registry } from './core/controllers';
import { NotificationHistoryController } from './core/local/notification_history_controller';
import { ShopController } from './admin/shop/shop_controller';
import { CatogaryController } from './modules/home/catogary_controller';
import { HomeController } from './modules/home/home_controller';
import { LocationController } from './modules/home/location_controller';
import { ServerSettingsController } from './modules/home/server_settings_controller';
import { DirectionController } from './modules/map/direction_controller';
import { LocationPrefcontroller } from './modules/profile/location_prefcontroller';
import { ProfileController } from './modules/profile/profile_controller';
import { ThemeController } from './modules/profile/theme_controller';
import { RefralCodeController } from './modules/welcome_screen/refral_code_controller';

/**
 * Step 6: the controllers of the places, the owner's shops, the profile, the position, the map,
 * the server settings, the notification history and the referral code.
 */
export function registerAppControllers(): void {
  registry.put(LocationPrefcontroller);
  registry.put(ShopController);
  registry.put(ProfileController);
  registry.lazyPut(LocationController, () => new LocationController());
  registry.put(DirectionController);
  registry.lazyPut(ServerSettingsController, () => new ServerSettingsController());
  registry.lazyPut(NotificationHistoryController, () => new NotificationHistoryController());
  registry.lazyPut(RefralCodeController, () => new RefralCodeController());
}

/** Step 8: the theme, which applies the stored mode (the key-value file must be open). */
export function registerThemeController(): ThemeController {
  return registry.put(ThemeController);
}

/** Step 10: the home feed, whose start task runs after the first frame. */
export function registerFeedControllers(): void {
  registry.lazyPut(CatogaryController, () => new CatogaryController());
  // A preferred-locations save renews the place-by-category topics, which are the categories'.
  registry.find(LocationPrefcontroller).topicRenewal = () => registry.find(CatogaryController);
  registry.put(HomeController);
}
