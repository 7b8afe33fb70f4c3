import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '../../../core/utilities/i18n';
import { screenCaptureNative } from '../../../test_support/screen_capture_native';
import { closeAllDialogs, DialogHost } from '../../navigation/dialogs';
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

describe('the game account dialog', () => {
  it('has the window secure before it opens and allows capture again once it is closed', async () => {
    render(<DialogHost />);
    // The dialog is a window of its own that copies the secure flag only when it is created.
    const onScreenAtChange: boolean[] = [];
    screenCaptureNative.onChange = () =>
      onScreenAtChange.push(screen.queryByText(DETAILS.password) !== null);

    let closed: Promise<boolean | undefined> | undefined;
    await act(async () => void (closed = showCustomDialogApp(DETAILS)));
    expect(await screen.findByText(DETAILS.password)).toBeTruthy();
    expect(screenCaptureNative.secure).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: tr('ok') }));
    await act(async () => void (await closed));
    expect(screen.queryByText(DETAILS.password)).toBeNull();
    expect(screenCaptureNative.changes).toEqual([true, false]);
    // set while nothing was shown yet; cleared after the password was gone
    expect(onScreenAtChange).toEqual([false, false]);
  });
});
