/*
 * Turns AppState changes into a resume signal: the listener runs when the state becomes active
 * from another one.
 */
import { AppState } from 'react-native';

import type { Lifecycle } from './types';

export const lifecycle = {
  onResumed(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
} satisfies Lifecycle;
