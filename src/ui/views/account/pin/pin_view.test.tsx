/*
 * Drives the PIN screen through its visible fields and buttons, while a scripted server, a toast
 * spy and a mocked navigator stand in for the outside. A run opens the screen, waits for the PIN
 * check to settle, types by field label and presses submit; the code dialog then appears only if
 * the code request was accepted. Outcomes are read from the requests the server double recorded,
 * the collected toasts and the calls to pop. An answer has to be scripted before the press that
 * sends its request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentProfile } from '../../../../core/store/current_profile';
import { ProfileModel } from '../../../../core/model/profile_model';
import { loadingOverlay } from '../../../../core/utilities/loading_overlay';
import { setLocale, trDynamic as tr } from '../../../../core/utilities/i18n';
import { toast } from '../../../../platform/toast';
import type { FetchDouble } from '../../../../test_support/fetch_double';
import { freshApp, profileJson } from '../../../../test_support/app';
import { ScreenFrame, tap } from '../../../../test_support/screen';
import { closeAllDialogs } from '../../../navigation/dialogs';
import { pop } from '../../../navigation/navigator';
import { PinView } from './pin_view';

jest.mock('../../../navigation/navigator', () => ({ pop: jest.fn(), push: jest.fn() }));

let toasts: string[];
beforeEach(() => {
  // A new array for each test lets an assertion compare the whole list, and so prove that no extra
  // message was shown.
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // A test may end with a dialog still up. Closing inside act lets React apply the resulting
  // updates before the spies are removed.
  await act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, so scripted answers get through
 * their awaits, and act applies the state changes they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * press translates the key it is given, while type looks for the label exactly as written, so
 * callers of type pass the text the current locale shows.
 */
