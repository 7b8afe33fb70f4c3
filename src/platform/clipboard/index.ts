import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** How long a sensitive text may stay on the clipboard. */
export const SENSITIVE_LIFETIME_MS = 60_000;

// A sensitive text is marked so (Android 13+ keeps it out of the copy preview and the keyboard's
// clipboard history) and taken off a minute later, unless the app has copied something since.
// The clipboard is never read to check: from Android 12 on a read shows the member a notice.
let cleanUp: ReturnType<typeof setTimeout> | undefined;

function takeOffLater(): void {
  cleanUp = setTimeout(() => {
    cleanUp = undefined;
    ExpoClipboard.setStringAsync('').catch(() => undefined);
  }, SENSITIVE_LIFETIME_MS);
}

export const clipboard = {
  setString: async (text, options) => {
    const sensitive = options?.sensitive === true;
    try {
      const done = await ExpoClipboard.setStringAsync(
        text,
        sensitive ? { android: { isSensitive: true } } : {},
      );
      if (done) {
        // The app's newest copy replaces what a clean-up would take off.
        clearTimeout(cleanUp);
        cleanUp = undefined;
        if (sensitive) takeOffLater();
      }
      return done;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
