/*
 * Opens addresses in a new browser window or tab, and counts as openable whatever begins with a
 * scheme.
 */
import type { UrlLauncher } from './types';

export const urlLauncher = {
  // Only the form is checked: "tel:123" passes, "example.com" does not.
  canOpen: async (url) => /^[a-z][a-z0-9+.-]*:/i.test(url),
  open: async (url) => {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null && !/^https?:/i.test(url)) throw new Error(`Cannot open ${url}`);
  },
} satisfies UrlLauncher;