const press = (name: string) => tap(screen.getByRole('button', { name: tr(name) }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** The screen for a member with or without a PIN, the code already scripted to be sent. */
async function open(hasPin: boolean, phone = '60123456789'): Promise<FetchDouble> {
  // hasPin becomes the data of the check answer: false leads to the two-field form, true to the
  // three-field one.
  const server = freshApp()
    .envelope('/check_security_code', true, '', hasPin)
    .envelope('/send_verification_code', true, 'Code sent');
  currentProfile.set(ProfileModel.fromJson(profileJson({ phone })));
  await render(
    <ScreenFrame>
      <PinView />
    </ScreenFrame>,
  );
  // Until the check has been answered the screen shows its loading view, and there are no fields
  // to find.
  await flush();
  return server;
}

/**
 * Takes the form from submit to the answered save, and needs valid fields and scripted answers for
 * both requests. The first flush is what brings up the dialog, whose input the next step looks
 * for; the second waits for the save.
 */
async function submitWithCode(code: string) {
  await press('submit');
  await flush();
  await fireEvent.changeText(
    screen.getByPlaceholderText(tr('please_enter_verification_code')),
    code,
  );
  await press('done');
  await flush();
}

describe('PinView', () => {
  it('a first PIN: the prompt, two hidden fields, then code, dialog and save, closing with true', async () => {
    // The save answer can be added after opening, because that request leaves only when the dialog
    // is confirmed.
    const server = (await open(false)).envelope('/security_code_create_update', true, 'Saved');
    expect(screen.getByText(tr('please_set_a_new_pin_code_before_you_can_proceed'))).toBeTruthy();
    expect(screen.queryByLabelText('Old PIN Code')).toBeNull();
    expect(screen.getByLabelText('New PIN Code').props.secureTextEntry).toBe(true);
    await type('New PIN Code', '112233');
    await type('Confirm PIN Code', '112233');
    await submitWithCode('9876');
    // Comparing the full list proves the order as well as the number: one check, one code request,
    // one save.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/check_security_code',
      '/send_verification_code',
      '/security_code_create_update',
    ]);
    expect(server.last('/send_verification_code')?.form()).toEqual({ mobile: '60123456789' });
    // The short code goes as typed; the server judges it.
    expect(server.last('/security_code_create_update')?.form()).toEqual({
      new_security_code: '112233',
      confirm_new_security_code: '112233',
      verify_code: '9876',
    });
    expect(toasts).toEqual(['Code sent', 'Saved']);
    expect(pop).toHaveBeenCalledWith(true);
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('a change: an empty old PIN is refused before a code is texted', async () => {
    const server = await open(true);
    expect(screen.queryByText(tr('please_set_a_new_pin_code_before_you_can_proceed'))).toBeNull();
    // Only the old PIN is left empty, so the single toast below can come from nothing else.
    await type('New PIN Code', '112233');
    await type('Confirm PIN Code', '112233');
    await press('submit');
    await flush();
    expect(server.count('/send_verification_code')).toBe(0);
    expect(screen.queryByPlaceholderText(tr('please_enter_verification_code'))).toBeNull();
    expect(toasts).toEqual([tr('Please enter your old pin')]);
    expect(loadingOverlay.isShown).toBe(false);

    // The same screen goes on with both new PIN fields still filled, so only the old PIN has to be
    // typed. This time the server refuses the save.
    server.envelope('/security_code_create_update', false, 'Current PIN is wrong');
    await type('Old PIN Code', '000000');
    await submitWithCode('123456');
    // The count covers the whole test, so one means that the first press sent nothing.
    expect(server.count('/send_verification_code')).toBe(1);
    // A change sends the old PIN as a fourth value; the first PIN's form above has no such key.
    expect(server.last('/security_code_create_update')?.form()).toEqual({
      current_security_code: '000000',
      new_security_code: '112233',
      confirm_new_security_code: '112233',
      verify_code: '123456',
    });
    expect(toasts.at(-1)).toBe('Current PIN is wrong');
    expect(pop).not.toHaveBeenCalled();
    // A refusal leaves the typed values in place, so the member can correct one field instead of
    // starting over.
    expect(screen.getByLabelText('Old PIN Code').props.value).toBe('000000');
    expect(screen.getByLabelText('Confirm PIN Code').props.value).toBe('112233');
  });

  // Each row spoils one thing. A single digit is enough to pass the empty checks, so '1' serves as
  // a filler. In the row with letters, '12ab-34' is reduced to 1234, four digits, and fails the
  // length rule rather than a rule about characters.
  it.each([
    [
      'an empty new PIN',
      { 'Old PIN Code': '1', 'Confirm PIN Code': '1' },
      'Please enter your new pin',
    ],
    [
      'an empty confirmation',
      { 'Old PIN Code': '1', 'New PIN Code': '1' },
      'Please enter your confirm pin',
    ],
    [
      'a new PIN of five digits',
      { 'Old PIN Code': '1', 'New PIN Code': '11223', 'Confirm PIN Code': '11223' },
      'pin_must_be_6_digits',
    ],
    [
      'a new PIN typed with letters and signs, which the field drops',
      { 'Old PIN Code': '1', 'New PIN Code': '12ab-34', 'Confirm PIN Code': '12ab-34' },
      'pin_must_be_6_digits',
    ],
    [
      'a confirmation that differs',
      { 'Old PIN Code': '1', 'New PIN Code': '112233', 'Confirm PIN Code': '112234' },
      'pin_not_match',
    ],
  ])('%s is named before a code is texted', async (_name, filled, message) => {
    const server = await open(true);
    // Only the labels in the row are typed; a label left out stays empty, which is how the two
    // empty cases arise.
    for (const [label, value] of Object.entries(filled)) await type(label, value);
    await press('submit');
    await flush();
    expect(toasts).toEqual([tr(message)]);
    expect(server.count('/send_verification_code')).toBe(0);
    expect(server.count('/security_code_create_update')).toBe(0);
  });

  // A refusal shows the server's own words, a lost request the app's fixed text. The messages are
  // final here and are compared without translating them again.
  it.each([
    ['refused', { body: { status: false, message: 'Wait 60 s' } }, 'Wait 60 s'],
    ['lost', { network: true as const }, tr('No internet connection, please try again later')],
  ])('a %s code request never opens the dialog', async (_name, answer, message) => {
    // The open helper scripts a code request that succeeds, so the screen is set up by hand to let
    // this one fail.
    const server = freshApp().envelope('/check_security_code', true, '', false);
    server.on('/send_verification_code', answer);
    currentProfile.set(ProfileModel.fromJson(profileJson()));
    await render(
      <ScreenFrame>
        <PinView />
      </ScreenFrame>,
    );
    await flush();
    await type('New PIN Code', '112233');
    await type('Confirm PIN Code', '112233');
    await press('submit');
    await flush();
    expect(toasts).toEqual([message]);
    expect(screen.queryByPlaceholderText(tr('please_enter_verification_code'))).toBeNull();
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('in Chinese the three fields and their hint are Chinese', async () => {
    await setLocale('zh-CN');
    try {
      await open(true);
      for (const label of ['旧 PIN 码', '新 PIN 码', '确认 PIN 码']) {
        // The first query finds the accessibility label, the second the text drawn on screen; both
        // have to follow the locale.
        expect(screen.getByLabelText(label)).toBeTruthy();
        expect(screen.getByText(label)).toBeTruthy();
      }
      expect(screen.getAllByPlaceholderText('请输入 PIN 码')).toHaveLength(3);
    } finally {
      // The locale outlasts a test. Restoring it in finally keeps a failed assertion here from
      // breaking later tests that look for English labels.
      await setLocale('en-US');
    }
  });

  it('the fields keep digits only, six at most', async () => {
    await open(true);
    // The separators go and 123456 remains; the second value loses its letters with the same
    // result, and 12345678 is cut after the sixth digit.
    await type('Old PIN Code', '12 34-56');
    await type('New PIN Code', '1a2b3c4d5e6f');
    await type('Confirm PIN Code', '12345678');
    const values = ['Old PIN Code', 'New PIN Code', 'Confirm PIN Code'].map(
      (label) => screen.getByLabelText(label).props.value as string,
    );
    expect(values).toEqual(['123456', '123456', '123456']);
    // changeText calls the handler directly, so the cut above does not depend on this limit, which
    // is checked separately.
    expect(screen.getByLabelText('New PIN Code').props.maxLength).toBe(6);
  });

  it('"cancel" in the dialog sends nothing further; an empty phone sends nothing at all', async () => {
    const server = await open(false);
    await type('New PIN Code', '112233');
    await type('Confirm PIN Code', '112233');
    await press('submit');
    await flush();
    // The view goes on to save only when the dialog returns a string, and cancelling does not give
    // it one.
    await press('cancel');
    await flush();
    expect(server.count('/security_code_create_update')).toBe(0);

    // The phone is read when submit is pressed, so a profile replaced while the screen is open
    // counts for the next press.
    await act(() => currentProfile.set(ProfileModel.fromJson(profileJson({ phone: '' }))));
    await press('submit');
    await flush();
    // Still the request from the first submit; the one with the empty phone never left.
    expect(server.count('/send_verification_code')).toBe(1);
    expect(toasts.at(-1)).toBe(tr('Please enter your phone number'));
  });

  it('a lost save keeps the fields; the screen stays', async () => {
    const server = await open(false);
    server.on('/security_code_create_update', { network: true });
    await type('New PIN Code', '112233');
    await type('Confirm PIN Code', '112233');
    await submitWithCode('123456');
    expect(toasts.at(-1)).toBe(tr('No internet connection, please try again later'));
    expect(screen.getByLabelText('New PIN Code').props.value).toBe('112233');
    expect(pop).not.toHaveBeenCalled();
  });

  // The last row has a status of true but the text 'yes' as data: a truthy value that is not a
  // boolean must not pass for an existing PIN.
  it.each([
    ['lost', { network: true as const }],
    ['refused', { body: { status: false, message: 'no' } }],
    ['not a boolean', { body: { status: true, message: '', data: 'yes' } }],
  ])('a %s PIN check shows the error view; retry asks again', async (_name, answer) => {
    // Two answers are queued for one path: the first load takes the failing one, retry the good
    // one.
    const server = freshApp().on('/check_security_code', answer);
    server.envelope('/check_security_code', true, '', true);
    await render(
      <ScreenFrame>
        <PinView />
      </ScreenFrame>,
    );
    await flush();
    expect(screen.getByRole('button', { name: tr('Retry') })).toBeTruthy();
    await press('Retry');
    await flush();
    expect(server.count('/check_security_code')).toBe(2);
    expect(screen.getByLabelText('Old PIN Code')).toBeTruthy();
  });
});
