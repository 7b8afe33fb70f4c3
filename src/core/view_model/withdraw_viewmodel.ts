import { ViewState } from '../enums/viewstate';
import { BankModel } from '../model/bank_model';
import { BaseModel } from '../model/base_model';
import { TextController } from '../model/text_controller';
import { WithdrawModel, withdrawInfoSchema } from '../model/withdraw_model';
import { CommonRequest } from '../services/common_request';
import type { ResultMap } from '../services/common_response';
import type { WithdrawService } from '../services/withdraw_service';
import { loadingOverlay } from '../utilities/loading_overlay';
import { NO_INTERNET_KEY, toastKey, toastText } from '../utilities/messages';
import { logger } from '../utilities/print_utils';

/** Digits, an optional point and at most two decimals; any other edit empties the field. */
export const AMOUNT_PATTERN = /^\d+\.?\d{0,2}$/;

/** Withdrawal to a saved payout account or a new one, within the operator's limits. */
export class WithdrawViewModel extends BaseModel {
  withdrawList: WithdrawModel[] = [];
  bankList: BankModel[] = [];
  selectedWithdraw: WithdrawModel | undefined = undefined;
  selectedBank: BankModel | undefined = undefined;
  readonly accountNameController = new TextController(() => this.notifyListeners());
  readonly accountNumberController = new TextController(() => this.notifyListeners());
  readonly amountController = new TextController(() => this.notifyListeners());
  minWithdraw = '';
  maxWithdraw = '';

  constructor(readonly withdrawService: WithdrawService) {
    super();
  }

  async viewModelInit(_context?: unknown): Promise<void> {
    this.setState(ViewState.busy);
    await this.retrieveWithdrawInfo();
  }

  /**
   * Loads accounts, banks and limits. A load without a readable answer ends in the error state,
   * so that the screen offers a retry rather than loading forever.
   */
  async retrieveWithdrawInfo(): Promise<ResultMap | false> {
    try {
      const answer = await this.withdrawService.retrieveWithdrawInfo();
      if (!answer.status) {
        this.setState(ViewState.login);
        return answer.toResultMap();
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
      return answer.toResultMap();
    } catch (error) {
      logger.d(`get_withdraw_bank_list failed: ${String(error)}`);
      this.setState(ViewState.error);
      return false;
    }
  }

  setSelectedWithdraw(account: WithdrawModel): void {
    this.selectedWithdraw = account;
    this.accountNameController.setText(account.name);
    this.accountNumberController.setText(account.account);
  }

  setSelectedBank(bank: BankModel): void {
    this.selectedBank = bank;
    this.notifyListeners();
  }

  /** An amount edit: kept when it is a well-formed amount, otherwise the field empties. */
  editAmount(text: string): void {
    this.amountController.setText(AMOUNT_PATTERN.test(text) ? text : '');
  }

  /** The checks of the withdraw button, in order; the first failing one toasts and ends them. */
  checkInput(): boolean {
    const amount = this.amountController.text;
    if (amount === '') {
      toastKey('please_enter_withdraw_amount');
      return false;
    }
    const value = Number(amount);
    if (!(value >= Number(this.minWithdraw) && value <= Number(this.maxWithdraw))) {
      toastText(`Please enter withdraw amount between ${this.minWithdraw} - ${this.maxWithdraw}`);
      return false;
    }
    if (this.selectedWithdraw?.isNew !== false && this.selectedBank === undefined) {
      toastKey('please_select_bank');
      return false;
    }
    if (this.accountNameController.text === '') {
      toastKey('please_enter_account_name');
      return false;
    }
    if (this.accountNumberController.text === '') {
      toastKey('please_enter_account_number');
      return false;
    }
    return true;
  }

  async submitWithdrawal(): Promise<ResultMap | false> {
    const account = this.selectedWithdraw ?? WithdrawModel.createNew();
    const body = {
      bank: String(account.id),
      bank_name: account.isNew ? (this.selectedBank?.name ?? '') : account.name,
      bank_account_name: this.accountNameController.text,
      bank_account_number: this.accountNumberController.text,
      amount: this.amountController.text,
    };
    loadingOverlay.show();
    try {
      const answer = await this.withdrawService.submitWithdrawal(new CommonRequest(body));
      toastText(answer.message);
      return answer.toResultMap();
    } catch (error) {
      logger.d(`withdrawal failed: ${String(error)}`);
      // Transport failures carry raw bodies and status codes: the member gets the app's own words.
      toastKey(NO_INTERNET_KEY);
      return false;
    } finally {
      loadingOverlay.close();
    }
  }
}
