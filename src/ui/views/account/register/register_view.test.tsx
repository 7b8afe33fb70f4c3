/*
 * Runs registration from the form to the closed screen against a scripted server. Opening already
 * looks up the default affiliate code, so an upline answer is in place before each test. Pressing
 * register checks the fields and asks for a code, the dialog sends the registration, and a bonus
 * choice may follow before the profile is reloaded and the screen closes with true. The tests read
 * the recorded requests, the toasts, the text on screen and the mocked navigator calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentProfile } from '../../../../core/store/current_profile';
import { trDynamic as tr } from '../../../../core/utilities/i18n';
import { toast } from '../../../../platform/toast';
import { freshApp, profileJson } from '../../../../test_support/app';
import type { FetchDouble } from '../../../../test_support/fetch_double';
import { ScreenFrame, settleDialogs, tap } from '../../../../test_support/screen';
import { closeAllDialogs } from '../../../navigation/dialogs';
import { pop, push } from '../../../navigation/navigator';
import { RegisterView } from './register_view';

// Keeps the real module but for pop and push, which would otherwise leave the screen under test.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual('../../../navigation/navigator'),
  pop: jest.fn(),
  push: jest.fn(),
}));

let server: FetchDouble;
let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The answer depends on the submitted code: NOPE99 is unknown, and anything else belongs to
  // aisyah. Tests can therefore type codes freely without scripting each lookup.
  server = freshApp().on('/retrieve_upline_username', (r) => ({
    body:
      r.form().ref === 'NOPE99'
        ? { status: false, message: 'Upline not found', data: null }
        : { status: true, message: 'Upline found', data: 'aisyah' },
  }));
});
afterEach(async () => {
  // Several tests stop while the code dialog is still open; closing it here keeps it out of the
  // next one.
  await act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const press = (name: string) => tap(screen.getByRole('button', { name: tr(name) }));
/**
 * Takes a translation key, as press does, and not the text shown on screen.
 */
const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(tr(key)), text);

/**
 * Without a referral code the form starts with its default one. The flush lets that first lookup
 * finish, so later requests come in a known order.
 */
async function open(referralCode?: string) {
  await render(
    <ScreenFrame>
      <RegisterView
        route={{ key: 'r', name: 'RegisterView', params: { referralCode } }}
        navigation={{} as never}
      />
    </ScreenFrame>,
  );
  await flush();
}

/**
 * Fills what the form requires and leaves the affiliate code alone, so a test can set that before
 * or keep the default. If the code request is accepted, this ends with the dialog open.
 */
async function fillAndAskCode() {
  await type('phone', '60199999999');
  await type('password', 'secret1');
  await type('confirm_password', 'secret1');
  await type('name', 'Nur Aina');
  await press('register');
  await flush();
}

/**
 * Needs an accepted code request; without the dialog there is no verification field to type into.
 */
async function fillAndRegister(code = '123456') {
  await fillAndAskCode();
  await type('verification_code', code);
  await press('done');
  await flush();
}

/** A registration that succeeds with these bonuses, a noted bonus and the new member's profile. */
function registrationOffers(bonuses: unknown[]) {
  // The registration answer carries the token that the later profile request has to send. With an
  // empty bonus list the bonus answer simply stays unused.
  server
    .envelope('/send_verification_code', true, 'Code sent')
    .envelope('/register', true, 'Welcome', { bonuses }, { token: 'tok' })
    .envelope('/process_welcome_bonus', true, 'Bonus noted')
    .envelope('/profile', true, 'ok', profileJson({ name: 'Nur Aina' }));
}

it('code, dialog, registration, bonus choice, profile reload, then closes with true', async () => {
  registrationOffers([{ title: 'Slots 100%', promotion_id: 3 }]);
  await open();
  await fillAndRegister();
  expect(screen.getByText(tr('congratulation'))).toBeTruthy();
  // The account exists by now, but the screen must not close before the bonus question is
  // answered.
  expect(pop).not.toHaveBeenCalled();
  await press('skip');
  await flush();
  expect(server.requests.map((r) => r.path)).toEqual([
    '/retrieve_upline_username',
    '/send_verification_code',
    '/register',
    '/process_welcome_bonus',
    '/profile',
  ]);
  // Skipping is reported as well, with a null id and an empty title, instead of leaving the
  // request out.
  expect(server.last('/process_welcome_bonus')?.json()).toEqual({
    bonus_id: null,
    bonus_title: '',
  });
  // Proves that the token from the registration answer was stored before the profile was loaded.
  expect(server.last('/profile')?.headers.token).toBe('tok');
  expect(currentProfile.get()?.name).toBe('Nur Aina');
  expect(pop).toHaveBeenCalledWith(true);
});

