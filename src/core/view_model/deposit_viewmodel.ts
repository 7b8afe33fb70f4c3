import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { BonusModel } from '../model/bonus_model';
import { depositCatalogueSchema, DepositModel } from '../model/deposit_model';
import type { ProfileModel } from '../model/profile_model';
import { currentProfile } from '../store/current_profile';
import { buildSettings, httpsUrl } from '../services/build_environment';
import { CommonRequest } from '../services/common_request';
import type { CommonResponse } from '../services/common_response';
import type { DepositService } from '../services/deposit_service';
import { MultipartRequest } from '../services/multipart_request';
import type { ProfileService } from '../services/profile_service';
import { depositAmountMessage } from '../utilities/amount';
import {
  answered,
  moneyRequest,
  NO_ANSWER,
  refuse,
  refuseSilently,
  type AfterUnknown,
  type Answered,
  type MoneyOutcome,
  type NoAnswer,
  type Unknown,
} from '../utilities/blocking_request';
import type { TranslationKey } from '../utilities/i18n';
import { loadingOverlay } from '../utilities/loading_overlay';
import { toastText } from '../utilities/messages';
import { logger } from '../utilities/print_utils';
import { randomKey } from '../../platform/random_key';
import { followLogin, type ProfileReaction, type ProfileWatcher } from './profile_watcher';

export const BANK_TRANSFER = 1;
export const ONLINE_BANKING = 0;
export const E_WALLET = 2;

/** One deposit-method tile; the method number picks its channel list and is never sent. */
export interface DepositMethodTile {
  method: number;
  title: TranslationKey;
  image: string;
  list: DepositModel[];
}

const tileImage = (path: string) => httpsUrl(buildSettings.depositImageHost, path);

/** The Deposit tab's data: the channel catalogue, the member's choices and the deposit calls. */
export class DepositViewModel extends BaseModel implements ProfileWatcher {
  bankTransferChannels: DepositModel[] = [];
  onlineBankingChannels: DepositModel[] = [];
  ewalletChannels: DepositModel[] = [];
  depositMethodList: DepositMethodTile[] = [];
  bonusList: BonusModel[] = [];
  depositMethod = 0;
  selectedBank: DepositModel | undefined = undefined;
  fixedAmount = 0;
  /** Which preset is highlighted, by place: two presets may hold the same amount. -1 for none. */
  fixedAmountIndex = -1;
  amountController = '';
  selectedBonus: BonusModel | undefined = undefined;
  /** The local address of the picked receipt picture. */
  bankReceipt: string | undefined = undefined;
  /** The receipt's file name where its address names no file (the browser's object URLs). */
  bankReceiptName: string | undefined = undefined;
  profile: ProfileModel | undefined = undefined;
  errorMessage: string | undefined = undefined;

  constructor(
    readonly depositService: DepositService,
    readonly profileService: ProfileService,
  ) {
    super();
  }

  viewModelInit(_context?: unknown): Promise<void> {
    return this.viewInit();
  }

  async viewInit(): Promise<void> {
    this.setState(ViewState.busy);
    await this.depositAvailable();
  }

  /** Started by the first look of the screen's profile watcher, and again at each login. */
  watchProfile(current: ProfileModel | undefined): ProfileReaction {
    return followLogin(this, current);
  }

  async depositAvailable(): Promise<Answered | NoAnswer> {
    this.errorMessage = undefined;
    this.selectedBonus = undefined;
    this.setBankReceipt(undefined);
    this.selectedBank = undefined;
    let answer: CommonResponse;
    try {
      answer = await this.depositService.availableDeposit();
    } catch (error) {
      logger.d(`deposit_available failed: ${String(error)}`);
      this.setState(ViewState.error);
      return NO_ANSWER;
    }
    if (answer.status) {
      await this.retrieveDepositInfo();
    } else {
      this.errorMessage = answer.message;
      this.setState(ViewState.error);
    }
    return answered(answer.toResultMap());
  }

  async retrieveDepositInfo(): Promise<Answered | NoAnswer> {
    this.depositMethodList = [];
    try {
      const answer = await this.depositService.retrieveDepositInfo();
      if (!answer.status) {
        this.setState(ViewState.login);
        return answered(answer.toResultMap());
      }
      // Everything is read before anything is kept: one bad value fails the whole catalogue.
      const data = depositCatalogueSchema.parse(answer.data);
      const read = (list: unknown[]) => list.map((c) => DepositModel.fromJson(c));
      const bankTransfer = read(data.banklist.OnlineTransfer);
      const onlineBanking = read(data.banklist.PaymentGateway);
      const ewallet = read(data.banklist.Ewallet);
      const bonuses = data.bonus.map((b) => BonusModel.fromJson(b));
      const tiles: DepositMethodTile[] = [
        {
          method: BANK_TRANSFER,
          title: 'Bank transfer',
          image: tileImage('/mcs-images/bank_type/MT/EN_7_20221222180606701.png'),
          list: bankTransfer,
        },
        {
          method: ONLINE_BANKING,
          title: 'Online banking',
          image: tileImage('/mcs-images/bank_type/PG/706_EN_1.png'),
          list: onlineBanking,
        },
        {
          method: E_WALLET,
          title: 'E-Wallet',
          image: tileImage('/mcs-images/bank_type/ZALODP/EN_2_20230419152851800.png'),
          list: ewallet,
        },
      ];
      this.bankTransferChannels = bankTransfer;
      this.onlineBankingChannels = onlineBanking;
      this.ewalletChannels = ewallet;
      this.bonusList = bonuses;
      this.depositMethodList = tiles.filter((t) => t.list.length > 0);
      const first = this.depositMethodList[0];
      if (!first) {
        this.setState(ViewState.error);
      } else {
        this.setDepositMethod(first.method);
        this.setState(ViewState.idle);
      }
      return answered(answer.toResultMap());
    } catch (error) {
      logger.d(`getBankList failed: ${String(error)}`);
      this.setState(ViewState.error);
      return NO_ANSWER;
    }
  }

