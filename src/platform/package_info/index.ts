/*
 * Reads the build number from the installed app, then from the Expo config, and gives empty text
 * when neither has one.
 */
import * as Application from 'expo-application';
import ExpoConstants from 'expo-constants';

import type { PackageInfo } from './types';

export const packageInfo = {
  buildNumber: () =>
    Application.nativeBuildVersion ?? String(ExpoConstants.expoConfig?.android?.versionCode ?? ''),
} satisfies PackageInfo;
