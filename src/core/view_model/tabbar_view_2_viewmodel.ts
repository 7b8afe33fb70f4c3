import { currentProfile } from '../store/current_profile';
import type { ProfileModel } from '../model/profile_model';
import type { Answered, NoAnswer } from '../utilities/blocking_request';
import { TabbarViewModel } from './tabbar_viewmodel';

/** The main tab shell: the plain shell's work plus the profile refresh and the password prompt. */
export class TabbarView2Model extends TabbarViewModel {
  passwordPromptShown = false;

  /** Writer 3 of the current profile, on each of the shell's refreshes. */
  retrieveProfile(): Promise<Answered | NoAnswer> {
    return currentProfile.refresh(this.profileService);
  }

  /**
   * Whether this tick should prompt for a password change: once per shell, and only for a member
   * whose profile says the password must change. The shell's original description prompts when
   * the flag is false; that reads backwards (it would prompt everyone but the members who must
   * change), so the prompt follows the flag's name (README, "first-login password prompt").
   */
  takePasswordPrompt(profile: ProfileModel | undefined): boolean {
    if (this.passwordPromptShown || profile?.isPasswordNeedChange !== true) return false;
    this.passwordPromptShown = true;
    return true;
  }
}
