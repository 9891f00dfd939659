/**
 * Is the synced Android project consistent with the app? Each check returns the problems it finds,
 * as texts that say what to run; none means consistent. `project_check.test.ts` runs them on the
 * project that `npm test` has just synced.
 *
 * - Every Capacitor plugin of package.json that has an Android part is registered in the three
 *   places Capacitor's sync writes (capacitor.settings.gradle, app/capacitor.build.gradle and
 *   assets/capacitor.plugins.json), and nothing else is.
 * - The manifest: the verified app-link filter of the deep-link host's /app/ paths, exactly the
 *   permissions below (with what the plugins' own manifests add and the app removes), portrait,
 *   the push channel, the file provider and the network security settings.
 * - The app id and name are capacitor.config.ts's, and the web assets are the current native build.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { appId, appName, appVersion, readAppSettings, type AppSettingsProperties } from './android_settings';

/** What to run when the registered plugins and package.json differ. */
const RESYNC = 'run `npm run android:sync` (`npm run android:sync -- --check-only` without release settings) and commit android/';

/** The permissions of the app, and why each is there. Nothing else may be in the manifest. */
export const ANDROID_PERMISSIONS: ReadonlyArray<{ name: string; maxSdkVersion?: string; why: string }> = [
  { name: 'android.permission.INTERNET', why: 'the REST server, the Google web services, the storage CDN and Firebase' },
  { name: 'android.permission.ACCESS_NETWORK_STATE', why: 'Firebase messaging and the geocoder look at the connection before they use it' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', why: 'the shops near the user and the map (geolocation plugin)' },
  { name: 'android.permission.ACCESS_FINE_LOCATION', why: 'the high-accuracy position of routes and of the shop wizard' },
  { name: 'android.permission.CAMERA', why: "photos (camera plugin) and videos recorded through the WebView's chooser" },
  { name: 'android.permission.RECORD_AUDIO', why: "the chat's voice notes (the WebView's microphone)" },
  { name: 'android.permission.MODIFY_AUDIO_SETTINGS', why: "Capacitor's WebView asks for it with the microphone and refuses the microphone without it" },
  { name: 'android.permission.POST_NOTIFICATIONS', why: 'push and local notifications (asked for on Android 13 and newer)' },
  { name: 'android.permission.WAKE_LOCK', why: 'push messages that arrive while the phone sleeps (Firebase, local notifications)' },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    maxSdkVersion: '32',
    why: "pictures and videos picked from storage up to Android 12; later versions hand them over through the system's photo picker and chooser, which need no permission",
  },
];

export interface AndroidPlugin {
  /** The npm package. */
  pkg: string;
  /** Its Android library folder, as Capacitor's sync writes it into the Gradle settings. */
  projectDir: string;
  /** The library's own manifest, merged into the app's at build time (null without one). */
  manifest: string | null;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

/** The Capacitor plugins of package.json with an Android part, as Capacitor's sync finds them. */
export function androidPlugins(root: string): { plugins: AndroidPlugin[]; problems: string[] } {
  const pkg = readJson<PackageJson>(join(root, 'package.json'));
  const plugins: AndroidPlugin[] = [];
  const problems: string[] = [];
  for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).sort()) {
    const path = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(path)) {
      problems.push(`${name} (package.json) is not installed: run \`npm ci\`.`);
      continue;
    }
    const src = readJson<PackageJson>(path).capacitor?.android?.src;
    if (!src) continue;
    const manifest = join(root, 'node_modules', name, src, 'src/main/AndroidManifest.xml');
    plugins.push({ pkg: name, projectDir: `../node_modules/${name}/${src.replace(/^\.\/|\/$/g, '')}`, manifest: existsSync(manifest) ? manifest : null });
  }
  return { plugins, problems };
}

