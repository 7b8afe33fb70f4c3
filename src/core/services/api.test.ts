/*
 * Calls the service layer against a fake server and checks what goes out and what comes back. The
 * request tests build an app with freshApp, script an answer for a path, make the call through the
 * locator and then read the recorded request. One table drives the shared endpoint test, so an
 * endpoint's address, headers and body are stated in its row alone. Further tests cover receipt
 * uploads, the token kept at login and registration, and the strict parsing of the server's
 * envelope.
 */
import { freshApp, TEST_HOST } from '../../test_support/app';
import { deviceFile } from '../../test_support/device_files';
import { imagePicker, installImagePickerDouble } from '../../test_support/image_picker_double';
import { gallery } from '../../platform/gallery';
import { locator } from '../../app/locator';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import { Api } from './api';
import { CommonRequest } from './common_request';
import { CommonResponse } from './common_response';
import { MultipartRequest } from './multipart_request';
import { ProfileService } from './profile_service';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Because the method is typed as keyof Api, renaming an endpoint breaks the table at compile time.
 * The variant decides the expected verb and content type, and a row with body false calls its
 * method without a request.
 */
type Row = [
  method: keyof Api,
  path: string,
  variant: 'form' | 'json' | 'get',
  token: boolean,
  body: boolean,
];

// The whole catalogue: path, variant, token headers and body per method.
const catalogue: Row[] = [
  ['retrieveVersion', '/check_version', 'form', false, true],
  ['login', '/login', 'form', false, true],
  ['forgetPassword', '/forget_password_code', 'form', false, true],
  ['register', '/register', 'form', true, true],
  ['sendVerification', '/send_verification_code', 'form', true, true],
  ['retrieveUplineUsername', '/retrieve_upline_username', 'form', false, true],
  ['submitRegisterPromo', '/process_welcome_bonus', 'json', true, true],
  ['retrieveProfile', '/profile', 'form', true, false],
  ['submitNewPassword', '/change_password', 'json', true, true],
  ['updatePinCode', '/security_code_create_update', 'form', true, true],
  ['checkTransferPin', '/check_security_code', 'form', true, false],
  ['getMemberName', '/get_member_name', 'form', true, true],
  ['transfer', '/agent_transfer_create', 'form', true, true],
  ['collectFirebaseToken', '/collect_firebase_token', 'form', true, true],
  ['retrieveReferralList', '/getReferralList', 'json', true, true],
  ['retrieveHomeData', '/mobile_home', 'form', true, false],
  ['retrieveGameList', '/get_game_list', 'form', true, true],
  ['launchGame', '/mobile_launcher', 'form', true, true],
  ['retrievePromotion', '/getPromotion', 'json', true, false],
  ['retrievePopup', '/get_popup', 'json', true, false],
  ['retrieveDepositInfo', '/getBankList', 'form', true, false],
  ['availableDeposit', '/deposit_available', 'get', true, false],
  ['submitDeposit', '/create_deposit', 'json', true, true],
  ['cancelDeposit', '/cancel_deposit', 'json', true, true],
  ['retrieveWithdrawInfo', '/get_withdraw_bank_list', 'form', true, false],
  ['submitWithdrawal', '/withdrawal', 'json', true, true],
];

