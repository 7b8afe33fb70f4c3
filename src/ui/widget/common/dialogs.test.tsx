/*
 * Drives the shared dialogs through a rendered host, the way a user would, and checks what each
 * one's promise gives. A test renders the host, opens a dialog inside `act`, presses or types,
 * then awaits the promise kept from the opening call. A button gives a definite value, while a
 * dismissal gives undefined, so callers can tell a refusal from no answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { trDynamic as tr } from '../../../core/utilities/i18n';
import { closeAllDialogs, DialogHost, dismissTopDialog } from '../../navigation/dialogs';
import { showCustomDialog } from './dialog';
import { showCustomDialog2 } from './dialog2';
import { showCustomDialog5 } from './dialog5';
import { dynamicText } from '../../ui_helper/text';

// The last test leaves its second dialog open; closing everything here keeps it out of whatever
// runs next.
afterEach(() => act(() => closeAllDialogs()));

describe('shared dialogs', () => {
  it.each([
    ['ok', true],
    ['cancel', false],
  ])('CustomDialog2 "%s" gives %s', async (label, expected) => {
    await render(<DialogHost />);
    let result: Promise<boolean | undefined> | undefined;
    // `void` makes the callback return nothing. If it returned the promise, `act` would wait for a
    // dialog that closes only on the press further down.
    await act(() => void (result = showCustomDialog2('Attention', 'logout_question')));
    expect(screen.getByText(tr('logout_question'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: tr(label) }));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText(tr('logout_question'))).toBeNull();
  });

  it('CustomDialog2 dismissed from outside or with the back key gives no result', async () => {
    await render(<DialogHost />);
    let outside: Promise<boolean | undefined> | undefined;
    await act(() => void (outside = showCustomDialog2('Attention', 'logout_question')));
    await fireEvent.press(screen.getByRole('button', { name: 'dismiss' }));
    await expect(outside).resolves.toBeUndefined();

    // Same host, second dialog: the first dismissal must have cleared it for this one to open and
    // settle by itself.
    let back: Promise<boolean | undefined> | undefined;
    await act(() => void (back = showCustomDialog2('Attention', 'logout_question')));
    await act(() => void dismissTopDialog());
    await expect(back).resolves.toBeUndefined();
  });

  it('CustomDialog closes on "close"', async () => {
    await render(<DialogHost />);
    let closed: Promise<void> | undefined;
    await act(() => void (closed = showCustomDialog('success', dynamicText('Saved'))));
    expect(screen.getByText(tr('success'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: tr('close') }));
    await expect(closed).resolves.toBeUndefined();
  });

  describe('CustomDialog5', () => {
    const open = async () => {
      let result: Promise<string | false | undefined> | undefined;
      await act(() => void (result = showCustomDialog5()));
      // A getter, not the promise: an async function that returns a promise waits for it, so
      // `open` would hang until the dialog closed.
      return () => result;
    };
    const field = () => screen.getByLabelText(tr('verification_code'));

    it('"done" gives the typed code cut to six characters, with the counter', async () => {
      await render(<DialogHost />);
      const result = await open();
      expect(screen.getByText('0/6')).toBeTruthy();
      // Eight characters go in; the first six stay, so the counter reads 6/6 and "done" gives
      // "123456".
      await fireEvent.changeText(field(), '12345678');
      expect(screen.getByText('6/6')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: tr('done') }));
      await expect(result()).resolves.toBe('123456');
    });

    it('"done" with nothing typed gives the empty code; "cancel" gives false', async () => {
      await render(<DialogHost />);
      const empty = await open();
      await fireEvent.press(screen.getByRole('button', { name: tr('done') }));
      // The empty code and the false of "cancel" are both falsy, so a caller has to compare with
      // false to tell them apart.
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
      // A fresh opening must start empty, although "4321" was typed before the back key closed the
      // last one.
      await open();
      expect(field().props.value).toBe('');
    });
  });
});
