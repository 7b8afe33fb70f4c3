import { useEffect } from 'react';

import { getCurrentProfile } from '../../core/model/current_profile';
import type { ProfileWatcher } from '../../core/view_model/profile_watcher';

export const WATCH_MS = 1000;

/**
 * The page's one-second profile watcher, stopped when the page goes. `lookAtOnce` takes the first
 * look as the page mounts, for a page whose view model starts only from the watcher.
 */
export function useProfileWatcher(model: ProfileWatcher, lookAtOnce = false): void {
  useEffect(() => {
    const look = () => model.watchProfile(getCurrentProfile());
    if (lookAtOnce) look();
    const watcher = setInterval(look, WATCH_MS);
    return () => clearInterval(watcher);
  }, [model, lookAtOnce]);
}
