/**
 * The Android project as `npm test` has just synced it (check-only settings unless real ones are
 * set): consistent with package.json, the build settings and the native web build, and as
 * committed. Copies of it with one thing broken show that each check catches its fault.
 *
 * Without a synced project (a plain `vitest run` in a fresh checkout) the checks are skipped;
 * `npm test` syncs first and sets QUARVEL_ANDROID_CHECK=1, which makes a missing sync a failure.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidSettings, nativeEnv, readAppSettings, webDir } from './android_settings';
import { androidPlugins, checkAndroidProject, committedProjectProblems, registrationProblems } from './project_check';

/**
 * Two levels up from scripts/android, so the checks do not depend on the working directory.
 */
const root = resolve(__dirname, '../..');
const android = join(root, 'android');
/**
 * Read while the module loads, because skipIf below needs the answer before any test or hook runs.
 */
const written = readAppSettings(android);
/**
 * Both halves must be there: the written properties file and the web assets copied into the
 * project. One without the other counts as not synced.
 */
const synced = written !== null && existsSync(join(android, 'app/src/main/assets/public'));
const required = process.env.QUARVEL_ANDROID_CHECK === '1';

/** The deep-link host the build settings give now (with the placeholders when the sync was check-only). */
function configuredHost(): string {
  // Works the host out afresh instead of returning the one in the properties file, so a site
  // setting changed since the last sync shows up as a difference. The recorded checkOnly flag must
  // be passed on: without it, a project synced with placeholders would have no host to compare
  // with.
  const { settings, problems } = androidSettings(root, nativeEnv(root), written?.checkOnly === 'true');
  if (!settings) throw new Error(`The build settings make no native build:\n- ${problems.join('\n- ')}`);
  return settings.properties.deepLinkHost;
}

// When the sync is required but missing, the suite runs anyway, so that its checks can fail
// instead of being passed over.
describe.skipIf(!synced && !required)('the synced Android project', () => {
  it('is consistent with package.json, the build settings and the native web build', () => {
    // Uses the real web build folder from the Capacitor config, unlike the copies below, which are
    // compared with a small temporary build.
    expect(checkAndroidProject({ root, android, web: join(root, webDir), deepLinkHost: configuredHost() })).toEqual([]);
  });

  it('is the committed one: syncing changed none of the Gradle files git keeps', () => {
    expect(committedProjectProblems(root)).toEqual([]);
  });
});

