/**
 * Picks each facility's implementation at start-up: the Capacitor plugins inside the Android app,
 * browser APIs in a browser, and the local stand-ins wherever the real facility's setting is
 * empty (the sandbox build).
 *
 * Start-up loads only what it uses before the first screen: the browser's stores, HTTP, links and
 * back button come with this module; the Android adapters, Firebase and messaging are fetched as
 * it begins; every other facility is loaded at its first call (`deferred`). A stand-in is part of a
 * build only when its facility's setting is empty: the build-time flags (vite.config.ts) leave
 * the other branches, and the stand-in modules behind them, out of the bundle.
 */
import type { AppConfig } from '../config';
import { BrowserAppLinks } from './app_links/browser';
import { lazyChatStore } from './chat_store/lazy';
import { deferred, prefetchFacility } from './deferred';
import { MemoryFileSystem } from './file_system/memory';
import { hasOriginPrivateFileSystem, OpfsFileSystem } from './file_system/opfs';
import type { FirebaseCore } from './firebase';
import type { PlatformParts } from './index';
import { XhrTransport } from './http/xhr';
import { HttpMapsWebServices } from './maps/web_services';
import type { Messaging } from './messaging';
import { isNativePlatform } from './native';
import { BrowserOrientation } from './orientation/browser';
import { BrowserPreferencesStore } from './preferences/browser';
import type { PreferencesStore } from './preferences';
import { BrowserSecureStore } from './secure_store/browser';
import { BrowserSystemBack } from './system_back/browser';

/**
 * Firebase Cloud Messaging through its plugin on Android, and in a browser with a Firebase
 * configuration (the plugin's web layer: no topics there, see the README). Otherwise the stand-in,
 * which receives the messages sent to its topics through the sandbox's push relay when the app
 * runs against the sandbox.
 */
function messaging(native: boolean, sandboxSite: string | null): Messaging {
  if (native || __FIREBASE_CONFIGURED__) return deferred(() => import('./messaging/capacitor').then((m) => new m.CapacitorMessaging()));
  return deferred(() => import('./messaging/stand_in').then((m) => m.createStandInMessaging(sandboxSite)));
}

function firebaseCore(native: boolean, config: AppConfig): FirebaseCore {
  // The Android app starts Firebase from its google-services configuration before the WebView.
  if (native) return { initialize: () => Promise.resolve() };
  if (__FIREBASE_CONFIGURED__) return deferred(() => import('./firebase/web').then((m) => new m.WebFirebaseCore(config.firebaseConfig ?? {})));
  return deferred(() => import('./firebase/stand_in').then((m) => new m.StandInFirebaseCore()));
}

/** The facilities start-up uses on Android, through their Capacitor adapters. */
async function nativeStartUpParts(): Promise<Pick<PlatformParts, 'appLinks' | 'systemBack' | 'orientation' | 'secureStore' | 'preferencesStore'>> {
  const [appLinks, systemBack, orientation, secureStore, preferencesStore] = await Promise.all([
    import('./app_links/capacitor').then((m) => new m.CapacitorAppLinks()),
    import('./system_back/capacitor').then((m) => new m.CapacitorSystemBack()),
    import('./orientation/capacitor').then((m) => new m.CapacitorOrientation()),
    import('./secure_store/capacitor').then((m) => new m.CapacitorSecureStore()),
    import('./preferences/capacitor').then((m): PreferencesStore => new m.CapacitorPreferencesStore()),
  ]);
  return { appLinks, systemBack, orientation, secureStore, preferencesStore };
}

