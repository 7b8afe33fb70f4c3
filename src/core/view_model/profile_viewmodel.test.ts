/*
 * Checks the profile screen's view model against a scripted server: how a load ends in the idle,
 * login or error state, and how a password change passes the local checks, the request and the
 * emptying of the fields. The last table covers the e-mail pattern alone. As in the other tests,
 * the app is set up before the view model is taken from the locator, and `toasts()` gives one
 * test's messages in order.
 */
import { freshApp, profileJson } from '../../test_support/app';
import { locator } from '../../app/locator';
import { toast } from '../../platform/toast';
import { ViewState } from '../enums/viewstate';
import { currentProfile } from '../store/current_profile';
import { loadingOverlay } from '../utilities/loading_overlay';
import { NO_INTERNET_KEY, SOMETHING_WRONG_KEY } from '../utilities/messages';
import { isValidEmail, ProfileViewModel } from './profile_viewmodel';

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
const toasts = () => shown.mock.calls.map((c) => c[0] as string);

describe('ProfileViewModel.retrieveProfile', () => {
  it('fills the details from the answer and leaves the current profile alone', async () => {
    freshApp().envelope('/profile', true, 'ok', profileJson({ birthday: '1990-02-03' }));
    const model = locator.get(ProfileViewModel);
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.idle);
    expect({
      email: model.emailField,
      username: model.usernameField,
      upline: model.uplineField,
      birthday: model.birthdayField,
      phone: model.contactNumberField,
      name: model.nameField,
      currency: model.currencyField,
    }).toEqual({
      email: 'ali@example.com',
      username: 'ali01',
      upline: 'boss',
      birthday: '1990-02-03',
      phone: '60123456789',
      name: 'Ali',
      currency: 'MYR',
    });
    // The loaded profile is the screen's own copy; `retrieveProfile` does not set the shared one.
    expect(currentProfile.get()).toBeUndefined();
  });

  // The view model looks at `data` before anything else and does not read the status, so a null
  // means logged out even in an answer with status true.
  it.each([true, false])('a null data asks to log in whatever the status (%s)', async (status) => {
    freshApp().envelope('/profile', status, 'Unauthenticated', null);
    const model = locator.get(ProfileViewModel);
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.login);
    expect(model.profile).toBeUndefined();
  });

  // The toast depends on whether an answer came. Without a network there was none; the 500 and the
  // unreadable balance did arrive but cannot be used, so they must not be blamed on the
  // connection.
  it.each([
    ['no network', { network: true as const }, NO_INTERNET_KEY],
    ['a server error', { status: 500, body: {} }, SOMETHING_WRONG_KEY],
    [
      'an unreadable profile',
      { body: { status: true, message: '', data: { balance: 'x' } } },
      SOMETHING_WRONG_KEY,
    ],
  ])('%s: the toast, then the error view, and retry loads again', async (_n, answer, message) => {
    // The first load fails, the retry is answered.
    freshApp().on('/profile', answer).envelope('/profile', true, 'ok', profileJson());
    const model = locator.get(ProfileViewModel);
    await model.viewModelInit();
    expect(toasts()).toEqual([message]);
    expect(model.state).toBe(ViewState.error);
    // The same method serves as the retry; the second scripted answer is a good profile, so the
    // error state must give way to idle.
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.idle);
  });
});

describe('ProfileViewModel.changePassword', () => {
  // Writes the fields directly instead of through `setField`, as only their values matter to
  // `changePassword`.
  function withFields(current: string, next: string, confirm: string) {
    const model = locator.get(ProfileViewModel);
    model.currentPasswordField = current;
    model.newPasswordField = next;
    model.confirmPasswordField = confirm;
    return model;
  }

  // Each row passes the checks before the one it fails, which fixes their order. In the second row
  // the empty new password is reported although the confirmation differs too; in the third, 12345
  // matches its confirmation but has five characters, one too few.
  it.each([
    ['', '', '', 'Please enter your current password'],
    ['old', '', 'x', 'Please enter your new password'],
    ['old', '12345', '12345', 'Password must be at least 6 characters'],
    ['old', '123456', '123457', 'Confirm password is not the same as new password'],
  ])('(%j, %j, %j) is refused locally: %s', async (current, next, confirm, message) => {
    const server = freshApp();
    expect(await withFields(current, next, confirm).changePassword()).toBe(false);
    expect(toasts()).toEqual([message]);
    // A local refusal must end before the request, so the server sees nothing.
    expect(server.count('/change_password')).toBe(0);
  });

  it('six characters pass; the three fields go as JSON and are emptied after a success', async () => {
    const server = freshApp().envelope('/change_password', true, 'Password changed');
    const model = withFields('old-pass', '123456', '123456');
    // 123456 has exactly `MIN_PASSWORD_LENGTH` characters, so the limit itself is accepted.
    expect(await model.changePassword()).toBe(true);
    expect(server.last('/change_password')?.json()).toEqual({
      old_password: 'old-pass',
      new_password: '123456',
      confirm_password: '123456',
    });
    expect(toasts()).toEqual(['Password changed']);
    expect([
      model.currentPasswordField,
      model.newPasswordField,
      model.confirmPasswordField,
    ]).toEqual(['', '', '']);
    expect(loadingOverlay.isShown).toBe(false);
  });

  it.each([
    [
      'a refusal shows its message',
      { body: { status: false, message: 'Wrong password' } },
      'Wrong password',
    ],
    ['no answer shows the no-internet toast', { network: true as const }, NO_INTERNET_KEY],
  ])('%s and keeps the fields as typed', async (_n, answer, message) => {
    freshApp().on('/change_password', answer);
    const model = withFields('old-pass', 'new-pass', 'new-pass');
    expect(await model.changePassword()).toBe(false);
    // One toast in either case: `changePassword` shows the server's message only for an answered
    // outcome, and without an answer the no-internet toast stands alone.
    expect(toasts()).toEqual([message]);
    expect(model.newPasswordField).toBe('new-pass');
    expect(loadingOverlay.isShown).toBe(false);
  });
});

// The last part of the domain needs two to seven letters, so ".c" fails, and "ali@example" has no
// dot at all. The text is not trimmed, so a leading space fails; capitals pass on both sides of
// the "@".
it.each([
  ['ali@example.com', true],
  ['a.b-c@mail.example.my', true],
  ['ali@example', false],
  ['ali@example.c', false],
  ['Ali@Example.COM', true],
  [' ali@example.com', false],
  ['ali@@example.com', false],
])('isValidEmail(%j) is %s', (text, expected) => {
  expect(isValidEmail(text)).toBe(expected);
});
