import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { ProfileModel } from '../model/profile_model';
import { CommonRequest } from '../services/common_request';
import type { ProfileService } from '../services/profile_service';
import {
  answered,
  answeredYes,
  blockingRequest,
  NO_ANSWER,
  type Answered,
  type NoAnswer,
  type PlainOutcome,
} from '../utilities/blocking_request';
import { AppException, StatusException, TimeoutException } from '../utilities/exceptions';
import type { TranslationKey } from '../utilities/i18n';
import { NO_INTERNET_KEY, SOMETHING_WRONG_KEY, toastKey, toastText } from '../utilities/messages';
import { logger } from '../utilities/print_utils';

const EMAIL = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const MIN_PASSWORD_LENGTH = 6;

/** The profile screen: the member's details as the server has them, and the password change. */
export class ProfileViewModel extends BaseModel {
  profile: ProfileModel | undefined = undefined;
  emailField = '';
  usernameField = '';
  uplineField = '';
  birthdayField = '';
  contactNumberField = '';
  nameField = '';
  currencyField = '';
  currentPasswordField = '';
  newPasswordField = '';
  confirmPasswordField = '';

  constructor(readonly profileService: ProfileService) {
    super();
  }

  async viewModelInit(): Promise<void> {
    this.setState(ViewState.busy);
    await this.retrieveProfile();
  }

  /**
   * The screen's own copy of the profile; the current profile stays as it is. A load without an
   * answer ends in the error view, whose retry loads again, rather than a spinner for good.
   */
  async retrieveProfile(): Promise<Answered | NoAnswer> {
    try {
      const answer = await this.profileService.retrieveProfile();
      if (answer.data == null) {
        this.profile = undefined;
        this.setState(ViewState.login);
      } else {
        const profile = ProfileModel.fromJson(answer.data);
        this.profile = profile;
        this.emailField = profile.email;
        this.usernameField = profile.username ?? '';
        this.uplineField = profile.upline;
        this.birthdayField = profile.birthday;
        this.contactNumberField = profile.phone;
        this.nameField = profile.name;
        this.currencyField = profile.currency ?? '';
        this.setState(ViewState.idle);
      }
      return answered(answer.toResultMap());
    } catch (error) {
      logger.d(`Profile load failed: ${String(error)}`);
      // Only a lost answer is a connection problem; one that came but cannot be used is not.
      const noAnswer =
        error instanceof TimeoutException ||
        (error instanceof AppException && !(error instanceof StatusException));
      toastKey(noAnswer ? NO_INTERNET_KEY : SOMETHING_WRONG_KEY);
      this.setState(ViewState.error);
      return NO_ANSWER;
    }
  }

  /** The local checks of the save button, in order; the first failure's message, if any. */
  passwordProblem(): TranslationKey | undefined {
    if (this.currentPasswordField === '') return 'Please enter your current password';
    if (this.newPasswordField === '') return 'Please enter your new password';
    if (this.newPasswordField.length < MIN_PASSWORD_LENGTH) {
      return 'Password must be at least 6 characters';
    }
    if (this.confirmPasswordField !== this.newPasswordField) {
      return 'Confirm password is not the same as new password';
    }
    return undefined;
  }

  async submitNewPassword(): Promise<PlainOutcome> {
    const result = await blockingRequest('Password change', async () => {
      const answer = await this.profileService.submitNewPassword(
        new CommonRequest({
          old_password: this.currentPasswordField,
          new_password: this.newPasswordField,
          confirm_password: this.confirmPasswordField,
        }),
      );
      return answer.toResultMap();
    });
    this.notifyListeners();
    return result;
  }

  /** The save button: the checks, the change, then the server's word; a success empties the fields. */
  async changePassword(): Promise<boolean> {
    const problem = this.passwordProblem();
    if (problem !== undefined) {
      toastKey(problem);
      return false;
    }
    const outcome = await this.submitNewPassword();
    if (outcome.kind === 'answered') toastText(outcome.answer.message);
    if (!answeredYes(outcome)) return false;
    this.currentPasswordField = '';
    this.newPasswordField = '';
    this.confirmPasswordField = '';
    this.notifyListeners();
    return true;
  }

  setField(
    field: 'currentPasswordField' | 'newPasswordField' | 'confirmPasswordField',
    value: string,
  ): void {
    this[field] = value;
    this.notifyListeners();
  }
}
