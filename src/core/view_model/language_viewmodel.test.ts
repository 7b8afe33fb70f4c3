/*
 * Checks both directions of the language screen: the display language marks a name on opening, and
 * saving a name stores its short code and switches the display language. Stores and display
 * language are reset before each test, since both are shared.
 */
import { clearStores } from '../../test_support/app';
import { i18n } from '../utilities/i18n';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import { LanguageViewModel } from './language_viewmodel';

beforeEach(async () => {
  clearStores();
  await i18n.changeLanguage('en-US');
});

describe('LanguageViewModel', () => {
  it.each([
    ['ms', 'Malay'],
    ['zh-CN', '中文'],
    ['en-US', 'English'],
  ])('opening while the display language is %s marks %s', async (locale, name) => {
    await i18n.changeLanguage(locale);
    const model = new LanguageViewModel();
    model.init();
    expect(model.languages).toEqual(['English', '中文', 'Malay']);
    expect(model.selectedLanguage).toBe(name);
  });

  it.each([
    ['Malay', 'bm', 'ms'],
    ['中文', 'cn', 'zh-CN'],
    ['English', 'en', 'en-US'],
  ])('saving %s stores %s and switches to %s', async (name, code, locale) => {
    // Starts from another language, so the final check can only pass if save really switched.
    await i18n.changeLanguage(locale === 'en-US' ? 'ms' : 'en-US');
    const model = new LanguageViewModel();
    model.init();
    model.select(name);
    await model.save();
    expect(await new SharedPrefUtil().getLanguage()).toBe(code);
    expect(i18n.language).toBe(locale);
  });

  it('saving the unchanged choice still stores its code', async () => {
    // The choice comes from init alone, English for en-US; save does not skip an unchanged choice.
    const model = new LanguageViewModel();
    model.init();
    await model.save();
    expect(await new SharedPrefUtil().getLanguage()).toBe('en');
  });
});
