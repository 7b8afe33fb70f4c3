/*
 * Runs the splash's version check against a fake server and checks the state, the acceptance flag
 * and the update address that each kind of answer leaves. Further tests follow that address into
 * `openUpdate`, with the launcher and the toast replaced by spies. The answer is registered on the
 * app from `freshApp()` before `viewModelInit`, because that call sends the request itself.
 */
import { toast } from '../../platform/toast';
import { urlLauncher } from '../../platform/url_launcher';
import { freshApp } from '../../test_support/app';
import { locator } from '../../app/locator';
import { ViewState } from '../enums/viewstate';
import { setLocale } from '../utilities/i18n';
import { SplashViewModel } from './splash_viewmodel';

// Jest hoists this call above the imports, so the view model is loaded with the fixed build
// number; the '12' comes back in the request form checked below.
jest.mock('../../platform/package_info', () => ({
  packageInfo: { buildNumber: () => '12' },
}));

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('SplashViewModel.retrieveVersion', () => {
  // Columns after the name: the server's answer, then the expected `state`, `versionAccepted` and
  // `updateUrl`. The accepted row stays idle because acceptance sets no state of its own, while an
  // unknown type, missing data and a failed request all end in error.
  it.each([
    ['accepted', { body: { status: true, message: '' } }, ViewState.idle, true, undefined],
    [
      'update',
      { body: { status: false, message: '', data: { type: 'update', url: 'https://s/app' } } },
      ViewState.update,
      false,
      'https://s/app',
    ],
    [
      'update without url',
      { body: { status: false, message: '', data: { type: 'update' } } },
      ViewState.update,
      false,
      undefined,
    ],
    [
      'maintenance',
      { body: { status: false, message: '', data: { type: 'maintenance' } } },
      ViewState.maintenance,
      false,
      undefined,
    ],
    [
      'unknown type',
      { body: { status: false, message: '', data: { type: 'x' } } },
      ViewState.error,
      false,
      undefined,
    ],
    ['no data', { body: { status: false, message: '' } }, ViewState.error, false, undefined],
    ['a failed request', { network: true as const }, ViewState.error, false, undefined],
  ])('%s', async (_name, answer, state, accepted, url) => {
    const server = freshApp().on('/check_version', answer);
    const model = locator.get(SplashViewModel);
    const notified = jest.fn();
    model.addListener(notified);
    await model.viewModelInit();
    expect(server.last('/check_version')?.form()).toEqual({ platform: 'android', version: '12' });
    expect([model.state, model.versionAccepted, model.updateUrl]).toEqual([state, accepted, url]);
    expect(notified).toHaveBeenCalled();
  });

  it('"Update Now" opens the address, or toasts when the platform cannot', async () => {
    freshApp().envelope('/check_version', false, '', { type: 'update', url: 'https://s/app' });
    const model = locator.get(SplashViewModel);
    await model.viewModelInit();
    const show = jest.spyOn(toast, 'show').mockImplementation(() => {});
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    // The first `openUpdate` is told yes and the second no, so one test covers both outcomes, and
    // `open` must still stand at one call at the end.
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await model.openUpdate();
    expect(open).toHaveBeenCalledWith('https://s/app');
    await model.openUpdate();
    expect(show).toHaveBeenCalledWith('Could not launch https://s/app', expect.anything());
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the toast of an address the platform cannot open is in the display language', async () => {
    freshApp().envelope('/check_version', false, '', { type: 'update', url: 'https://s/app' });
    const model = locator.get(SplashViewModel);
    await model.viewModelInit();
    const show = jest.spyOn(toast, 'show').mockImplementation(() => {});
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(false);
    // Set after the version check, since the text is translated only when `openUpdate` fails.
    await setLocale('ms');
    // `finally` puts the language back even if the call rejects, so that later tests do not get
    // Malay texts.
    await model.openUpdate().finally(() => setLocale('en-US'));
    expect(show).toHaveBeenCalledWith('Tidak dapat membuka https://s/app', expect.anything());
  });

  // None of these is a web address, and the model asks for the kind 'web'. An ordinary store link
  // is turned down just like a script.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'market://details?id=x'])(
    '"Update Now" refuses the address %s without handing it to the system',
    async (url) => {
      freshApp().envelope('/check_version', false, '', { type: 'update', url });
      const model = locator.get(SplashViewModel);
      await model.viewModelInit();
      const show = jest.spyOn(toast, 'show').mockImplementation(() => {});
      const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
      // Both launcher spies would report success, so the toast can only come from the check made
      // before the launcher is asked.
      const canOpen = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
      await model.openUpdate();
      expect(show).toHaveBeenCalledWith(`Could not launch ${url}`, expect.anything());
      // Zero calls to `canOpen` as well: the address does not even reach the platform as a
      // question.
      expect([open.mock.calls.length, canOpen.mock.calls.length]).toEqual([0, 0]);
    },
  );
});
