/*
 * Reads withdrawal details and submits withdrawals, resolving to parsed envelopes; transport and
 * parse failures reject.
 */
import type { CommonRequest } from './common_request';
import { envelope, Service } from './service_base';

export class WithdrawService extends Service {
  retrieveWithdrawInfo = () => envelope(this.api.retrieveWithdrawInfo());
  submitWithdrawal = (r: CommonRequest) => envelope(this.api.submitWithdrawal(r));
}