function readText(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/** Each plugin is registered where Capacitor's sync puts it, and no plugin that package.json lacks. */
export function registrationProblems(android: string, plugins: readonly AndroidPlugin[]): string[] {
  const settings = readText(join(android, 'capacitor.settings.gradle'));
  const build = readText(join(android, 'app/capacitor.build.gradle'));
  const json = readText(join(android, 'app/src/main/assets/capacitor.plugins.json'));
  if (settings === null || build === null || json === null) return [`The Android project has not been synced: ${RESYNC}.`];

  // include ':name' + project(':name').projectDir = new File('../node_modules/<package>/android')
  const projects = new Map<string, string>();
  for (const [, name, dir] of settings.matchAll(/project\(':([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    if (settings.includes(`include ':${name}'`)) projects.set(dir, name);
  }
  const implemented = new Set([...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((match) => match[1]));
  const listed = new Set((JSON.parse(json) as Array<{ pkg: string }>).map((entry) => entry.pkg));

  const problems: string[] = [];
  for (const plugin of plugins) {
    const name = projects.get(plugin.projectDir);
    if (name === undefined) problems.push(`${plugin.pkg} (package.json) is not registered in android/capacitor.settings.gradle: ${RESYNC}.`);
    else if (!implemented.has(name)) problems.push(`${plugin.pkg} (package.json) is not a dependency in android/app/capacitor.build.gradle: ${RESYNC}.`);
    if (!listed.has(plugin.pkg)) problems.push(`${plugin.pkg} (package.json) is missing from android/app/src/main/assets/capacitor.plugins.json: ${RESYNC}.`);
  }
  const wanted = new Set(plugins.map((plugin) => plugin.projectDir));
  for (const [dir, name] of projects) {
    if (name !== 'capacitor-android' && !wanted.has(dir)) problems.push(`android/capacitor.settings.gradle registers ${dir}, which package.json no longer lists: ${RESYNC}.`);
  }
  for (const pkg of listed) {
    if (!plugins.some((plugin) => plugin.pkg === pkg)) problems.push(`capacitor.plugins.json lists ${pkg}, which package.json no longer lists: ${RESYNC}.`);
  }
  return problems;
}

function parseXml(text: string, path: string): Element {
  const doc = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${path}: ${message}`);
    },
  }).parseFromString(text, 'text/xml');
  if (!doc.documentElement) throw new Error(`${path}: no root element`);
  return doc.documentElement;
}

const all = (element: Element, tag: string): Element[] => [...element.getElementsByTagName(tag)];
const attr = (element: Element, name: string): string => element.getAttribute(name) ?? '';

/** The manifest merger's placeholders: `${applicationId}` and the keys of app_settings.properties. */
function resolvePlaceholders(value: string, placeholders: Record<string, string>): string {
  return value.replace(/\$\{([^}]+)\}/g, (whole, key: string) => placeholders[key] ?? whole);
}

export interface ManifestExpectations {
  appId: string;
  /** The host whose /app/ links the app opens (from VITE_DEEP_LINK_SITE at sync time). */
  deepLinkHost: string;
  /** app_settings.properties as the sync wrote it (its keys are the manifest's placeholders). */
  appSettings: Partial<AppSettingsProperties>;
}

/** Problems of the app's manifest and its network security files. */
export function manifestProblems(android: string, plugins: readonly AndroidPlugin[], expected: ManifestExpectations): string[] {
  const res = join(android, 'app/src/main/res');
  const path = join(android, 'app/src/main/AndroidManifest.xml');
  const manifest = parseXml(readFileSync(path, 'utf8'), path);
  const placeholders: Record<string, string> = { ...(expected.appSettings as Record<string, string>), applicationId: expected.appId };
  const pluginManifests = plugins.flatMap((plugin) => (plugin.manifest ? [{ pkg: plugin.pkg, root: parseXml(readFileSync(plugin.manifest, 'utf8'), plugin.manifest) }] : []));
  const problems: string[] = [];

  const activity = all(manifest, 'activity').find((element) => attr(element, 'android:name') === '.MainActivity');
  if (!activity) return ['The manifest has no .MainActivity.'];
  if (attr(activity, 'android:screenOrientation') !== 'sensorPortrait') problems.push('The main activity is not portrait only (android:screenOrientation="sensorPortrait").');

  const appLinks = all(activity, 'intent-filter').filter((filter) => {
    const data = all(filter, 'data');
    const has = (name: string, value: string) => data.some((element) => resolvePlaceholders(attr(element, name), placeholders) === value);
    return (
      attr(filter, 'android:autoVerify') === 'true' &&
      all(filter, 'action').some((action) => attr(action, 'android:name') === 'android.intent.action.VIEW') &&
      ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((name) => all(filter, 'category').some((category) => attr(category, 'android:name') === name)) &&
      has('android:scheme', 'https') &&
      has('android:host', expected.deepLinkHost) &&
      has('android:pathPrefix', '/app/')
    );
  });
  if (appLinks.length === 0) {
    problems.push(`The main activity has no verified app-link filter (autoVerify, VIEW, DEFAULT, BROWSABLE) for https://${expected.deepLinkHost}/app/ (the host comes from VITE_DEEP_LINK_SITE through app_settings.properties).`);
  }

  problems.push(...permissionProblems(manifest, pluginManifests));

  const application = all(manifest, 'application')[0];
  const metaData = all(application, 'meta-data');
  const channel = metaData.find((element) => attr(element, 'android:name') === 'com.google.firebase.messaging.default_notification_channel_id');
  if (!channel || attr(channel, 'android:value') !== 'main_channel') problems.push('Push messages have no default channel "main_channel" (com.google.firebase.messaging.default_notification_channel_id).');
  const receivesPush = [manifest, ...pluginManifests.map((plugin) => plugin.root)].some((root) =>
    all(root, 'service').some((service) => all(service, 'action').some((action) => attr(action, 'android:name') === 'com.google.firebase.MESSAGING_EVENT')),
  );
  if (!receivesPush) problems.push('No service receives push messages (com.google.firebase.MESSAGING_EVENT): the messaging plugin is missing.');

  const provider = all(application, 'provider').find((element) => attr(element, 'android:name') === 'androidx.core.content.FileProvider');
  if (!provider || resolvePlaceholders(attr(provider, 'android:authorities'), placeholders) !== `${expected.appId}.fileprovider`) {
    problems.push(`No file provider with the authority ${expected.appId}.fileprovider, which the share and camera plugins hand their files through.`);
  } else if (!existsSync(join(res, `xml/${attr(all(provider, 'meta-data')[0], 'android:resource').replace('@xml/', '')}.xml`))) {
    problems.push("The file provider's paths file is missing.");
  }

  problems.push(...networkSecurityProblems(android, application));
  return problems;
}

/** The permissions the app ends up with: its own, and its plugins' unless it removes them. */
function permissionProblems(manifest: Element, pluginManifests: ReadonlyArray<{ pkg: string; root: Element }>): string[] {
  const declarations = (root: Element) => [...all(root, 'uses-permission'), ...all(root, 'uses-permission-sdk-23')];
  const removed = new Set(declarations(manifest).filter((element) => attr(element, 'tools:node') === 'remove').map((element) => attr(element, 'android:name')));
  const own = declarations(manifest).filter((element) => attr(element, 'tools:node') !== 'remove');
  const merged = new Map<string, string>();
  for (const element of own) merged.set(attr(element, 'android:name'), 'the app');
  for (const plugin of pluginManifests) {
    for (const element of declarations(plugin.root)) {
      const name = attr(element, 'android:name');
      if (!removed.has(name) && !merged.has(name)) merged.set(name, plugin.pkg);
    }
  }
  const problems: string[] = [];
  for (const [name, from] of merged) {
    if (!ANDROID_PERMISSIONS.some((permission) => permission.name === name)) {
      problems.push(`The permission ${name} (from ${from}) is not in the app's list (scripts/android/project_check.ts): add it there with the reason, or remove it in the manifest (tools:node="remove").`);
    }
  }
  for (const permission of ANDROID_PERMISSIONS) {
    const declared = own.find((element) => attr(element, 'android:name') === permission.name);
    if (!declared) problems.push(`The manifest does not declare ${permission.name} (${permission.why}).`);
    else if (attr(declared, 'android:maxSdkVersion') !== (permission.maxSdkVersion ?? '')) {
      problems.push(`${permission.name} should be declared ${permission.maxSdkVersion ? `up to android:maxSdkVersion="${permission.maxSdkVersion}"` : 'for every Android version'}.`);
    }
  }
  return problems;
}

const LOOPBACK = ['127.0.0.1', 'localhost'];

/** No plain HTTP in a release; in a debug build only to the loopback address (a sandbox on the computer). */
function networkSecurityProblems(android: string, application: Element): string[] {
  if (attr(application, 'android:networkSecurityConfig') !== '@xml/network_security_config' || attr(application, 'android:usesCleartextTraffic') !== 'false') {
    return ['The application does not use @xml/network_security_config with android:usesCleartextTraffic="false".'];
  }
  const problems: string[] = [];
  for (const [variant, loopbackAllowed] of [['main', false], ['debug', true]] as const) {
    const path = join(android, `app/src/${variant}/res/xml/network_security_config.xml`);
    if (!existsSync(path)) {
      problems.push(`android/app/src/${variant}/res/xml/network_security_config.xml is missing.`);
      continue;
    }
    const config = parseXml(readFileSync(path, 'utf8'), path);
    const base = all(config, 'base-config')[0];
    if (!base || attr(base, 'cleartextTrafficPermitted') !== 'false') problems.push(`The ${variant} network security config permits plain HTTP by default.`);
    const cleartextDomains = all(config, 'domain-config')
      .filter((domainConfig) => attr(domainConfig, 'cleartextTrafficPermitted') === 'true')
      .flatMap((domainConfig) => all(domainConfig, 'domain').map((domain) => (domain.textContent ?? '').trim()));
    const allowed = loopbackAllowed ? LOOPBACK : [];
    const extra = cleartextDomains.filter((domain) => !allowed.includes(domain));
    if (extra.length > 0) problems.push(`The ${variant} network security config permits plain HTTP to ${extra.join(', ')}.`);
  }
  return problems;
}

/** The app id and name of capacitor.config.ts, and the settings of the last sync. */
export function identityProblems(android: string, expected: { appId: string; appName: string; deepLinkHost: string; versionName: string; appSettings: Partial<AppSettingsProperties> | null }): string[] {
  const problems: string[] = [];
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  for (const key of ['namespace', 'applicationId']) {
    if (!new RegExp(`${key} "${expected.appId.replace(/\./g, '\\.')}"`).test(gradle)) problems.push(`android/app/build.gradle: the ${key} is not ${expected.appId} (capacitor.config.ts).`);
  }
  const stringsPath = join(android, 'app/src/main/res/values/strings.xml');
  const strings = all(parseXml(readFileSync(stringsPath, 'utf8'), stringsPath), 'string');
  if (strings.find((element) => attr(element, 'name') === 'app_name')?.textContent !== expected.appName) problems.push(`The app's name is not "${expected.appName}" (capacitor.config.ts).`);
  const written = readText(join(android, 'app/src/main/assets/capacitor.config.json'));
  if (written !== null && (JSON.parse(written) as { appId?: string }).appId !== expected.appId) problems.push(`The synced capacitor.config.json is not for ${expected.appId}: run \`npm run android:sync\`.`);

  const settings = expected.appSettings;
  if (!settings) return [...problems, 'android/app/app_settings.properties is missing: run `npm run android:sync`.'];
  if (settings.deepLinkHost !== expected.deepLinkHost) problems.push(`The project was synced for the deep-link host ${settings.deepLinkHost}, not ${expected.deepLinkHost} (VITE_DEEP_LINK_SITE): run \`npm run android:sync\`.`);
  if (settings.versionName !== expected.versionName) problems.push(`The project was synced at version ${settings.versionName}, not ${expected.versionName} (package.json): run \`npm run android:sync\`.`);
  if (!/^[1-9][0-9]*$/.test(settings.versionCode ?? '')) problems.push('app_settings.properties has no version code.');
  return problems;
}

function filesOf(folder: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(path.slice(folder.length + 1), createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return files;
}

/** Files Capacitor's sync adds beside the web build (its Cordova bridge). */
const SYNC_ADDED_ASSETS = new Set(['cordova.js', 'cordova_plugins.js']);

/** The web assets in the project are exactly the native build in `web` (and Capacitor's own files). */
export function webAssetProblems(android: string, web: string): string[] {
  const assets = join(android, 'app/src/main/assets/public');
  if (!existsSync(web)) return [`There is no native web build (${web}): run \`npm run android:sync\`.`];
  if (!existsSync(assets)) return [`The Android project has no web assets: run \`npm run android:sync\`.`];
  const built = filesOf(web);
  const copied = filesOf(assets);
  for (const name of SYNC_ADDED_ASSETS) if (!built.has(name)) copied.delete(name);
  const differing = [...new Set([...built.keys(), ...copied.keys()])].filter((name) => built.get(name) !== copied.get(name)).sort();
  if (differing.length === 0) return [];
  return [`The web assets in android/app/src/main/assets/public are not the current native build: ${differing.length} file(s) differ (${differing.slice(0, 3).join(', ')}): run \`npm run android:sync\`.`];
}

/** Files that Capacitor's sync writes and git keeps: syncing must leave them as committed. */
export const SYNC_WRITTEN_TRACKED_FILES = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];

/**
 * In a git checkout, the files the sync has just written are the committed ones: otherwise the
 * plugins of package.json changed without the Android project.
 */
export function committedProjectProblems(root: string): string[] {
  let changed: string;
  try {
    execFileSync('git', ['rev-parse', '--verify', '--quiet', 'HEAD'], { cwd: root, stdio: 'ignore' });
    changed = execFileSync('git', ['diff', '--name-only', 'HEAD', '--', ...SYNC_WRITTEN_TRACKED_FILES], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return []; // not a git checkout (or no commit yet): nothing to compare with
  }
  if (!changed) return [];
  return [
    `The Capacitor plugins in package.json and the committed Android project differ: syncing changed ${changed.split('\n').join(' and ')}. Commit the synced files (\`npm run android:sync\` writes them the same way).`,
  ];
}

/**
 * Every check above on one Android project folder (`android`): the plugins come from the
 * repository at `root`, the native web build from `web`, the host from the build settings.
 */
export function checkAndroidProject(options: { root: string; android: string; web: string; deepLinkHost: string }): string[] {
  const { root, android, web, deepLinkHost } = options;
  const appSettings = readAppSettings(android);
  const { plugins, problems } = androidPlugins(root);
  return [
    ...problems,
    ...registrationProblems(android, plugins),
    ...manifestProblems(android, plugins, { appId, deepLinkHost, appSettings: appSettings ?? {} }),
    ...identityProblems(android, { appId, appName, deepLinkHost, versionName: appVersion(root), appSettings }),
    ...webAssetProblems(android, web),
  ];
}
