/** In-memory platform facilities for logic tests; returns them so a test can inspect or script them. */
import { installPlatform, type PlatformParts } from '../platform';
import { StandInAudio } from '../platform/audio/stand_in';
import { MemoryFileSystem } from '../platform/file_system/memory';
import { MemoryLocalNotifications } from '../platform/local_notifications/memory';
import { WebServiceGeocoder } from '../platform/geocoder/web_service';
import { StandInLocation } from '../platform/location/stand_in';
import { HttpMapsWebServices } from '../platform/maps/web_services';
import { StandInMessaging } from '../platform/messaging/stand_in';
import { MemoryPreferencesStore } from '../platform/preferences/memory';
import { MemorySecureStore } from '../platform/secure_store/memory';
import { StandInSocialSignIn } from '../platform/social_sign_in/stand_in';
import { StandInCheckout } from '../platform/payment/stand_in';
import { createMemoryChatStore, type MemoryChatStore } from './memory_chat_store';
import { NodeTransport } from './node_transport';

export interface TestPlatform {
  preferences: MemoryPreferencesStore;
  secureStore: MemorySecureStore;
  messaging: StandInMessaging;
  /** The notices shown (`showing`, `shown`) and a tap on one (`tap`). */
  localNotifications: MemoryLocalNotifications;
  location: StandInLocation;
  fileSystem: MemoryFileSystem;
  /** The chat store (`platform.chatStore`) with its server controls. */
  chat: MemoryChatStore;
  /** Voice notes: the microphone's answer, the recordings and the players. */
  audio: StandInAudio;
}

export function installTestPlatform(): TestPlatform {
  const parts = {
    preferencesStore: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    messaging: new StandInMessaging(null),
    localNotifications: new MemoryLocalNotifications(),
    location: new StandInLocation(null),
    fileSystem: new MemoryFileSystem(),
  };
  const chat = createMemoryChatStore();
  const audio = new StandInAudio();
  const mapsWeb = new HttpMapsWebServices();
  const rest: Partial<PlatformParts> = {
    http: new NodeTransport(),
    // The Google web services and the geocoder answer from wherever `config.mapsApiBase` points
    // (a test's sandbox).
    mapsWeb,
    geocoder: new WebServiceGeocoder(mapsWeb),
    appLinks: { getInitialLink: () => Promise.resolve(null), onLink: () => () => {}, pagePath: () => null },
    systemBack: { onBack: () => () => {}, exit: () => {} },
    orientation: { lockPortrait: () => Promise.resolve() },
    firebase: { initialize: () => Promise.resolve() },
    chatStore: chat.store,
    audio,
    appUpdate: { lookup: () => Promise.resolve(null), openStore: () => Promise.resolve() },
    // A test that signs in with Google or Facebook installs its own scripted facility.
    socialSignIn: new StandInSocialSignIn(() => Promise.resolve(null), null),
    // Every checkout is cancelled; a test that pays installs its own scripted checkout.
    payment: new StandInCheckout(() => Promise.resolve({ kind: 'cancel' })),
  };
  installPlatform({ ...rest, ...parts });
  return { preferences: parts.preferencesStore, secureStore: parts.secureStore, messaging: parts.messaging, localNotifications: parts.localNotifications, location: parts.location, fileSystem: parts.fileSystem, chat, audio };
}
