/*
 * Drives the transfer screen through its rendered controls against a scripted server, with toasts
 * collected in an array and navigation replaced by mocks. The tests follow the member's path: the
 * PIN check on opening, the delayed recipient lookup, then the amount check, the PIN pad and the
 * possible outcomes of a transfer. Time is faked, so the lookup delay passes only when a test
 * advances the clock. Scripted answers to one path are used in the order they were added, which is
 * why the order of the `envelope` and `on` calls matters. The last group checks the screenshot
 * block on three PIN-related screens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { loadingOverlay } from '../../../../core/utilities/loading_overlay';
import { trDynamic as tr } from '../../../../core/utilities/i18n';
import { toast } from '../../../../platform/toast';
import { currentProfile } from '../../../../core/store/current_profile';
import { ProfileModel } from '../../../../core/model/profile_model';
import { freshApp, profileJson } from '../../../../test_support/app';
import type { FetchDouble, Scripted } from '../../../../test_support/fetch_double';
import { ScreenFrame, tap } from '../../../../test_support/screen';
import { closeAllDialogs } from '../../../navigation/dialogs';
import { push } from '../../../navigation/navigator';
import { screenCapture } from '../../../../platform/screen_capture';
import { PinCodeBottomSheet } from '../../../widget/transfer/pin_code_bottom_sheet';
import { PinView } from '../pin/pin_view';
import { LOOKUP_DELAY_MS, TransferView } from './transfer_view';

// No real screen opens: the promise `push` returns stands for the PIN screen, and settling it
// means that screen has closed.
jest.mock('../../../navigation/navigator', () => ({ pop: jest.fn(), push: jest.fn() }));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // By default the PIN screen closes at once and without a result. Tests that need it to stay open
  // replace this.
  (push as jest.Mock).mockResolvedValue(undefined);
});
// Dialogs are closed first, inside `act` and before the real timers return, so that their updates
// finish under the clock they started with.
afterEach(async () => {
  await act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moving the clock by 0 ms runs what is already due and lets promise callbacks settle, without
 * using up any of the lookup delay.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const press = (name: string) => tap(screen.getByRole('button', { name: tr(name) }));
const field = (key: string) => screen.getByLabelText(tr(key));

/**
 * Returns after a flush, so the answer to the opening PIN check has normally been handled before
 * the test looks at the screen.
 */
async function open(server: FetchDouble) {
  const view = await render(
    <ScreenFrame>
      <TransferView />
    </ScreenFrame>,
  );
  await flush();
  return { server, view };
}

/**
 * The last argument is the answer's data: `true` says the member has a PIN, `false` that none is
 * set.
 */
const withPin = () => freshApp().envelope('/check_security_code', true, '', true);

// Runs before the screen is rendered, so timers it starts belong to the fake clock.
beforeEach(() => jest.useFakeTimers());

