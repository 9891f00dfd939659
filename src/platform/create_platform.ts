/**
 * Picks each facility's implementation at start-up: the Capacitor plugins inside the Android app,
 * browser APIs in a browser, and the local stand-ins wherever the real facility's setting is
 * empty (the sandbox build).
 */
import type { AppConfig } from '../config';
import { BrowserAppLinks } from './app_links/browser';
import { CapacitorAppLinks } from './app_links/capacitor';
import { CapacitorAppUpdate } from './app_update/capacitor';
import { StandInAppUpdate } from './app_update/stand_in';
import { lazyChatStore } from './chat_store/lazy';
import { MemoryFileSystem } from './file_system/memory';
import { hasOriginPrivateFileSystem, OpfsFileSystem } from './file_system/opfs';
import { StandInFirebaseCore } from './firebase/stand_in';
import { NativeFirebaseCore, WebFirebaseCore } from './firebase/web';
import { CapacitorGeocoder } from './geocoder/capacitor';
import { WebServiceGeocoder } from './geocoder/web_service';
import type { PlatformParts } from './index';
import { XhrTransport } from './http/xhr';
import { BrowserLocation } from './location/browser';
import { CapacitorLocation } from './location/capacitor';
import { StandInLocation } from './location/stand_in';
import { HttpMapsWebServices } from './maps/web_services';
import { BrowserMediaPicker } from './media/browser';
import { CapacitorMediaPicker } from './media/capacitor';
import { StandInMediaPicker } from './media/stand_in';
import { CapacitorMessaging } from './messaging/capacitor';
import { StandInMessaging } from './messaging/stand_in';
import { isNativePlatform } from './native';
import { BrowserOrientation } from './orientation/browser';
import { CapacitorOrientation } from './orientation/capacitor';
import { CapacitorPreferencesStore } from './preferences/capacitor';
import { BrowserSecureStore } from './secure_store/browser';
import { CapacitorSecureStore } from './secure_store/capacitor';
import { BrowserSystemBack } from './system_back/browser';
import { CapacitorSystemBack } from './system_back/capacitor';
import { BrowserVideoCompressor } from './video_compressor/browser';
import { CapacitorSocialSignIn } from './social_sign_in/capacitor';
import { StandInSocialSignIn } from './social_sign_in/stand_in';
import { BrowserUrlLauncher } from './url_launcher/browser';
import { CapacitorUrlLauncher } from './url_launcher/capacitor';
import { BrowserShareSheet } from './share/browser';
import { CapacitorShareSheet } from './share/capacitor';
import { StandInShareSheet } from './share/stand_in';

export function createPlatform(config: AppConfig): PlatformParts {
  const native = isNativePlatform();
  const hasFirebase = native || config.firebaseConfig !== null;
  const siteRoot = config.apiBaseUrl.replace(/api\/$/, '');
  const mapsWeb = new HttpMapsWebServices();
  return {
    mapsWeb,
    // Android has its own geocoder; the browser and the sandbox build ask the Geocoding web service.
    geocoder: native ? new CapacitorGeocoder() : new WebServiceGeocoder(mapsWeb),
    http: new XhrTransport(),
    appLinks: native ? new CapacitorAppLinks() : new BrowserAppLinks(),
    systemBack: native ? new CapacitorSystemBack() : new BrowserSystemBack(),
    orientation: native ? new CapacitorOrientation() : new BrowserOrientation(),
    // Cloud Firestore with a Firebase configuration; otherwise the stand-in, shared through the
    // sandbox's relay when the app runs against the sandbox. Loaded at the chat's first use.
    chatStore: lazyChatStore(() =>
      config.firebaseConfig
        ? import('./chat_store/firestore').then((m) => new m.FirestoreChatStore(config.firebaseConfig ?? {}))
        : import('./chat_store/create_stand_in').then((m) => m.createStandInChatStore(config.sandboxMode ? siteRoot : null)),
    ),
    firebase: native ? new NativeFirebaseCore() : config.firebaseConfig ? new WebFirebaseCore(config.firebaseConfig) : new StandInFirebaseCore(),
    // The sandbox build scripts location (service off, denied forever…) for the screen tests.
    location: native ? new CapacitorLocation() : config.sandboxMode ? new StandInLocation() : new BrowserLocation(),
    messaging: hasFirebase ? new CapacitorMessaging() : new StandInMessaging(),
    appUpdate:
      native && !config.sandboxMode
        ? new CapacitorAppUpdate()
        : new StandInAppUpdate(`${siteRoot}store/lookup?platform=android`, config.playStoreUrl),
    preferencesStore: new CapacitorPreferencesStore(),
    secureStore: native ? new CapacitorSecureStore() : new BrowserSecureStore(),
    // Without the origin-private file system (a page not in a secure context) the stores keep
    // their files in memory for the session.
    fileSystem: hasOriginPrivateFileSystem() ? new OpfsFileSystem() : new MemoryFileSystem(),
    media: native ? new CapacitorMediaPicker() : config.sandboxMode ? new StandInMediaPicker() : new BrowserMediaPicker(),
    // The WebView has WebCodecs too; no native compressor plugin exists for this Capacitor line.
    videoCompressor: new BrowserVideoCompressor(),
    // Without a Google client id (the sandbox build) sign-in uses the in-page account chooser.
    socialSignIn: config.googleClientId ? new CapacitorSocialSignIn({
          googleClientId: config.googleClientId,
          facebookAppId: config.facebookAppId,
          facebookClientToken: config.facebookClientToken,
        }) : new StandInSocialSignIn(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
    // The sandbox build records shares for the screen tests; a browser without a share sheet puts
    // the text on the clipboard.
    share: native ? new CapacitorShareSheet() : config.sandboxMode ? new StandInShareSheet() : new BrowserShareSheet(),
  };
}
