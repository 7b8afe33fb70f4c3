/*
 * Passes deposit calls to the shared api and parses their answers into CommonResponse objects. An
 * envelope with status false still resolves; transport and parse failures reject the promise.
 */
import type { CommonRequest } from './common_request';
import type { MultipartRequest } from './multipart_request';
import { envelope, Service } from './service_base';

export class DepositService extends Service {
  retrieveDepositInfo = () => envelope(this.api.retrieveDepositInfo());
  availableDeposit = () => envelope(this.api.availableDeposit());
  submitDeposit = (r: CommonRequest) => envelope(this.api.submitDeposit(r));
  submitDepositWithReceipt = (r: MultipartRequest) =>
    envelope(this.api.submitDepositWithReceipt(r));
  cancelDeposit = (r: CommonRequest) => envelope(this.api.cancelDeposit(r));
}
