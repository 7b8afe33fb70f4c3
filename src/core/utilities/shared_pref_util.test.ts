/*
 * Exercises the session store over the mocked secure store and the preferences: the defaults,
 * where each value lands, and what logging out removes. Each test starts from cleared stores, and
 * the later ones build a new SharedPrefUtil per call, which shows that the values live in the
 * stores and not in the object.
 */
import { clearStores } from '../../test_support/app';
import { preferences } from '../../platform/preferences';
import { setLocale } from './i18n';
import { SharedPrefUtil } from './shared_pref_util';

describe('SharedPrefUtil', () => {
  beforeEach(() => {
    clearStores();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('gives the defaults on a fresh installation and prints the FOO line', async () => {
    const prefs = new SharedPrefUtil();
    expect(await prefs.getToken()).toBe('');
    expect(await prefs.getLanguage()).toBe('en');
    expect(await prefs.getJsonToken()).toEqual({ token: '', locale: 'en' });
    expect(console.log).toHaveBeenCalledWith('FOO: en');
  });

  it('keeps the token as a secret and the language as a preference', async () => {
    await new SharedPrefUtil().setToken('t1');
    await new SharedPrefUtil().setLanguage('cn');
    const secure = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
    expect(secure.__store.get('token')).toBe('t1');
    // toEqual ignores the order of keys, so the order of the headers is checked on its own here.
    expect(Object.keys(await new SharedPrefUtil().getJsonToken())).toEqual(['token', 'locale']);
    expect(await new SharedPrefUtil().getJsonToken()).toEqual({ token: 't1', locale: 'cn' });
  });

  it('clear() logs out: the token and other entries go, the display language stays', async () => {
    await new SharedPrefUtil().setToken('t1');
    await new SharedPrefUtil().setLanguage('cn');
    await setLocale('zh-CN');
    await preferences.setString('seen_popup', '1');

    await new SharedPrefUtil().clear();
    // The locale is still "cn" because clear() hands the language key to preferences.clear as one
    // to keep; the token is "" because getToken() gives that for a missing entry.
    expect(await new SharedPrefUtil().getJsonToken()).toEqual({ token: '', locale: 'cn' });
    expect(await preferences.getString('seen_popup')).toBeNull();
    // The localisation facility's own memory of the locale stays as well.
    expect(await preferences.getString('locale')).toBe('zh-CN');
  });
});
