import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { RegisterPromotionModel } from '../model/register_promotion_model';
import { buildSettings } from '../services/build_environment';
import { CommonRequest } from '../services/common_request';
import type { CommonResponse, ResultMap } from '../services/common_response';
import type { ProfileService } from '../services/profile_service';
import {
  answered,
  NO_ANSWER,
  blockingRequest,
  refuse,
  refuseSilently,
  type Answered,
  type NoAnswer,
  type PlainOutcome,
  unhandled,
} from '../utilities/blocking_request';
import type { TranslationKey } from '../utilities/i18n';
import { toastKey, toastText } from '../utilities/messages';
import { logger } from '../utilities/print_utils';
import { getReferralCodeFromURL } from '../utilities/referral_link';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import { maskUplineName } from '../utilities/upline_name';
import { currentProfile } from '../store/current_profile';

/** Codes shorter than this are looked up as the default upline. */
export const UPLINE_CODE_LENGTH = 6;
const MIN_PHONE = 10;
const MIN_PASSWORD = 6;
const MIN_NAME = 5;

export { maskUplineName };

/** What the line under the affiliate field says about the code as it stands. */
export type UplineLine =
  | { kind: 'default' }
  | { kind: 'found'; name: string }
  | { kind: 'not_found' }
  | { kind: 'unknown' };

// Stands for the code while none has been asked for yet.
const CODE_TO_COME = '-';

function phoneFailure(phone: string): TranslationKey | undefined {
  if (phone === '') return 'Please enter your phone number';
  if (phone.length < MIN_PHONE) return 'Phone number must be at least 10 characters';
  return undefined;
}

/** Registration: the form, the upline lookup and the steps behind the register button. */
export class RegisterViewModel extends BaseModel {
  phoneField = '';
  passwordField = '';
  confirmPasswordField = '';
  nameField = '';
  affiliateCodeField = '';
  uplineUsername: string | undefined = undefined;
  isDefaultUpline = true;
  private lookups = 0;
  // The last answer about each code, whatever order the answers came in.
  private readonly answers = new Map<string, string | null>();
  // Phones a code was texted to from this screen.
  private readonly textedTo = new Set<string>();
  /** The server's message when it refused the last code request. */
  codeRefusal: string | undefined = undefined;

  constructor(
    readonly profileService: ProfileService,
    readonly defaultUplineCode: string = buildSettings.defaultUplineCode,
  ) {
    super();
  }

  /** A referral link's code takes the default's place, and is looked up as if it had been typed. */
  viewModelInit(referralCode?: string): void {
    if (referralCode) {
      this.onAffiliateCodeChanged(referralCode);
    } else {
      this.affiliateCodeField = this.defaultUplineCode;
      void this.retrieveUplineUsername(this.defaultUplineCode);
    }
    this.setState(ViewState.idle);
  }

  setField(
    field: 'phoneField' | 'passwordField' | 'confirmPasswordField' | 'nameField',
    value: string,
  ): void {
    this[field] = value;
    this.notifyListeners();
  }

  /** Every edit of the affiliate code starts a lookup at once; only the latest one is shown. */
  onAffiliateCodeChanged(text: string): void {
    this.affiliateCodeField = text;
    if (Array.from(text).length < UPLINE_CODE_LENGTH) {
      this.uplineUsername = undefined;
      void this.retrieveUplineUsername(this.defaultUplineCode);
    } else {
      void this.retrieveUplineUsername(text);
    }
    this.notifyListeners();
  }

  /**
   * Looks the code's upline up. An answer to a lookup that a later one has replaced changes
   * nothing and shows nothing, so a slow answer can never show the upline of an older text.
   */
  async retrieveUplineUsername(code: string): Promise<Answered | NoAnswer> {
    this.lookups += 1;
    const lookup = this.lookups;
    const isDefault = code === this.defaultUplineCode;
    this.isDefaultUpline = isDefault;
    this.uplineUsername = undefined;
    this.notifyListeners();
    let answer: CommonResponse;
    try {
      answer = await this.profileService.retrieveUplineUsername(new CommonRequest({ ref: code }));
    } catch (error) {
      logger.d(`Upline lookup failed: ${String(error)}`);
      return NO_ANSWER;
    }
    // Found with no name to show says no more than not found.
    const name = answer.status && typeof answer.data === 'string' ? answer.data : '';
    this.answers.set(code, name === '' ? null : maskUplineName(name));
    if (lookup !== this.lookups) {
      this.notifyListeners();
      return answered(answer.toResultMap());
    }
    if (answer.status) {
      this.uplineUsername =
        typeof answer.data === 'string' ? maskUplineName(answer.data) : undefined;
    }
    if (!isDefault) toastText(answer.message);
    this.notifyListeners();
    return answered(answer.toResultMap());
  }

