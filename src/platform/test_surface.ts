/**
 * Handles for the screen tests, installed only when the app runs against the sandbox: the
 * stand-ins' controls (deliver a push message, read the subscribed topics…), the protected store
 * (to seed a token) and the route stack. A build with real settings never installs it.
 */
import { createElement } from 'react';
import { keyValueFile } from '../core/local/key_value_file';
import { LocalStorageController } from '../core/local/local_storage_controller';
import { objectStore } from '../core/local/object_store/object_store';
import { registry } from '../core/controllers';
import { appNavigator } from '../core/navigation';
import { ThemeController } from '../modules/profile/theme_controller';
import { LocationService } from '../helpers/location_service';
import { getCircularNetworkMarker } from '../widgets/circular_network_marker';
import { showCustomGetDialog } from '../widgets/custom_get_dialog';
import { showSnackbar, showTitledSnackbar } from '../widgets/show_snackbar';
import { Utils } from '../utils/utils';
import { CustomImage } from '../widgets/custom_image';
import { CustomRadioButton } from '../widgets/custom_radio_button';
import { FilterButton } from '../widgets/filter_button';
import { LoadingWidget } from '../widgets/loading_widget';
import { NetworkImageCached } from '../widgets/network_image_cached';
import { PrimaryButton } from '../widgets/primary_button';
import { RotatingLogo } from '../widgets/rotating_logo';
import { RoundedAppBar } from '../widgets/rounded_app_bar';
import { ToggleButtonComponent } from '../widgets/toggle_button_component';
import { platform } from './index';

declare global {
  interface Window {
    quarvelSandbox?: Record<string, unknown>;
  }
}

export function installTestSurface(): void {
  window.quarvelSandbox = {
    platform,
    navigator: appNavigator,
    routes: () => appNavigator.stack.map((route) => route.name),
    // The theme choice, as the profile's theme page makes it; resolves once it is saved, so that a
    // test reloading right after does not race the background save.
    setTheme: (mode: 'light' | 'dark' | 'system') => {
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
      handleLocationPermission: () => LocationService.handleLocationPermission(),
      getCircularNetworkMarker: (url: string) => getCircularNetworkMarker(url),
      // The shared components, for tests that lay them out in a framed dialog.
      showCustomDialog: Utils.showCustomDialog,
      createElement,
      widgets: { CustomImage, CustomRadioButton, FilterButton, LoadingWidget, NetworkImageCached, PrimaryButton, RotatingLogo, RoundedAppBar, ToggleButtonComponent },
    },
    // The location stand-in: `script({...})` and `settingsOpened`.
    location: platform.location,
    // The share-sheet stand-in: `shared` lists every share (text and files), `clear()`.
    share: platform.share,
    // An app link arriving while the app runs (a browser only has the one it was opened with).
    appLinks: { deliver: (link: string) => import('../my_app').then((module) => module.handleUri(link)) },
    // Test-only screens that drive shared pieces no app screen shows yet (loaded on demand).
    harness: {
      openUploadSlots: (options?: Record<string, string>) =>
        import('../test_support/harness/upload_slots_harness').then((module) => module.openUploadSlots(options)),
      // What a card of the owner's shop list does (that list is not in the app yet).
      openShopForOwner: (shopId: string) => import('../admin/shop/shop_controller').then((module) => registry.put(module.ShopController).getSingleShopForShopMange(shopId)),
      // What the owner's catalogue list does (not in the app yet): its add button and pencil open
      // the product form; its bin, once confirmed, deletes (resolves with whether it was deleted).
      openProductForm: (productId?: string) =>
        import('../admin/products/add_product_screen').then((module) => {
          void appNavigator.to(createElement(module.AddProductScreen, { productId }), { name: 'AddProductScreen' });
        }),
      deleteProduct: (productId: string) =>
        import('../admin/products/product_controllerby_admin').then((module) => registry.put(module.ProductControllerbyAdmin).deleteProduct(productId)),
    },
  };
}
