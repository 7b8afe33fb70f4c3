import type { AppRestart } from './types';

const listeners = new Set<() => void>();

/**
 * A restart remounts the root rather than reloading: on Android there is no reload, and in the
 * browser a reload would start from whatever address the page shows.
 */
export const rootHub: AppRestart = {
  restart() {
    for (const listener of [...listeners]) listener();
  },
  onRestart(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
