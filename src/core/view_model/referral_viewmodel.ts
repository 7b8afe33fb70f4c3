/*
 * Loads the member's profile, derives the referral link from its code and then fetches the
 * downlines, and offers the link as a saved QR picture or a shared text. A load starts in
 * `viewModelInit`, which sets the busy state, and ends as idle, error or login depending on which
 * request failed and how. A lost answer leaves the earlier data in place, while a refusal clears
 * what was asked for.
 */
import { gallerySave } from '../../platform/gallery_save';
import { share } from '../../platform/share';
import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { ProfileModel } from '../model/profile_model';
import { parseReferralList, type ReferralModel } from '../model/referral_model';
import { CommonRequest } from '../services/common_request';
import type { ProfileService } from '../services/profile_service';
import { tr } from '../utilities/i18n';
import { toastKey } from '../utilities/messages';
import { answered, NO_ANSWER, type Answered, type NoAnswer } from '../utilities/blocking_request';
import { logger } from '../utilities/print_utils';
import { qrPng } from '../utilities/qr_png';
import { referralLink } from '../utilities/referral_link';
import { followLogin, type ProfileReaction, type ProfileWatcher } from './profile_watcher';

export const SAVED_QR_SIZE = 250;

/** The member's referral link, its QR code and the downlines. */
export class ReferralViewModel extends BaseModel implements ProfileWatcher {
  /**
   * Empty until a profile has been read. Neither a refused profile nor a logout resets it.
   */
  link = '';
  /**
   * `followLogin` reads and sets this too: undefined means the page has no member, so the next
   * login triggers a load.
   */
  profile: ProfileModel | undefined = undefined;
  referralList: ReferralModel[] = [];

  constructor(readonly profileService: ProfileService) {
    super();
  }

  async viewModelInit(_context?: unknown): Promise<void> {
    this.setState(ViewState.busy);
    await this.retrieveProfile();
  }

  async retrieveProfile(): Promise<Answered | NoAnswer> {
    let result: Answered;
    let profile: ProfileModel | undefined;
    try {
      const answer = await this.profileService.retrieveProfile();
      result = answered(answer.toResultMap());
      // A refusal, or an answer without data, leaves `profile` undefined and leads to the login
      // state below; data that cannot be read throws and leads to the error state.
      if (answer.status && answer.data !== undefined) profile = ProfileModel.fromJson(answer.data);
    } catch (error) {
      // An unreadable profile is no answer: the page keeps what it had.
      logger.d(`Referral profile failed: ${String(error)}`);
      this.setState(ViewState.error);
      return NO_ANSWER;
    }
    if (profile) {
      this.profile = profile;
      this.link = referralLink(profile.code);
      // The list sets the final state itself. Its outcome is not returned: the caller gets the
      // answer to the profile request.
      await this.retrieveReferralList();
    } else {
      this.profile = undefined;
      this.setState(ViewState.login);
    }
    return result;
  }

  async retrieveReferralList(): Promise<Answered | NoAnswer> {
    let answer;
    try {
      answer = await this.profileService.retrieveReferralList(new CommonRequest({}));
    } catch (error) {
      // No answer: the page keeps the list it had.
      logger.d(`Referral list failed: ${String(error)}`);
      this.setState(ViewState.error);
      return NO_ANSWER;
    }
    // An answer has arrived, so the old list goes before the new one is read. With two downlines
    // held, a refusal leaves none, whereas a lost answer returned above and kept both.
    this.referralList = [];
    try {
      if (!answer.status) throw new Error('The referral list was refused');
      this.referralList = parseReferralList(answer.data);
      this.setState(ViewState.idle);
    } catch (error) {
      logger.d(`Referral list unusable: ${String(error)}`);
      this.setState(ViewState.error);
    }
    // A refused or unreadable list still counts as answered; only the state tells of the failure.
    return answered(answer.toResultMap());
  }

  /** Loads after a login, forgets the member after a logout. */
  watchProfile(current: ProfileModel | undefined): ProfileReaction {
    return followLogin(this, current);
  }

  /** Saves the link's QR code as a picture; a refusal or a failure says nothing. */
  async saveQrCodeToGallery(): Promise<void> {
    try {
      await gallerySave.savePng(qrPng(this.link, SAVED_QR_SIZE), 'image');
      toastKey('QR Code saved to gallery');
    } catch (error) {
      logger.d(`QR save failed: ${String(error)}`);
    }
  }

  /** The promotional text directly followed by the link. */
  get shareText(): string {
    return tr('referral_code_promote') + this.link;
  }

  async shareLink(): Promise<void> {
    if ((await share.shareText(this.shareText)) === 'copied') toastKey('copied');
  }
}
