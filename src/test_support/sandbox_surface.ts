/**
 * Handles for the screen tests, installed as `window.quarvelSandbox` by the sandbox build only
 * (start-up loads this module behind the build-time flag `__SANDBOX_BUILD__`; a build with real
 * settings carries neither it nor its harness screens). They appear together with the first
 * route, so that a test that waits for either finds start-up done and both there. It exposes the
 * stand-ins' controls (deliver a push message, script the location service, read the shares…),
 * the protected store (to seed a token) and the route stack. Its type, `QuarvelSandbox`, is what
 * the Playwright specs see on `window`.
 */
import { createElement } from 'react';
import { Controller, registry } from '../core/controllers';
import { keyValueFile } from '../core/local/key_value_file';
import { LocalStorageController } from '../core/local/local_storage_controller';
import { objectStore } from '../core/local/object_store/object_store';
import { appNavigator } from '../core/navigation';
import type { RouteName } from '../core/router_name';
import { ShopController } from '../admin/shop/shop_controller';
import { handleLocationPermission } from '../modules/home/location_permission';
import { ThemeController, type ThemeMode } from '../modules/profile/theme_controller';
import { showWelcomePopup } from '../modules/welcome_screen/welcome_popup';
import { handleUri } from '../my_app';
import { Screens } from '../screens';
import { platform } from '../platform';
import { loadFacility } from '../platform/deferred';
import type { StandInLocation } from '../platform/location/stand_in';
import type { StandInMediaPicker } from '../platform/media/stand_in';
import type { StandInMessaging } from '../platform/messaging/stand_in';
import type { StandInShareSheet } from '../platform/share/stand_in';
import type { StandInPhotoGallery } from '../platform/gallery/stand_in';
import { Utils } from '../utils/utils';
import { getCircularNetworkMarker } from '../widgets/circular_network_marker';
import { showCustomGetDialog } from '../widgets/custom_get_dialog';
import { CustomImage } from '../widgets/custom_image';
import { CustomRadioButton } from '../widgets/custom_radio_button';
import { FilterButton } from '../widgets/filter_button';
import { LoadingWidget } from '../widgets/loading_widget';
import { NetworkImageCached } from '../widgets/network_image_cached';
import { PrimaryButton } from '../widgets/primary_button';
import { RotatingLogo } from '../widgets/rotating_logo';
import { RoundedAppBar } from '../widgets/rounded_app_bar';
import { showSnackbar, showTitledSnackbar } from '../widgets/show_snackbar';
import { ToggleButtonComponent } from '../widgets/toggle_button_component';
import type { UploadSlotsOptions } from './harness/upload_slots_harness';
import { mapHandles } from './map_handles';

/** A controller that only records that it exists, to show which route a controller belongs to. */
class LifetimeProbe extends Controller {}

async function buildSurface() {
  // The sandbox build's facilities are the stand-ins; their modules are loaded here so that the
  // tests reach their controls at once.
  const [location, media, share, messaging, gallery] = await Promise.all([
    loadFacility(platform.location) as Promise<StandInLocation>,
    loadFacility(platform.media) as Promise<StandInMediaPicker>,
    loadFacility(platform.share) as Promise<StandInShareSheet>,
    loadFacility(platform.messaging) as Promise<StandInMessaging>,
    loadFacility(platform.gallery) as Promise<StandInPhotoGallery>,
  ]);
  return {
    platform: { ...platform, location, media, share, messaging, gallery },
    navigator: appNavigator,
    /** The catalogue, to open any screen as the app does (`navigator.to(screens.X, props)`). */
    screens: Screens,
    /** Controllers made on demand (tagged), to see which route takes them with it when it closes. */
    probes: {
      create: (tag: string) => void registry.put(LifetimeProbe, undefined, { tag }),
      exists: (tag: string) => registry.isRegistered(LifetimeProbe, { tag }),
    },
    /** Opens any route name, also one the table does not have (its page says so). */
    openRouteName: (name: string) => appNavigator.toNamed(name as RouteName),
    /** The open routes, bottom first: each by the route name it was opened by, else by its screen's name. */
    routes: () => appNavigator.stack.map((route) => route.routeName ?? route.name),
    // The theme choice, as the profile's theme page makes it; resolves once it is saved, so that a
    // test reloading right after does not race the background save.
    setTheme: (mode: ThemeMode) => {
      registry.find(ThemeController).setTheme(mode);
      return keyValueFile.flush();
    },
    // The on-device stores, to check that what the app writes survives a reload.
    localStores: { objectStore, keyValueFile, LocalStorageController },
    // The shared toast, dialogs and location flow, callable before any screen uses them.
    ui: {
      showSnackbar,
      showTitledSnackbar,
      showCustomGetDialog,
      // The welcome dialog as a new account's sign-in opens it.
      showWelcomePopup,
      handleLocationPermission,
      getCircularNetworkMarker: (url: string) => getCircularNetworkMarker(url),
      // The shared components, for tests that lay them out in a framed dialog.
      showCustomDialog: Utils.showCustomDialog,
      createElement,
      widgets: { CustomImage, CustomRadioButton, FilterButton, LoadingWidget, NetworkImageCached, PrimaryButton, RotatingLogo, RoundedAppBar, ToggleButtonComponent },
    },
    // The location stand-in: `script({...})` and `settingsOpened`.
    location,
    // The share-sheet stand-in: `shared` lists every share (text and files), `clear()`.
    share,
    // The maps drawn now, oldest first (see map_handles.ts).
    maps: mapHandles,
    // The gallery stand-in: `saved` lists every saved picture (name and PNG bytes), `failWith`.
    gallery,
    // An app link arriving while the app runs (a browser only has the one it was opened with).
    appLinks: { deliver: (link: string) => Promise.resolve(handleUri(link)) },
    // Test-only screens that drive shared pieces no app screen shows yet (loaded on demand).
    harness: {
      openUploadSlots: (options?: UploadSlotsOptions) => import('./harness/upload_slots_harness').then((module) => module.openUploadSlots(options)),
      // What a card of the owner's shop list does (that list is not in the app yet).
      openShopForOwner: (shopId: string) => registry.put(ShopController).getSingleShopForShopMange(shopId),
      // The product form, as the catalogue list's add button and pencil open it; and a delete as its
      // bin makes it, also one the list would not offer (resolves with whether it was deleted).
      openProductForm: (productId?: string) => void appNavigator.to(Screens.AddProductScreen, { productId }),
      // What shop management and the dashboard do (not in the app yet): open the package screen
      // and the licence list.
      openPackageScreen: () => void appNavigator.to(Screens.PackageSelectionScreen),
      openLicenceList: () => void appNavigator.to(Screens.PakageListScreen),
      deleteProduct: (productId: string) =>
        import('../admin/products/product_controllerby_admin').then((module) => registry.put(module.ProductControllerbyAdmin).deleteProduct(productId)),
    },
  };
}

export type QuarvelSandbox = Awaited<ReturnType<typeof buildSurface>>;

declare global {
  interface Window {
    quarvelSandbox?: QuarvelSandbox;
  }
}

/** Builds the handles (loading the stand-ins they reach); the returned call installs them. */
export async function prepareSandboxSurface(): Promise<() => void> {
  const surface = await buildSurface();
  return () => {
    window.quarvelSandbox = surface;
  };
}
