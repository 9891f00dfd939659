/**
 * The settings a sync of the Android project works with: the native web build's environment (the
 * VITE_… variables and the .env files of the "native" mode, read as Vite reads them), and what the
 * sync writes into android/app/app_settings.properties for the Gradle build (the manifest's
 * deep-link host, the version, and whether the build is check-only).
 *
 * Check-only settings let `npm test` sync and check the project on a machine without a real
 * server: missing server and site settings get placeholders on the reserved ".invalid" domain,
 * which no network resolves, and the Gradle build refuses to package such a project.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import capacitorConfig from '../../capacitor.config';
import { deepLinkHostOf, NATIVE_BUILD_MODE, nativeBuildProblems } from '../../src/config';

export const CHECK_ONLY_SETTINGS: Readonly<Record<string, string>> = {
  VITE_API_BASE_URL: 'https://api.check-only.invalid/api/',
  VITE_DEEP_LINK_SITE: 'https://links.check-only.invalid',
};

/** Google Play takes version codes up to this number. */
const MAX_VERSION_CODE = 2_100_000_000;

/** What app_settings.properties holds; the manifest's placeholders are these keys. */
export interface AppSettingsProperties {
  checkOnly: 'true' | 'false';
  deepLinkHost: string;
  versionCode: string;
  versionName: string;
}

export interface AndroidSettings {
  /** The VITE_… settings the native web build is made with. */
  env: Record<string, string>;
  properties: AppSettingsProperties;
  /** Release settings left empty, each with what the app does without it. */
  gaps: string[];
}

export const appSettingsPath = (android: string) => join(android, 'app/app_settings.properties');

/** The VITE_… settings of the native build: the environment over the mode's .env files. */
export function nativeEnv(root: string): Record<string, string> {
  return loadEnv(NATIVE_BUILD_MODE, root, 'VITE_');
}

export function appVersion(root: string): string {
  return (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
}

/**
 * The settings of a sync, or what is wrong with them. With `checkOnly`, the server and the site
 * fall back to the placeholders above.
 */
export function androidSettings(root: string, env: Record<string, string>, checkOnly: boolean): { settings: AndroidSettings | null; problems: string[] } {
  const effective = { ...env };
  if (checkOnly) {
    for (const [key, value] of Object.entries(CHECK_ONLY_SETTINGS)) if (!effective[key]?.trim()) effective[key] = value;
  }
  const problems = nativeBuildProblems(effective);
  const versionCode = effective.VITE_APP_BUILD_NUMBER?.trim() || '1';
  if (!/^[1-9][0-9]*$/.test(versionCode) || Number(versionCode) > MAX_VERSION_CODE) {
    problems.push(`VITE_APP_BUILD_NUMBER is the Android version code: a whole number from 1 to ${MAX_VERSION_CODE}, not "${versionCode}".`);
  }
  const host = deepLinkHostOf(effective.VITE_DEEP_LINK_SITE ?? '');
  if (problems.length > 0 || host === null) return { settings: null, problems };

  const gaps: string[] = [];
  const unset = (key: string) => !effective[key]?.trim();
  if (unset('VITE_MAPS_KEY')) gaps.push('VITE_MAPS_KEY: the maps web services (road distances, routes, place search) cannot be reached');
  if (unset('VITE_GOOGLE_CLIENT_ID')) gaps.push('VITE_GOOGLE_CLIENT_ID: Google sign-in is the in-page stand-in');
  if (unset('VITE_FACEBOOK_APP_ID') || unset('VITE_FACEBOOK_CLIENT_TOKEN')) gaps.push('VITE_FACEBOOK_APP_ID / VITE_FACEBOOK_CLIENT_TOKEN: Facebook sign-in is off');
  if (unset('VITE_FIREBASE_CONFIG')) gaps.push('VITE_FIREBASE_CONFIG: the chat is the in-page stand-in, not Cloud Firestore');
  if (!existsSync(join(root, 'android/app/google-services.json'))) gaps.push('android/app/google-services.json: no push messages (a release build refuses to start without it)');
  return {
    settings: {
      env: effective,
      properties: { checkOnly: checkOnly ? 'true' : 'false', deepLinkHost: host, versionCode, versionName: appVersion(root) },
      gaps,
    },
    problems: [],
  };
}

export function writeAppSettings(android: string, properties: AppSettingsProperties): void {
  const lines = Object.entries(properties).map(([key, value]) => `${key}=${value}`);
  const header = [
    '# Written by `npm run android:sync` from the build settings (README, "Android"); do not edit.',
    '# android/app/build.gradle reads it: the version, and the manifest placeholders.',
  ];
  writeFileSync(appSettingsPath(android), `${[...header, ...lines].join('\n')}\n`);
}

/** The written settings, or null when the project was never synced. */
export function readAppSettings(android: string): Partial<AppSettingsProperties> | null {
  const path = appSettingsPath(android);
  if (!existsSync(path)) return null;
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^([A-Za-z]+)=(.*)$/.exec(line.trim());
    if (match) values[match[1]] = match[2];
  }
  return values;
}

export const appId = capacitorConfig.appId ?? '';
export const appName = capacitorConfig.appName ?? '';
export const webDir = capacitorConfig.webDir ?? '';