describe('TransferView opening', () => {
  it('without a PIN shows "please_set_pin_code" and opens the PIN screen; its close checks again', async () => {
    // Each `push` stays pending and leaves its resolver here, so the test itself decides when the
    // PIN screen closes.
    const closers: (() => void)[] = [];
    (push as jest.Mock).mockImplementation(
      () => new Promise<void>((resolve) => closers.push(resolve)),
    );
    const { server } = await open(
      freshApp()
        .envelope('/check_security_code', true, '', false)
        .envelope('/check_security_code', true, '', true),
    );
    expect(screen.getByText(tr('please_set_pin_code'))).toBeTruthy();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('PinView');
    expect(server.count('/check_security_code')).toBe(1);

    // The PIN was saved and its screen closed: the form comes without a Retry.
    closers[0]!();
    await flush();
    expect(server.count('/check_security_code')).toBe(2);
    expect(field('phone')).toBeTruthy();
    // Still one: the check after closing found a PIN, and that check would not have reopened the
    // screen anyway.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('leaving the PIN screen unsaved checks once and waits for Retry, which opens it again', async () => {
    // The five answers are used up like this: the opening check finds no PIN, the closed PIN
    // screen brings check 2, the first Retry makes check 3, its PIN screen brings check 4, and the
    // second Retry makes check 5, which finds the PIN.
    const { server } = await open(
      freshApp()
        .envelope('/check_security_code', true, '', false)
        .envelope('/check_security_code', true, '', false)
        .envelope('/check_security_code', true, '', false)
        .envelope('/check_security_code', true, '', false)
        .envelope('/check_security_code', true, '', true),
    );
    expect(server.count('/check_security_code')).toBe(2);
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.getByText(tr('please_set_pin_code'))).toBeTruthy();

    await press('Retry');
    await flush();
    expect(server.count('/check_security_code')).toBe(4);
    expect(push).toHaveBeenCalledTimes(2);
    await press('Retry');
    await flush();
    // The last check found a PIN, so this Retry shows the form and leaves the count at 2.
    expect(push).toHaveBeenCalledTimes(2);
    expect(field('phone')).toBeTruthy();
  });

  it.each([
    ['lost', { network: true as const }],
    ['refused', { body: { status: false, message: 'no' } }],
  ])(
    'a %s check shows the plain error view, and the PIN screen opens all the same',
    async (_n, answer) => {
      await open(freshApp().on('/check_security_code', answer));
      // A failed check is not taken as proof that no PIN exists, so the specific message is
      // absent. `hasPin` is still false, though, and that alone opens the PIN screen.
      expect(screen.queryByText(tr('please_set_pin_code'))).toBeNull();
      expect(screen.getByRole('button', { name: tr('Retry') })).toBeTruthy();
      expect(push).toHaveBeenCalledWith('PinView');
    },
  );

  it('with a PIN shows the form and opens nothing', async () => {
    await open(withPin());
    expect(field('name')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    // This button opens the PIN screen directly, whether or not a PIN is set.
    await press('change_pin');
    expect(push).toHaveBeenCalledWith('PinView');
  });
});

describe('TransferView recipient lookup', () => {
  it('runs once, 2 s after the last keystroke, and fills the name', async () => {
    const { server } = await open(withPin().envelope('/get_member_name', true, '', 'Daniel Tan'));
    // The four keystrokes span 2000 ms with the pauses, so a timer that was not restarted by each
    // key would already have fired here.
    for (const text of ['0', '01', '012', '0123']) {
      await fireEvent.changeText(field('phone'), text);
      await act(() => jest.advanceTimersByTimeAsync(500));
    }
    // The loop ended 500 ms after the last key. Another 2000 - 501 = 1499 ms makes 1999, one short
    // of the delay, and the single millisecond below completes it.
    await act(() => jest.advanceTimersByTimeAsync(LOOKUP_DELAY_MS - 501));
    expect(server.count('/get_member_name')).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(server.count('/get_member_name')).toBe(1);
    expect(server.last('/get_member_name')?.form()).toEqual({ phone: '0123' });
    expect(field('name').props.value).toBe('Daniel Tan');
  });

  it('an emptied field looks nothing up and keeps the name; the action key looks up at once', async () => {
    const { server } = await open(withPin().envelope('/get_member_name', true, '', 'Daniel Tan'));
    await fireEvent.changeText(field('phone'), '60128888888');
    await fireEvent(field('phone'), 'submitEditing');
    await flush();
    expect(server.count('/get_member_name')).toBe(1);
    await fireEvent.changeText(field('phone'), '');
    await fireEvent(field('phone'), 'submitEditing');
    // Long enough for the timer started by emptying the field to run out; it finds an empty number
    // and sends nothing.
    await act(() => jest.advanceTimersByTimeAsync(LOOKUP_DELAY_MS * 2));
    expect(server.count('/get_member_name')).toBe(1);
    expect(field('name').props.value).toBe('Daniel Tan');
  });

  it('an unknown recipient empties the name and says why; a lost lookup says so', async () => {
    const server = withPin()
      .envelope('/get_member_name', true, '', 'Daniel Tan')
      .envelope('/get_member_name', false, 'Member not found')
      .on('/get_member_name', { network: true });
    await open(server);
    // Each number meets the next scripted answer: a name, a refusal, a lost request.
    for (const phone of ['60128888888', '60100009999', '60100009998']) {
      await fireEvent.changeText(field('phone'), phone);
      await fireEvent(field('phone'), 'submitEditing');
      await flush();
    }
    expect(field('name').props.value).toBe('');
    // Two toasts for three lookups, since the one that found a name shows none.
    expect(toasts).toEqual([
      'Member not found',
      tr('No internet connection, please try again later'),
    ]);
  });

  it('a pending lookup dies with the screen', async () => {
    const { server, view } = await open(withPin().envelope('/get_member_name', true, '', 'x'));
    await fireEvent.changeText(field('phone'), '0123');
    // Unmounting clears the timer that the keystroke started, so the wait below has nothing left
    // to fire.
    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(LOOKUP_DELAY_MS * 2));
    expect(server.count('/get_member_name')).toBe(0);
  });
});

