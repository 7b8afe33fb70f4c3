/*
 * Tests the registration page's view model against a fake server: looking up the upline behind an
 * affiliate code, the line shown under that field, texting a verification code, registering, and
 * choosing a welcome bonus. Each test builds its own view model with a known default code, and
 * each toast is collected in `toasts`, so messages can be compared in order. Local refusals are
 * told apart from server refusals by checking that no request was sent. Lookups started by typing
 * run in the background, so those tests must let them settle before looking at the result.
 */
import { RegisterPromotionModel } from '../model/register_promotion_model';
import { ProfileService } from '../services/profile_service';
import { locator } from '../../app/locator';
import { toast } from '../../platform/toast';
import { freshApp } from '../../test_support/app';
import type { FetchDouble } from '../../test_support/fetch_double';
import { answeredYes } from '../utilities/blocking_request';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import { maskUplineName, RegisterViewModel } from './register_viewmodel';

/**
 * Given to the constructor by `make`, so a lookup of the default code can be recognised by this
 * value in the request.
 */
const DEFAULT = 'MASTER';
let server: FetchDouble;
let toasts: string[];
/**
 * Lets lookups that were started without a promise to await finish: the timer fires only after the
 * promise callbacks already waiting have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const make = () => new RegisterViewModel(locator.get(ProfileService), DEFAULT);

beforeEach(() => {
  server = freshApp();
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});

// The first three characters stay and each further one becomes a star, so the length still shows:
// the eight of "60123456" give "601" and five stars. A name of three or fewer is left as it is.
it.each([
  ['', ''],
  ['abc', 'abc'],
  ['abcd', 'abc*'],
  ['60123456', '601*****'],
])('masks the upline name %j as %j', (name, masked) => {
  expect(maskUplineName(name)).toBe(masked);
});

describe('upline lookup', () => {
  it('opens with the default code looked up and no toast', async () => {
    server.envelope('/retrieve_upline_username', true, 'Upline found', 'househouse');
    const model = make();
    model.viewModelInit();
    await settle();
    expect(model.affiliateCodeField).toBe(DEFAULT);
    expect(server.last('/retrieve_upline_username')?.form()).toEqual({ ref: DEFAULT });
    // The lookup is sent without any token header, unlike the registration below, which sends one
    // even when it is empty.
    expect(server.last()?.headers.token).toBeUndefined();
    expect([model.isDefaultUpline, model.uplineUsername]).toEqual([true, 'hou*******']);
    expect(toasts).toEqual([]);
  });

  it('looks up the typed code from 6 characters on, the default below, with toasts only for others', async () => {
    // Answers depend on the code sent, not on the order of requests, so the default code gets the
    // name "house" whenever it is looked up.
    server.on('/retrieve_upline_username', (r) =>
      r.form().ref === 'AISY23'
        ? { body: { status: true, message: 'Upline found', data: 'aisyah' } }
        : r.form().ref === 'NOPE99'
          ? { body: { status: false, message: 'Upline not found', data: null } }
          : { body: { status: true, message: 'ok', data: 'house' } },
    );
    const model = make();
    model.onAffiliateCodeChanged('AISY23');
    await settle();
    expect([model.isDefaultUpline, model.uplineUsername]).toEqual([false, 'ais***']);
    model.onAffiliateCodeChanged('NOPE99');
    await settle();
    expect([model.isDefaultUpline, model.uplineUsername]).toEqual([false, undefined]);
    // Five characters are one short of a code, so the default is looked up instead while the field
    // keeps what was typed.
    model.onAffiliateCodeChanged('NOPE9');
    await settle();
    expect(server.last()?.form()).toEqual({ ref: DEFAULT });
    expect(model.affiliateCodeField).toBe('NOPE9');
    expect([model.isDefaultUpline, model.uplineUsername]).toEqual([true, 'hou**']);
    // Three lookups but two toasts: the answer for the default code, with its message "ok", stays
    // silent.
    expect(toasts).toEqual(['Upline found', 'Upline not found']);
  });

  it('shows only the answer to the latest edit when answers arrive out of order', async () => {
    const answers: Record<string, (v: Response) => void> = {};
    // Each request is held open and its resolver kept under the code it asked for, so the test
    // decides when and in which order the answers arrive.
    global.fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      const ref = new URLSearchParams(String(init?.body)).get('ref') ?? '';
      return new Promise<Response>((resolve) => (answers[ref] = resolve));
    }) as typeof fetch;
    const reply = async (ref: string, name: string) => {
      answers[ref]?.(
        new Response(JSON.stringify({ status: true, message: `m-${ref}`, data: name })),
      );
      await settle();
    };
    const model = make();
    model.onAffiliateCodeChanged('AISY23');
    model.onAffiliateCodeChanged('DTAN88');
    // Both lookups are sent once the stored language has been read.
    await settle();
    // Object keys like these keep the order in which they were added, so this also checks the
    // order in which the lookups were sent.
    expect(Object.keys(answers)).toEqual(['AISY23', 'DTAN88']);
    // The later edit is answered first. The late answer for AISY23 must then change neither the
    // name nor the toasts.
    await reply('DTAN88', 'daniel');
    await reply('AISY23', 'aisyah');
    expect(model.uplineUsername).toBe('dan***');
    expect(toasts).toEqual(['m-DTAN88']);
  });

  it('a scanned link takes its code when the server knows it', async () => {
    // One answer for each of the three scans: a known code, a refusal and a lost answer.
    server.envelope('/retrieve_upline_username', true, 'Upline found', 'aisyah');
    server.envelope('/retrieve_upline_username', false, 'Upline not found', null);
    server.on('/retrieve_upline_username', { network: true });
    const model = make();
    await model.applyScannedText('https://join.example/register?ref=AISY23');
    expect(model.affiliateCodeField).toBe('AISY23');
    await model.applyScannedText('no referral here');
    // A text without a code is still looked up, as the empty code, and the refusal leaves the
    // earlier code in the field.
    expect(server.last()?.form()).toEqual({ ref: '' });
    expect(model.affiliateCodeField).toBe('AISY23');
    // Without a "?" before it, `ref=` is not taken as a link parameter, so this text holds no code
    // either; its lookup gets the lost answer.
    await model.applyScannedText('ref=AISY23');
    // The whole list is compared, so the number and order of the toasts count as well: four for
    // three scans.
    expect(toasts).toEqual([
      'Upline found',
      'Upline not found',
      'Upline not found',
      'something went wrong, please try again later',
    ]);
  });

  it('a scanned code that is far too long is looked up as the empty code', async () => {
    server.envelope('/retrieve_upline_username', false, 'Upline not found', null);
    const model = make();
    await model.applyScannedText(`https://join.example/register?ref=${'A'.repeat(5000)}`);
    expect(server.last()?.form()).toEqual({ ref: '' });
    // `viewModelInit` was not called, so the field began empty and not with the default code; the
    // refused scan leaves it so.
    expect(model.affiliateCodeField).toBe('');
  });
});

describe('the line under the affiliate field', () => {
  // A name is shown only when the server both knows the code and gives a name that is not empty.
  // The short code and the empty field both get the answer for "house", yet the lines differ: five
  // typed characters are reported as not found, and only an empty field gives the default line.
  it.each([
    ['a known code', 'AISY23', { status: true, data: 'aisyah' }, { kind: 'found', name: 'ais***' }],
    ['a code no member holds', 'NOPE99', { status: false, data: null }, { kind: 'not_found' }],
    ['a code found with no name', 'ANON11', { status: true, data: null }, { kind: 'not_found' }],
    [
      'a code found with an empty name',
      'ANON22',
      { status: true, data: '' },
      { kind: 'not_found' },
    ],
    ['a code too short to be one', 'AISY2', { status: true, data: 'house' }, { kind: 'not_found' }],
    ['no code', '', { status: true, data: 'house' }, { kind: 'default' }],
  ])('%s', async (_what, code, answer, line) => {
    server.on('/retrieve_upline_username', { body: { message: 'm', ...answer } });
    const model = make();
    model.onAffiliateCodeChanged(code);
    await settle();
    expect(model.uplineLine).toEqual(line);
  });
});

describe('register button steps', () => {
  // The second phone has nine digits, one below the minimum of ten.
  it.each([
    ['', 'Please enter your phone number'],
    ['601234567', 'Phone number must be at least 10 characters'],
  ])('refuses the phone %j before any code is sent', async (phone, message) => {
    expect(await make().sendVerification(phone)).toMatchObject({ kind: 'refused', message });
    expect(toasts).toEqual([message]);
    expect(server.requests).toEqual([]);
  });

  it('a refused code request ends the steps with the server message', async () => {
    server.envelope('/send_verification_code', false, 'Phone already registered');
    const model = make();
    expect(answeredYes(await model.sendVerification('60123456789'))).toBe(false);
    expect(server.last()?.form()).toEqual({ mobile: '60123456789' });
    expect(toasts).toEqual(['Phone already registered']);
    // The server's message is also kept in `codeRefusal`, and the refused phone does not count as
    // one that was sent a code.
    expect([model.codeRefusal, model.hasTextedCode('60123456789')]).toEqual([
      'Phone already registered',
      false,
    ]);
  });

  it('remembers the phones a code was texted to, not those it was refused for', async () => {
    // The three answers are used in turn: a code sent, a refusal for the same phone, and a lost
    // answer for another one.
    server
      .envelope('/send_verification_code', true, 'Code sent')
      .envelope('/send_verification_code', false, 'Please wait 11 seconds')
      .on('/send_verification_code', { network: true });
    const model = make();
    await model.sendVerification('60123456789');
    expect(answeredYes(await model.sendVerification('60123456789'))).toBe(false);
    expect(model.codeRefusal).toBe('Please wait 11 seconds');
    expect(await model.sendVerification('60199999999')).toEqual({ kind: 'no_answer' });
    // The new attempt has cleared the earlier refusal: a lost answer carries no message of its own
    // to keep.
    expect(model.codeRefusal).toBeUndefined();
    // The first phone still counts although its second request was refused, because a code had
    // already gone out to it.
    expect([model.hasTextedCode('60123456789'), model.hasTextedCode('60199999999')]).toEqual([
      true,
      false,
    ]);
  });

  // Valid fields in the order `register` takes them: password, its confirmation, full name, phone,
  // affiliate code, verification code. The affiliate code may be empty. Each row below changes
  // just what it tests and fills the rest from here, so no other check can be the one that
  // refuses.
  const ok = ['secret1', 'secret1', 'Ali Baba', '60123456789', '', '123456'] as const;
  it.each<[string, string[], string]>([
    ['an empty password', ['', ...ok.slice(1)], 'Please fill in all fields'],
    ['an empty code', [...ok.slice(0, 5), ''], 'Please fill in all fields'],
    [
      'differing passwords',
      ['secret1', 'secret2', ...ok.slice(2)],
      'Password and Confirm Password must be the same',
    ],
    [
      'a short password',
      ['12345', '12345', ...ok.slice(2)],
      'Password must be at least 6 characters',
    ],
    [
      'a short phone',
      [...ok.slice(0, 3), '601234567', ...ok.slice(4)],
      'Phone number must be at least 10 characters',
    ],
    [
      'a short name',
      [ok[0], ok[1], 'Ali', ...ok.slice(3)],
      'Full name must be at least 5 characters',
    ],
  ])('refuses %s locally', async (_label, fields, message) => {
    const [a, b, c, d, e, f] = fields as [string, string, string, string, string, string];
    expect(await make().register(a, b, c, d, e, f)).toMatchObject({ kind: 'refused', message });
    expect(toasts).toEqual([message]);
    expect(server.requests).toEqual([]);
  });

  it('posts the form with the token header and stores the token from the answer header', async () => {
    // The last argument holds the response headers: the new token arrives there and not in the
    // body.
    server.envelope('/register', true, 'Welcome', { bonuses: [] }, { token: 'new-token' });
    const result = await make().register(
      'secret1',
      'secret1',
      'Ali Baba',
      '60123456789',
      'AB',
      '123456',
    );
    expect(result).toMatchObject({ answer: { status: true } });
    // `register_from` is not among the arguments; the view model adds it to the form itself.
    expect(server.last()?.form()).toEqual({
      password: 'secret1',
      password_confirmation: 'secret1',
      name: 'Ali Baba',
      mobile: '60123456789',
      ref: 'AB',
      verify_code: '123456',
      register_from: '1',
    });
    // Nothing is stored yet, so the header is present but empty.
    expect(server.last()?.headers.token).toBe('');
    // Read through a new `SharedPrefUtil`, so the token must have reached the shared storage and
    // not just one object's memory.
    expect(await new SharedPrefUtil().getToken()).toBe('new-token');
    expect(toasts).toEqual(['Welcome']);
  });

  it('reads the welcome bonuses, leaving out the unreadable ones', () => {
    const model = make();
    const bonuses = model.welcomeBonuses({
      status: true,
      message: '',
      data: { bonuses: [{ title: 'Slots 100%', promotion_id: 3 }, { title: 'None' }] },
    });
    // A bonus without a `promotion_id` is readable and gets null for it; a missing id is no reason
    // to drop the entry.
    expect(bonuses.map((b) => b.toJson())).toEqual([
      { title: 'Slots 100%', promotion_id: 3 },
      { title: 'None', promotion_id: null },
    ]);
    // A title that is not text makes its entry unreadable.
    const broken = { status: true, message: '', data: { bonuses: [{ title: 1 }] } };
    expect(model.welcomeBonuses(broken)).toEqual([]);
    // A bad entry is dropped by itself: the null goes and the readable bonus after it stays.
    const mixed = { status: true, message: '', data: { bonuses: [null, { title: 'Live 50%' }] } };
    expect(model.welcomeBonuses(mixed).map((b) => b.title)).toEqual(['Live 50%']);
    // When `bonuses` is not a list at all, the result is an empty list and not an error.
    expect(model.welcomeBonuses({ status: true, message: '', data: { bonuses: 'x' } })).toEqual([]);
  });

  it('sends the chosen bonus as JSON, "skip" as a null id, nothing without a token', async () => {
    server.envelope('/process_welcome_bonus', true, 'Bonus noted');
    const model = make();
    // No token has been stored at this point, so the choice is refused before any request goes
    // out.
    expect(await model.sendRegisterPromo(RegisterPromotionModel.empty())).toMatchObject({
      kind: 'refused',
    });
    expect(server.requests).toEqual([]);
    await new SharedPrefUtil().setToken('t');
    await model.sendRegisterPromo(new RegisterPromotionModel('Slots 100%', 3));
    await model.sendRegisterPromo(RegisterPromotionModel.empty());
    // Exactly two bodies are expected, which also confirms that the refused first call sent
    // nothing. The empty choice is still posted, with a null id and an empty title.
    expect(server.requests.map((r) => r.json())).toEqual([
      { bonus_id: 3, bonus_title: 'Slots 100%' },
      { bonus_id: null, bonus_title: '' },
    ]);
    expect(server.last()?.headers['content-type']).toBe('application/json');
  });
});
