/**
 * What the start-up sequence (main.tsx) runs once the launch logo shows: the platform's
 * implementations, the on-device stores, the app-wide controllers and the push set-up. They come
 * as one module, fetched at the start of the sequence, so that the page's first bundle carries only
 * what draws the first screen (the root view, the splash, the navigator and the controller layer),
 * with the route table that the root view hands to the navigator.
 */
export { createPlatform } from './platform/create_platform';
export { RouteNames, webRoute } from './core/router_name';
export { initKeyValueFile, initObjectStore, registerRecordAdapters } from './core/local/local_stores';
export { PushNotificationService } from './core/data/push_notification/push_notification_service';
export { ShopController } from './admin/shop/shop_controller';
export { homePushHandlers } from './modules/home/push_handlers';
export { LocationController } from './modules/home/location_controller';
export { ServerSettingsController } from './modules/home/server_settings_controller';
export { DirectionController } from './modules/map/direction_controller';
export { LocationPrefcontroller } from './modules/profile/location_prefcontroller';
export { ProfileController } from './modules/profile/profile_controller';
export { ThemeController } from './modules/profile/theme_controller';
