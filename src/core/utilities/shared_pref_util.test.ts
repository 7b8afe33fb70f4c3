/*
 * Checks the session store through its own getters and, for the token, directly in the mocked
 * secure store. The cases cover the defaults, values surviving from one instance to the next, and
 * the return to defaults after `clear()`.
 */
import { clearStores } from '../../test_support/app';
import { SharedPrefUtil } from './shared_pref_util';

describe('SharedPrefUtil', () => {
  beforeEach(() => {
    clearStores();
    // Keeps the FOO line out of the test output while recording it for the first test.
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

  it('keeps the token as a secret, the language as a preference, and clear() removes both', async () => {
    // A new instance for each call shows that the values live in the stores, not in the object.
    await new SharedPrefUtil().setToken('t1');
    await new SharedPrefUtil().setLanguage('cn');
    const secure = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
    expect(secure.__store.get('token')).toBe('t1');
    // `toEqual` ignores key order, so the order is compared separately as an array.
    expect(Object.keys(await new SharedPrefUtil().getJsonToken())).toEqual(['token', 'locale']);
    expect(await new SharedPrefUtil().getJsonToken()).toEqual({ token: 't1', locale: 'cn' });

    await new SharedPrefUtil().clear();
    expect(await new SharedPrefUtil().getJsonToken()).toEqual({ token: '', locale: 'en' });
  });
});
