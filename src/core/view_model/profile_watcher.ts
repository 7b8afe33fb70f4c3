import type { ProfileModel } from '../model/profile_model';

/**
 * A page's view model kept in step with logins and logouts: its screen hands it the current
 * profile once a second, and it decides from its own copy whether to reload, redraw or do nothing.
 */
export interface ProfileWatcher {
  watchProfile(current: ProfileModel | undefined): void;
}
