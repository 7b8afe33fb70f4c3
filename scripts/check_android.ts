// npm run test:android: runs `expo prebuild` for Android into a temporary folder and checks what a
// release build would get: permissions, backup, cleartext traffic, signing and the build number,
// redirects left unfollowed by React Native's networking,
// what the web view's patched Android code does with a page's permission requests and downloads,
// and how the build meets the phone: the start window, the icons, the light theme, the optional
// camera. Needs no Android SDK.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { redirectProblems } from './android_network';
import { nativeNeedProblems, nativeSources } from './android_permissions';
import { webViewNativeProblems } from './android_webview';

const ROOT = path.resolve(__dirname, '..');
/** The registration page's host the referral links are claimed for; a stand-in when unset. */
const REGISTER_HOST = process.env.EXPO_PUBLIC_REGISTER_HOST || 'join.example';

interface ReleasePlugin {
  ALLOWED_PERMISSIONS: string[];
  REMOVED_PERMISSIONS: string[];
  DEV_CLEARTEXT_HOSTS: string[];
  SIGNING_SETTINGS: Record<string, string>;
  VERSION_CODE_SETTING: string;
}
interface DevicePlugin {
  NOTIFICATION_META: Record<string, string>;
  OPTIONAL_FEATURES: string[];
}
/* eslint-disable @typescript-eslint/no-require-imports */
const plugin = require('../plugins/android_release.js') as ReleasePlugin;
const device = require('../plugins/android_device.js') as DevicePlugin;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Never allowed, whatever the plugin's lists say. */
const FORBIDDEN = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
];

/** Normal permissions that libraries merge in for push and networking; nothing to ask the user. */
const LIBRARY_NORMAL = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
];

/**
 * Attribute names keep their prefix, as in "android:name" or "tools:node".
 */
interface Element {
  tag: string;
  attrs: Record<string, string>;
}

/** The elements of one tag in a manifest; enough for the flat files prebuild writes. */
function elements(xml: string, tag: string): Element[] {
  const found: Element[] = [];
  // Matches the opening tag alone, so an element's children are not part of the result. For
  // "application" that gives just its own attributes.
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attrs: Record<string, string> = {};
    for (const attr of (match[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)) {
      attrs[attr[1]!] = attr[2]!;
    }
    found.push({ tag, attrs });
  }
  return found;
}

function permissionsOf(xml: string): Element[] {
  return elements(xml, 'uses-permission');
}

/**
 * Direct runtime dependencies only; development dependencies and packages pulled in by others are
 * not listed.
 */
function dependencies(): string[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies);
}

/** Permissions the installed Android libraries declare; the manifest merger adds them at build time. */
function libraryPermissions(): Map<string, string[]> {
  const byPermission = new Map<string, string[]>();
  for (const name of dependencies()) {
    const manifest = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    for (const permission of permissionsOf(fs.readFileSync(manifest, 'utf8'))) {
      const id = permission.attrs['android:name'];
      // Every library that declares the permission is kept, so that the message in check() can
      // name them all.
      if (id) byPermission.set(id, [...(byPermission.get(id) ?? []), name]);
    }
  }
  return byPermission;
}

function prebuild(
  dir: string,
  env: Record<string, string> = {},
): { status: number | null; output: string } {
  // The plugin reads the app's list of local hosts.
  const localHosts = 'src/core/services/local_hosts.json';
  for (const entry of ['package.json', 'app.config.ts', 'plugins', 'assets', localHosts]) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    {
      cwd: dir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_REGISTER_HOST: REGISTER_HOST,
        EXPO_PUBLIC_ANDROID_VERSION_CODE: '',
        ...env,
      },
      encoding: 'utf8',
    },
  );
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

