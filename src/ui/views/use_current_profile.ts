import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../../core/model/change_notifier';
import { currentProfile, type ProfileSnapshot } from '../../core/store/current_profile';
import type { ProfileWatcher } from '../../core/view_model/profile_watcher';

export interface ProfileWatchOptions {
  /** Take the first look as the page mounts, for a page whose view model starts only from it. */
  lookAtOnce?: boolean;
  /**
   * For a page whose own loads change its copy of the profile: how long after a change of the
   * page it looks again (0: at once). Without it only changes of the current profile count.
   */
  afterOwnChange?: number;
}

type PageWatcher = ProfileWatcher & Pick<ChangeNotifier, 'subscribe'>;

/**
 * The current profile as the screen draws it, redrawn at each change. A page's view model given
 * here hears of each change at once, until the page goes, and decides itself what reloads.
 */
export function useCurrentProfile(
  watcher?: PageWatcher,
  { lookAtOnce = false, afterOwnChange }: ProfileWatchOptions = {},
): ProfileSnapshot {
  const snapshot = useSyncExternalStore(
    currentProfile.subscribe,
    currentProfile.getSnapshot,
    currentProfile.getSnapshot,
  );
  const [drawnAt] = useState(currentProfile.getVersion);
  useEffect(() => {
    if (watcher === undefined) return undefined;
    const look = () => void watcher.watchProfile(currentProfile.get());
    // A change between the first drawing and now counts as one that comes now.
    if (lookAtOnce || currentProfile.getVersion() !== drawnAt) look();
    const stops = [currentProfile.subscribe(look)];
    if (afterOwnChange !== undefined) {
      let pending: ReturnType<typeof setTimeout> | undefined;
      stops.push(
        watcher.subscribe(() => {
          pending ??= setTimeout(() => {
            pending = undefined;
            look();
          }, afterOwnChange);
        }),
        () => clearTimeout(pending),
      );
    }
    return () => stops.forEach((stop) => stop());
  }, [watcher, lookAtOnce, afterOwnChange, drawnAt]);
  return snapshot;
}
