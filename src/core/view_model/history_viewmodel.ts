/*
 * Holds three lists of history records beside the profile service; they are plain fields that
 * start empty, so assigning one does not by itself notify listeners.
 */
import { BaseModel } from '../model/base_model';
import type { BonusreportModel } from '../model/bonusreport_model';
import type { TransactionHistoryModel } from '../model/transaction_history_model';
import type { TurnoverModel } from '../model/turnover_model';
import type { ProfileService } from '../services/profile_service';

export class HistoryViewModel extends BaseModel {
  transactions: TransactionHistoryModel[] = [];
  turnovers: TurnoverModel[] = [];
  bonusReports: BonusreportModel[] = [];

  constructor(readonly profileService: ProfileService) {
    super();
  }
}
