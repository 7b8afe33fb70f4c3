import type { BackKey } from './types';

// The browser's Back button plays the Android back key: one history entry is kept as a trap and
// re-armed after each use, so Back closes the app's top screen or dialog instead of leaving.
export const backKey = {
  onBack(handler) {
    const arm = () => window.history.pushState({ backTrap: true }, '');
    arm();
    const onPop = () => {
      if (handler()) arm();
      else window.history.back();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies BackKey;
