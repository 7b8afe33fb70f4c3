import type { ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { act, fireEvent } from '@testing-library/react-native';

import { DialogHost, dialogTapGuardLeft } from '../ui/navigation/dialogs';

const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const NO_BARS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** What the root gives a screen: safe-area values (no bars unless given) and the dialogs. */
export function ScreenFrame({
  children,
  insets = NO_BARS,
}: {
  children: ReactNode;
  insets?: EdgeInsets;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>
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
