import { useEffect } from 'react';
import { View } from 'react-native';

import { replace } from '../navigation/navigator';
import { colors } from '../theme/colors';
import { useViewModel } from './base_view';

export const DECISION_MS = 2000;

/** The first screen: an empty white page for two seconds, then the cover or the splash. */
export function DecideView() {
  const model = useViewModel('DecideViewModel', (m) => void m.viewModelInit());
  useEffect(() => {
    // The decision reads the passcode as it is when the timer fires; it never waits for it. The
    // two seconds run from the first white frame, which may have been drawn while the app loaded.
    const timer = setTimeout(
      () => {
        if (model.passcode === undefined) replace('SplashView');
        else replace('CalculatorView');
      },
      Math.max(0, DECISION_MS - model.takeTimeShown()),
    );
    return () => clearTimeout(timer);
  }, [model]);
  return <View style={{ flex: 1, backgroundColor: colors.white }} testID="decide-view" />;
}
