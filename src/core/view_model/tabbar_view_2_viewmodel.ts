import { getCurrentProfile, setCurrentProfile } from '../model/current_profile';
import { ProfileModel } from '../model/profile_model';
import type { ResultMap } from '../services/common_response';
import type { ProfileService } from '../services/profile_service';
import { toastKey } from '../utilities/messages';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import { logger } from '../utilities/print_utils';
import { TabbarViewModel } from './tabbar_viewmodel';

/**
 * Writer 3 of the current profile: a refused answer clears it, a failed request keeps it.
 * Shared by the main shell and by a login made while the plain shell shows.
 */
export async function refreshCurrentProfile(
  profileService: ProfileService,
): Promise<ResultMap | undefined> {
  try {
    const answer = await profileService.retrieveProfile();
    const data = answer.data;
    const isObject = data !== null && typeof data === 'object' && !Array.isArray(data);
    // A member whose session the server has ended (a password changed on another device, a
    // logout elsewhere) is told once, when the app lets go of the profile; a logout here has
    // cleared the token first and needs no word.
    if (
      !answer.status &&
      getCurrentProfile() !== undefined &&
      (await new SharedPrefUtil().getToken()) !== ''
    )
      toastKey('logged_out_elsewhere');
    setCurrentProfile(answer.status && isObject ? ProfileModel.fromJson(data) : undefined);
    return answer.toResultMap();
  } catch (error) {
    logger.d(`Profile refresh failed: ${String(error)}`);
    return undefined;
  }
}

/** The main tab shell: the plain shell's work plus the profile refresh and the password prompt. */
export class TabbarView2Model extends TabbarViewModel {
  passwordPromptShown = false;

  retrieveProfile(): Promise<ResultMap | undefined> {
    return refreshCurrentProfile(this.profileService);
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
