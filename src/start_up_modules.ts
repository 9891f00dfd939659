/**
 * What the start-up sequence (main.tsx) runs once the launch logo shows: the platform's
 * implementations, the on-device stores, the app-wide controllers (`app_controllers.ts`) and the
 * push set-up. They come
 * as one module, fetched at the start of the sequence, so that the page's first bundle carries only
 * what draws the first screen (the root view, the splash, the navigator and the controller layer),
 * with the route table that the root view hands to the navigator.
 */
export { createPlatform } from './platform/create_platform';
export { RouteNames, webRoute } from './core/router_name';
export { initKeyValueFile, initObjectStore, registerRecordAdapters } from './core/local/local_stores';
export { PushNotificationService } from './core/data/push_notification/push_notification_service';
export { registerAppControllers, registerFeedControllers, registerThemeController } from './app_controllers';
export { noticeTapHandlers } from './modules/notification/notice_taps';
