import type { Orientation } from './types';

// Browsers refuse orientation locks outside full screen; the page follows the window.
export const orientation = {
  lockPortrait: async () => {},
  allowAll: async () => {},
} satisfies Orientation;
