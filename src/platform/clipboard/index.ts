import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

// expo-clipboard offers no sensitive flag on Android (ClipDescription.EXTRA_IS_SENSITIVE), so a
// sensitive text goes on the clipboard like any other until it does.
export const clipboard = {
  setString: async (text, _options) => {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
