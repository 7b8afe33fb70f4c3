/*
 * Holds a list of instant rebate records, empty at first, beside the profile service it is given.
 */
import { BaseModel } from '../model/base_model';
import type { InstantRebateModel } from '../model/instant_rebate_model';
import type { ProfileService } from '../services/profile_service';

export class InstantRebateViewModel extends BaseModel {
  rebates: InstantRebateModel[] = [];

  constructor(readonly profileService: ProfileService) {
    super();
  }
}
