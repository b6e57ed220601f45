// Tests of the phone-app settings writer, on copies of the committed native files (node --test).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { applyNativeSettings, readDeploymentSettings } from './native-settings.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FILES = [
  'src/config/config.js',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/AndroidManifest.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/App.entitlements',
];

/** A scratch root holding copies of the files the writer reads and writes. */
function scratch(t) {
  // mkdtempSync adds a random suffix to the prefix, so each test works in its own folder and no
  // test sees another's edits.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-settings-'));
  // Registered before the copying starts, so the folder is removed even when a copy or a later
  // assertion fails.
  t.after(() => fs.rmSync(root, { recursive: true, force: true }));
  for (const f of FILES) {
    fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, f), path.join(root, f));
  }
  return root;
}

const read = (root, f) => fs.readFileSync(path.join(root, f), 'utf8');
/**
 * Maps each path in FILES to its full text, so one deepEqual compares the settings file and the
 * six native files together and names the one that differs.
 */
const snapshot = (root) => Object.fromEntries(FILES.map((f) => [f, read(root, f)]));

/**
 * The name holds an apostrophe, an accent, an ampersand and double quotes because each target
 * format escapes them differently. The second host is a wildcard, which has to come through
 * unchanged.
 */
const town = {
  appId: 'fr.ville.exemple',
  appName: 'Ville d\'Été & "Co"',
  appVersionName: '3.1.4',
  urlScheme: 'villeexemple',
  deepLinkHosts: ['liens.ville.example', '*.ville.example'],
  googleMapsKey: 'AIzaTest_key-1',
  lockTablet: true,
};

