import { files } from '../../platform/files';
import { AppException } from '../utilities/exceptions';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import { ApiBaseHelper, type ApiAnswer, type HeaderMap } from './api_base_helper';
import { Constants, httpsUrl } from './build_environment';
import type { CommonRequest } from './common_request';
import type { MultipartRequest } from './multipart_request';

/** The endpoint catalogue: URL, headers and transport variant of every server call. */
export class Api {
  private readonly host: string | undefined;
  private readonly version: string;

  constructor() {
    this.host = Constants.config.RES_SERVER;
    this.version = Constants.config.RES_SERVER_VERSION ?? '';
    // Looked up for parity with the configuration table; no endpoint uses them.
    void Constants.config.RES_SERVER_TWO;
    void Constants.config.RES_SERVER_TWO_VERSION;
    void Constants.config.AUTH_SERVER;
    void Constants.config.AUTH_SERVER_VERSION;
  }

  private url(path: string): string {
    if (!this.host) throw new AppException('No server configured');
    return httpsUrl(this.host, `/api${this.version}${path}`);
  }

  private async tokenHeaders(): Promise<HeaderMap> {
    return { ...(await new SharedPrefUtil().getJsonToken()) };
  }

  private static answer(result: ApiAnswer | true): ApiAnswer {
    if (result === true) throw new AppException('The server answered without content');
    return result;
  }

  private async form(path: string, request?: CommonRequest, withToken = true): Promise<ApiAnswer> {
    const header = withToken ? await this.tokenHeaders() : undefined;
    const url = this.url(path);
    return Api.answer(await new ApiBaseHelper().post(url, { body: request?.data, header }));
  }

  private async json(path: string, request?: CommonRequest): Promise<ApiAnswer> {
    const headers = await this.tokenHeaders();
    const url = this.url(path);
    const body = request === undefined ? undefined : JSON.stringify(request.data);
    return Api.answer(await new ApiBaseHelper().post1(url, body, headers));
  }

  private async getWithToken(path: string): Promise<ApiAnswer> {
    const headers = await this.tokenHeaders();
    return Api.answer(await new ApiBaseHelper().get(this.url(path), headers));
  }

  retrieveVersion = (r: CommonRequest) => this.form('/check_version', r, false);
  login = (r: CommonRequest) => this.form('/login', r, false);
  forgetPassword = (r: CommonRequest) => this.form('/forget_password_code', r, false);
  register = (r: CommonRequest) => this.form('/register', r);
  sendVerification = (r: CommonRequest) => this.form('/send_verification_code', r);
  retrieveUplineUsername = (r: CommonRequest) => this.form('/retrieve_upline_username', r, false);
  submitRegisterPromo = (r: CommonRequest) => this.json('/process_welcome_bonus', r);
  retrieveProfile = () => this.form('/profile');
  submitNewPassword = (r: CommonRequest) => this.json('/change_password', r);
  updatePinCode = (r: CommonRequest) => this.form('/security_code_create_update', r);
  checkTransferPin = () => this.form('/check_security_code');
  getMemberName = (r: CommonRequest) => this.form('/get_member_name', r);
  transfer = (r: CommonRequest) => this.form('/agent_transfer_create', r);
  collectFirebaseToken = (r: CommonRequest) => this.form('/collect_firebase_token', r);
  retrieveReferralList = (r: CommonRequest) => this.json('/getReferralList', r);
  retrieveHomeData = () => this.form('/mobile_home');
  retrieveGameList = (r: CommonRequest) => this.form('/get_game_list', r);
  launchGame = (r: CommonRequest) => this.form('/mobile_launcher', r);
  retrievePromotion = () => this.json('/getPromotion');
  retrievePopup = () => this.json('/get_popup');
  retrieveDepositInfo = () => this.form('/getBankList');
  availableDeposit = () => this.getWithToken('/deposit_available');
  submitDeposit = (r: CommonRequest) => this.json('/create_deposit', r);
  cancelDeposit = (r: CommonRequest) => this.json('/cancel_deposit', r);
  retrieveWithdrawInfo = () => this.form('/get_withdraw_bank_list');
  submitWithdrawal = (r: CommonRequest) => this.json('/withdrawal', r);

  submitDepositWithReceipt = async (r: MultipartRequest): Promise<ApiAnswer> => {
    const headers = await this.tokenHeaders();
    const url = this.url('/create_deposit');
    const form = new FormData();
    for (const [key, value] of Object.entries(r.data)) form.append(key, value);
    const name = r.attachmentName ?? r.attachment.slice(r.attachment.lastIndexOf('/') + 1);
    const part = await files.formPart(r.attachment, name, 'application/octet-stream');
    // A device file's part is no Blob to the type checker; Expo's FormData takes it as it is.
    form.append('attachment', part as unknown as Blob, name);
    return Api.answer(await new ApiBaseHelper().multipart({ url, headers, form }));
  };
}