describe('Api catalogue', () => {
  it.each(catalogue)(
    '%s → %s (%s, token %s, body %s)',
    async (method, path, variant, token, body) => {
      const server = freshApp().on(path, { body: { status: true, message: '' } });
      // A token is stored for the rows without token headers too, so a missing header there shows
      // that the endpoint left it out, not that there was none to send.
      await new SharedPrefUtil().setToken('tok-1');
      await new SharedPrefUtil().setLanguage('bm');
      // The member is taken off its object before the call, so an endpoint must not rely on the
      // receiver; an arrow-function field such as submitDepositWithReceipt keeps its own this. The
      // cast gives the differing signatures one callable shape.
      const call = locator.get(Api)[method] as (r?: CommonRequest) => Promise<unknown>;
      await call(body ? new CommonRequest({ phone: '601', amount: 5 }) : undefined);

      const sent = server.last(path)!;
      expect(sent.url).toBe(`https://${TEST_HOST}/api${path}`);
      expect(sent.method).toBe(variant === 'get' ? 'GET' : 'POST');
      // Every call says the member's language; only the token-header rows carry the token.
      expect(sent.headers.locale).toBe('bm');
      if (token) expect(sent.headers.token).toBe('tok-1');
      else expect(sent.headers.token).toBeUndefined();
      const type = sent.headers['content-type'];
      if (variant === 'json') expect(type).toBe('application/json');
      if (variant === 'form') {
        if (body) expect(type).toContain('application/x-www-form-urlencoded');
        else expect(type).toBeUndefined();
      }
      // The number 5 stays a number in JSON, but the form encoder passes each value through
      // String, so the same request arrives there as '5'.
      if (!body) expect(sent.body).toBeUndefined();
      else if (variant === 'json') expect(sent.json()).toEqual({ phone: '601', amount: 5 });
      else expect(sent.form()).toEqual({ phone: '601', amount: '5' });
    },
  );

  it('uploads the receipt as the part "attachment" named after the last path segment', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0x80, 0xff]);
    deviceFile('file:///data/cache/pics/receipt.jpg', bytes);
    const server = freshApp().envelope('/create_deposit', true, 'ok');
    await locator
      .get(Api)
      .submitDepositWithReceipt(
        new MultipartRequest({ amount: '50' }, '/data/cache/pics/receipt.jpg'),
      );
    const sent = server.last('/create_deposit')!;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = sent.parts();
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['amount', undefined],
      ['attachment', 'receipt.jpg'],
    ]);
    expect(parts[0]!.text).toBe('50');
    expect(parts[1]!.type).toBe('application/octet-stream');
    expect(parts[1]!.bytes).toEqual(bytes);
    expect(sent.headers.token).toBe('');
  });

  it('uploads a receipt picked from the gallery under the name the picker gave it', async () => {
    installImagePickerDouble();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x10]);
    imagePicker.picks(bytes, { name: 'c0ffee.png', mimeType: 'image/png' });
    const picture = (await gallery.pickImage({ quality: 70 }))!;
    expect(imagePicker.opened).toMatchObject([{ quality: 0.7 }]);
    const server = freshApp().envelope('/create_deposit', true, 'ok');
    // The third argument wins over a name cut from the address. The picker's image/png plays no
    // part: the upload labels the file application/octet-stream.
    await locator
      .get(Api)
      .submitDepositWithReceipt(new MultipartRequest({}, picture.uri, picture.name));
    expect(server.last('/create_deposit')!.parts()).toMatchObject([
      { name: 'attachment', filename: 'c0ffee.png', type: 'application/octet-stream', bytes },
    ]);
  });

  it('fails a call answered with 204 and a call without a configured host', async () => {
    // The transport turns a 204 into plain true, which has no body to parse as an envelope, so the
    // service call must reject rather than resolve with nothing.
    freshApp().on('/profile', { status: 204 });
    await expect(locator.get(ProfileService).retrieveProfile()).rejects.toThrow();
    freshApp();
    const { Constants } =
      jest.requireActual<typeof import('./build_environment')>('./build_environment');
    // The config is emptied before the Api is built because its constructor reads the host then.
    // Construction itself must not throw: the error is expected as a rejection of the call.
    Constants.config = {};
    await expect(new Api().retrieveProfile()).rejects.toThrow('No server configured');
  });
});

describe('token capture of login and register', () => {
  it.each(['login', 'register'] as const)(
    '%s stores the "token" header before answering',
    async (m) => {
      const path = m === 'login' ? '/login' : '/register';
      freshApp().envelope(path, true, 'welcome', undefined, { token: 'fresh' });
      const result = await locator.get(ProfileService)[m](new CommonRequest({}));
      expect(result.message).toBe('welcome');
      // Reading the token right after the awaited call shows that the write was finished first;
      // otherwise the next request could still go out with the former token.
      expect(await new SharedPrefUtil().getToken()).toBe('fresh');
    },
  );

  it('leaves the stored token alone when the answer has none', async () => {
    freshApp().envelope('/login', false, 'wrong password');
    await new SharedPrefUtil().setToken('old');
    await locator.get(ProfileService).login(new CommonRequest({}));
    expect(await new SharedPrefUtil().getToken()).toBe('old');
  });
});

describe('CommonResponse', () => {
  // A null data and an absent one both come out as undefined. toEqual treats an undefined property
  // like a missing one, but would still fail on null.
  it.each([
    ['{"status":true,"message":"","data":null}', { status: true, message: '', data: undefined }],
    ['{"status":false,"message":"no","data":[1]}', { status: false, message: 'no', data: [1] }],
    ['{"status":true,"message":"x"}', { status: true, message: 'x', data: undefined }],
  ])('parses %s', (body, expected) => {
    expect(CommonResponse.fromBody(body).toResultMap()).toEqual(expected);
  });

  // Nothing is coerced: status must be a real boolean and message a string. Valid JSON that is not
  // an object fails with the same text as broken JSON.
  it.each([
    '{"message":"no status"}',
    '{"status":"true","message":"x"}',
    '{"status":true}',
    '{"status":true,"message":null}',
    '{"status":true,"message":5}',
    '[1,2]',
    '"text"',
    'not json',
  ])('fails on %s', (body) => {
    expect(() => CommonResponse.fromBody(body)).toThrow('Returned Data Format Error');
  });

  // The key is success here but status in fromBody, so this output cannot be fed back in: without
  // status it fails like the first row above.
  it('turns back into the map with "success"', () => {
    expect(new CommonResponse(true, 'm', 3).toJson()).toEqual({
      success: true,
      message: 'm',
      data: 3,
    });
  });
});