  setDepositMethod(method: number): void {
    this.depositMethod = method;
    this.choose(this.depositMethodList.find((t) => t.method === method)?.list[0]);
  }

  setSelectedBank(channel: DepositModel): void {
    this.choose(channel);
  }

  /** Highlights the first preset while the amount shows the channel's minimum. */
  private choose(channel: DepositModel | undefined): void {
    this.selectedBank = channel;
    if (channel === undefined) {
      this.notifyListeners();
      return;
    }
    const first = channel.depositList[0];
    // A channel without presets highlights none.
    this.setFixedAmount(first ?? 0, first === undefined ? -1 : 0);
    this.setField('amountController', String(channel.minDeposit));
  }

  setFixedAmount(amount: number, index = this.getFixedAmountList().indexOf(amount)): void {
    this.fixedAmount = amount;
    this.fixedAmountIndex = index;
    this.setField('amountController', String(amount));
  }

  setField(field: 'amountController', value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  getFixedAmountList(): number[] {
    return [...(this.selectedBank?.depositList ?? [])];
  }

  setBankReceipt(path: string | undefined, name?: string): void {
    this.bankReceipt = path;
    this.bankReceiptName = path === undefined ? undefined : name;
    this.notifyListeners();
  }

  setSelectedBonus(bonus: BonusModel): void {
    // By identity: two bonuses may carry the same value.
    this.selectedBonus = this.selectedBonus === bonus ? undefined : bonus;
    this.notifyListeners();
  }

  /**
   * The checks before a deposit, in order, each failing one with its toast: an amount, a whole
   * number of ringgit, at least the channel's minimum.
   */
  checkAmount(text: string): boolean {
    const problem = depositAmountMessage(text, this.selectedBank?.minDeposit ?? 0);
    if (problem !== undefined) toastText(problem);
    return problem === undefined;
  }

  private readonly afterUnknown: AfterUnknown = {
    rereadProfile: () => currentProfile.refresh(this.profileService),
    forgetAmount: () => this.setField('amountController', ''),
  };

  /** Sends the deposit; refused (after a toast) when a needed receipt is missing. */
  async submitDeposit(amount: string): Promise<MoneyOutcome> {
    const channel = this.selectedBank;
    // Nothing to say: the form offers no submit before a channel is chosen.
    if (channel === undefined) return refuseSilently('channel');
    if (channel.isBankTransfer && this.bankReceipt === undefined) {
      return refuse('receipt', 'Please upload bank receipt');
    }
    const receipt = this.bankReceipt;
    const fields = { deposit_option: channel.methods, payment: String(channel.id), amount };
    // One key for this Submit, made before the request is built.
    const key = randomKey.uuid();
    const outcome = await moneyRequest(
      'create_deposit',
      () => {
        if (channel.isBankTransfer && receipt !== undefined) {
          const promotion =
            this.selectedBonus === undefined ? '' : String(this.selectedBonus.value);
          return this.depositService.submitDepositWithReceipt(
            new MultipartRequest(
              { ...fields, promotion },
              receipt,
              this.bankReceiptName,
              key,
              (sent) => loadingOverlay.showProgress(sent),
            ),
          );
        }
        return this.depositService.submitDeposit(
          new CommonRequest({ ...fields, promotion: this.selectedBonus?.value ?? null }, key),
        );
      },
      this.afterUnknown,
    );
    this.notifyListeners();
    if (outcome.kind === 'answered') toastText(outcome.answer.message);
    return outcome;
  }

  /** A payment page that ended approved has moved money: the balance everywhere follows at once. */
  paymentApproved(): void {
    void currentProfile.refresh(this.profileService);
  }

  /** A cancel whose answer is lost may have ended the pending deposit or not. */
  async cancelDeposit(): Promise<Answered | Unknown> {
    const request = new CommonRequest({}, randomKey.uuid());
    const outcome = await moneyRequest(
      'cancel_deposit',
      () => this.depositService.cancelDeposit(request),
      this.afterUnknown,
    );
    this.notifyListeners();
    if (outcome.kind === 'answered') toastText(outcome.answer.message);
    return outcome;
  }
}
