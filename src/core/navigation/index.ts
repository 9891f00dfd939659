export { appNavigator, type RouteEntry, type NamedRoute, type RouteFactory } from './navigator';
export { defineScreens, lazyScreen, loadedScreen, returning, type Screen } from './screen';
export { overlays, showDialog, showBottomSheet, type ToastItem, type ToastStyle } from './overlays';
export { RouteContext, useRoute, useRouteArgs, useBackInterceptor } from './route_context';
export { RouteStack } from './route_stack';
export { OverlayHost } from './overlay_host';
