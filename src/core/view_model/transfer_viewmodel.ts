import { ViewState } from '../enums/viewstate';
import { CommonRequest } from '../services/common_request';
import type { ResultMap } from '../services/common_response';
import { loadingOverlay } from '../utilities/loading_overlay';
import { NO_INTERNET_KEY, toastKey, toastText } from '../utilities/messages';
import { logger } from '../utilities/print_utils';
import { PinCheckModel } from './pin_viewmodel';

/** Sends wallet credit to another member by phone number, authorised by the security PIN. */
export class TransferViewModel extends PinCheckModel {
  nameController = '';
  phoneController = '';
  amountController = '';
  protected readonly stateWithoutPin = ViewState.pin;

  setPhone(value: string): void {
    this.phoneController = value;
    this.notifyListeners();
  }

  setAmount(value: string): void {
    this.amountController = value;
    this.notifyListeners();
  }

  /** Lookups may overlap; whichever answer arrives last writes the name. */
  async retrieveName(): Promise<ResultMap | undefined> {
    try {
      const answer = await this.profileService.getMemberName(
        new CommonRequest({ phone: this.phoneController }),
      );
      if (answer.status) {
        this.nameController = typeof answer.data === 'string' ? answer.data : '';
      } else {
        this.nameController = '';
        toastText(answer.message);
      }
      return answer.toResultMap();
    } catch (error) {
      logger.d(`Recipient lookup failed: ${String(error)}`);
      toastKey(NO_INTERNET_KEY);
      return undefined;
    } finally {
      this.notifyListeners();
    }
  }

  /** The amount goes as typed apart from two local refusals; the server judges the rest. */
  async transfer(pin: string): Promise<ResultMap | false> {
    const amount = this.amountController;
    if (amount === '0') {
      toastKey('Amount must be greater than 0');
      return false;
    }
    if (amount.includes(',')) {
      toastKey('Amount must not contain comma');
      return false;
    }
    loadingOverlay.show();
    try {
      const answer = await this.profileService.transfer(
        new CommonRequest({ phone: this.phoneController, amount, verify_code: pin }),
      );
      toastText(answer.message);
      return answer.toResultMap();
    } catch (error) {
      logger.d(`Transfer failed: ${String(error)}`);
      toastKey(NO_INTERNET_KEY);
      return false;
    } finally {
      loadingOverlay.close();
    }
  }
}
