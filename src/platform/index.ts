/**
 * The platform facilities the app uses, each behind a small interface of our own. The app asks
 * `platform.<facility>` and never imports a plugin directly. `installPlatform` is called once at
 * start-up with the implementations picked from the settings (see `create_platform.ts`); logic
 * tests install in-memory ones.
 */
import type { AppLinks } from './app_links';
import type { AppUpdate } from './app_update';
import type { AudioFacility } from './audio';
import type { ChatStore } from './chat_store';
import type { FileSystem } from './file_system';
import type { FirebaseCore } from './firebase';
import type { PhotoGallery } from './gallery';
import type { Geocoder } from './geocoder';
import type { HttpTransport } from './http';
import type { DeviceLocation } from './location';
import type { MapsWebServices } from './maps';
import type { LocalNotifications } from './local_notifications';
import type { MediaPicker } from './media';
import type { Messaging } from './messaging';
import type { Orientation } from './orientation';
import type { PaymentCheckout } from './payment';
import { TypedPreferences, type PreferencesStore } from './preferences';
import type { SecureStore } from './secure_store';
import type { ShareSheet } from './share';
import type { SocialSignIn } from './social_sign_in';
import type { SystemBack } from './system_back';
import type { UrlLauncher } from './url_launcher';
import type { VideoCompressor } from './video_compressor';

export interface Platform {
  /** The Google web services (Distance Matrix, Directions, Geocoding, Places). */
  mapsWeb: MapsWebServices;
  /** Reverse geocoding of a position into places. */
  geocoder: Geocoder;
  http: HttpTransport;
  appLinks: AppLinks;
  systemBack: SystemBack;
  orientation: Orientation;
  firebase: FirebaseCore;
  /** The chat's documents (Cloud Firestore, or the stand-in). */
  chatStore: ChatStore;
  location: DeviceLocation;
  messaging: Messaging;
  /** The notices the app shows itself (a push message that arrives in the foreground). */
  localNotifications: LocalNotifications;
  appUpdate: AppUpdate;
  preferences: TypedPreferences;
  secureStore: SecureStore;
  /** Files in the app's documents directory (the object store's boxes, the key-value file). */
  fileSystem: FileSystem;
  /** Google Sign-In and Facebook Login. */
  socialSignIn: SocialSignIn;
  /** Picking images and videos (camera, gallery) and reading a video's length. */
  media: MediaPicker;
  /** Recording voice notes and playing them. */
  audio: AudioFacility;
  /** Compressing a video before upload. */
  videoCompressor: VideoCompressor;
  /** Opening links in other apps or the browser. */
  urlLauncher: UrlLauncher;
  /** The system share sheet. */
  share: ShareSheet;
  /** The payment gateway's checkout. */
  payment: PaymentCheckout;
  /** Saving pictures the app made (a shop's QR code) where the user keeps pictures. */
  gallery: PhotoGallery;
}

export interface PlatformParts extends Omit<Platform, 'preferences'> {
  preferencesStore: PreferencesStore;
}

const notInstalled = new Proxy(
  {},
  {
    get(_target, property) {
      throw new Error(`platform.${String(property)} was used before the platform was installed`);
    },
  },
) as Platform;

export const platform: Platform = Object.create(notInstalled) as Platform;

/** Installs (or, in tests, replaces) facilities. */
export function installPlatform(parts: Partial<PlatformParts>): void {
  const { preferencesStore, ...rest } = parts;
  Object.assign(platform, rest);
  if (preferencesStore) platform.preferences = new TypedPreferences(preferencesStore);
}
