import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { PromotionModel } from '../model/promotion_model';
import { answered, NO_ANSWER, type Answered, type NoAnswer } from '../utilities/blocking_request';
import type { PromotionService } from '../services/promotion_service';
import { logger } from '../utilities/print_utils';

/** The Promotion tab: the operator's promotions in display order. */
export class PromotionListViewModel extends BaseModel {
  promotionList: PromotionModel[] = [];

  constructor(readonly promotionService: PromotionService) {
    super();
  }

  async viewModelInit(): Promise<void> {
    this.setState(ViewState.busy);
    await this.retrievePromotionList();
  }

  /** A refusal, a lost answer or a list that cannot be read all end in the error view. */
  async retrievePromotionList(): Promise<Answered | NoAnswer> {
    try {
      const result = (await this.promotionService.retrievePromotion()).toResultMap();
      if (result.status && Array.isArray(result.data)) {
        // Read them all first, so that one bad record leaves the list as it was.
        const read = result.data.map((p) => PromotionModel.fromJson(p));
        this.promotionList.push(...read);
        this.setState(ViewState.idle);
      } else {
        this.setState(ViewState.error);
      }
      return answered(result);
    } catch (error) {
      logger.d(`getPromotion failed: ${String(error)}`);
      this.setState(ViewState.error);
      return NO_ANSWER;
    }
  }
}
