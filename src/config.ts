/**
 * Settings fixed at build time, read from `import.meta.env` (VITE_…).
 *
 * Every setting defaults to the local sandbox (`npm start` serves the app and the sandbox from one
 * origin), so a fresh clone runs with no settings at all. Where a real facility's setting is empty
 * (the maps key, the Firebase configuration, the Google client id), the app uses that facility's
 * local stand-in; `usesStandIns` tells the platform layer which to pick. No key or password is
 * written in the source: secrets only ever come from the build environment.
 */

export interface AppConfig {
  /** REST base, ends in "/api/". */
  apiBaseUrl: string;
  /** Base of the token refresh request, ends in "/api/". */
  refreshBaseUrl: string;
  /** Base of the Google web services (Distance Matrix, Directions, Geocoding, Places). */
  mapsApiBase: string;
  /** Key of the Google web services; empty means the sandbox stands in for them. */
  mapsKey: string;
  /** Server client id of Google sign-in; empty means the sign-in stand-in. */
  googleClientId: string;
  /** Facebook app id and client token of Facebook sign-in (Android); empty leaves Facebook off. */
  facebookAppId: string;
  facebookClientToken: string;
  /** Site whose /app/… links open the app; share texts carry it. */
  deepLinkSite: string;
  playStoreUrl: string;
  appStoreUrl: string;
  /** Where chat media is fetched from. */
  chatMediaUrl: string;
  /** Tile URL template of the map view; empty draws the map without tiles. */
  mapTilesUrl: string;
  /** Address of the logo the payment checkout shows. */
  checkoutLogoUrl: string;
  /** Firebase web configuration; null means the messaging and chat stand-ins. */
  firebaseConfig: Record<string, string> | null;
  /** The app's own version, from package.json. */
  appVersion: string;
  /** The build number shown beside the version (the Android version code of the release). */
  appBuildNumber: string;
  /** True when the REST server is the local sandbox (no API base URL was configured). */
  sandboxMode: boolean;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

const GOOGLE_MAPS_API_BASE = 'https://maps.googleapis.com/maps/api/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function parseFirebaseConfig(text: string | undefined): Record<string, string> | null {
  if (!text || !text.trim()) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, string>;
  } catch {
    // A malformed setting is treated as absent; the stand-in keeps the app usable.
  }
  return null;
}

/** Builds the settings from an environment and the origin the app was served from. */
export function loadConfig(env: Env, origin: string, appVersion: string): AppConfig {
  const site = origin.replace(/\/+$/, '');
  const apiBaseUrl = env.VITE_API_BASE_URL?.trim() ? withTrailingSlash(env.VITE_API_BASE_URL.trim()) : `${site}/api/`;
  const mapsKey = env.VITE_MAPS_KEY?.trim() ?? '';
  const mapsDefault = mapsKey ? GOOGLE_MAPS_API_BASE : `${site}/maps/api/`;
  return {
    apiBaseUrl,
    refreshBaseUrl: env.VITE_REFRESH_BASE_URL?.trim() ? withTrailingSlash(env.VITE_REFRESH_BASE_URL.trim()) : apiBaseUrl,
    mapsApiBase: env.VITE_MAPS_API_BASE?.trim() ? withTrailingSlash(env.VITE_MAPS_API_BASE.trim()) : mapsDefault,
    mapsKey,
    googleClientId: env.VITE_GOOGLE_CLIENT_ID?.trim() ?? '',
    facebookAppId: env.VITE_FACEBOOK_APP_ID?.trim() ?? '',
    facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN?.trim() ?? '',
    deepLinkSite: (env.VITE_DEEP_LINK_SITE?.trim() || site).replace(/\/+$/, ''),
    playStoreUrl: env.VITE_PLAY_STORE_URL?.trim() || `${site}/store/android`,
    appStoreUrl: env.VITE_APP_STORE_URL?.trim() || `${site}/store/ios`,
    chatMediaUrl: env.VITE_CHAT_MEDIA_URL?.trim() || `${site}/cdn/quarvel/chats/`,
    mapTilesUrl: env.VITE_MAP_TILES_URL?.trim() ?? '',
    checkoutLogoUrl: env.VITE_CHECKOUT_LOGO_URL?.trim() || `${site}/assets/icon.png`,
    firebaseConfig: parseFirebaseConfig(env.VITE_FIREBASE_CONFIG),
    appVersion,
    appBuildNumber: env.VITE_APP_BUILD_NUMBER?.trim() || '1',
    sandboxMode: !env.VITE_API_BASE_URL?.trim(),
  };
}

/**
 * The Vite mode of the Android app's web build (`vite build --mode native`, which
 * `npm run android:sync` runs). Inside the app the page's own origin is the WebView's, not a
 * server's, so the settings that default to the serving origin have nothing to fall back on.
 */
export const NATIVE_BUILD_MODE = 'native';

/**
 * What keeps settings from making a native build, one text per problem (none: they can). The app
 * on a phone has no sandbox beside it, so a native build must name its server; and the deep-link
 * site is where the Android app links point, so it must be an https origin (verified app links are
 * https only, on the default port; the app reads links by their path, so the site has none).
 */
export function nativeBuildProblems(env: Env): string[] {
  const problems: string[] = [];
  if (!env.VITE_API_BASE_URL?.trim()) {
    problems.push('VITE_API_BASE_URL is not set: a native build talks to a real server and never falls back to the sandbox.');
  }
  const site = env.VITE_DEEP_LINK_SITE?.trim() ?? '';
  if (!site) {
    problems.push('VITE_DEEP_LINK_SITE is not set: the Android app opens the links of that site (https://<host>/app/…) and share texts carry it.');
  } else if (deepLinkHostOf(site) === null) {
    problems.push(`VITE_DEEP_LINK_SITE must be an https origin such as https://quarvel.example (no port, path or query), not "${site}".`);
  }
  return problems;
}

/** The host of an https origin ("https://quarvel.example" or with a trailing slash); null for anything else. */
export function deepLinkHostOf(site: string): string | null {
  let url: URL;
  try {
    url = new URL(site.trim());
  } catch {
    return null;
  }
  const bare = url.protocol === 'https:' && !url.port && !url.username && !url.password && url.pathname === '/' && !url.search && !url.hash;
  return bare ? url.hostname : null;
}

function currentOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://localhost:8787';
}

const appVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

/** The live settings. Read them at call time (not at import time) so that tests can point them elsewhere. */
// (`import.meta.env` is absent where the build configuration itself reads this module.)
export const config: AppConfig = loadConfig((import.meta.env ?? {}) as Env, currentOrigin(), appVersion);

/** Test-only: points the settings at a test server. */
export function overrideConfig(values: Partial<AppConfig>): void {
  Object.assign(config, values);
}
