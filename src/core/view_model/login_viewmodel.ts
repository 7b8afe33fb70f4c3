import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { currentProfile } from '../store/current_profile';
import { ProfileModel } from '../model/profile_model';
import { CommonRequest } from '../services/common_request';
import type { ProfileService } from '../services/profile_service';
import {
  blockingRequest,
  type Answered,
  type NoAnswer,
  type PlainOutcome,
} from '../utilities/blocking_request';
import { toastText } from '../utilities/messages';

export class LoginViewModel extends BaseModel {
  phoneController = '';
  passwordController = '';

  constructor(readonly profileService: ProfileService) {
    super();
  }

  viewModelInit(): void {
    this.setState(ViewState.idle);
  }

  setField(field: 'phoneController' | 'passwordController', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  /** Sends the fields exactly as typed; the server decides what is wrong with them. */
  async login(username: string, password: string): Promise<PlainOutcome> {
    return blockingRequest(
      'Login',
      async () => {
        const answer = await this.profileService.login(new CommonRequest({ username, password }));
        if (!answer.status) {
          currentProfile.set(
            answer.data === undefined ? undefined : ProfileModel.fromJson(answer.data),
          );
          toastText(answer.message);
        }
        return answer.toResultMap();
      },
      // The transport waits up to 30 seconds: the member is told why nothing happens meanwhile.
      'server_not_answered_yet',
    );
  }

  async forgetPassword(mobile: string): Promise<PlainOutcome> {
    return blockingRequest('Password reset', async () => {
      const answer = await this.profileService.forgetPassword(new CommonRequest({ mobile }));
      toastText(answer.message);
      return answer.toResultMap();
    });
  }

  /** The profile reload after a login, before the screen closes. */
  retrieveProfile(): Promise<Answered | NoAnswer> {
    return currentProfile.refresh(this.profileService);
  }
}
