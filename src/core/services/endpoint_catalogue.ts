/*
 * Maps each server operation to a path and to one of three senders: a form post, a JSON post or a
 * GET. A call first awaits the session headers, then builds the address, then asks the source for
 * its transport; a result without content becomes an exception. The answer is handed back
 * unparsed, so reading the envelope is up to the caller. Host, version, headers and transport are
 * read from the source on each call, so a change there reaches the next request.
 */
import { AppException } from '../utilities/exceptions';
import type { ApiAnswer, ApiBaseHelper, HeaderMap } from './api_base_helper';
import { idempotencyHeader, type CommonRequest } from './common_request';
import { httpsUrl } from './scheme';

/** What the catalogue takes from its surroundings: the server, the session headers, the transport. */
export interface CatalogueSource {
  host: string | undefined;
  /**
   * Goes straight between "/api" and the path, so a value that is not empty must bring its own
   * slash: "/v2" gives "/api/v2/login", while "" gives "/api/login".
   */
  version: string;
  tokenHeaders(): Promise<HeaderMap>;
  transport(): ApiBaseHelper;
}

/**
 * The endpoint catalogue: URL, headers and transport variant of every server call. It loads no
 * platform module, so that a tool running in Node calls a server exactly as the app does.
 */
export class EndpointCatalogue {
  constructor(protected readonly source: CatalogueSource) {}

  protected url(path: string): string {
    // Catches an empty host as well as an undefined one. The senders are async, so their callers
    // see this as a rejected promise, before the transport is asked for.
    if (!this.source.host) throw new AppException('No server configured');
    return httpsUrl(this.source.host, `/api${this.source.version}${path}`);
  }

  protected tokenHeaders(): Promise<HeaderMap> {
    return this.source.tokenHeaders();
  }

  /**
   * With `true` ruled out here, whoever parses the answer can read its body and headers without a
   * further check.
   */
  protected static answer(result: ApiAnswer | true): ApiAnswer {
    if (result === true) throw new AppException('The server answered without content');
    return result;
  }

  private async form(path: string, request?: CommonRequest, withToken = true): Promise<ApiAnswer> {
    const key = idempotencyHeader(request?.idempotencyKey);
    // Awaited even when the token is left out, because the locale comes from these headers.
    const session = await this.tokenHeaders();
    // Calls made before a login still answer in the member's language; they never carry the token.
    const header = withToken ? { ...session, ...key } : { locale: session.locale ?? 'en', ...key };
    const url = this.url(path);
    const answer = await this.source.transport().post(url, { body: request?.data, header });
    return EndpointCatalogue.answer(answer);
  }

  private async json(path: string, request?: CommonRequest): Promise<ApiAnswer> {
    const headers = {
      ...(await this.tokenHeaders()),
      ...idempotencyHeader(request?.idempotencyKey),
    };
    const url = this.url(path);
    // No request means no body at all, while a request with the default data sends "{}".
    const body = request === undefined ? undefined : JSON.stringify(request.data);
    return EndpointCatalogue.answer(await this.source.transport().post1(url, body, headers));
  }

  /**
   * Takes no request, so a call made this way has neither a body nor an idempotency key.
   */
  private async getWithToken(path: string): Promise<ApiAnswer> {
    const headers = await this.tokenHeaders();
    return EndpointCatalogue.answer(await this.source.transport().get(this.url(path), headers));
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
  /**
   * The idempotency header goes out only if the request was given a key; the catalogue never makes
   * one.
   */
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
}
