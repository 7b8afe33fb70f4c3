/*
 * Tests the login screen through what it renders, what it sends and whether it closes. The
 * navigator is mocked, so closing is read as a call to `pop`, and the registration page's result
 * is whatever `push` is told to resolve with. `freshApp` supplies scripted server answers; most
 * tests then render, act, and flush pending promises before they look. The last group plays layout
 * and keyboard events by hand to check where the form ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { currentProfile } from '../../../../core/store/current_profile';
import { NO_ANSWER } from '../../../../core/utilities/blocking_request';
import { trDynamic as tr } from '../../../../core/utilities/i18n';
import { SharedPrefUtil } from '../../../../core/utilities/shared_pref_util';
import { toast } from '../../../../platform/toast';
import { freshApp, profileJson } from '../../../../test_support/app';
import { hideKeyboard, PHONE, showKeyboard } from '../../../../test_support/keyboard';
import { ScreenFrame, tap } from '../../../../test_support/screen';
import { closeAllDialogs } from '../../../navigation/dialogs';
import { pop, push } from '../../../navigation/navigator';
import { LoadingOverlayHost } from '../../../ui_helper/custom_loading_widget';
import { staticGlobalKey } from '../../tabbar_view_2_key';
import { LoginView } from './login_view';

// Jest hoists this call above the imports, so the screen receives the mocks too. By default `push`
// resolves with undefined, which the screen takes as leaving registration without a result.
jest.mock('../../../navigation/navigator', () => ({
  replace: jest.fn(),
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
}));

beforeEach(() => {
  // Besides keeping toasts away, this spy lets the lost-answer test read the last message.
  jest.spyOn(toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  // Closing dialogs can update mounted components, so it runs inside `act`.
  await act(() => closeAllDialogs());
  // This key is module state and would outlive the test; clearing it lets the next one start
  // without a shell.
  staticGlobalKey.current = undefined;
  jest.restoreAllMocks();
});

/**
 * Renders the screen with both fields already filled, so a test can press login at once.
 */
async function show() {
  await render(
    <ScreenFrame>
      <LoginView />
    </ScreenFrame>,
  );
  await fireEvent.changeText(screen.getByLabelText(tr('phone/account')), 'ali01');
  await fireEvent.changeText(screen.getByLabelText(tr('password')), 'pw');
}

