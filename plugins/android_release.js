// @ts-check
// Plain CommonJS: app.config.ts can load a JavaScript plugin, not a TypeScript one.
const {
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} Manifest */

/**
 * The only permissions the app asks for. Libraries add a few normal ones of their own at build
 * time (network state, wake lock for push), which stay.
 */
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  // The QR scanner of the registration screen.
  'android.permission.CAMERA',
  // Saving the referral QR picture to the gallery needs it up to Android 12; the system ignores it
  // from Android 13 on.
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // A normal permission, granted at install: expo-screen-capture registers Android 14's
  // screen-capture callback each time the activity resumes, and a denial there is not caught.
  'android.permission.DETECT_SCREEN_CAPTURE',
];

/** Caps an allowed permission to the Android versions that still use it. */
/** @type {Record<string, string>} */
const MAX_SDK = { 'android.permission.WRITE_EXTERNAL_STORAGE': '32' };

/**
 * Permissions that the template or a library would put in the app and that it does not use: the
 * merged manifest drops them. A permission moved to the allowed list is no longer removed.
 */
const REMOVED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.VIBRATE',
  'android.permission.DETECT_SCREEN_CAPTURE',
].filter((name) => !ALLOWED_PERMISSIONS.includes(name));

/**
 * Hosts a development build may reach over plain http: the machine itself and the emulator's host.
 * The app's own address rules read the same list.
 * @type {string[]}
 */
const DEV_CLEARTEXT_HOSTS = require('../src/core/services/local_hosts.json');

/** Gradle properties or environment variables that name the release keystore. */
const SIGNING_SETTINGS = {
  storeFile: 'MEMBER_UPLOAD_STORE_FILE',
  storePassword: 'MEMBER_UPLOAD_STORE_PASSWORD',
  keyAlias: 'MEMBER_UPLOAD_KEY_ALIAS',
  keyPassword: 'MEMBER_UPLOAD_KEY_PASSWORD',
};

/**
 * Only the allowed permissions, plus a removal marker for each unused one.
 * @param {Manifest} manifest
 * @returns {Manifest}
 */
function restrictManifest(manifest) {
  const root = manifest.manifest;
  root.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  /** @type {any[]} */
  const permissions = ALLOWED_PERMISSIONS.map((name) => ({
    $: MAX_SDK[name]
      ? {
          'android:name': name,
          'android:maxSdkVersion': MAX_SDK[name],
          'tools:replace': 'android:maxSdkVersion',
        }
      : { 'android:name': name },
  }));
  for (const name of REMOVED_PERMISSIONS) {
    permissions.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  }
  root['uses-permission'] = permissions;

  const application = root.application?.[0];
  if (application) {
    /** @type {Record<string, string>} */
    const attributes = application.$;
    attributes['android:allowBackup'] = 'false';
    attributes['android:usesCleartextTraffic'] = 'false';
    // only for the storage permission model the app no longer asks for
    delete attributes['android:requestLegacyExternalStorage'];
  }
  return manifest;
}

