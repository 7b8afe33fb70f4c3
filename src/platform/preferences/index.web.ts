/*
 * Keeps string preferences in the page's localStorage, under a prefix that sets them apart from
 * other entries.
 */
import type { Preferences } from './types';

const PREFIX = 'prefs.';

export const preferences = {
  getString: async (key) => window.localStorage.getItem(PREFIX + key),
  setString: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  clear: async () => {
    // Object.keys takes a snapshot, so removing entries inside the loop skips none.
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith(PREFIX)) window.localStorage.removeItem(key);
    }
  },
} satisfies Preferences;
