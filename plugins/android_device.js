// @ts-check
// Plain CommonJS, like android_release.js: how the Android build meets the phone. The light
// theme whatever the system's dark mode, the push notification's icon, and the camera as an
// optional feature.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} Manifest */
/** @typedef {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} ResourceXML */

/** The app is drawn light only: AppCompat's light theme, never its day-and-night one. */
const LIGHT_THEME = 'Theme.AppCompat.Light.NoActionBar';

/**
 * Dark status and navigation bar icons over the white start window and start page (the window's
 * white is app.config.ts's backgroundColor); force dark would invert pages drawn for a light theme.
 */
const THEME_ITEMS = {
  'android:windowLightStatusBar': 'true',
  'android:windowLightNavigationBar': 'true',
  'android:forceDarkAllowed': 'false',
};

/** Firebase draws a push that arrives in the background with these; the icon is white on clear. */
const NOTIFICATION_ICON = 'notification_icon';
const NOTIFICATION_COLOR = 'notification_icon_color';
const NOTIFICATION_COLOR_VALUE = '#CEB154';
const NOTIFICATION_ICON_DIR = 'assets/icon/notification';
const NOTIFICATION_META = {
  'com.google.firebase.messaging.default_notification_icon': `@drawable/${NOTIFICATION_ICON}`,
  'com.google.firebase.messaging.default_notification_color': `@color/${NOTIFICATION_COLOR}`,
};

/**
 * The camera only reads QR codes, and a picture from the gallery does as well: a phone without a
 * camera can install the app. CAMERA alone would make the store require both.
 */
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/**
 * @param {ResourceXML} styles
 * @returns {ResourceXML}
 */
function lightTheme(styles) {
  const style = (/** @type {string} */ name) =>
    styles.resources.style?.find((entry) => entry.$.name === name);
  const appTheme = style('AppTheme');
  if (!appTheme) throw new Error('styles.xml has no AppTheme');
  appTheme.$.parent = LIGHT_THEME;
  // The start window's theme too: its bars show over the white before the app's theme takes over.
  for (const theme of [appTheme, style('Theme.App.SplashScreen')]) {
    if (!theme) continue;
    const items = (theme.item ?? []).filter((item) => !(item.$.name in THEME_ITEMS));
    for (const [name, value] of Object.entries(THEME_ITEMS)) items.push({ $: { name }, _: value });
    theme.item = items;
  }
  return styles;
}

/**
 * @param {Manifest} manifest
 * @returns {Manifest}
 */
function deviceManifest(manifest) {
  const root = manifest.manifest;
  root.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  /** @type {any[]} */
  const features = (root['uses-feature'] ?? []).filter(
    (/** @type {any} */ f) => !OPTIONAL_FEATURES.includes(f.$['android:name']),
  );
  for (const name of OPTIONAL_FEATURES) {
    features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  root['uses-feature'] = features;

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const meta = (application['meta-data'] ?? []).filter(
    (m) => !(m.$['android:name'] in NOTIFICATION_META),
  );
  for (const [name, resource] of Object.entries(NOTIFICATION_META)) {
    // The messaging library's own manifest sets a white colour; ours replaces it.
    meta.push({
      $: {
        'android:name': name,
        'android:resource': resource,
        'tools:replace': 'android:resource',
      },
    });
  }
  application['meta-data'] = meta;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidDevice = (config) => {
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = lightTheme(mod.modResults);
    return mod;
  });
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_COLOR,
      value: NOTIFICATION_COLOR_VALUE,
    });
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = deviceManifest(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = path.join(mod.modRequest.projectRoot, NOTIFICATION_ICON_DIR);
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const file of fs.readdirSync(source)) {
        const dir = path.join(res, `drawable-${path.basename(file, '.png')}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(path.join(source, file), path.join(dir, `${NOTIFICATION_ICON}.png`));
      }
      return mod;
    },
  ]);
};

module.exports = withAndroidDevice;
Object.assign(module.exports, {
  LIGHT_THEME,
  THEME_ITEMS,
  NOTIFICATION_ICON,
  NOTIFICATION_COLOR,
  NOTIFICATION_META,
  OPTIONAL_FEATURES,
});
