import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getCurrentProfile } from '../../../../core/model/current_profile';
import { tr } from '../../../../core/utilities/i18n';
import { SharedPrefUtil } from '../../../../core/utilities/shared_pref_util';
import { toast } from '../../../../platform/toast';
import { freshApp, profileJson } from '../../../../test_support/app';
import { closeAllDialogs, DialogHost } from '../../../navigation/dialogs';
import { pop, push } from '../../../navigation/navigator';
import { staticGlobalKey } from '../../tabbar_view_2_key';
import { LoginView } from './login_view';

jest.mock('../../../navigation/navigator', () => ({
  replace: jest.fn(),
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
}));

beforeEach(() => {
  jest.spyOn(toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  await act(() => closeAllDialogs());
  staticGlobalKey.current = undefined;
  jest.restoreAllMocks();
});

async function show() {
  await render(
    <>
      <LoginView />
      <DialogHost />
    </>,
  );
  await fireEvent.changeText(screen.getByLabelText(tr('phone/account')), 'ali01');
  await fireEvent.changeText(screen.getByLabelText(tr('password')), 'pw');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name: tr(name) }));
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('LoginView', () => {
  it('closes only after the main shell has reloaded the profile with the new token', async () => {
    freshApp().envelope('/login', true, 'ok', null, { token: 'NEW' });
    let finish: () => void = () => {};
    const seen: string[] = [];
    staticGlobalKey.current = {
      retrieveProfile: async () => {
        seen.push(await new SharedPrefUtil().getToken());
        await new Promise<void>((r) => (finish = r));
      },
      selectTab: jest.fn(),
    };
    await show();
    await press('login');
    await flush();
    expect(seen).toEqual(['NEW']);
    expect(pop).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without the main shell reloads the profile itself before closing', async () => {
    const server = freshApp()
      .envelope('/login', true, 'ok', null, { token: 'NEW' })
      .envelope('/profile', true, '', profileJson({ name: 'Mei' }));
    await show();
    await press('login');
    await flush();
    expect(server.last('/profile')?.headers.token).toBe('NEW');
    expect(getCurrentProfile()?.name).toBe('Mei');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stays open after a refused login', async () => {
    freshApp().envelope('/login', false, 'Wrong password');
    await show();
    await press('login');
    await flush();
    expect(pop).not.toHaveBeenCalled();
  });

  it('the eye flips the password between hidden and shown', async () => {
    freshApp();
    await show();
    const field = screen.getByLabelText(tr('password'));
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.autoCorrect).toBe(false);
    // The eye shows, the crossed eye hides, as on the profile screen.
    expect(screen.getByTestId('eye')).toBeTruthy();
    await press('show_password');
    expect(screen.getByLabelText(tr('password')).props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-crossed')).toBeTruthy();
    await press('hide_password');
    expect(screen.getByLabelText(tr('password')).props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye')).toBeTruthy();
  });

  it('reset: "done" with an empty number still asks, and success shows the dialog', async () => {
    const server = freshApp().envelope('/forget_password_code', true, 'Reset sent');
    await show();
    await fireEvent.press(screen.getByRole('link', { name: tr('forget_password') }));
    await press('done');
    await flush();
    expect(server.last('/forget_password_code')?.form()).toEqual({ mobile: '' });
    expect(screen.getByText(tr('success'))).toBeTruthy();
  });

  it('reset: at most 12 characters; "cancel" or a tap outside sends nothing', async () => {
    const server = freshApp().envelope('/forget_password_code', true, 'Reset sent');
    await show();
    await fireEvent.press(screen.getByRole('link', { name: tr('forget_password') }));
    await fireEvent.changeText(screen.getByLabelText(tr('phone')), '0123456789012345');
    expect(screen.getByLabelText(tr('phone')).props.value).toBe('012345678901');
    await press('cancel');
    await fireEvent.press(screen.getByRole('link', { name: tr('forget_password') }));
    await fireEvent.press(screen.getByRole('button', { name: 'dismiss' }));
    await flush();
    expect(server.count('/forget_password_code')).toBe(0);
  });

  it('closes after registration ends with a yes/no result, not after a plain back', async () => {
    freshApp();
    await show();
    (push as jest.Mock).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await fireEvent.press(screen.getByRole('link', { name: tr('register_now') }));
    await flush();
    expect(pop).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('link', { name: tr('register_now') }));
    await flush();
    expect(push).toHaveBeenCalledWith('RegisterView');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
