import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Android packaging: the WebView runs the app's native web build (`vite build --mode native`,
 * into `webDir`), which `npm run android:sync` makes and copies into android/ (README, "Android").
 *
 * - The app id and name are the Android project's (its manifest, strings and Gradle settings were
 *   generated from them; the sandbox's /.well-known/assetlinks.json names the same id).
 * - Native HTTP is on, so that the Google web services and the storage CDN, which answer no
 *   cross-origin requests, are reachable from the WebView (see src/platform/http).
 * - The WebView's background is the splash's white, so nothing flashes between the launch
 *   screen and the page's own launch logo.
 * - Sign-in offers Google and Facebook only: the social-login plugin leaves its other providers out
 *   of the Android build.
 * - The app is portrait only: the manifest sets `sensorPortrait` on the activity (portrait up and
 *   down) and start-up locks the same through src/platform/orientation.
 */
const config: CapacitorConfig = {
  appId: 'com.quarvel.app',
  appName: 'Quarvel',
  webDir: 'dist-native',
  backgroundColor: '#FFFFFF',
  plugins: {
    CapacitorHttp: {
      enabled: true,
    },
    SocialLogin: {
      providers: { google: true, facebook: true, apple: false, twitter: false },
    },
  },
};

export default config;