/** The network rules of development builds: plain http to loopback only. */
function devNetworkSecurityConfig() {
  const domains = DEV_CLEARTEXT_HOSTS.map(
    (host) => `    <domain includeSubdomains="false">${host}</domain>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

/**
 * A development build type's manifest, with cleartext limited to loopback instead of everywhere.
 * @param {string} xml
 */
function restrictDevManifest(xml) {
  return xml.replace(
    /android:usesCleartextTraffic="true"([^>]*?)tools:replace="android:usesCleartextTraffic"/,
    'android:networkSecurityConfig="@xml/network_security_config"$1tools:replace="android:networkSecurityConfig"',
  );
}

/**
 * The release build signs with the keystore the settings name, never with the debug key.
 * @param {string} gradle
 */
function releaseSigning(gradle) {
  if (gradle.includes(SIGNING_SETTINGS.storeFile)) return gradle;
  const setting = (/** @type {string} */ name) => `memberSigning('${name}')`;
  const releaseConfig = `
        release {
            if (${setting(SIGNING_SETTINGS.storeFile)}) {
                storeFile file(${setting(SIGNING_SETTINGS.storeFile)})
                storePassword ${setting(SIGNING_SETTINGS.storePassword)}
                keyAlias ${setting(SIGNING_SETTINGS.keyAlias)}
                keyPassword ${setting(SIGNING_SETTINGS.keyPassword)}
            }
        }`;
  const withConfig = gradle.replace(
    /(signingConfigs \{\n\s*debug \{[^}]*\})/,
    (debug) => `${debug}${releaseConfig}`,
  );
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (withConfig === gradle || !release.test(withConfig)) {
    throw new Error('android/app/build.gradle does not have the expected signing blocks');
  }
  const helper = `
// The release keystore: a Gradle property or an environment variable.
def memberSigning(String name) {
    return findProperty(name) ?: System.getenv(name)
}

gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { it.name ==~ /(assemble|bundle|package|sign)Release.*/ }
    if (releaseTask && !memberSigning('${SIGNING_SETTINGS.storeFile}')) {
        throw new GradleException("A release build needs its keystore: set ${Object.values(SIGNING_SETTINGS).join(', ')} (Gradle properties or environment variables).")
    }
}
`;
  return (
    withConfig
      .replace(release, '$1signingConfig signingConfigs.release')
      .replace(
        /\n\s*\/\/ Caution! In production.*\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./,
        '',
      ) + helper
  );
}

/** The build setting of the Android build number (android.versionCode in app.config.ts). */
const VERSION_CODE_SETTING = 'EXPO_PUBLIC_ANDROID_VERSION_CODE';

/**
 * Without a build number a debug build carries 1; a release build stops, since the store and the
 * server's version check tell builds apart by it.
 * @param {string} gradle
 */
function versionCodeGuard(gradle) {
  if (gradle.includes(`${VERSION_CODE_SETTING} was not set`)) return gradle;
  return `${gradle}
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { it.name ==~ /(assemble|bundle|package|sign)Release.*/ }
    if (releaseTask) {
        throw new GradleException("A release build needs its build number: ${VERSION_CODE_SETTING} was not set when expo prebuild wrote this project. Set it (a whole number above the last release's) and run expo prebuild again.")
    }
}
`;
}

/**
 * Every Android build made by prebuild gets the release rules above. `versionCodeGiven`: whether
 * the build number came from its setting (else app.config.ts fell back to 1).
 * @type {import('expo/config-plugins').ConfigPlugin<{ versionCodeGiven: boolean }>}
 */
const withAndroidRelease = (config, { versionCodeGiven }) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = restrictManifest(mod.modResults);
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = releaseSigning(mod.modResults.contents);
    if (!versionCodeGiven) mod.modResults.contents = versionCodeGuard(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const appDir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const buildType of ['debug', 'debugOptimized']) {
        const manifestPath = path.join(appDir, buildType, 'AndroidManifest.xml');
        if (!fs.existsSync(manifestPath)) continue;
        const xml = fs.readFileSync(manifestPath, 'utf8');
        fs.writeFileSync(manifestPath, restrictDevManifest(xml));
        const xmlDir = path.join(appDir, buildType, 'res', 'xml');
        fs.mkdirSync(xmlDir, { recursive: true });
        fs.writeFileSync(
          path.join(xmlDir, 'network_security_config.xml'),
          devNetworkSecurityConfig(),
        );
      }
      return mod;
    },
  ]);
};

module.exports = withAndroidRelease;
Object.assign(module.exports, {
  ALLOWED_PERMISSIONS,
  REMOVED_PERMISSIONS,
  DEV_CLEARTEXT_HOSTS,
  SIGNING_SETTINGS,
  VERSION_CODE_SETTING,
  restrictManifest,
  restrictDevManifest,
  releaseSigning,
  versionCodeGuard,
  devNetworkSecurityConfig,
});
