import { useEffect, useReducer } from 'react';

import { getCurrentProfile, isProfileAwaited } from '../../core/model/current_profile';
import type { ProfileWatcher } from '../../core/view_model/profile_watcher';

export const WATCH_MS = 1000;

/**
 * The page's one-second profile watcher, stopped when the page goes. `lookAtOnce` takes the first
 * look as the page mounts, for a page whose view model starts only from the watcher. The page also
 * redraws when the wait for a logged-in member's profile ends without one (the server refused it),
 * which no profile comparison sees.
 */
export function useProfileWatcher(model: ProfileWatcher, lookAtOnce = false): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let awaited = isProfileAwaited();
    const look = () => {
      model.watchProfile(getCurrentProfile());
      if (isProfileAwaited() === awaited) return;
      awaited = !awaited;
      redraw();
    };
    if (lookAtOnce) look();
    const watcher = setInterval(look, WATCH_MS);
    return () => clearInterval(watcher);
  }, [model, lookAtOnce]);
}
