import type { ScreenCapture } from './types';

// A page cannot stop the browser from taking screenshots.
export const screenCapture = {
  prevent: async () => {},
  allow: async () => {},
} satisfies ScreenCapture;
