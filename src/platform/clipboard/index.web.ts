import type { Clipboard } from './types';

// Browsers have no notion of a sensitive clipboard entry.
export const clipboard = {
  setString: async (text, _options) => {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
