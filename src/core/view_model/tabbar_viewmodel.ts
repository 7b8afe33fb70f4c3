/*
 * Loads the pop-ups for the tab shell and uploads the device's push token. Both calls catch their
 * errors, log them and return `NO_ANSWER`, so a caller need not handle a rejection. Only the
 * pop-ups are kept as state and announced to listeners.
 */
import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { PopupModel } from '../model/popup_model';
import { CommonRequest } from '../services/common_request';
import {
  answered,
  NO_ANSWER,
  refuseSilently,
  type Answered,
  type NoAnswer,
  type PlainOutcome,
} from '../utilities/blocking_request';
import type { ProfileService } from '../services/profile_service';
import type { PromotionService } from '../services/promotion_service';
import { logger } from '../utilities/print_utils';
import { SharedPrefUtil } from '../utilities/shared_pref_util';

/** The plain tab shell: pop-ups and the push-token upload. */
export class TabbarViewModel extends BaseModel {
  /**
   * Replaced as a whole by an accepted answer; a refusal or a failed request leaves the previous
   * list.
   */
  popups: PopupModel[] = [];

  constructor(
    readonly promotionService: PromotionService,
    readonly profileService: ProfileService,
  ) {
    super();
  }

  viewModelInit(): void {
    this.setState(ViewState.idle);
  }

  async retrievePopup(): Promise<Answered | NoAnswer> {
    let result: Answered | NoAnswer = NO_ANSWER;
    try {
      const answer = await this.promotionService.retrievePopup();
      if (answer.status) {
        // Accepted data that is not a list empties the pop-ups instead of failing.
        const list = Array.isArray(answer.data) ? answer.data : [];
        this.popups = list.map((item) => PopupModel.fromJson(item));
      }
      result = answered(answer.toResultMap());
    } catch (error) {
      logger.d(`Pop-ups failed: ${String(error)}`);
    }
    // Reached after a failure too, so listeners hear that the attempt is over.
    this.notifyListeners();
    return result;
  }

  /** Uploads the device's push token; quiet either way. */
  async sendFirebaseToken(firebaseToken: string): Promise<PlainOutcome> {
    try {
      // An empty token means nobody is logged in, so nothing is sent.
      if ((await new SharedPrefUtil().getToken()) === '') return refuseSilently('token');
      const request = new CommonRequest({ firebase_token: firebaseToken });
      return answered((await this.profileService.collectFirebaseToken(request)).toResultMap());
    } catch (error) {
      logger.d(`Push token upload failed: ${String(error)}`);
      return NO_ANSWER;
    }
  }
}
