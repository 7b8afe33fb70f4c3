/*
 * Passes prevent and allow on to Expo's screen capture module, with the caller's key naming the
 * hold.
 */
import * as ExpoScreenCapture from 'expo-screen-capture';

import type { ScreenCapture } from './types';

export const screenCapture = {
  prevent: (key) => ExpoScreenCapture.preventScreenCaptureAsync(key),
  allow: (key) => ExpoScreenCapture.allowScreenCaptureAsync(key),
} satisfies ScreenCapture;