  /**
   * The upline the code in the field will get: the looked-up name, or the server's default for an
   * empty code, a code no member holds and a code too short to be one. The registration carries
   * the code as typed all the same, and the server decides.
   */
  get uplineLine(): UplineLine {
    const code = this.affiliateCodeField.trim();
    if (code === '') return { kind: 'default' };
    if (Array.from(code).length < UPLINE_CODE_LENGTH) return { kind: 'not_found' };
    const answer = this.answers.get(code);
    if (answer === undefined) return { kind: 'unknown' };
    return answer === null ? { kind: 'not_found' } : { kind: 'found', name: answer };
  }

  /** The text a scanned QR code gave: its referral code is looked up and, if known, taken. */
  async applyScannedText(text: string): Promise<void> {
    const code = getReferralCodeFromURL(text);
    const outcome = await this.retrieveUplineUsername(code);
    switch (outcome.kind) {
      case 'no_answer':
        toastKey('something went wrong, please try again later');
        return;
      case 'answered':
        if (outcome.answer.status) {
          this.affiliateCodeField = code;
          this.notifyListeners();
        } else {
          toastText(outcome.answer.message);
        }
        return;
      default:
        unhandled(outcome);
    }
  }

  /** A refused request keeps the server's word in `codeRefusal`. */
  async sendVerification(phone: string): Promise<PlainOutcome> {
    this.codeRefusal = undefined;
    const failed = phoneFailure(phone);
    if (failed) return refuse('phone', failed);
    return blockingRequest('Verification code', async () => {
      const answer = await this.profileService.sendVerification(
        new CommonRequest({ mobile: phone }),
      );
      toastText(answer.message);
      if (answer.status) this.textedTo.add(phone);
      else this.codeRefusal = answer.message;
      return answer.toResultMap();
    });
  }

  /**
   * After a code request that sent nothing: whether a code texted earlier from this screen to the
   * phone may still be typed. The server may ask to wait before it texts another while the first
   * is still good, and only the server can judge that code.
   */
  hasTextedCode(phone: string): boolean {
    return this.textedTo.has(phone);
  }

  /**
   * The checks of the code request and of the registration that the form can already pass, so
   * that no code is texted for a form the registration would refuse. True when all pass.
   */
  checkBeforeCode(): boolean {
    const phone = this.phoneField;
    const failed =
      phoneFailure(phone) ??
      this.checkForm(
        this.passwordField,
        this.confirmPasswordField,
        this.nameField,
        phone,
        CODE_TO_COME,
      );
    if (failed) toastKey(failed);
    return failed === undefined;
  }

  /** The first failed check shows its toast and sends nothing. */
  private checkForm(
    password: string,
    confirmation: string,
    name: string,
    phone: string,
    code: string,
  ): TranslationKey | undefined {
    if ([password, confirmation, name, phone, code].some((v) => v === '')) {
      return 'Please fill in all fields';
    }
    if (password !== confirmation) return 'Password and Confirm Password must be the same';
    if (password.length < MIN_PASSWORD) return 'Password must be at least 6 characters';
    if (phone.length < MIN_PHONE) return 'Phone number must be at least 10 characters';
    if (name.length < MIN_NAME) return 'Full name must be at least 5 characters';
    return undefined;
  }

  async register(
    password: string,
    confirmation: string,
    name: string,
    phone: string,
    affiliateCode: string,
    code: string,
  ): Promise<PlainOutcome> {
    const failed = this.checkForm(password, confirmation, name, phone, code);
    if (failed) return refuse('form', failed);
    return blockingRequest('Registration', async () => {
      const answer = await this.profileService.register(
        new CommonRequest({
          password,
          password_confirmation: confirmation,
          name,
          mobile: phone,
          ref: affiliateCode,
          verify_code: code,
          register_from: '1',
        }),
      );
      toastText(answer.message);
      return answer.toResultMap();
    });
  }

  /**
   * The welcome bonuses a registration answer offers. An unreadable entry is logged and left out,
   * so that one bad entry does not cost the new member the whole choice.
   */
  welcomeBonuses(result: ResultMap): RegisterPromotionModel[] {
    const data = result.data as { bonuses?: unknown } | null | undefined;
    const bonuses = data && typeof data === 'object' ? data.bonuses : undefined;
    if (!Array.isArray(bonuses)) return [];
    return bonuses.flatMap((entry: unknown, index) => {
      try {
        return [RegisterPromotionModel.fromJson(entry)];
      } catch (error) {
        logger.d(`Welcome bonus ${index} unreadable: ${String(error)}`);
        return [];
      }
    });
  }

  async sendRegisterPromo(promotion: RegisterPromotionModel): Promise<PlainOutcome> {
    return blockingRequest('Welcome bonus', async () => {
      if ((await new SharedPrefUtil().getToken()) === '') return refuseSilently('token');
      const answer = await this.profileService.submitRegisterPromo(
        new CommonRequest({
          bonus_id: promotion.promotionId ?? null,
          bonus_title: promotion.title,
        }),
      );
      toastText(answer.message);
      return answer.toResultMap();
    });
  }

  /** The profile reload after a registration, before the screen closes. */
  retrieveProfile(): Promise<Answered | NoAnswer> {
    return currentProfile.refresh(this.profileService);
  }
}
