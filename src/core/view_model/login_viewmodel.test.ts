/*
 * Drives the view model's login and password-reset requests against a scripted server and checks
 * what was sent, the outcome returned, the toasts, the current profile and the loading overlay.
 * Each test scripts its answers through `freshApp` before it asks the locator for the view model.
 * The toast spy in `shown` is renewed for each test, so the toast lists hold one test's messages,
 * whole and in order.
 */
import { toast } from '../../platform/toast';
import { freshApp, profileJson } from '../../test_support/app';
import { locator } from '../../app/locator';
import { currentProfile } from '../store/current_profile';
import { ProfileModel } from '../model/profile_model';
import { loadingOverlay } from '../utilities/loading_overlay';
import { NO_INTERNET_KEY } from '../utilities/messages';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import { LoginViewModel } from './login_viewmodel';

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
// Without the restore, the next `spyOn` would hand back the same spy with its old calls, and
// `toasts()` would list messages of earlier tests.
afterEach(() => jest.restoreAllMocks());

const toasts = () => shown.mock.calls.map((c) => c[0] as string);

describe('LoginViewModel.login', () => {
  it('sends the fields unchanged, stores the answer token and shows no toast on success', async () => {
    const server = freshApp().envelope('/login', true, 'Welcome', null, { token: 'T-1' });
    const overlay = jest.spyOn(loadingOverlay, 'show');
    const result = await locator.get(LoginViewModel).login(' 0123 ', '');
    // The spaces around the name and the empty password must arrive as typed: the view model
    // neither trims nor refuses them.
    expect(server.last('/login')?.form()).toEqual({ username: ' 0123 ', password: '' });
    expect(server.last('/login')?.headers.token).toBeUndefined();
    // The scripted `data` is null but the outcome has undefined; `toEqual` would fail on a null
    // here.
    expect(result).toEqual({
      kind: 'answered',
      answer: { status: true, message: 'Welcome', data: undefined },
    });
    // A new `SharedPrefUtil` does the reading, so the token must have been kept outside the
    // instance that wrote it.
    expect(await new SharedPrefUtil().getToken()).toBe('T-1');
    expect(toasts()).toEqual([]);
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(loadingOverlay.isShown).toBe(false);
  });

  it.each([
    ['with a profile in data', profileJson({ name: 'Zed' }), 'Zed'],
    ['without data', undefined, undefined],
  ])(
    'a refused login %s sets the current profile from it and toasts the message',
    async (_n, data, name) => {
      freshApp().envelope('/login', false, 'Wrong password', data);
      // A profile is already set, so the case without data proves that a refusal clears it, and
      // the other case that "Zed" replaces it.
      currentProfile.set(ProfileModel.fromJson(profileJson()));
      const result = await locator.get(LoginViewModel).login('ali01', 'bad');
      expect(result).toMatchObject({ answer: { status: false, message: 'Wrong password' } });
      expect(currentProfile.get()?.name).toBe(name);
      expect(toasts()).toEqual(['Wrong password']);
    },
  );

  // The unreadable profile makes `ProfileModel.fromJson` throw before `currentProfile.set` and
  // `toastText` are reached. That is why the server's "x" is not toasted and the earlier profile
  // stays, just as when no answer came.
  it.each([
    ['no network', { network: true as const }],
    ['a server error', { status: 500, body: {} }],
    [
      'an unreadable profile in a refusal',
      { body: { status: false, message: 'x', data: { a: 1 } } },
    ],
  ])('%s gives false and the no-internet toast, and closes the overlay', async (_n, answer) => {
    freshApp().on('/login', answer);
    const before = ProfileModel.fromJson(profileJson());
    currentProfile.set(before);
    expect(await locator.get(LoginViewModel).login('a', 'b')).toEqual({ kind: 'no_answer' });
    expect(toasts()).toEqual([NO_INTERNET_KEY]);
    expect(currentProfile.get()).toBe(before);
    expect(loadingOverlay.isShown).toBe(false);
  });
});

describe('LoginViewModel.forgetPassword', () => {
  it.each([true, false])('toasts the message whatever the status (%s)', async (status) => {
    const server = freshApp().envelope('/forget_password_code', status, 'Sent');
    // An empty number is sent as well; there is no local check before the request.
    const result = await locator.get(LoginViewModel).forgetPassword('');
    expect(server.last('/forget_password_code')?.form()).toEqual({ mobile: '' });
    expect(result).toMatchObject({ answer: { status, message: 'Sent' } });
    expect(toasts()).toEqual(['Sent']);
  });

  it('a failed request gives false and the no-internet toast', async () => {
    freshApp().on('/forget_password_code', { network: true });
    expect(await locator.get(LoginViewModel).forgetPassword('0123')).toEqual({
      kind: 'no_answer',
    });
    expect(toasts()).toEqual([NO_INTERNET_KEY]);
    expect(loadingOverlay.isShown).toBe(false);
  });
});
