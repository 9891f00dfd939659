/**
 * npm run android:sync [-- --check-only]: builds the web app in the native mode and syncs it into
 * the Android project (web assets, plugin registration, app_settings.properties). Needs no Android
 * SDK and no network; the Gradle build is a separate step on a machine with the SDK (README,
 * "Android").
 *
 * --check-only fills a missing server and deep-link site with placeholders, so that `npm test` can
 * sync and check the project anywhere; a project synced that way does not build.
 */
import { join } from 'node:path';
import { bin, root, run } from '../run.mjs';
import { androidSettings, nativeEnv, writeAppSettings } from './android_settings';

const checkOnly = process.argv.includes('--check-only');
const { settings, problems } = androidSettings(root, nativeEnv(root), checkOnly);
if (!settings) {
  console.error(`✖ The Android project cannot be synced with these settings (README, "Android"):\n- ${problems.join('\n- ')}`);
  if (!checkOnly) console.error('  To check the project without real settings: npm run android:sync -- --check-only');
  process.exit(1);
}

const env = { ...process.env, ...settings.env };
run('Native web build', bin('vite'), ['build', '--mode', 'native', '--logLevel', 'warn', '--emptyOutDir'], { env });
writeAppSettings(join(root, 'android'), settings.properties);
// CI=1 keeps the Capacitor CLI from prompting and from sending its usage report.
run('Capacitor sync (android)', process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], { env: { ...env, CI: '1' } });

if (checkOnly) {
  console.log('\n⚠ Synced with check-only settings: the Gradle build refuses this project until it is synced with real ones.');
} else if (settings.gaps.length > 0) {
  console.log(`\n⚠ Not set for this build (a release needs them, README "Android"):\n- ${settings.gaps.join('\n- ')}`);
}
console.log(`\nAndroid project synced: app links of https://${settings.properties.deepLinkHost}/app/…, version ${settings.properties.versionName} (${settings.properties.versionCode}).`);