function prebuildOrThrow(dir: string, env: Record<string, string> = {}): void {
  const run = prebuild(dir, env);
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status}):\n${run.output}`);
}

function check(dir: string): string[] {
  const problems: string[] = [];
  const read = (file: string) => fs.readFileSync(path.join(dir, 'android/app', file), 'utf8');
  const main = read('src/main/AndroidManifest.xml');

  const declared = permissionsOf(main);
  const removed = new Set(
    declared
      .filter((p) => p.attrs['tools:node'] === 'remove')
      .map((p) => p.attrs['android:name'] ?? ''),
  );
  const kept = declared
    .filter((p) => p.attrs['tools:node'] !== 'remove')
    .map((p) => p.attrs['android:name'] ?? '');
  for (const name of kept) {
    if (!plugin.ALLOWED_PERMISSIONS.includes(name)) problems.push(`asks for ${name}`);
    if (FORBIDDEN.includes(name)) problems.push(`asks for the forbidden ${name}`);
  }
  for (const name of FORBIDDEN) {
    if (!removed.has(name)) problems.push(`does not remove ${name}, which a library may add`);
  }
  const merged = new Set(kept);
  for (const [name, from] of libraryPermissions()) {
    if (removed.has(name)) continue;
    merged.add(name);
    if (!plugin.ALLOWED_PERMISSIONS.includes(name) && !LIBRARY_NORMAL.includes(name)) {
      problems.push(`${from.join(', ')} would add ${name}: allow it or remove it in the plugin`);
    }
  }

  const sources = new Map<string, string>();
  for (const name of dependencies()) {
    const source = nativeSources(ROOT, name);
    if (source !== undefined) sources.set(name, source);
  }
  problems.push(...nativeNeedProblems({ kept: merged, removed }, sources));
  problems.push(...webViewNativeProblems(ROOT));

  // Verified links: exactly the registration page, nothing wider.
  const verified = [
    ...main.matchAll(
      /<intent-filter\b[^>]*android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g,
    ),
  ];
  const claimed = verified.flatMap((filter) =>
    elements(filter[1] ?? '', 'data').map(
      ({ attrs }) =>
        `${attrs['android:scheme']}://${attrs['android:host']}${attrs['android:path'] ?? '/*'}`,
    ),
  );
  if (claimed.join() !== `https://${REGISTER_HOST}/register`) {
    problems.push(`verified links are ${claimed.join(', ') || 'none'}, not the registration page`);
  }

  const application = elements(main, 'application')[0]?.attrs ?? {};
  if (application['android:allowBackup'] !== 'false') problems.push('allowBackup is not off');
  if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push('cleartext traffic is not off in the release manifest');
  }
  if (application['android:networkSecurityConfig'] !== undefined) {
    problems.push('the release manifest names a network security config');
  }

  for (const buildType of ['debug', 'debugOptimized']) {
    const file = `src/${buildType}/AndroidManifest.xml`;
    if (!fs.existsSync(path.join(dir, 'android/app', file))) continue;
    const dev = elements(read(file), 'application')[0]?.attrs ?? {};
    if (dev['android:usesCleartextTraffic'] === 'true') {
      problems.push(`${buildType} builds allow cleartext to every host`);
    }
    if (dev['android:networkSecurityConfig'] !== '@xml/network_security_config') {
      problems.push(`${buildType} builds have no loopback-only network rules`);
      continue;
    }
    const rules = read(`src/${buildType}/res/xml/network_security_config.xml`);
    const hosts = [...rules.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    if (!/<base-config cleartextTrafficPermitted="false"/.test(rules)) {
      problems.push(`${buildType} builds allow cleartext by default`);
    }
    if (hosts.join() !== plugin.DEV_CLEARTEXT_HOSTS.join()) {
      problems.push(`${buildType} builds allow cleartext to ${hosts.join(', ')}`);
    }
  }

  const gradle = read('build.gradle');
  const release = /buildTypes \{[\s\S]*?\brelease \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (!/signingConfig signingConfigs\.release\b/.test(release)) {
    problems.push('the release build type does not sign with the release config');
  }
  if (/signingConfigs\.debug/.test(release))
    problems.push('release builds sign with the debug key');
  for (const setting of Object.values(plugin.SIGNING_SETTINGS)) {
    if (!gradle.includes(setting)) problems.push(`the release keystore ignores ${setting}`);
  }

  problems.push(...redirectProblems(read('src/main/java/com/goldmember/app/MainApplication.kt')));

  console.log(`Android permissions after the merge: ${[...merged].sort().join(', ')}`);
  console.log(`removed: ${[...removed].sort().join(', ')}`);
  console.log(`verified links: ${claimed.join(', ')}`);
  return problems;
}

/** What `expo prebuild` takes from its template; ours must replace the template's placeholder. */
function templateFile(file: string): Buffer {
  const tar = spawnSync(
    'tar',
    ['-xzOf', path.join(ROOT, 'node_modules/expo/template.tgz'), `package/android/app/${file}`],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  if (tar.status !== 0) throw new Error(`expo's template has no ${file}`);
  return tar.stdout;
}

/** A picture's pixels: alpha and colour by position. */
async function pixels(file: string) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => data[(y * info.width + x) * 4 + 3]!;
  const rgb = (x: number, y: number) => [0, 1, 2].map((c) => data[(y * info.width + x) * 4 + c]!);
  return { width: info.width, height: info.height, at, rgb };
}

/** How many drawn pixels of a square picture lie outside its centred circle of `radius`. */
function outsideCircle(picture: Awaited<ReturnType<typeof pixels>>, radius: number): number {
  const mid = picture.width / 2;
  let outside = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (Math.hypot(x + 0.5 - mid, y + 0.5 - mid) > radius && picture.at(x, y) > 16) outside++;
    }
  }
  return outside;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** How the build meets the phone: the start window, the icons, the light theme, the camera. */
