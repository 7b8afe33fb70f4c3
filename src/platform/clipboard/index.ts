import * as ExpoClipboard from 'expo-clipboard';
import { AppState, type NativeEventSubscription } from 'react-native';

import type { Clipboard } from './types';

/** How long a sensitive text may stay on the clipboard. */
export const SENSITIVE_LIFETIME_MS = 60_000;
/**
 * After a return to the foreground, the wait before the clipboard is looked at: Android 10+ gives
 * the clip only to the app that has the input focus, which comes a moment after the resume.
 */
export const RETURN_SETTLE_MS = 500;

// A sensitive text is marked so (Android 13+ keeps it out of the copy preview and the keyboard's
// clipboard history) and taken off once a minute has passed, unless the app has copied something
// since. React Native holds its timers while the app is in the background, so the minute is
// counted by the clock and the timer only runs in the foreground; a return after the minute takes
// the text off then.
// Only the text the app put there is taken off: the member may have copied something of their own
// meanwhile, in the game or elsewhere, and the library cannot tell who put the clip there without
// reading it. So the clip is read once, when the minute is up. Android 12+ shows its "pasted"
// notice for that read only when the clip came from another app, that is exactly when it is left
// alone.
interface Pending {
  text: string;
  copiedAt: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  subscription: NativeEventSubscription;
}
let pending: Pending | undefined;

function forget(): void {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending.subscription.remove();
  pending = undefined;
}

async function takeOffIfStillOurs(entry: Pending): Promise<void> {
  if (pending !== entry) return;
  forget();
  try {
    if ((await ExpoClipboard.getStringAsync()) === entry.text) {
      await ExpoClipboard.setStringAsync('');
    }
  } catch {
    // A clipboard that cannot be read or written is left as it is.
  }
}

function schedule(entry: Pending, delayMs: number): void {
  clearTimeout(entry.timer);
  entry.timer = setTimeout(() => void takeOffIfStillOurs(entry), delayMs);
}

function remaining(entry: Pending): number {
  return entry.copiedAt + SENSITIVE_LIFETIME_MS - Date.now();
}

function takeOffLater(text: string): void {
  const subscription = AppState.addEventListener('change', (next) => {
    const entry = pending;
    if (!entry || entry.subscription !== subscription) return;
    if (next === 'active') schedule(entry, Math.max(RETURN_SETTLE_MS, remaining(entry)));
    else {
      // In the background the timer would only fire late, at the return, before the focus.
      clearTimeout(entry.timer);
      entry.timer = undefined;
    }
  });
  const entry: Pending = { text, copiedAt: Date.now(), timer: undefined, subscription };
  pending = entry;
  schedule(entry, SENSITIVE_LIFETIME_MS);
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
        forget();
        if (sensitive) takeOffLater(text);
      }
      return done;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
