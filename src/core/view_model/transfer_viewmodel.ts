import { ViewState } from '../enums/viewstate';
import { CommonRequest } from '../services/common_request';
import { formatAmount, readAmount, transferAmountMessage } from '../utilities/amount';
import {
  backgroundRequest,
  moneyRequest,
  refuseWith,
  type Answered,
  type MoneyOutcome,
  type NoAnswer,
  type Refused,
} from '../utilities/blocking_request';
import { tr } from '../utilities/i18n';
import { toastText } from '../utilities/messages';
import { randomKey } from '../../platform/random_key';
import { BalanceWatch } from './balance_check';
import { PinCheckModel } from './pin_viewmodel';
import { currentProfile } from '../store/current_profile';

/** Sends wallet credit to another member by phone number, authorised by the security PIN. */
export class TransferViewModel extends PinCheckModel {
  nameController = '';
  phoneController = '';
  amountController = '';
  protected readonly stateWithoutPin = ViewState.pin;
  /** The balances an unknown outcome shows. */
  readonly balance = new BalanceWatch(this.profileService);

  setPhone(value: string): void {
    this.phoneController = value;
    this.notifyListeners();
  }

  setAmount(value: string): void {
    this.amountController = value;
    this.notifyListeners();
  }

  /** Lookups may overlap; whichever answer arrives last writes the name. */
  async retrieveName(): Promise<Answered | NoAnswer> {
    const outcome = await backgroundRequest('Recipient lookup', () =>
      this.profileService.getMemberName(new CommonRequest({ phone: this.phoneController })),
    );
    if (outcome.kind === 'answered') {
      const { answer } = outcome;
      this.nameController = answer.status && typeof answer.data === 'string' ? answer.data : '';
      if (!answer.status) toastText(answer.message);
    }
    this.notifyListeners();
    return outcome;
  }

  /** Whether the amount may go to the PIN pad; a refused one is toasted. */
  checkAmount(): boolean {
    return this.amountRefused() === undefined;
  }

  private amountRefused(): Refused | undefined {
    const problem = transferAmountMessage(this.amountController);
    return problem === undefined ? undefined : refuseWith('amount', problem);
  }

  /** What the PIN confirms: "RM 5.00 to Daniel Tan Wei Ming" (the phone while no name is known). */
  confirmation(): string {
    const reading = readAmount(this.amountController);
    const amount = 'cents' in reading ? formatAmount(reading.cents) : this.amountController;
    return tr('transfer_confirm', { amount, name: this.nameController || this.phoneController });
  }

  /**
   * Sends the amount as typed once it reads as an amount. A done transfer empties the amount, and
   * so does one whose outcome is unknown, so that one more tap cannot send the same money again.
   * Each call is one member action (the PIN's last digit) and gets a key of its own; a done one
   * reads the profile again at once, so that the balance shown is the new one.
   */
  async transfer(pin: string): Promise<MoneyOutcome> {
    const refused = this.amountRefused();
    if (refused) return refused;
    const amount = this.amountController;
    const request = new CommonRequest(
      { phone: this.phoneController, amount, verify_code: pin },
      randomKey.uuid(),
    );
    this.balance.start();
    const outcome = await moneyRequest('Transfer', () => this.profileService.transfer(request), {
      rereadProfile: this.balance.reread,
      forgetAmount: () => this.setAmount(''),
    });
    if (outcome.kind === 'unknown') return outcome;
    toastText(outcome.answer.message);
    if (outcome.answer.status) {
      this.setAmount('');
      void currentProfile.refresh(this.profileService);
    }
    return outcome;
  }
}
