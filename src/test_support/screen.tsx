import type { ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { DialogHost } from '../ui/navigation/dialogs';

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
