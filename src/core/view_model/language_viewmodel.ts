import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { i18n, setLocale, type AppLocale } from '../utilities/i18n';
import { SharedPrefUtil } from '../utilities/shared_pref_util';

export const LANGUAGES = ['English', '中文', 'Malay'] as const;
/** A language as offered: its name is also its translation key. */
export type LanguageName = (typeof LANGUAGES)[number];

/** A language name to the code stored for it and the display language it selects. */
export function languageChoice(name: string): { code: string; locale: AppLocale } {
  if (name === 'Malay') return { code: 'bm', locale: 'ms' };
  if (name === '中文') return { code: 'cn', locale: 'zh-CN' };
  return { code: 'en', locale: 'en-US' };
}

/** The display language to the name offered for it. */
export function languageName(locale: string): string {
  if (locale === 'ms') return 'Malay';
  if (locale === 'zh-CN') return '中文';
  return 'English';
}

/** The language screen: the names offered and the one chosen. */
export class LanguageViewModel extends BaseModel {
  languages: LanguageName[] = [...LANGUAGES];
  selectedLanguage = '';

  init(): void {
    this.setState(ViewState.busy);
    this.selectedLanguage = languageName(i18n.language);
    this.setState(ViewState.idle);
  }

  select(name: string): void {
    this.selectedLanguage = name;
    this.notifyListeners();
  }

  /** Stores the choice and switches the display language; returns once the switch is done. */
  async save(): Promise<void> {
    const { code, locale } = languageChoice(this.selectedLanguage);
    await new SharedPrefUtil().setLanguage(code);
    await setLocale(locale);
  }
}