test('another town is written into both projects, and the settings file’s own put back every byte', (t) => {
  const root = scratch(t);
  // The projects as the settings file has them (whether the committed ones do is the sync check's concern).
  applyNativeSettings(root, readDeploymentSettings(root));
  // Baseline for the last assertion: after the town's values have been written and undone, the
  // files must equal this text again.
  const own = snapshot(root);

  // The writer returns the paths it changed. Both lists are sorted because the order is not under
  // test, and slice(1) leaves out config.js, which is read but not rewritten.
  assert.deepEqual(applyNativeSettings(root, town).sort(), FILES.slice(1).sort());

  const gradle = read(root, 'android/app/build.gradle');
  assert.match(gradle, /applicationId "fr\.ville\.exemple"/);
  // The code packs the version as two digits per part: 3.1.4 gives 3 * 10000 + 1 * 100 + 4 =
  // 30104.
  assert.match(gradle, /versionCode 30104\n/);
  assert.match(gradle, /versionName "3\.1\.4"/);
  const strings = read(root, 'android/app/src/main/res/values/strings.xml');
  // Two layers of escaping meet here: Android string resources need a backslash before quotes and
  // apostrophes, and XML needs the ampersand as an entity.
  assert.match(strings, /<string name="app_name">Ville d\\'Été &amp; \\"Co\\"<\/string>/);
  assert.match(strings, /<string name="custom_url_scheme">villeexemple<\/string>/);
  assert.match(strings, /<string name="google_maps_key">AIzaTest_key-1<\/string>/);
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
  // The lazy [\s\S]*? ends each match at the nearest closing tag, so the host checks below look
  // inside the verified filter alone.
  const verified = manifest.match(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/g);
  assert.equal(verified?.length, 1);
  assert.match(verified[0], /<data android:scheme="https" \/>/);
  assert.match(verified[0], /<data android:host="liens\.ville\.example" \/>\s*<data android:host="\*\.ville\.example" \/>/);
  assert.match(manifest, /<data android:scheme="@string\/custom_url_scheme" \/>/);

  const info = plist.parse(read(root, 'ios/App/App/Info.plist'));
  assert.equal(info.CFBundleDisplayName, town.appName);
  assert.deepEqual(info.CFBundleURLTypes, [{ CFBundleURLName: 'fr.ville.exemple', CFBundleURLSchemes: ['villeexemple'] }]);
  // lockTablet is true for this town, so the iPad list keeps the two landscape orientations.
  assert.deepEqual(info['UISupportedInterfaceOrientations~ipad'], ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']);
  assert.equal(info.UIRequiresFullScreen, true);
  // What the writer does not own stays: the phone's portrait lock and the permission texts.
  assert.deepEqual(info.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']);
  assert.match(info.NSCameraUsageDescription, /QR/);
  assert.deepEqual(plist.parse(read(root, 'ios/App/App/App.entitlements')), {
    'com.apple.developer.associated-domains': ['applinks:liens.ville.example', 'applinks:*.ville.example'],
  });
  const pbxproj = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
  // The identifier and the version each have to be replaced in two places; a writer that stopped
  // at the first match would fail here.
  assert.equal(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = fr\.ville\.exemple;/g)?.length, 2);
  assert.equal(pbxproj.match(/MARKETING_VERSION = 3\.1\.4;/g)?.length, 2);

  assert.deepEqual(applyNativeSettings(root, town), [], 'a second run changes nothing');
  applyNativeSettings(root, readDeploymentSettings(root));
  assert.deepEqual(snapshot(root), own);
});

test('without deep-link hosts no web link is claimed, and the app scheme still opens the app', (t) => {
  const root = scratch(t);
  // Only the host list is emptied; the other values stay those of the settings file, which is why
  // its own scheme, civlink, is expected below.
  applyNativeSettings(root, { ...readDeploymentSettings(root), deepLinkHosts: [] });
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
  assert.doesNotMatch(manifest, /android:scheme="https"|autoVerify/);
  assert.match(manifest, /<data android:scheme="@string\/custom_url_scheme" \/>/);
  // The associated-domains key has to go altogether; an empty array under it would fail this
  // check.
  assert.deepEqual(plist.parse(read(root, 'ios/App/App/App.entitlements')), {});
  assert.equal(plist.parse(read(root, 'ios/App/App/Info.plist')).CFBundleURLTypes[0].CFBundleURLSchemes[0], 'civlink');
});

test('a setting that is not what the stores and build files take is refused, and nothing is written', async (t) => {
  const root = scratch(t);
  const before = snapshot(root);
  // Each pair replaces one valid setting with a bad value. For instance 2.100.1 has a part too big
  // for two digits: packed like 3.1.4 above, it would give 30001, the same code as 3.0.1.
  const cases = [
    ['appId', 'com.civora.app"; evil()'],
    ['appId', 'civora'],
    ['appName', ''],
    ['appName', 'two\nlines'],
    ['appVersionName', '2.8'],
    ['appVersionName', '2.100.1'],
    ['urlScheme', 'https'],
    ['urlScheme', 'Civ Link'],
    ['deepLinkHosts', ['https://app.civora.example/']],
    ['deepLinkHosts', ['app.civora.example/verify.html']],
    ['deepLinkHosts', 'app.civora.example'],
    ['googleMapsKey', 'key" /><evil'],
  ];
  for (const [key, value] of cases) {
    await t.test(`${key} ${JSON.stringify(value)}`, () => {
      // The error has to name the settings file and the key. The space after the key ends the
      // name, so a longer key with the same beginning does not match.
      assert.throws(() => applyNativeSettings(root, { ...readDeploymentSettings(root), [key]: value }), new RegExp(`config\\.js: ${key} `));
    });
  }
  // The subtests are awaited, so this comparison covers all the refused cases at once.
  assert.deepEqual(snapshot(root), before);
});

test('a file out of the expected shape stops the run with its name before any file is written', (t) => {
  const root = scratch(t);
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  // Only the end marker is removed. The snapshot below is taken after this damage, so it shows
  // what the writer itself changes.
  fs.writeFileSync(path.join(root, manifest), read(root, manifest).replace('<!-- deep-link hosts: end -->', ''));
  const before = snapshot(root);
  // The town's values would alter the other files too, so an unchanged snapshot proves that the
  // shapes are checked before the first write.
  assert.throws(() => applyNativeSettings(root, town), /AndroidManifest\.xml: expected the markers/);
  assert.deepEqual(snapshot(root), before);
});
