/*
 * Turns the page's visibility changes into resume callbacks; the returned function removes the
 * same handler that was added.
 */
import type { Lifecycle } from './types';

export const lifecycle = {
  onResumed(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies Lifecycle;
