import ExpoConstants from 'expo-constants';

import type { PackageInfo } from './types';

// The browser build reports the Android build number it was built with; the web manifest keeps
// only the app config's "extra" section, so app.config.ts copies it there.
export const packageInfo = {
  buildNumber: () => {
    const code: unknown = ExpoConstants.expoConfig?.extra?.androidVersionCode;
    return typeof code === 'number' || typeof code === 'string' ? String(code) : '';
  },
} satisfies PackageInfo;
