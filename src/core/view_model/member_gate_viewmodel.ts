import { ViewState } from '../enums/viewstate';
import { getCurrentProfile } from '../model/current_profile';
import type { ProfileModel } from '../model/profile_model';
import { BaseModel } from '../model/base_model';

/**
 * Stands in for the view model of a member-only tab page whose feature is not built yet: the
 * visitor gets the log-in prompt, as those pages give it, and a member an empty page.
 */
export class MemberGateViewModel extends BaseModel {
  profile: ProfileModel | undefined;

  viewModelInit(): void {
    this.profile = getCurrentProfile();
    this.setState(this.profile === undefined ? ViewState.login : ViewState.idle);
  }

  /** The one-second watcher's test: reload when the login state changed. */
  loginChanged(): boolean {
    return (this.profile === undefined) !== (getCurrentProfile() === undefined);
  }
}