export async function createPlatform(config: AppConfig): Promise<PlatformParts> {
  const native = isNativePlatform();
  const sandbox = __SANDBOX_BUILD__;
  const siteRoot = config.apiBaseUrl.replace(/api\/$/, '');
  const mapsWeb = new HttpMapsWebServices();
  // Firebase and messaging are the next steps of start-up: their modules are fetched meanwhile.
  const firebase = firebaseCore(native, config);
  const pushMessaging = messaging(native, config.sandboxMode ? siteRoot : null);
  prefetchFacility(firebase);
  prefetchFacility(pushMessaging);
  const startUp = native
    ? await nativeStartUpParts()
    : {
        appLinks: new BrowserAppLinks(),
        systemBack: new BrowserSystemBack(),
        orientation: new BrowserOrientation(),
        secureStore: new BrowserSecureStore(),
        preferencesStore: new BrowserPreferencesStore(),
      };
  return {
    ...startUp,
    mapsWeb,
    http: new XhrTransport(),
    // Cloud Firestore with a Firebase configuration; otherwise the stand-in, shared through the
    // sandbox's relay when the app runs against the sandbox. Loaded at the chat's first use.
    chatStore: lazyChatStore(() =>
      __FIREBASE_CONFIGURED__
        ? import('./chat_store/firestore').then((m) => new m.FirestoreChatStore(config.firebaseConfig ?? {}))
        : import('./chat_store/create_stand_in').then((m) => m.createStandInChatStore(config.sandboxMode ? siteRoot : null)),
    ),
    // Without the origin-private file system (a page not in a secure context) the stores keep
    // their files in memory for the session.
    fileSystem: hasOriginPrivateFileSystem() ? new OpfsFileSystem() : new MemoryFileSystem(),
    firebase,
    messaging: pushMessaging,
    // The plugin's notices on Android; in a browser a heads-up notice drawn over the page.
    localNotifications: native
      ? deferred(() => import('./local_notifications/capacitor').then((m) => new m.CapacitorLocalNotifications()))
      : deferred(() => import('./local_notifications/browser').then((m) => new m.BrowserLocalNotifications())),
    // Android has its own geocoder; the browser and the sandbox build ask the Geocoding web service.
    geocoder: native
      ? deferred(() => import('./geocoder/capacitor').then((m) => new m.CapacitorGeocoder()))
      : deferred(() => import('./geocoder/web_service').then((m) => new m.WebServiceGeocoder(mapsWeb))),
    // The sandbox build scripts location (service off, denied forever…) for the screen tests.
    location: native
      ? deferred(() => import('./location/capacitor').then((m) => new m.CapacitorLocation()))
      : sandbox
        ? deferred(() => import('./location/stand_in').then((m) => new m.StandInLocation()))
        : deferred(() => import('./location/browser').then((m) => new m.BrowserLocation())),
    // The store's version check on Android; the sandbox build asks the sandbox's store route. A
    // browser always runs the newest build its site serves, so it has nothing to update.
    appUpdate:
      native && !sandbox
        ? deferred(() => import('./app_update/capacitor').then((m) => new m.CapacitorAppUpdate()))
        : sandbox
          ? deferred(() => import('./app_update/stand_in').then((m) => new m.StandInAppUpdate(`${siteRoot}store/lookup?platform=android`, config.playStoreUrl)))
          : { lookup: () => Promise.resolve(null), openStore: () => Promise.resolve() },
    media: native
      ? deferred(() => import('./media/capacitor').then((m) => new m.CapacitorMediaPicker()))
      : sandbox
        ? deferred(() => import('./media/stand_in').then((m) => new m.StandInMediaPicker()))
        : deferred(() => import('./media/browser').then((m) => new m.BrowserMediaPicker())),
    // MediaRecorder and the audio element serve the browser and the Android WebView alike (the
    // screen tests record from Chromium's fake microphone).
    audio: deferred(() => import('./audio/browser').then((m) => new m.BrowserAudio())),
    // The WebView has WebCodecs too; no native compressor plugin exists for this Capacitor line.
    videoCompressor: deferred(() => import('./video_compressor/browser').then((m) => new m.BrowserVideoCompressor())),
    // Without a Google client id sign-in uses the in-page account chooser, which signs nothing;
    // the native (Android) build never carries it (there the plugin answers, with Google off when no
    // client id is set).
    socialSignIn:
      __GOOGLE_SIGN_IN_CONFIGURED__ || __NATIVE_BUILD__
        ? deferred(() =>
            import('./social_sign_in/capacitor').then(
              (m) =>
                new m.CapacitorSocialSignIn({
                  googleClientId: config.googleClientId,
                  facebookAppId: config.facebookAppId,
                  facebookClientToken: config.facebookClientToken,
                }),
            ),
          )
        : deferred(() => import('./social_sign_in/stand_in').then((m) => new m.StandInSocialSignIn())),
    urlLauncher: native
      ? deferred(() => import('./url_launcher/capacitor').then((m) => new m.CapacitorUrlLauncher()))
      : deferred(() => import('./url_launcher/browser').then((m) => new m.BrowserUrlLauncher())),
    // The sandbox build records shares for the screen tests; a browser without a share sheet puts
    // the text on the clipboard.
    share: native
      ? deferred(() => import('./share/capacitor').then((m) => new m.CapacitorShareSheet()))
      : sandbox
        ? deferred(() => import('./share/stand_in').then((m) => new m.StandInShareSheet()))
        : deferred(() => import('./share/browser').then((m) => new m.BrowserShareSheet())),
    // The sandbox build's checkout sheet; elsewhere the gateway's web checkout (the WebView too),
    // whose script is fetched only when a checkout opens with a key.
    payment: sandbox
      ? deferred(() => import('./payment/stand_in').then((m) => new m.StandInCheckout()))
      : deferred(() => import('./payment/razorpay_web').then((m) => new m.RazorpayWebCheckout())),
    // The sandbox build keeps saved pictures for the screen tests; a browser downloads them.
    gallery: native
      ? deferred(() => import('./gallery/capacitor').then((m) => new m.CapacitorPhotoGallery()))
      : sandbox
        ? deferred(() => import('./gallery/stand_in').then((m) => new m.StandInPhotoGallery()))
        : deferred(() => import('./gallery/browser').then((m) => new m.BrowserPhotoGallery())),
  };
}
