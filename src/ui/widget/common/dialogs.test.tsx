import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { trDynamic as tr } from '../../../core/utilities/i18n';
import {
  closeAllDialogs,
  DIALOG_TAP_GUARD_MS,
  DialogHost,
  dismissTopDialog,
} from '../../navigation/dialogs';
import { ScreenFrame } from '../../../test_support/screen';
import { showPinCodeBottomSheet } from '../transfer/pin_code_bottom_sheet';
import { showCustomDialog } from './dialog';
import { showCustomDialog2 } from './dialog2';
import { showCustomDialog5 } from './dialog5';
import { dynamicText } from '../../ui_helper/text';

afterEach(() => act(() => closeAllDialogs()));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Lets a dialog that has just opened take taps. */
const opened = () => wait(DIALOG_TAP_GUARD_MS);

describe('the first moments of a dialog or a sheet', () => {
  // A quick second tap on the button that opened it lands on the dialog: on a button in it, or
  // beside it. Neither may close what the first tap opened.
  it.each([
    [
      'a result dialog\'s "close"',
      () => showCustomDialog('success', dynamicText('Saved')),
      'close',
    ],
    ['a question\'s "ok"', () => showCustomDialog2('Attention', 'logout_question'), 'ok'],
    ['beside a question', () => showCustomDialog2('Attention', 'logout_question'), 'dismiss'],
    ['beside the PIN pad', () => showPinCodeBottomSheet('RM 5.00 to Daniel'), 'dismiss'],
  ])(
    'a tap on %s is ignored at first, and taken once it has been open a while',
    async (_what, show, button) => {
      await render(<ScreenFrame>{null}</ScreenFrame>);
      let settled = false;
      await act(() => void show().then(() => (settled = true)));
      const target = () =>
        screen.getByRole('button', { name: button === 'dismiss' ? 'dismiss' : tr(button) });
      await wait(DIALOG_TAP_GUARD_MS / 4);
      await fireEvent.press(target());
      await wait(DIALOG_TAP_GUARD_MS / 2);
      await fireEvent.press(target());
      expect(settled).toBe(false);
      await wait(DIALOG_TAP_GUARD_MS / 4);
      await fireEvent.press(target());
      await wait(0);
      expect(settled).toBe(true);
    },
  );
});

describe('shared dialogs', () => {
  it.each([
    ['ok', true],
    ['cancel', false],
  ])('CustomDialog2 "%s" gives %s', async (label, expected) => {
    await render(<DialogHost />);
    let result: Promise<boolean | undefined> | undefined;
    await act(() => void (result = showCustomDialog2('Attention', 'logout_question')));
    await opened();
    expect(screen.getByText(tr('logout_question'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: tr(label) }));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText(tr('logout_question'))).toBeNull();
  });

  it('CustomDialog2 dismissed from outside or with the back key gives no result', async () => {
    await render(<DialogHost />);
    let outside: Promise<boolean | undefined> | undefined;
    await act(() => void (outside = showCustomDialog2('Attention', 'logout_question')));
    await opened();
    await fireEvent.press(screen.getByRole('button', { name: 'dismiss' }));
    await expect(outside).resolves.toBeUndefined();

    let back: Promise<boolean | undefined> | undefined;
    await act(() => void (back = showCustomDialog2('Attention', 'logout_question')));
    await act(() => void dismissTopDialog());
    await expect(back).resolves.toBeUndefined();
  });

  it('CustomDialog closes on "close"', async () => {
    await render(<DialogHost />);
    let closed: Promise<void> | undefined;
    await act(() => void (closed = showCustomDialog('success', dynamicText('Saved'))));
    await opened();
    expect(screen.getByText(tr('success'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: tr('close') }));
    await expect(closed).resolves.toBeUndefined();
  });

  describe('CustomDialog5', () => {
    const open = async () => {
      let result: Promise<string | false | undefined> | undefined;
      await act(() => void (result = showCustomDialog5()));
      await opened();
      return () => result;
    };
    const field = () => screen.getByLabelText(tr('verification_code'));

    it('"done" gives the typed code cut to six characters, with the counter', async () => {
      await render(<DialogHost />);
      const result = await open();
      expect(screen.getByText('0/6')).toBeTruthy();
      await fireEvent.changeText(field(), '12345678');
      expect(screen.getByText('6/6')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: tr('done') }));
      await expect(result()).resolves.toBe('123456');
    });

    it('"done" with nothing typed gives the empty code; "cancel" gives false', async () => {
      await render(<DialogHost />);
      const empty = await open();
      await fireEvent.press(screen.getByRole('button', { name: tr('done') }));
      await expect(empty()).resolves.toBe('');
      const cancelled = await open();
      await fireEvent.changeText(field(), '99');
      await fireEvent.press(screen.getByRole('button', { name: tr('cancel') }));
      await expect(cancelled()).resolves.toBe(false);
    });

    it('stays open on a tap outside, closes with no result on the back key, forgets the code', async () => {
      await render(<DialogHost />);
      const result = await open();
      await fireEvent.changeText(field(), '4321');
      // Nothing outside the panel takes a tap.
      expect(screen.queryByRole('button', { name: 'dismiss' })).toBeNull();
      await act(() => void dismissTopDialog());
      await expect(result()).resolves.toBeUndefined();
      await open();
      expect(field().props.value).toBe('');
    });
  });
});
