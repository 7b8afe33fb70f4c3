import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { setCurrentProfile } from '../model/current_profile';
import { ProfileModel } from '../model/profile_model';
import { CommonRequest } from '../services/common_request';
import type { ResultMap } from '../services/common_response';
import type { ProfileService } from '../services/profile_service';
import { loadingOverlay } from '../utilities/loading_overlay';
import { NO_INTERNET_KEY, toastKey, toastText } from '../utilities/messages';
import { logger } from '../utilities/print_utils';
import { refreshCurrentProfile } from './tabbar_view_2_viewmodel';

export class LoginViewModel extends BaseModel {
  constructor(readonly profileService: ProfileService) {
    super();
  }

  viewModelInit(): void {
    this.setState(ViewState.idle);
  }

  /** Sends the fields exactly as typed; the server decides what is wrong with them. */
  async login(username: string, password: string): Promise<ResultMap | false> {
    loadingOverlay.show();
    try {
      const answer = await this.profileService.login(new CommonRequest({ username, password }));
      if (!answer.status) {
        setCurrentProfile(
          answer.data === undefined ? undefined : ProfileModel.fromJson(answer.data),
        );
        toastText(answer.message);
      }
      return answer.toResultMap();
    } catch (error) {
      logger.d(`Login failed: ${String(error)}`);
      toastKey(NO_INTERNET_KEY);
      return false;
    } finally {
      loadingOverlay.close();
    }
  }

  async forgetPassword(mobile: string): Promise<ResultMap | false> {
    loadingOverlay.show();
    try {
      const answer = await this.profileService.forgetPassword(new CommonRequest({ mobile }));
      toastText(answer.message);
      return answer.toResultMap();
    } catch (error) {
      logger.d(`Password reset failed: ${String(error)}`);
      toastKey(NO_INTERNET_KEY);
      return false;
    } finally {
      loadingOverlay.close();
    }
  }

  /** The profile reload after a login when no main shell is there to do it. */
  retrieveProfile(): Promise<ResultMap | undefined> {
    return refreshCurrentProfile(this.profileService);
  }
}
