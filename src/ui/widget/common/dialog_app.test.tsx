import { act, render, screen } from '@testing-library/react-native';

import { tr } from '../../../core/utilities/i18n';
import { screenCaptureNative } from '../../../test_support/screen_capture_native';
import { ScreenFrame, tap } from '../../../test_support/screen';
import { closeAllDialogs } from '../../navigation/dialogs';
import { showPinCodeBottomSheet } from '../transfer/pin_code_bottom_sheet';
import { showCustomDialogApp } from './dialog_app';

const DETAILS = {
  username: 'ali01',
  password: 'Secret-pw-77',
  amount: '10',
  androidLink: '',
  iosLink: '',
};

beforeEach(() => screenCaptureNative.reset());
afterEach(() => act(() => closeAllDialogs()));

/**
 * In order: the name put into %s, the opener, a lookup that gives null while the secret is not
 * drawn, and the closer.
 */
type Case = [string, () => Promise<unknown>, () => unknown, () => void];

describe('a dialog with a secret', () => {
  it.each<Case>([
    [
      'the game account',
      () => showCustomDialogApp(DETAILS),
      () => screen.queryByText(DETAILS.password),
      () => tap(screen.getByRole('button', { name: tr('ok') })),
    ],
    [
      'the PIN pad',
      () => showPinCodeBottomSheet(),
      () => screen.queryByTestId('pin-pad'),
      () => act(() => closeAllDialogs()),
    ],
  ])(
    '%s has the window secure before it opens and allows capture again once closed',
    async (_name, open, shown, close) => {
      await render(<ScreenFrame>{null}</ScreenFrame>);
      // The dialog is a window of its own that copies the secure flag only when it is created.
      const onScreenAtChange: boolean[] = [];
      // Runs at a flag change and notes whether the dialog was drawn at that moment.
      screenCaptureNative.onChange = () => onScreenAtChange.push(shown() !== null);

      let closed: Promise<unknown> | undefined;
      await act(async () => void (closed = open()));
      // An empty act lets work still pending from the opening finish before the screen is read.
      await act(async () => {});
      expect(shown()).not.toBeNull();
      expect(screenCaptureNative.secure).toBe(true);

      await close();
      await act(async () => void (await closed));
      expect(shown()).toBeNull();
      expect(screenCaptureNative.secure).toBe(false);
      // first set while nothing was shown yet; last cleared once it was gone
      expect(screenCaptureNative.changes[0]).toBe(true);
      // Only the first and last entries count, so further changes in between would not fail the
      // test.
      expect([onScreenAtChange[0], onScreenAtChange.at(-1)]).toEqual([false, false]);
    },
  );
});
