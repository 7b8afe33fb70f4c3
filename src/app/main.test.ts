/*
 * Calls the two start-up steps attached to MyApp directly, without drawing the app: restoring the
 * stored language and setting up push messages. The first reads stored preferences and changes the
 * shared i18n object, so stores are cleared before each case and the starting locale is set by
 * hand.
 */
import { i18n } from '../core/utilities/i18n';
import { SharedPrefUtil } from '../core/utilities/shared_pref_util';
import { MyApp } from './main';
import { toast } from '../platform/toast';
import { permissions } from '../test_support/android';
import { clearStores } from '../test_support/app';
import { firebase } from '../test_support/firebase_double';

jest.mock('../ui/navigation/screens', () => ({ AppStack: () => null }));

describe('language restore', () => {
  beforeEach(clearStores);

  it.each([
    ['bm', 'ms'],
    ['cn', 'zh-CN'],
    ['en', 'en-US'],
    ['xx', 'en-US'],
    [undefined, 'en-US'],
  ])('stored %s starts in %s', async (code, locale) => {
    await i18n.changeLanguage(code === 'bm' ? 'zh-CN' : 'ms'); // start from another locale
    // The undefined row stores nothing, which covers a first start; like the unknown code xx it
    // must end in en-US.
    if (code !== undefined) await new SharedPrefUtil().setLanguage(code);
    await MyApp.initializeLanguage();
    expect(i18n.language).toBe(locale);
  });

  it('does not switch again when the locale is already in use', async () => {
    await i18n.changeLanguage('ms');
    await new SharedPrefUtil().setLanguage('bm');
    const changed = jest.fn();
    // Added after the switch to ms above, so that only a change made by the restore would be
    // counted.
    i18n.on('languageChanged', changed);
    await MyApp.initializeLanguage();
    i18n.off('languageChanged', changed);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('push set-up', () => {
  it('subscribes once per process and asks nothing over the start screens; banners only for notifications', async () => {
    const banner = jest.spyOn(toast, 'banner').mockImplementation(() => {});
    permissions.answers.set('android.permission.POST_NOTIFICATIONS', 'granted');
    await MyApp.initializeDefault();
    // The flag that guards the subscription lives in the module and is not reset between tests:
    // the first call subscribes, this one only turns auto-init on again.
    await MyApp.initializeDefault();
    expect(firebase.messaging.setAutoInitEnabled.mock.calls).toEqual([[true], [true]]);
    // The tab shell asks, once the member is past the cover and the splash.
    expect(permissions.asked).toEqual([]);

    firebase.deliver({ messageId: '1', notification: { title: 'Hi', body: 'Bonus' }, data: {} });
    firebase.deliver({ messageId: '2', data: { kind: 'silent' } });
    // Two messages but one banner: the first has a notification and reaches a single subscriber,
    // the second carries only data and showBanner returns early.
    expect(banner).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledWith('Hi', 'Bonus');
  });
});