async function checkDevice(dir: string): Promise<string[]> {
  const problems: string[] = [];
  const main = path.join(dir, 'android/app/src/main');
  const read = (file: string) => fs.readFileSync(path.join(main, file), 'utf8');
  const exists = (file: string) => fs.existsSync(path.join(main, file));
  const styles = read('res/values/styles.xml');
  const colours = read('res/values/colors.xml');
  const manifest = read('AndroidManifest.xml');
  const style = (name: string) =>
    new RegExp(
      `<style name="${name.replace(/\./g, '\\.')}" parent="([^"]*)">([\\s\\S]*?)</style>`,
    ).exec(styles);
  const item = (body: string, name: string) =>
    new RegExp(`<item name="${name}">([^<]*)</item>`).exec(body)?.[1];

  // The start window: the system splash (Android 12+, and androidx's copy of it before), showing
  // our mark centred on white, not the template's picture stretched over the window.
  const splash = style('Theme.App.SplashScreen');
  if (splash?.[1] !== 'Theme.SplashScreen') {
    problems.push(
      `the start window's theme is ${splash?.[1] ?? 'missing'}, not Theme.SplashScreen`,
    );
  }
  const splashBody = splash?.[2] ?? '';
  if (item(splashBody, 'windowSplashScreenAnimatedIcon') !== '@drawable/splashscreen_logo') {
    problems.push('the start window shows no splashscreen_logo');
  }
  if (item(splashBody, 'android:windowBackground') !== undefined) {
    problems.push('the start window stretches a picture over its background');
  }
  if (!/<color name="splashscreen_background">#FFFFFF</i.test(colours)) {
    problems.push('the start window is not white');
  }
  if (
    !read('java/com/goldmember/app/MainActivity.kt').includes(
      'SplashScreenManager.registerOnActivity(this)',
    )
  ) {
    problems.push('the main activity does not install the splash screen');
  }
  for (const density of DENSITIES) {
    const file = `res/drawable-${density}/splashscreen_logo.png`;
    if (!exists(file)) problems.push(`no ${file}`);
    else if (fs.readFileSync(path.join(main, file)).equals(templateFile(`src/main/${file}`))) {
      problems.push(`${file} is the template's placeholder`);
    }
  }
  const logo = await pixels(path.join(main, 'res/drawable-xxxhdpi/splashscreen_logo.png'));
  // Android 12 masks the icon to the circle inside the middle two thirds; the mark lies within it.
  if (logo.at(logo.width / 2, logo.height / 2) < 255) {
    problems.push('the start window shows no mark at its centre');
  }
  const offLogo = outsideCircle(logo, logo.width / 3);
  if (offLogo > 0)
    problems.push(`the start window's mark has ${offLogo} pixels outside its circle`);

  // The launcher icon: a foreground whose mark stays inside the 66 dp circle of the 108 dp square
  // that every mask keeps, and a one-colour layer for themed icons.
  const adaptive = read('res/mipmap-anydpi-v26/ic_launcher.xml');
  for (const layer of ['foreground', 'monochrome']) {
    const file = path.join(main, `res/mipmap-xxxhdpi/ic_launcher_${layer}.webp`);
    if (!adaptive.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`)) {
      problems.push(`the adaptive icon has no ${layer}`);
    } else if (!fs.existsSync(file)) {
      problems.push(`no ic_launcher_${layer} at xxxhdpi`);
    } else {
      const icon = await pixels(file);
      const cropped = outsideCircle(icon, (icon.width * 66) / 108 / 2);
      if (icon.at(icon.width / 2, icon.height / 2) === 0 && layer === 'foreground') {
        problems.push('the icon foreground is empty');
      }
      if (cropped > 0)
        problems.push(`the icon ${layer} has ${cropped} pixels a launcher mask may crop`);
    }
  }

  // Push in the background: Firebase draws the notification with our one-colour icon and colour.
  const meta = elements(manifest, 'meta-data');
  for (const [name, resource] of Object.entries(device.NOTIFICATION_META)) {
    const entry = meta.find((m) => m.attrs['android:name'] === name);
    if (entry?.attrs['android:resource'] !== resource) problems.push(`${name} is not ${resource}`);
  }
  if (!/<color name="notification_icon_color">#[0-9A-F]{6}</i.test(colours)) {
    problems.push('no notification_icon_color');
  }
  for (const density of DENSITIES) {
    const file = path.join(main, `res/drawable-${density}/notification_icon.png`);
    if (!fs.existsSync(file)) {
      problems.push(`no notification icon at ${density}`);
      continue;
    }
    // The system draws only the alpha: a coloured or full icon shows as a white square or blob.
    const icon = await pixels(file);
    let coloured = 0;
    let drawn = 0;
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) {
        if (icon.at(x, y) === 0) continue;
        drawn++;
        if (icon.rgb(x, y).some((c) => c < 250)) coloured++;
      }
    }
    if (coloured > 0 || drawn === 0 || drawn === icon.width * icon.height) {
      problems.push(`the ${density} notification icon is not a white mark on clear`);
    }
  }

  // The camera is optional: the scanner's gallery path works without one.
  const features = elements(manifest, 'uses-feature');
  for (const name of device.OPTIONAL_FEATURES) {
    const feature = features.find((f) => f.attrs['android:name'] === name);
    if (feature?.attrs['android:required'] !== 'false') problems.push(`${name} is not optional`);
  }

  // Light whatever the system's dark mode, with dark bar icons over the white window.
  const appTheme = style('AppTheme');
  if (!appTheme || /DayNight/.test(appTheme[1]!) || !/\.Light\./.test(appTheme[1]!)) {
    problems.push(`the app's theme is ${appTheme?.[1] ?? 'missing'}, not a light one`);
  }
  for (const [theme, body] of [
    ['the app', appTheme?.[2] ?? ''],
    ['the start window', splashBody],
  ] as const) {
    if (item(body, 'android:windowLightStatusBar') !== 'true') {
      problems.push(`${theme} has white status bar icons over its white window`);
    }
    if (item(body, 'android:forceDarkAllowed') !== 'false')
      problems.push(`${theme} allows force dark`);
  }
  if (exists('res/values-night/styles.xml')) problems.push('a night theme overrides the light one');
  if (
    !/name="expo_system_ui_user_interface_style"[^>]*>light</.test(read('res/values/strings.xml'))
  ) {
    problems.push('expo-system-ui does not hold the light mode');
  }
  return problems;
}

/**
 * The build number: a release build without its setting stops (the Gradle guard, which runs at
 * build time), a debug build carries 1, a given number is the versionCode, a wrong one stops
 * prebuild.
 */
function checkVersionCode(defaultDir: string): string[] {
  const problems: string[] = [];
  const gradleOf = (dir: string) =>
    fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  const setting = plugin.VERSION_CODE_SETTING;
  const without = gradleOf(defaultDir);
  if (!/versionCode 1\b/.test(without)) problems.push('a build without its number is not 1');
  const guard = new RegExp(
    'gradle\\.taskGraph\\.whenReady \\{ graph ->\\s*' +
      'def releaseTask = graph\\.allTasks\\.any \\{ it\\.name ==~ /\\(assemble\\|bundle\\|package\\|sign\\)Release\\.\\*/ \\}\\s*' +
      `if \\(releaseTask\\) \\{\\s*throw new GradleException\\("[^"]*${setting} was not set`,
  );
  if (!guard.test(without)) problems.push('a release build without its number does not stop');

  const given = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  const wrong = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  try {
    prebuildOrThrow(given, { [setting]: '57' });
    const gradle = gradleOf(given);
    if (!/versionCode 57\b/.test(gradle))
      problems.push('the build number setting is not the versionCode');
    if (guard.test(gradle)) problems.push('a release build with its number would stop');
    const run = prebuild(wrong, { [setting]: '5.5' });
    if (run.status === 0 || !run.output.includes(`${setting} must be a whole number`)) {
      problems.push('a build number that is no whole number is taken');
    }
  } finally {
    fs.rmSync(given, { recursive: true, force: true });
    fs.rmSync(wrong, { recursive: true, force: true });
  }
  return problems;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  try {
    prebuildOrThrow(dir);
    const problems = [...check(dir), ...checkVersionCode(dir)];
    const fit = await checkDevice(dir);
    if (problems.length > 0) {
      console.error(`The Android build is not release-safe:\n- ${problems.join('\n- ')}`);
    }
    if (fit.length > 0)
      console.error(`The Android build does not fit the phone:\n- ${fit.join('\n- ')}`);
    if (problems.length > 0 || fit.length > 0) {
      process.exitCode = 1;
      return;
    }
    console.log(
      'Android manifest, signing, build number, redirects, start window, icons and theme: ok',
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
