export { appNavigator, defineScreen, screenNameOf, type RouteEntry, type NamedRoute, type RouteFactory } from './navigator';
export { overlays, showDialog, showBottomSheet, type ToastItem, type ToastStyle } from './overlays';
export { RouteContext, useRoute, useRouteArgs, useBackInterceptor } from './route_context';
export { RouteStack } from './route_stack';
export { OverlayHost } from './overlay_host';
