/*
 * Checks that the key prefix separates preferences from entries written straight to localStorage,
 * both when clearing with names to keep and without.
 */
import { preferences } from './index.web';

describe('browser preferences', () => {
  beforeEach(() => window.localStorage.clear());

  it('clear() removes its own entries but those kept, and leaves other owners of the page alone', async () => {
    await preferences.setString('language', 'bm');
    await preferences.setString('locale', 'ms');
    await preferences.setString('other', 'x');
    window.localStorage.setItem('secure.token', 't1');
    // The bare name equals a kept preference, yet it is a separate entry because preferences carry
    // a prefix.
    window.localStorage.setItem('language', 'not ours');

    await preferences.clear(['language', 'locale']);
    expect(await preferences.getString('language')).toBe('bm');
    expect(await preferences.getString('locale')).toBe('ms');
    expect(await preferences.getString('other')).toBeNull();
    expect(window.localStorage.getItem('secure.token')).toBe('t1');
    expect(window.localStorage.getItem('language')).toBe('not ours');

    // Nothing is kept this time, so the preference goes while the unprefixed entry stays.
    await preferences.clear();
    expect(await preferences.getString('language')).toBeNull();
    expect(window.localStorage.getItem('language')).toBe('not ours');
  });
});
