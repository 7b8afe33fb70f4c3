import { ViewState } from '../enums/viewstate';
import { BankModel } from '../model/bank_model';
import { BaseModel } from '../model/base_model';
import { currentProfile } from '../store/current_profile';
import type { ProfileModel } from '../model/profile_model';
import { WithdrawModel, withdrawInfoSchema } from '../model/withdraw_model';
import { CommonRequest } from '../services/common_request';
import type { ProfileService } from '../services/profile_service';
import type { WithdrawService } from '../services/withdraw_service';
import { withdrawAmountMessage, withdrawAmountText } from '../utilities/amount';
import {
  answered,
  moneyRequest,
  NO_ANSWER,
  type Answered,
  type NoAnswer,
  type Unknown,
} from '../utilities/blocking_request';
import { toastKey, toastText } from '../utilities/messages';
import { logger } from '../utilities/print_utils';
import { randomKey } from '../../platform/random_key';
import { BalanceWatch } from './balance_check';
import type { ProfileReaction, ProfileWatcher } from './profile_watcher';

/** Digits, an optional point and at most two decimals; any other edit is not taken. */
export const AMOUNT_PATTERN = /^\d+\.?\d{0,2}$/;

/** Withdrawal to a saved payout account or a new one, within the operator's limits. */
export class WithdrawViewModel extends BaseModel implements ProfileWatcher {
  withdrawList: WithdrawModel[] = [];
  bankList: BankModel[] = [];
  selectedWithdraw: WithdrawModel | undefined = undefined;
  selectedBank: BankModel | undefined = undefined;
  accountNameController = '';
  accountNumberController = '';
  amountController = '';
  minWithdraw = '';
  maxWithdraw = '';
  /** The balances an unknown outcome shows. */
  readonly balance: BalanceWatch;
  /** The profile whose balance the form shows: the current one, followed as it is refreshed. */
  profile: ProfileModel | undefined = currentProfile.get();

  constructor(
    readonly withdrawService: WithdrawService,
    readonly profileService: ProfileService,
  ) {
    super();
    this.balance = new BalanceWatch(profileService);
  }

  async viewModelInit(_context?: unknown): Promise<void> {
    this.setState(ViewState.busy);
    await this.retrieveWithdrawInfo();
  }

  /**
   * Loads accounts, banks and limits. A load without a readable answer ends in the error state,
   * so that the screen offers a retry rather than loading forever.
   */
  async retrieveWithdrawInfo(): Promise<Answered | NoAnswer> {
    try {
      const answer = await this.withdrawService.retrieveWithdrawInfo();
      if (!answer.status) {
        this.setState(ViewState.login);
        return answered(answer.toResultMap());
      }
      const data = withdrawInfoSchema.parse(answer.data);
      const accounts = data.bank_list.map((a) => WithdrawModel.fromJson(a));
      const banks = data.available_withdraw_bank_list.map((b) => BankModel.fromJson(b));
      this.withdrawList = [WithdrawModel.createNew(), ...accounts];
      this.bankList = banks;
      const initial = this.withdrawList[1] ?? this.withdrawList[0];
      if (initial) this.setSelectedWithdraw(initial);
      this.minWithdraw = data.min_withdraw;
      this.maxWithdraw = data.max_withdraw;
      this.setState(ViewState.idle);
      return answered(answer.toResultMap());
    } catch (error) {
      logger.d(`get_withdraw_bank_list failed: ${String(error)}`);
      this.setState(ViewState.error);
      return NO_ANSWER;
    }
  }

  /** The wallet balance is what may be withdrawn; each refresh of the profile may change it. */
  watchProfile(current: ProfileModel | undefined): ProfileReaction {
    if (current === this.profile) return 'same';
    this.profile = current;
    this.notifyListeners();
    return 'redraw';
  }

  setSelectedWithdraw(account: WithdrawModel): void {
    this.selectedWithdraw = account;
    this.accountNameController = account.name;
    this.accountNumberController = account.account;
    this.notifyListeners();
  }

  setField(field: 'accountNameController' | 'accountNumberController', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  setSelectedBank(bank: BankModel): void {
    this.selectedBank = bank;
    this.notifyListeners();
  }

  /**
   * An amount edit: taken when it is a well-formed amount or empty; otherwise the field keeps the
   * last text that was (a stray comma or a third decimal does not wipe "12").
   */
  editAmount(text: string): void {
    if (text === '' || AMOUNT_PATTERN.test(text)) this.amountController = text;
    this.notifyListeners();
  }

  /** The checks of the withdraw button, in order; the first failing one toasts and ends them. */
  checkInput(): boolean {
    const problem = withdrawAmountMessage(
      this.amountController,
      this.minWithdraw,
      this.maxWithdraw,
    );
    if (problem !== undefined) {
      toastText(problem);
      return false;
    }
    if (this.selectedWithdraw?.isNew !== false && this.selectedBank === undefined) {
      toastKey('please_select_bank');
      return false;
    }
    if (this.accountNameController === '') {
      toastKey('please_enter_account_name');
      return false;
    }
    if (this.accountNumberController === '') {
      toastKey('please_enter_account_number');
      return false;
    }
    return true;
  }

  /** One member action, one key; a done one reads the profile again at once. */
  async submitWithdrawal(): Promise<Answered | Unknown> {
    const account = this.selectedWithdraw ?? WithdrawModel.createNew();
    const body = {
      bank: String(account.id),
      bank_name: account.isNew ? (this.selectedBank?.name ?? '') : account.name,
      bank_account_name: this.accountNameController,
      bank_account_number: this.accountNumberController,
      amount: withdrawAmountText(this.amountController),
    };
    const request = new CommonRequest(body, randomKey.uuid());
    this.balance.start();
    const outcome = await moneyRequest(
      'Withdrawal',
      () => this.withdrawService.submitWithdrawal(request),
      {
        rereadProfile: this.balance.reread,
        forgetAmount: () => this.editAmount(''),
      },
    );
    if (outcome.kind === 'unknown') return outcome;
    toastText(outcome.answer.message);
    if (outcome.answer.status) void currentProfile.refresh(this.profileService);
    return outcome;
  }
}
