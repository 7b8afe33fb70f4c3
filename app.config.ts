import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withAndroidRelease = require('./plugins/android_release.js');

// The Android build number: the version check sends it, so it must also reach the browser build.
const versionCode = Number(process.env.EXPO_PUBLIC_ANDROID_VERSION_CODE ?? 1);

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
  android: {
    package: 'com.goldmember.app',
    versionCode,
    adaptiveIcon: { foregroundImage: './assets/images/logo.png', backgroundColor: '#0F0502' },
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
    // The QR scanner reads with the camera; nothing of the app records sound.
    [
      'expo-camera',
      {
        cameraPermission: 'The camera reads the QR code of a referral link.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // permissions, backup, cleartext and release signing of the Android build
    withAndroidRelease,
  ],
  extra: { androidVersionCode: versionCode },
};

export default config;
