import ExpoConstants from 'expo-constants';

import type { PackageInfo } from './types';

// The browser build reports the Android build number it was built with.
export const packageInfo = {
  buildNumber: () => String(ExpoConstants.expoConfig?.android?.versionCode ?? ''),
} satisfies PackageInfo;
