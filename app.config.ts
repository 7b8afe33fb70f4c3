import type { ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports */
const withAndroidRelease = require('./plugins/android_release.js');
const withAndroidDevice = require('./plugins/android_device.js');
const withAndroidNetwork = require('./plugins/android_network.js');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Google Play's largest versionCode. */
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The Android build number from its setting, or undefined when it is not set (a debug build then
 * carries 1; the release build refuses to run, plugins/android_release.js).
 */
function versionCodeSetting(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const code = Number(value);
  if (!Number.isInteger(code) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `EXPO_PUBLIC_ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${value}"`,
    );
  }
  return code;
}

// The Android build number: the version check sends it, so it must also reach the browser build.
const versionCodeGiven = versionCodeSetting(process.env.EXPO_PUBLIC_ANDROID_VERSION_CODE);
const versionCode = versionCodeGiven ?? 1;

// Referral links on the registration page's host open the app: exactly that host and "/register",
// verified, so no other app can claim them. Without the setting there is nothing to claim.
const registerHost = process.env.EXPO_PUBLIC_REGISTER_HOST;
const referralLinks: NonNullable<ExpoConfig['android']>['intentFilters'] = registerHost
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: registerHost, path: '/register' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]
  : [];

// Push: the build setting GOOGLE_SERVICES_JSON names the Firebase project's google-services.json.
// The library's config plugin copies it into the Android project, where Google's Gradle plugin
// makes the default Firebase app from it at launch; without the file the build has no push.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

const config: ExpoConfig = {
  name: 'Gold Member',
  slug: 'gold-member',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  // The window under the app: the white of the start page, so nothing else shows before it.
  backgroundColor: '#FFFFFF',
  android: {
    package: 'com.goldmember.app',
    versionCode,
    // The mark inside the circle every launcher mask keeps; the one-colour drawing for themed icons.
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive_foreground.png',
      monochromeImage: './assets/icon/adaptive_monochrome.png',
      backgroundColor: '#0F0502',
    },
    googleServicesFile,
    intentFilters: referralLinks,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo_small.png' },
  plugins: [
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    'expo-screen-orientation',
    // The light theme (also the start window's, so listed before it: a plugin's changes to the
    // native files apply after those of the plugins listed below it), the notification icon and
    // the optional camera.
    withAndroidDevice,
    // The start window (Android 12+'s system splash, and the same picture before it): the mark on
    // the white of the start page that follows it.
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash_logo.png',
        imageWidth: 180,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    // The native chrome stays light whatever the system's dark mode (userInterfaceStyle above).
    'expo-system-ui',
    // The QR scanner reads with the camera; nothing of the app records sound.
    [
      'expo-camera',
      {
        cameraPermission: 'The camera reads the QR code of a referral link.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // permissions, backup, cleartext, release signing and the build number of the Android build
    [withAndroidRelease, { versionCodeGiven: versionCodeGiven !== undefined }],
    // React Native's networking (the receipt upload) follows no redirect
    withAndroidNetwork,
  ],
  extra: { androidVersionCode: versionCode },
};

export default config;
