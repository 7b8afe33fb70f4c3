/*
 * Checks two start-up steps of MyApp: restoring the stored language and setting up push messages.
 * The language tests store a code, run the restore and read the active locale; the push test sends
 * messages through the mocked messaging module and watches for banners.
 */
import { i18n } from './core/utilities/i18n';
import { SharedPrefUtil } from './core/utilities/shared_pref_util';
import { MyApp } from './main';
import { toast } from './platform/toast';
import { clearStores } from './test_support/app';

// Replaces the navigation stack with an empty component, so importing MyApp does not load the real
// screens.
jest.mock('./ui/navigation/screens', () => ({ AppStack: () => null }));

describe('language restore', () => {
  beforeEach(clearStores);

  // An unknown code and a missing one both fall back to en-US.
  it.each([
    ['bm', 'ms'],
    ['cn', 'zh-CN'],
    ['en', 'en-US'],
    ['xx', 'en-US'],
    [undefined, 'en-US'],
  ])('stored %s starts in %s', async (code, locale) => {
    await i18n.changeLanguage(code === 'bm' ? 'zh-CN' : 'ms'); // start from another locale
    if (code !== undefined) await new SharedPrefUtil().setLanguage(code);
    await MyApp.initializeLanguage();
    expect(i18n.language).toBe(locale);
  });

  it('does not switch again when the locale is already in use', async () => {
    await i18n.changeLanguage('ms');
    await new SharedPrefUtil().setLanguage('bm');
    const changed = jest.fn();
    // Attached after the switch to ms above, so only a change made by the restore itself would be
    // counted.
    i18n.on('languageChanged', changed);
    await MyApp.initializeLanguage();
    i18n.off('languageChanged', changed);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('push set-up', () => {
  const messaging = jest.requireMock('@react-native-firebase/messaging') as {
    onMessage: jest.Mock;
    setAutoInitEnabled: jest.Mock;
    __emit(message: unknown): void;
  };

  it('subscribes once per process and shows a banner only for messages with a notification', async () => {
    const banner = jest.spyOn(toast, 'banner').mockImplementation(() => {});
    await MyApp.initializeDefault();
    // A second subscription would show each banner twice.
    await MyApp.initializeDefault();
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(messaging.setAutoInitEnabled).toHaveBeenCalledWith(expect.anything(), true);

    messaging.__emit({ messageId: '1', notification: { title: 'Hi', body: 'Bonus' }, data: {} });
    messaging.__emit({ messageId: '2', data: { kind: 'silent' } });
    expect(banner).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledWith('Hi', 'Bonus');
  });
});
