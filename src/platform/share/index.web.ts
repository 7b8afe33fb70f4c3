/*
 * Shares a text through the browser's share sheet where there is one. Without it, or when sharing
 * fails other than by the member closing the sheet, the text goes to the clipboard.
 */
import { clipboard } from '../clipboard';
import type { Share } from './types';

export const share = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The member closed the sheet: nothing to fall back to.
        if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
      }
    }
    return (await clipboard.setString(text, { sensitive: false })) ? 'copied' : 'failed';
  },
} satisfies Share;
