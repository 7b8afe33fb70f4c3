// npm run test:android: runs `expo prebuild` for Android into a temporary folder and checks what a
// release build would get: permissions, backup, cleartext traffic and signing, and what the web
// view's patched Android code does with a page's permission requests and downloads. Needs no
// Android SDK.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../plugins/android_release.js') as ReleasePlugin;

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

interface Element {
  tag: string;
  attrs: Record<string, string>;
}

/** The elements of one tag in a manifest; enough for the flat files prebuild writes. */
function elements(xml: string, tag: string): Element[] {
  const found: Element[] = [];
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
      if (id) byPermission.set(id, [...(byPermission.get(id) ?? []), name]);
    }
  }
  return byPermission;
}

function prebuild(dir: string): void {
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
      },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    throw new Error(`expo prebuild failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  }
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

  console.log(`Android permissions after the merge: ${[...merged].sort().join(', ')}`);
  console.log(`removed: ${[...removed].sort().join(', ')}`);
  console.log(`verified links: ${claimed.join(', ')}`);
  return problems;
}

function main(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  try {
    prebuild(dir);
    const problems = check(dir);
    if (problems.length > 0) {
      console.error(`The Android build is not release-safe:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log('Android manifest and signing: ok');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
