/*
 * Keeps preferences in the page's localStorage under a prefix, so clearing spares entries stored
 * by others.
 */
import type { Preferences } from './types';

const PREFIX = 'prefs.';

export const preferences = {
  getString: async (key) => window.localStorage.getItem(PREFIX + key),
  setString: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  clear: async (keep = []) => {
    // Object.keys returns a snapshot, so removals cannot make the loop skip.
    for (const key of Object.keys(window.localStorage)) {
      const own = key.startsWith(PREFIX) ? key.slice(PREFIX.length) : undefined;
      if (own !== undefined && !keep.includes(own)) window.localStorage.removeItem(key);
    }
  },
} satisfies Preferences;
