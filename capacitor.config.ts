import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Android packaging: the WebView runs the same Vite build as the browser.
 *
 * - Native HTTP is on, so that the Google web services and the storage CDN, which answer no
 *   cross-origin requests, are reachable from the WebView (see src/platform/http).
 * - The app is portrait only. Capacitor has no config key for orientation; the screen is locked
 *   to portrait (up and down) at start-up through src/platform/orientation, and the generated
 *   Android manifest should set `android:screenOrientation="sensorPortrait"` on the activity.
 */
const config: CapacitorConfig = {
  appId: 'com.quarvel.app',
  appName: 'Quarvel',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: {
      enabled: true,
    },
  },
};

export default config;
