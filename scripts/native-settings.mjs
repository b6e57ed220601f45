// Writes the phone-app keys of the deployment settings (src/config/config.js) into the native projects,
// after every `cap sync` (scripts/cap.mjs): name, store identifier and version, the app's link scheme,
// the web hosts whose links open the app, the native map key and the tablet orientation. Run alone:
// `node scripts/native-settings.mjs`. Each value is checked before it is written into a build file; a
// file that no longer has the expected line or marker stops the run with its name, nothing skipped.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { fileURLToPath } from 'node:url';
import plist from 'plist';

const SETTINGS_FILE = 'src/config/config.js';
const FILES = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
};
const HOSTS_START = '<!-- deep-link hosts: start -->';
const HOSTS_END = '<!-- deep-link hosts: end -->';
const IPAD_ALL = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
const IPAD_LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];

/** The object the settings file assigns to `window.$$config`, read without a browser. */
export function readDeploymentSettings(root) {
  const sandbox = { window: {} };
  vm.runInNewContext(fs.readFileSync(path.join(root, SETTINGS_FILE), 'utf8'), sandbox, { filename: SETTINGS_FILE });
  return sandbox.window.$$config ?? {};
}

function invalid(key, value, rule) {
  return new Error(`${SETTINGS_FILE}: ${key} ${JSON.stringify(value)} ${rule}`);
}