// Each row alters an otherwise valid form. The short password is repeated in the confirmation, so
// abc12 fails for its five characters and not for a mismatch; the phone 601999999 is one digit
// short of ten.
it.each([
  [
    'a 5-character password',
    { password: 'abc12', confirm_password: 'abc12' },
    'Password must be at least 6 characters',
  ],
  ['a mismatch', { confirm_password: 'secret2' }, 'Password and Confirm Password must be the same'],
  ['an empty name', { name: '' }, 'Please fill in all fields'],
  ['a short name', { name: 'Nur' }, 'Full name must be at least 5 characters'],
  ['a 9-digit phone', { phone: '601999999' }, 'Phone number must be at least 10 characters'],
  ['an empty phone', { phone: '' }, 'Please enter your phone number'],
])('%s is refused with its message before a code is texted', async (_case, change, message) => {
  await open();
  // The row's values are spread last and so replace the valid ones.
  const form: Record<string, string> = {
    phone: '60199999999',
    password: 'secret1',
    confirm_password: 'secret1',
    name: 'Nur Aina',
    ...change,
  };
  for (const [key, value] of Object.entries(form)) await type(key, value);
  await press('register');
  await flush();
  expect(toasts).toEqual([tr(message)]);
  expect(server.count('/send_verification_code')).toBe(0);
  expect(screen.queryByLabelText(tr('verification_code'))).toBeNull();
});

it('a refused code keeps the dialog open with the server message, then takes a good one', async () => {
  // The two registration answers are used in turn, a refusal and then a success. The empty bonus
  // list means that no bonus dialog comes between the success and the profile reload.
  server
    .envelope('/send_verification_code', true, 'Code sent')
    .envelope('/register', false, 'The verification code is wrong')
    .envelope('/register', true, 'Welcome', { bonuses: [] }, { token: 'tok' })
    .envelope('/profile', true, 'ok', profileJson({ name: 'Nur Aina' }));
  await open();
  // Typed first, because the helper that follows does not touch this field.
  await type('affiliate_code', 'AISY23');
  await fillAndRegister('000000');
  expect(toasts).toContain('The verification code is wrong');
  expect(screen.getByTestId('field-dialog-note')).toHaveTextContent(
    'The verification code is wrong',
  );
  expect(pop).not.toHaveBeenCalled();
  // Both the form behind the dialog and the refused code itself must survive the refusal.
  const values = [
    'phone',
    'password',
    'confirm_password',
    'name',
    'affiliate_code',
    'verification_code',
  ].map((key) => screen.getByLabelText(tr(key)).props.value as string);
  expect(values).toEqual(['60199999999', 'secret1', 'secret1', 'Nur Aina', 'AISY23', '000000']);
  await type('verification_code', '123456');
  await press('done');
  await flush();
  // Two lookups, for the default code and for AISY23, but a single code request: the second
  // attempt goes out from the same dialog without another text message.
  expect(server.requests.map((r) => [r.path, r.form().verify_code])).toEqual([
    ['/retrieve_upline_username', undefined],
    ['/retrieve_upline_username', undefined],
    ['/send_verification_code', undefined],
    ['/register', '000000'],
    ['/register', '123456'],
    ['/profile', undefined],
  ]);
  expect(pop).toHaveBeenCalledWith(true);
});

it('told to wait for another code, the member types the one already texted', async () => {
  const wait = 'Please wait 11 seconds before requesting another code';
  // The second code request is refused, yet the dialog opens again, because the code texted the
  // first time can still be entered.
  server
    .envelope('/send_verification_code', true, 'Code sent')
    .envelope('/send_verification_code', false, wait)
    .envelope('/register', false, 'The verification code is wrong');
  await open();
  await fillAndRegister('000000');
  await press('cancel');
  await flush();
  await press('register');
  await flush();
  // The exact match fixes the order: the server's reason on the first line, the reminder of the
  // earlier code on the second.
  expect(screen.getByTestId('field-dialog-note')).toHaveTextContent(
    `${wait}\n${tr('code_sent_earlier')}`,
    { exact: true },
  );
  await type('verification_code', '123456');
  await press('done');
  await flush();
  expect(server.last('/register')?.form().verify_code).toBe('123456');
});

it('a code request refused before any code was texted opens no dialog', async () => {
  // Here no code was sent before, so a dialog would ask for something the member does not have.
  server.envelope('/send_verification_code', false, 'Phone already registered');
  await open();
  await fillAndAskCode();
  expect(toasts).toContain('Phone already registered');
  expect(screen.queryByLabelText(tr('verification_code'))).toBeNull();
});