// Skipped without a sync even when one is required: there would be no complete project to copy,
// and the suite above already covers that case.
describe.skipIf(!synced)('a copy of the Android project with one thing broken', () => {
  const folders: string[] = [];
  let host: string;
  let web: string;
  const { plugins } = androidPlugins(root);
  // Found by package name; the edits below and the last test rely on package.json listing this
  // plugin.
  const camera = plugins.find((plugin) => plugin.pkg === '@capacitor/camera')!;

  beforeAll(() => {
    // Worked out in the hook rather than in the describe body, so settings that make no native
    // build fail these tests instead of the loading of the file.
    host = configuredHost();
    // A small web build stands in for the real one: the copies compare their assets with it.
    web = mkdtempSync(join(tmpdir(), 'quarvel-web-'));
    // Registered as soon as it exists, so afterAll removes it even if a later step of the set-up
    // fails.
    folders.push(web);
    mkdirSync(join(web, 'static'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quarvel</title>');
    // The stale-assets case below overwrites this with "console.log(0);", which has the same
    // length, so comparing sizes alone would not find it.
    writeFileSync(join(web, 'static/index-abc.js'), 'console.log(1);');
  });
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  /** A copy of android/ (without build outputs), its web assets the small build, then `edit` applied. */
  function brokenCopy(edit: (path: (name: string) => string) => void): string {
    const copy = mkdtempSync(join(tmpdir(), 'quarvel-android-'));
    folders.push(copy);
    // Returning false for a folder leaves out everything in it. The pattern needs a separator
    // before the name and the end of the path after it: "app/build" is dropped, while
    // "app/build.gradle" is kept. The synced assets are left out so that no file of the real build
    // mixes with the small one copied next.
    cpSync(android, copy, { recursive: true, filter: (source) => !/[/\\](build|\.gradle|assets[/\\]public)$/.test(source) });
    cpSync(web, join(copy, 'app/src/main/assets/public'), { recursive: true });
    // The edit gets a function that turns a project-relative name into a path inside the copy, so
    // it changes the copy and not the android/ folder it was made from.
    edit((name) => join(copy, name));
    return copy;
  }

  function rewrite(path: string, change: (text: string) => string): void {
    const before = readFileSync(path, 'utf8');
    const after = change(before);
    // A replace whose pattern matches nothing returns the text as it was. Failing here tells that
    // the edit has gone out of date with the file, before the unbroken copy reaches the checks.
    expect(after).not.toBe(before);
    writeFileSync(path, after);
  }

  const MANIFEST = 'app/src/main/AndroidManifest.xml';
  // Root, web build and host are the same for every copy, so the cases differ only in their edit.
  // It reads `web` and `host` when called, so it must run inside a test, after beforeAll has set
  // them.
  const problemsOf = (copy: string) => checkAndroidProject({ root, android: copy, web, deepLinkHost: host });

  // The baseline for the cases below: they accept additional problems, so a fault that comes from
  // the copying itself would show only here.
  it('has no problems when nothing is broken', () => {
    expect(problemsOf(brokenCopy(() => {}))).toEqual([]);
  });

  // Each row holds the test's name, the edit and a pattern for the expected problem. The edits run
  // inside the tests, not while the table is built. In the READ_CONTACTS row, "$&" puts the
  // matched CAMERA line back, so the new permission is added after it rather than replacing it. In
  // the deep-link row only the written file changes; the configured host stays, and the two then
  // disagree.
  it.each<[string, (path: (name: string) => string) => void, RegExp]>([
    [
      "a plugin's registration removed from capacitor.settings.gradle",
      (path) => rewrite(path('capacitor.settings.gradle'), (text) => text.split('\n').filter((line) => !line.includes(camera.projectDir) && !line.includes("include ':capacitor-camera'")).join('\n')),
      /@capacitor\/camera \(package\.json\) is not registered in android\/capacitor\.settings\.gradle: run `npm run android:sync`/,
    ],
    [
      "a plugin's dependency removed from capacitor.build.gradle",
      (path) => rewrite(path('app/capacitor.build.gradle'), (text) => text.replace("implementation project(':capacitor-camera')", '')),
      /@capacitor\/camera \(package\.json\) is not a dependency in android\/app\/capacitor\.build\.gradle/,
    ],
    [
      'a plugin missing from capacitor.plugins.json',
      (path) =>
        rewrite(path('app/src/main/assets/capacitor.plugins.json'), (text) =>
          JSON.stringify((JSON.parse(text) as Array<{ pkg: string }>).filter((entry) => entry.pkg !== '@capacitor/camera')),
        ),
      /@capacitor\/camera \(package\.json\) is missing from .*capacitor\.plugins\.json/,
    ],
    [
      'the app-link filter removed',
      (path) => rewrite(path(MANIFEST), (text) => text.replace(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/, '')),
      /no verified app-link filter .* for https:\/\/.*\/app\//,
    ],
    ['the app-link filter not verified', (path) => rewrite(path(MANIFEST), (text) => text.replace('android:autoVerify="true"', '')), /no verified app-link filter/],
    ['the app links for other paths', (path) => rewrite(path(MANIFEST), (text) => text.replace('android:pathPrefix="/app/"', 'android:pathPrefix="/"')), /no verified app-link filter/],
    [
      'the project synced for another site',
      (path) => rewrite(path('app/app_settings.properties'), (text) => text.replace(/^deepLinkHost=.*$/m, 'deepLinkHost=elsewhere.example')),
      /synced for the deep-link host elsewhere\.example/,
    ],
    [
      'a permission no plugin needs',
      (path) => rewrite(path(MANIFEST), (text) => text.replace('<uses-permission android:name="android.permission.CAMERA" />', '$&<uses-permission android:name="android.permission.READ_CONTACTS" />')),
      /READ_CONTACTS \(from the app\) is not in the app's list/,
    ],
    [
      "a plugin's unneeded permission no longer removed",
      (path) => rewrite(path(MANIFEST), (text) => text.replace(/<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove" \/>/, '')),
      /RECEIVE_BOOT_COMPLETED \(from @capacitor\/local-notifications\) is not in the app's list/,
    ],
    ['the microphone permission missing', (path) => rewrite(path(MANIFEST), (text) => text.replace('<uses-permission android:name="android.permission.RECORD_AUDIO" />', '')), /does not declare android\.permission\.RECORD_AUDIO/],
    ['landscape allowed', (path) => rewrite(path(MANIFEST), (text) => text.replace('android:screenOrientation="sensorPortrait"', '')), /not portrait only/],
    ['no default push channel', (path) => rewrite(path(MANIFEST), (text) => text.replace('android:value="main_channel"', 'android:value="other"')), /default channel "main_channel"/],
    [
      'plain HTTP allowed in a release',
      (path) => rewrite(path('app/src/main/res/xml/network_security_config.xml'), (text) => text.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"')),
      /main network security config permits plain HTTP by default/,
    ],
    [
      'plain HTTP in a debug build beyond the loopback address',
      (path) => rewrite(path('app/src/debug/res/xml/network_security_config.xml'), (text) => text.replace('>localhost<', '>10.0.0.5<')),
      /debug network security config permits plain HTTP to 10\.0\.0\.5/,
    ],
    ['another app id', (path) => rewrite(path('app/build.gradle'), (text) => text.replace('applicationId "com.quarvel.app"', 'applicationId "com.other.app"')), /the applicationId is not com\.quarvel\.app/],
    ['web assets of an older build', (path) => writeFileSync(path('app/src/main/assets/public/static/index-abc.js'), 'console.log(0);'), /not the current native build: 1 file\(s\) differ \(static\/index-abc\.js\)/],
  ])('fails with %s', (_case, edit, problem) => {
    const problems = problemsOf(brokenCopy(edit));
    // One edit may cause several problems, so a single match is enough. The joined list is the
    // failure message and shows what was reported instead.
    expect(problems.some((text) => problem.test(text)), problems.join('\n')).toBe(true);
  });

  it('fails when package.json no longer lists a registered plugin', () => {
    // Takes the opposite direction from the table: the project stays whole and the plugin list
    // loses an entry, so no copy is needed. Comparing by identity works because `camera` was taken
    // from this same array.
    const problems = registrationProblems(
      android,
      plugins.filter((plugin) => plugin !== camera),
    );
    // An exact comparison, unlike the patterns above: the leftover must be reported once for the
    // Gradle settings and once for the plugin list, in this order, with nothing else.
    expect(problems).toEqual([
      `android/capacitor.settings.gradle registers ${camera.projectDir}, which package.json no longer lists: run \`npm run android:sync\` (\`npm run android:sync -- --check-only\` without release settings) and commit android/.`,
      'capacitor.plugins.json lists @capacitor/camera, which package.json no longer lists: run `npm run android:sync` (`npm run android:sync -- --check-only` without release settings) and commit android/.',
    ]);
  });
});