const HOST_LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(?:\\*\\.)?${HOST_LABEL}(?:\\.${HOST_LABEL})+$`);

/** The phone-app keys, checked: what both platforms accept, and nothing that could break out of a build file. */
export function nativeSettings(raw) {
  const { appId, appName, appVersionName, urlScheme, deepLinkHosts = [], googleMapsKey = '', lockTablet } = raw;
  if (typeof appId !== 'string' || !/^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/.test(appId)) {
    throw invalid('appId', appId, 'is not a reverse-domain identifier (letters and digits, two parts or more, e.g. fr.ville.app)');
  }
  if (typeof appName !== 'string' || !appName.trim() || appName.length > 50 || /[\p{Cc}]/u.test(appName)) {
    throw invalid('appName', appName, 'must be a name of 1 to 50 characters on one line');
  }
  const version = typeof appVersionName === 'string' ? /^(\d{1,3})\.(\d{1,2})\.(\d{1,2})$/.exec(appVersionName) : null;
  if (!version) throw invalid('appVersionName', appVersionName, 'is not a version such as 2.8.11 (minor and patch below 100)');
  if (typeof urlScheme !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(urlScheme) || /^(https?|file|javascript|data)$/.test(urlScheme)) {
    throw invalid('urlScheme', urlScheme, 'is not a scheme of its own (lower-case letters, digits, "+", "." or "-")');
  }
  if (!Array.isArray(deepLinkHosts)) throw invalid('deepLinkHosts', deepLinkHosts, 'is not a list of host names');
  for (const host of deepLinkHosts) {
    if (typeof host !== 'string' || !HOST.test(host)) {
      throw invalid('deepLinkHosts', host, 'is not a host name (no "https://", no path; "*." may start it)');
    }
  }
  if (typeof googleMapsKey !== 'string' || !/^[A-Za-z0-9_-]*$/.test(googleMapsKey)) {
    throw invalid('googleMapsKey', googleMapsKey, 'is not an API key (letters, digits, "_" and "-")');
  }
  const [, major, minor, patch] = version.map(Number);
  return {
    appId,
    appName,
    versionName: appVersionName,
    // Android wants a number that grows with every release: 2.8.11 gives 20811.
    versionCode: major * 10000 + minor * 100 + patch,
    urlScheme,
    deepLinkHosts: [...new Set(deepLinkHosts)],
    googleMapsKey,
    lockTablet: lockTablet === true,
  };
}

const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
// Android resource strings give a meaning of their own to "\", quotes, apostrophes, and "@" or "?" at the start.
const androidString = (text) =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/(["'])/g, '\\$1')
    .replace(/^([@?])/, '\\$1')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

/** Replaces the one match of `pattern` in a file's text; a file without exactly one match is an error. */
function replaceOnce(file, text, pattern, replacement) {
  const matches = text.match(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g'));
  if (!matches || matches.length !== 1) {
    throw new Error(`${file}: expected one ${pattern} (found ${matches?.length ?? 0}); was the file edited by hand?`);
  }
  return text.replace(pattern, replacement);
}

function gradle(text, s) {
  text = replaceOnce(FILES.gradle, text, /applicationId "[^"\n]*"/, `applicationId "${s.appId}"`);
  text = replaceOnce(FILES.gradle, text, /versionCode \d+/, `versionCode ${s.versionCode}`);
  return replaceOnce(FILES.gradle, text, /versionName "[^"\n]*"/, `versionName "${s.versionName}"`);
}

function strings(text, s) {
  const values = {
    app_name: s.appName,
    title_activity_main: s.appName,
    package_name: s.appId,
    custom_url_scheme: s.urlScheme,
    google_maps_key: s.googleMapsKey,
  };
  for (const [name, value] of Object.entries(values)) {
    const line = `<string name="${name}">${androidString(value)}</string>`;
    const pattern = new RegExp(`<string name="${name}">[^<]*</string>`);
    text = pattern.test(text)
      ? replaceOnce(FILES.strings, text, pattern, () => line)
      : replaceOnce(FILES.strings, text, /\n<\/resources>/, () => `\n    ${line}\n</resources>`);
  }
  return text;
}

function manifest(text, s) {
  const start = text.indexOf(HOSTS_START);
  const end = text.indexOf(HOSTS_END);
  if (start < 0 || end < start || text.indexOf(HOSTS_START, start + 1) >= 0) {
    throw new Error(`${FILES.manifest}: expected the markers "${HOSTS_START}" and "${HOSTS_END}" once each`);
  }
  const indent = '            ';
  // No host, no filter: an https filter without a host would claim every web link.
  const filter = s.deepLinkHosts.length
    ? [
        '<intent-filter android:autoVerify="true">',
        '    <action android:name="android.intent.action.VIEW" />',
        '    <category android:name="android.intent.category.DEFAULT" />',
        '    <category android:name="android.intent.category.BROWSABLE" />',
        '    <data android:scheme="https" />',
        ...s.deepLinkHosts.map((host) => `    <data android:host="${xml(host)}" />`),
        '</intent-filter>',
      ].map((line) => `${indent}${line}\n`)
    : [];
  return `${text.slice(0, start)}${HOSTS_START}\n${filter.join('')}${indent}${text.slice(end)}`;
}

function pbxproj(text, s) {
  for (const [key, value] of [
    ['PRODUCT_BUNDLE_IDENTIFIER', s.appId],
    ['MARKETING_VERSION', s.versionName],
  ]) {
    const pattern = new RegExp(`(\\b${key} = )[^;\\n]*;`, 'g');
    // The app target's two configurations, Debug and Release.
    if ((text.match(pattern) ?? []).length !== 2) throw new Error(`${FILES.pbxproj}: expected ${key} in the Debug and Release settings`);
    text = text.replace(pattern, `$1${value};`);
  }
  return text;
}

const buildPlist = (object) => plist.build(object, { indent: '\t' }) + '\n';

function infoPlist(text, s) {
  const info = plist.parse(text);
  info.CFBundleDisplayName = s.appName;
  info.CFBundleURLTypes = [{ CFBundleURLName: s.appId, CFBundleURLSchemes: [s.urlScheme] }];
  // Tablets stay free, or landscape only when the app locks them so (which iPad allows only full screen).
  info['UISupportedInterfaceOrientations~ipad'] = s.lockTablet ? IPAD_LANDSCAPE : IPAD_ALL;
  if (s.lockTablet) info.UIRequiresFullScreen = true;
  else delete info.UIRequiresFullScreen;
  return buildPlist(Object.fromEntries(Object.keys(info).sort().map((k) => [k, info[k]])));
}

function entitlements(_text, s) {
  const domains = s.deepLinkHosts.map((host) => `applinks:${host}`);
  return buildPlist(domains.length ? { 'com.apple.developer.associated-domains': domains } : {});
}

const STEPS = [
  [FILES.gradle, gradle],
  [FILES.strings, strings],
  [FILES.manifest, manifest],
  [FILES.pbxproj, pbxproj],
  [FILES.infoPlist, infoPlist],
  [FILES.entitlements, entitlements],
];

/**
 * Writes the settings into the projects under `root` (the settings file of `root` unless `raw` is given);
 * returns the files it changed. Every file is worked out before any is written.
 */
export function applyNativeSettings(root, raw = readDeploymentSettings(root)) {
  const settings = nativeSettings(raw);
  const results = STEPS.map(([file, step]) => {
    const full = path.join(root, file);
    const before = fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
    if (!before && file !== FILES.entitlements) throw new Error(`${file} is missing: run the sync from the repository's root`);
    return { file, full, before, after: step(before, settings) };
  });
  const changed = results.filter((r) => r.after !== r.before);
  for (const r of changed) fs.writeFileSync(r.full, r.after);
  return changed.map((r) => r.file);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  try {
    const changed = applyNativeSettings(root);
    console.log(changed.length ? `written: ${changed.join(', ')}` : 'the native projects already hold these settings');
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
