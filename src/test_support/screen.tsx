import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { act, fireEvent } from '@testing-library/react-native';

import { DialogHost, dialogTapGuardLeft } from '../ui/navigation/dialogs';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the root gives a screen: safe-area values and the dialogs drawn over it. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      {children}
      <DialogHost />
    </SafeAreaProvider>
  );
}

/**
 * Waits until the open dialogs take taps (a dialog ignores its first moments), under fake timers
 * or real ones; at once when none is new.
 */
export async function settleDialogs(): Promise<void> {
  const left = dialogTapGuardLeft();
  if (left === 0) return;
  const fake = 'clock' in setTimeout;
  await act(async () => {
    if (fake) await jest.advanceTimersByTimeAsync(left);
    // the guard's own timer starts a moment after the dialog is listed
    else await new Promise((r) => setTimeout(r, left + 30));
  });
}

/** A member's tap: on a dialog that has just opened, once it takes taps. */
export async function tap(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await settleDialogs();
  await fireEvent.press(element);
}
