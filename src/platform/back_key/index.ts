/*
 * Hands the handler to Android's hardware back press event; the returned function removes that
 * subscription.
 */
import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export const backKey = {
  onBack(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackKey;
