/*
 * Shows short messages and notification banners through one toast library, which draws them in the
 * Host component.
 */
import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ToastFacility } from './types';

// The same library serves the Android and the browser build.
export const toast = {
  show(text, options = {}) {
    // A centred toast is a top one pushed down by 45% of the window's height: 360 on a window 800
    // high.
    const center = options.position === 'center';
    Toast.show({
      type: 'info',
      text1: text,
      position: options.position === 'bottom' ? 'bottom' : 'top',
      topOffset: center ? Dimensions.get('window').height * 0.45 : 60,
      visibilityTime: options.durationMs ?? (options.long ? 3500 : 2000),
    });
  },
  banner(title, body) {
    Toast.show({
      type: 'success',
      text1: title,
      text2: body,
      position: 'top',
      visibilityTime: 4000,
    });
  },
  hide() {
    Toast.hide();
  },
  Host: () => <Toast />,
} satisfies ToastFacility;