it('the line under the affiliate field says which upline the code gets, one line at a time', async () => {
  // A function, so each check looks up the line as it is at that moment.
  const line = () => screen.getByTestId('upline-lines');
  await open();
  // The default code: its upline's name alone.
  expect(line()).toHaveTextContent(`${tr('upline_found')} ais***`, { exact: true });
  await type('affiliate_code', 'NOPE99');
  await flush();
  expect(line()).toHaveTextContent(tr('upline_code_not_found'), { exact: true });
  // The double would answer this five-character code with an upline, as it does for all but
  // NOPE99. The text would change if that answer were used.
  await type('affiliate_code', 'NOPE9');
  await flush();
  expect(line()).toHaveTextContent(tr('upline_code_not_found'), { exact: true });
  await type('affiliate_code', '');
  await flush();
  expect(line()).toHaveTextContent(tr('no_upline_found'), { exact: true });
  await type('affiliate_code', 'AISY23');
  await flush();
  // The name aisyah appears as ais***, its first three letters followed by stars.
  expect(line()).toHaveTextContent(`${tr('upline_found')} ais***`, { exact: true });
});

it('a referral code replaces the default and is looked up', async () => {
  await open('AISY23');
  expect(server.last()?.form()).toEqual({ ref: 'AISY23' });
  expect(screen.getByLabelText(tr('affiliate_code')).props.value).toBe('AISY23');
  expect(screen.getByTestId('upline-lines')).toHaveTextContent(`${tr('upline_found')} ais***`);
});

it.each([
  ['a code no member holds', 'NOPE99'],
  ['a code too short to be one', 'NOPE9'],
])('%s goes to the server as typed, which decides the upline', async (_, code) => {
  registrationOffers([]);
  await open();
  await type('affiliate_code', code);
  await flush();
  await fillAndRegister();
  // The upline line on the form is only information; a code reported as not found neither blocks
  // the registration nor gets replaced.
  expect(server.last('/register')?.form().ref).toBe(code);
  expect(pop).toHaveBeenCalledWith(true);
});

it('an empty code registers with the default upline, as the server gives it', async () => {
  registrationOffers([]);
  await open();
  await type('affiliate_code', '');
  await fillAndRegister();
  // The key is sent with an empty value, not left out and not filled with the default code from
  // the form.
  expect(server.last('/register')?.form().ref).toBe('');
  expect(pop).toHaveBeenCalledWith(true);
});

it('the QR button looks up the scanned link and fills the code', async () => {
  // Stands for the scanner screen returning its result, so it has to be set before the button is
  // tapped. Only the ref value of the link, AISY23, ends up in the field.
  (push as jest.Mock).mockResolvedValue('https://join.example/register?ref=AISY23');
  await open();
  await tap(screen.getByRole('button', { name: tr('scan_qr_code') }));
  await flush();
  expect(push).toHaveBeenCalledWith('QrView');
  expect(screen.getByLabelText(tr('affiliate_code')).props.value).toBe('AISY23');
});

it('a bonus list with an unreadable entry still offers the readable ones', async () => {
  // The numeric title and the bare string are dropped one by one, and the good entry between them
  // stays on offer.
  registrationOffers([{ title: 7 }, { title: 'Slots 100%', promotion_id: 3 }, 'junk']);
  await open();
  await fillAndRegister();
  expect(pop).not.toHaveBeenCalled();
  await tap(screen.getByTestId('bonus-drop-down'));
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Slots 100%',
  ]);
  // No radio button is pressed before this, so the bonus sent is the one already selected when the
  // dialog opened.
  await press('done');
  await flush();
  expect(server.last('/process_welcome_bonus')?.json()).toEqual({
    bonus_id: 3,
    bonus_title: 'Slots 100%',
  });
  expect(pop).toHaveBeenCalledWith(true);
});

it('"done" tapped twice while the registration is out sends it once', async () => {
  registrationOffers([]);
  await open();
  await fillAndAskCode();
  await type('verification_code', '123456');
  // The button is looked up once, so both presses reach the same element even if the first changes
  // the dialog.
  const done = screen.getByRole('button', { name: tr('done') });
  await settleDialogs();
  // Both presses start before either is awaited; one after the other, the first could finish and
  // the overlap would not be tested.
  await Promise.all([fireEvent.press(done), fireEvent.press(done)]);
  await flush();
  expect(server.count('/register')).toBe(1);
  expect(pop).toHaveBeenCalledWith(true);
});
