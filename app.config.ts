import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withAndroidRelease = require('./plugins/android_release.js');

// The Android build number: the version check sends it, so it must also reach the browser build.
const versionCode = Number(process.env.EXPO_PUBLIC_ANDROID_VERSION_CODE ?? 1);

const config: ExpoConfig = {
  name: 'Gold Member',
  slug: 'gold-member',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.goldmember.app',
    versionCode,
    adaptiveIcon: { foregroundImage: './assets/images/logo.png', backgroundColor: '#0F0502' },
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo_small.png' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    'expo-screen-orientation',
    // permissions, backup, cleartext and release signing of the Android build
    withAndroidRelease,
  ],
  extra: { androidVersionCode: versionCode },
};

export default config;
