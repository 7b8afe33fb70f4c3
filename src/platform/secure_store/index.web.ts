import type { SecureStore } from './types';

// Browsers have no keystore; the page's own storage is the closest per-origin store.
const PREFIX = 'secure.';

export const secureStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  deleteItem: async (key) => window.localStorage.removeItem(PREFIX + key),
} satisfies SecureStore;
