/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** Build-time flags (vite.config.ts): the sandbox build, and which real facilities are configured. */
declare const __SANDBOX_BUILD__: boolean;
declare const __FIREBASE_CONFIGURED__: boolean;
declare const __GOOGLE_SIGN_IN_CONFIGURED__: boolean;
/** The Android app's web build (`vite build --mode native`). */
declare const __NATIVE_BUILD__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_REFRESH_BASE_URL?: string;
  readonly VITE_MAPS_API_BASE?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string;
  readonly VITE_DEEP_LINK_SITE?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_CHAT_MEDIA_URL?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_CHECKOUT_LOGO_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
