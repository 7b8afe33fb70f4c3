/*
 * Offers the account calls, from signing in and registration to the profile, security code,
 * transfers and referrals. Login and registration go through the token-storing wrapper, so a token
 * in the answer is written before their promise resolves; the rest only parse the body into a
 * CommonResponse.
 */
import type { CommonRequest } from './common_request';
import { envelope, envelopeCapturingToken, Service } from './service_base';

export class ProfileService extends Service {
  /**
   * A token header is stored even when the envelope says status false, because the wrapper does
   * not look at the status.
   */
  login = (r: CommonRequest) => envelopeCapturingToken(this.api.login(r));
  register = (r: CommonRequest) => envelopeCapturingToken(this.api.register(r));
  forgetPassword = (r: CommonRequest) => envelope(this.api.forgetPassword(r));
  sendVerification = (r: CommonRequest) => envelope(this.api.sendVerification(r));
  retrieveUplineUsername = (r: CommonRequest) => envelope(this.api.retrieveUplineUsername(r));
  submitRegisterPromo = (r: CommonRequest) => envelope(this.api.submitRegisterPromo(r));
  retrieveProfile = () => envelope(this.api.retrieveProfile());
  submitNewPassword = (r: CommonRequest) => envelope(this.api.submitNewPassword(r));
  updatePinCode = (r: CommonRequest) => envelope(this.api.updatePinCode(r));
  checkTransferPin = () => envelope(this.api.checkTransferPin());
  getMemberName = (r: CommonRequest) => envelope(this.api.getMemberName(r));
  transfer = (r: CommonRequest) => envelope(this.api.transfer(r));
  collectFirebaseToken = (r: CommonRequest) => envelope(this.api.collectFirebaseToken(r));
  retrieveReferralList = (r: CommonRequest) => envelope(this.api.retrieveReferralList(r));
}
