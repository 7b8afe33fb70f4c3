import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { CommonRequest } from '../services/common_request';
import type { ProfileService } from '../services/profile_service';
import {
  answered,
  blockingRequest,
  NO_ANSWER,
  refuse,
  type Answered,
  type NoAnswer,
  type PlainOutcome,
} from '../utilities/blocking_request';
import type { TranslationKey } from '../utilities/i18n';
import { toastKey, toastText } from '../utilities/messages';
import { logger } from '../utilities/print_utils';

/** The transfer pad takes exactly this many digits, so a PIN of any other shape could never be used. */
export const PIN_LENGTH = 6;

/** A view model whose screen first asks the server whether the member has a security PIN. */
export abstract class PinCheckModel extends BaseModel {
  hasPin = false;

  /** The state after a check that found no PIN. */
  protected abstract readonly stateWithoutPin: ViewState;

  constructor(readonly profileService: ProfileService) {
    super();
  }

  async init(): Promise<void> {
    this.setState(ViewState.busy);
    await this.checkTransferPin();
  }

  /** Idle with a PIN; error when the check was refused, lost or not answered with a boolean. */
  async checkTransferPin(): Promise<Answered | NoAnswer> {
    try {
      const answer = await this.profileService.checkTransferPin();
      if (answer.status && typeof answer.data === 'boolean') {
        this.hasPin = answer.data;
        this.setState(this.hasPin ? ViewState.idle : this.stateWithoutPin);
      } else {
        this.setState(ViewState.error);
      }
      return answered(answer.toResultMap());
    } catch (error) {
      logger.d(`PIN check failed: ${String(error)}`);
      this.setState(ViewState.error);
      return NO_ANSWER;
    }
  }
}

/** Sets a first security PIN or changes the existing one, behind a texted code. */
export class PinViewModel extends PinCheckModel {
  oldPinField = '';
  newPinField = '';
  confirmPinField = '';
  protected readonly stateWithoutPin = ViewState.idle;

  /** The fields take digits only, at most six: whatever else is typed or pasted is dropped. */
  setField(field: 'oldPinField' | 'newPinField' | 'confirmPinField', value: string): void {
    this[field] = value.replace(/\D/g, '').slice(0, PIN_LENGTH);
    this.notifyListeners();
  }

  /** Sends the code to the phone on file. The envelope comes back also when refused. */
  async sendVerification(phone: string): Promise<PlainOutcome> {
    if (phone === '') return refuse('phone', 'Please enter your phone number');
    return blockingRequest('Sending the verification code', async () => {
      const answer = await this.profileService.sendVerification(
        new CommonRequest({ mobile: phone }),
      );
      toastText(answer.message);
      return answer.toResultMap();
    });
  }

  /**
   * The fields are checked only for being empty; length, digits and equality are the server's
   * to judge.
   */
  async updatePin(code: string): Promise<PlainOutcome> {
    const missing = this.firstEmptyField();
    if (missing) return refuse('fields', missing);
    const body: Record<string, string> = {};
    if (this.hasPin) body.current_security_code = this.oldPinField;
    body.new_security_code = this.newPinField;
    body.confirm_new_security_code = this.confirmPinField;
    body.verify_code = code;
    const result = await blockingRequest('Saving the PIN', async () => {
      const answer = await this.profileService.updatePinCode(new CommonRequest(body));
      toastText(answer.message);
      return answer.toResultMap();
    });
    this.notifyListeners();
    return result;
  }

  /**
   * The field checks run before a code is texted, so that no code is spent on a form that will
   * be refused; the server's rules still apply after. True when all pass.
   */
  checkBeforeCode(): boolean {
    const failed =
      this.firstEmptyField() ??
      (this.newPinField.length !== PIN_LENGTH ? 'pin_must_be_6_digits' : undefined) ??
      (this.newPinField !== this.confirmPinField ? 'pin_not_match' : undefined);
    if (failed) toastKey(failed);
    return failed === undefined;
  }

  private firstEmptyField(): TranslationKey | undefined {
    if (this.hasPin && this.oldPinField === '') return 'Please enter your old pin';
    if (this.newPinField === '') return 'Please enter your new pin';
    if (this.confirmPinField === '') return 'Please enter your confirm pin';
    return undefined;
  }
}
