import * as ExpoClipboard from 'expo-clipboard';

import { lifecycle } from '../lifecycle';
import type { Clipboard } from './types';

/** How long a sensitive text may stay on the clipboard. */
export const SENSITIVE_LIFETIME_MS = 60_000;

// expo-clipboard offers no sensitive flag on Android (ClipDescription.EXTRA_IS_SENSITIVE), so a
// sensitive text is taken off again instead, if the clipboard still holds it then.
let pending: { text: string; stopWatching: () => void } | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function forget(): void {
  clearTimeout(timer);
  pending?.stopWatching();
  pending = undefined;
}

/** Clears the clipboard if it still holds the text; an app without the focus reads nothing. */
async function takeOff(text: string): Promise<void> {
  try {
    const current = await ExpoClipboard.getStringAsync();
    // Read nothing: the app is not in the foreground; it looks again when it is.
    if (current === '') return;
    if (pending?.text === text) forget();
    if (current === text) await ExpoClipboard.setStringAsync('');
  } catch {
    // the clipboard could not be read; it is looked at again at the next return
  }
}

function takeOffLater(text: string): void {
  forget();
  let due = false;
  const stopWatching = lifecycle.onResumed(() => {
    if (due) void takeOff(text);
  });
  pending = { text, stopWatching };
  timer = setTimeout(() => {
    due = true;
    void takeOff(text);
  }, SENSITIVE_LIFETIME_MS);
}

export const clipboard = {
  setString: async (text, options) => {
    try {
      const done = await ExpoClipboard.setStringAsync(text);
      if (done && options?.sensitive) takeOffLater(text);
      return done;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