describe('TransferView submit and the PIN pad', () => {
  // A query that may return null, because several tests assert that the pad is absent.
  const pad = () => screen.queryByTestId('pin-pad');
  const key = (digit: string) => tap(within(pad()!).getByRole('button', { name: digit }));

  // Fills in the form without letting the lookup delay pass, so the name stays empty unless a test
  // advances the clock. The default answer is a refusal.
  async function form(
    amount: string,
    phone = '60128888888',
    answer: Scripted = { body: { status: false, message: 'Incorrect security PIN' } },
  ) {
    const { server } = await open(
      withPin()
        .envelope('/get_member_name', true, '', 'Daniel Tan')
        .on('/agent_transfer_create', answer),
    );
    await fireEvent.changeText(field('phone'), phone);
    await fireEvent.changeText(field('amount'), amount);
    return server;
  }

  it.each([
    ['phone', '', '10'],
    ['amount', '60128888888', ''],
  ])('does nothing with an empty %s', async (_n, phone, amount) => {
    await form(amount, phone);
    await press('submit');
    await flush();
    expect(pad()).toBeNull();
    // An empty field is passed over silently, unlike an amount that is filled in but invalid.
    expect(toasts).toEqual([]);
  });

  it('masks the digits, clears the whole code, and sends at the sixth digit; the fields stay', async () => {
    const server = await form('25.50');
    await press('submit');
    await flush();
    const boxes = () => screen.getByTestId('pin-boxes');
    for (const d of ['9', '8', '7']) await key(d);
    expect(boxes().props.accessibilityLabel).toBe('3/6');
    // The boxes show progress only through the label; no typed digit may appear as text.
    expect(within(boxes()).queryAllByText(/\d/)).toEqual([]);
    await tap(within(pad()!).getByRole('button', { name: tr('clear_code') }));
    expect(boxes().props.accessibilityLabel).toBe('0/6');
    for (const d of ['1', '2', '3', '4', '5']) await key(d);
    expect(server.count('/agent_transfer_create')).toBe(0);
    await key('6');
    await flush();
    expect(pad()).toBeNull();
    // The code holds none of the cleared 9, 8 and 7, which shows that clearing removed all three.
    // The amount goes out as typed.
    expect(server.last('/agent_transfer_create')?.form()).toEqual({
      phone: '60128888888',
      amount: '25.50',
      verify_code: '123456',
    });
    expect(toasts.at(-1)).toBe('Incorrect security PIN');
    expect(field('phone').props.value).toBe('60128888888');
    expect(field('amount').props.value).toBe('25.50');
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('a dismissed pad sends nothing', async () => {
    const server = await form('10');
    await press('submit');
    await flush();
    await tap(screen.getByRole('button', { name: 'dismiss' }));
    await flush();
    // A dismissed pad yields no code, and the submit stops there.
    expect(pad()).toBeNull();
    expect(server.count('/agent_transfer_create')).toBe(0);
  });

  // Refused before the pad: nothing is typed on it and nothing is sent.
  it.each([
    ['0', 'Amount must be greater than 0'],
    ['00', 'Amount must be greater than 0'],
    ['1,000', 'Amount must not contain comma'],
    ['-5', 'please_enter_valid_amount'],
    ['1e3', 'please_enter_valid_amount'],
    ['12.345', 'please_enter_valid_amount'],
  ])('amount "%s": "%s", and no PIN pad', async (amount, message) => {
    // The check has to look at the text: JavaScript would read `1e3` as 1000, and `12.345` is a
    // number with one decimal too many. Zeros and commas have messages of their own.
    const server = await form(amount);
    await press('submit');
    await flush();
    expect(pad()).toBeNull();
    expect(toasts).toEqual([tr(message)]);
    expect(server.count('/agent_transfer_create')).toBe(0);
  });

  it('the pad names the amount and the recipient; a done transfer empties the amount only', async () => {
    const server = await form('5', '60128888888', {
      body: { status: true, message: 'Transferred RM 5.00 to Daniel Tan' },
    });
    // Lets the lookup fill in the name, which the pad's line needs. The pad shows 5 as `RM 5.00`,
    // while the request still carries `5`.
    await act(() => jest.advanceTimersByTimeAsync(LOOKUP_DELAY_MS));
    await press('submit');
    await flush();
    expect(within(pad()!).getByText('RM 5.00 to Daniel Tan')).toBeTruthy();
    for (const d of '111111') await key(d);
    await flush();
    expect(server.last('/agent_transfer_create')?.form().amount).toBe('5');
    expect(toasts.at(-1)).toBe('Transferred RM 5.00 to Daniel Tan');
    expect(field('amount').props.value).toBe('');
    expect(field('phone').props.value).toBe('60128888888');
  });

  it('a lost transfer is an unknown outcome: a dialog, the profile read, the amount emptied', async () => {
    const server = await form('10', '60128888888', { network: true });
    // Answers the profile read that follows a lost transfer.
    server.envelope('/profile', true, '', {});
    await press('submit');
    await flush();
    for (const d of '111111') await key(d);
    await flush();
    expect(screen.getByText(tr('result_unknown'))).toBeTruthy();
    expect(toasts).toEqual([]);
    expect(server.count('/profile')).toBe(1);
    // Submit does nothing with an empty amount, so a second tap cannot repeat a transfer that may
    // have gone through.
    expect(field('amount').props.value).toBe('');
    expect(field('phone').props.value).toBe('60128888888');
    expect(loadingOverlay.isShown).toBe(false);
  });

  it.each<[string, Scripted, string | null]>([
    [
      'the balance before and now, once the profile answers',
      { body: { status: true, message: '', data: profileJson({ balance: 1245.5 }) } },
      'Balance before: RM 1,250.50 · now: RM 1,245.50',
    ],
    ['no balance line when the profile gives no answer', { network: true }, null],
  ])('a lost transfer shows %s', async (_what, profile, line) => {
    const server = await form('5', '60128888888', { network: true });
    // Puts 1250.5 in the store as the balance before the transfer. The scripted profile then gives
    // 1245.5, lower by the 5 that was sent.
    currentProfile.set(ProfileModel.fromJson(profileJson({ balance: 1250.5 })));
    server.on('/profile', profile);
    await press('submit');
    await flush();
    for (const d of '111111') await key(d);
    // The balance line depends on a profile read made after the transfer is lost, hence two
    // flushes before looking.
    await flush();
    await flush();
    expect(screen.getByText(tr('result_unknown'))).toBeTruthy();
    if (line === null) expect(screen.queryByText(/Balance before/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('screenshots', () => {
  it.each([
    ['the transfer screen', 'transfer', () => <TransferView />],
    ['the PIN screen', 'pin', () => <PinView />],
    ['the PIN pad', 'pin_pad', () => <PinCodeBottomSheet onDone={() => {}} />],
  ])('%s blocks them while it is shown', async (_name, key, Screen) => {
    // Called for its effect: it sets up an app whose PIN check succeeds, and the returned server
    // is not needed.
    withPin();
    const prevent = jest.spyOn(screenCapture, 'prevent');
    const allow = jest.spyOn(screenCapture, 'allow');
    const view = await render(
      <ScreenFrame>
        <Screen />
      </ScreenFrame>,
    );
    await flush();
    expect(prevent).toHaveBeenCalledWith(key);
    // Only this screen's key matters here; releases under other keys would not fail the test.
    expect(allow).not.toHaveBeenCalledWith(key);
    await view.unmount();
    expect(allow).toHaveBeenCalledWith(key);
  });
});