const press = (name: string) => tap(screen.getByRole('button', { name: tr(name) }));
/**
 * A zero timeout fires after the promise callbacks already queued, so short chains have settled by
 * then. It needs real timers; the fake-timer test advances the clock with its own `wait`.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('LoginView', () => {
  it('closes only after the profile has been reloaded with the new token', async () => {
    freshApp().envelope('/login', true, 'ok', null, { token: 'NEW' });
    // A placeholder until `refresh` runs and puts the resolver of its pending promise here.
    let finish: () => void = () => {};
    const seen: string[] = [];
    // Notes the stored token at the moment of the reload, then holds the reload open. It finally
    // returns `NO_ANSWER`, and `pop` is still expected: closing waits for the reload to end, not
    // for it to succeed.
    jest.spyOn(currentProfile, 'refresh').mockImplementation(async () => {
      seen.push(await new SharedPrefUtil().getToken());
      await new Promise<void>((r) => (finish = r));
      return NO_ANSWER;
    });
    await show();
    await press('login');
    await flush();
    expect(seen).toEqual(['NEW']);
    // The reload is still held open, so a `pop` here would mean the screen closed too early.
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
    // The header shows that the token from the login answer was already in use for the profile
    // request.
    expect(server.last('/profile')?.headers.token).toBe('NEW');
    expect(currentProfile.get()?.name).toBe('Mei');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stays open after a refused login', async () => {
    freshApp().envelope('/login', false, 'Wrong password');
    await show();
    await press('login');
    await flush();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a login with no answer says the server has not answered yet, then ends as a lost answer', async () => {
    jest.useFakeTimers();
    try {
      // The request is never answered, so only the passing of time can end it.
      freshApp().on('/login', { hang: true });
      await render(
        <ScreenFrame>
          <LoginView />
          <LoadingOverlayHost />
        </ScreenFrame>,
      );
      await press('login');
      const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
      // The waits add up: nothing is said at 4,900 ms, the notice is there at 5,000 ms, and at
      // 30,000 ms the overlay has gone and the toast reports the lost answer.
      await wait(4_900);
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      expect(screen.queryByText(tr('server_not_answered_yet'))).toBeNull();
      await wait(100);
      expect(screen.getByText(tr('server_not_answered_yet'))).toBeTruthy();
      await wait(25_000);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(toast.show).toHaveBeenLastCalledWith(
        tr('No internet connection, please try again later'),
        expect.anything(),
      );
      expect(pop).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for tests
      // that flush with a real timeout.
      jest.useRealTimers();
    }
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
    // Looked up again after the press, so the props read are those of the new render.
    expect(screen.getByLabelText(tr('password')).props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-crossed')).toBeTruthy();
    await press('hide_password');
    expect(screen.getByLabelText(tr('password')).props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye')).toBeTruthy();
  });

  it('reset: "done" with an empty number still asks, and success shows the dialog', async () => {
    const server = freshApp().envelope('/forget_password_code', true, 'Reset sent');
    await show();
    await tap(screen.getByRole('link', { name: tr('forget_password') }));
    await press('done');
    await flush();
    // An empty text is still a text, so the request goes out; only a result that is not a string
    // stops it.
    expect(server.last('/forget_password_code')?.form()).toEqual({ mobile: '' });
    expect(screen.getByText(tr('success'))).toBeTruthy();
  });

  it('reset: at most 12 characters; "cancel" or a tap outside sends nothing', async () => {
    const server = freshApp().envelope('/forget_password_code', true, 'Reset sent');
    await show();
    await tap(screen.getByRole('link', { name: tr('forget_password') }));
    await fireEvent.changeText(screen.getByLabelText(tr('phone')), '0123456789012345');
    // Sixteen characters go in and the first twelve stay.
    expect(screen.getByLabelText(tr('phone')).props.value).toBe('012345678901');
    await press('cancel');
    await tap(screen.getByRole('link', { name: tr('forget_password') }));
    await tap(screen.getByRole('button', { name: 'dismiss' }));
    await flush();
    // One count at the end covers both ways out, the cancel button and the tap outside.
    expect(server.count('/forget_password_code')).toBe(0);
  });

  it('closes after registration ends with a yes/no result, not after a plain back', async () => {
    freshApp();
    await show();
    // Queued in order: the first visit to registration gives undefined and the second gives true,
    // so only the second may close the screen.
    (push as jest.Mock).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await tap(screen.getByRole('link', { name: tr('register_now') }));
    await flush();
    expect(pop).not.toHaveBeenCalled();
    await tap(screen.getByRole('link', { name: tr('register_now') }));
    await flush();
    expect(push).toHaveBeenCalledWith('RegisterView');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('LoginView over the on-screen keyboard', () => {
  // Edge to edge: the status bar over the screen's top, the navigation bar under its bottom.
  const BARS = { top: 24, bottom: 48, left: 0, right: 0 };
  // Taken from the prototype because the test has no handle on the form's own scroll view.
  const scrollToEnd = (ScrollView.prototype as unknown as { scrollToEnd: jest.Mock }).scrollToEnd;

  it.each([260, 300, 340])(
    'a keyboard %i high: the form ends at its top, with the focused field and the login button',
    async (height) => {
      freshApp();
      await render(
        <ScreenFrame insets={BARS}>
          <LoginView />
        </ScreenFrame>,
      );
      // The room is the outer box that gives up space through its bottom padding; the column is
      // the scrolling form inside it.
      const room = screen.getByTestId('login-form-keyboard-room');
      const column = screen.getByTestId('login-form');
      // As Android lays the screen out: from below the status bar to above the navigation bar.
      const frame = { x: 0, y: BARS.top, width: PHONE.width, height: 844 - BARS.top - BARS.bottom };
      await fireEvent(room, 'layout', { persist() {}, nativeEvent: { layout: frame } });
      const password = screen.getByLabelText(tr('password'));
      await fireEvent(password, 'focus');
      // A function, so each check reads the padding of that moment; an unset padding counts as 0.
      const padding = () => StyleSheet.flatten(room.props.style).paddingBottom ?? 0;
      expect(padding()).toBe(0);

      await showKeyboard(height);
      const keyboardTop = PHONE.windowHeight - PHONE.navigationBar - height;
      // The frame starts at 24 and is 844 - 24 - 48 = 772 high, so it ends at 796. Taking off the
      // padding must land exactly on the keyboard's top edge.
      expect(frame.y + frame.height - Number(padding())).toBe(keyboardTop);
      // What the room leaves is the form's scrolling column: the field and the button are in it,
      // and once it has shrunk it scrolls to its end, where the button is.
      expect(within(column).getByLabelText(tr('password'))).toBe(password);
      expect(within(column).getByRole('button', { name: tr('login') })).toBeTruthy();
      await fireEvent(column, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: frame.width, height: keyboardTop - frame.y } },
      });
      expect(scrollToEnd).toHaveBeenCalledTimes(1);

      await hideKeyboard();
      expect(padding()).toBe(0);
      // A layout without the keyboard leaves the column where the member put it.
      await fireEvent(column, 'layout', { nativeEvent: { layout: frame } });
      // Still one call in total, so the second layout caused no further scroll.
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
    },
  );
});
