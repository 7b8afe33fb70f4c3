import type { ProfileModel } from '../model/profile_model';

/** What a page did on a change of the current profile. */
export type ProfileReaction = 'same' | 'reload' | 'redraw';

/**
 * A page's view model kept in step with logins and logouts: its screen hands it the current
 * profile at each change, and it decides from its own copy whether to reload, redraw or do nothing.
 */
export interface ProfileWatcher {
  watchProfile(current: ProfileModel | undefined): ProfileReaction;
}

/** A page that loads for a member and keeps the profile it loaded for. */
interface MemberPage {
  profile: ProfileModel | undefined;
  viewModelInit(): unknown;
  notifyListeners(): void;
}

/** A login starts the page for the member; a logout forgets the member and redraws. */
export function followLogin(page: MemberPage, current: ProfileModel | undefined): ProfileReaction {
  if (page.profile === undefined && current !== undefined) {
    page.profile = current;
    void page.viewModelInit();
    return 'reload';
  }
  if (current === undefined && page.profile !== undefined) {
    page.profile = undefined;
    page.notifyListeners();
    return 'redraw';
  }
  return 'same';
}
