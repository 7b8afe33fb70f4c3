import { createInstance } from 'i18next';

import type enUS from '../../../assets/translations/en-US.json';

import { preferences } from '../../platform/preferences';
import { bundledTables, loadTable } from './translation_tables';

export const SUPPORTED_LOCALES = ['en-US', 'ms', 'zh-CN'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

// The localisation facility remembers the last locale it was switched to, as its own entry.
export const LAST_LOCALE_KEY = 'locale';

export const i18n = createInstance();

// The default table is bundled, so the facility is ready synchronously, before any text is drawn.
void i18n.init({
  resources: bundledTables,
  lng: 'en-US',
  fallbackLng: 'en-US',
  supportedLngs: [...SUPPORTED_LOCALES],
  load: 'currentOnly',
  // Keys are texts too ("Something went wrong,\nplease try again later", "Coming\nsoon").
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

let started: Promise<void> | undefined;

// A locale's table is in place before the switch, so no text is ever drawn untranslated.
async function withTable(locale: AppLocale): Promise<void> {
  if (i18n.hasResourceBundle(locale, 'translation')) return;
  i18n.addResourceBundle(locale, 'translation', await loadTable(locale));
}

/** Switches to the locale the facility remembered from the last run, once per process. */
export function initI18n(): Promise<void> {
  started ??= (async () => {
    const remembered = await preferences.getString(LAST_LOCALE_KEY).catch(() => null);
    if (remembered && remembered !== i18n.language && isLocale(remembered)) {
      // A table that does not load leaves the default language, rather than no start at all.
      await withTable(remembered)
        .then(() => i18n.changeLanguage(remembered))
        .catch(() => undefined);
    }
  })();
  return started;
}

function isLocale(value: string): value is AppLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/** The locale the screens are drawn in now. */
export function currentLocale(): AppLocale {
  return isLocale(i18n.language) ? i18n.language : 'en-US';
}

/** Switches the locale; a switch to the locale in use does nothing, so nothing redraws. */
export async function setLocale(locale: AppLocale): Promise<void> {
  await initI18n();
  if (i18n.language === locale) return;
  await withTable(locale);
  await i18n.changeLanguage(locale);
  await preferences.setString(LAST_LOCALE_KEY, locale);
}

/** The stored language code ("en", "bm", "cn") to the locale it selects. */
export function localeForLanguage(code: string): AppLocale {
  if (code === 'bm') return 'ms';
  if (code === 'cn') return 'zh-CN';
  return 'en-US';
}

/** A key of the English table: a misspelt key fails the typecheck. */
export type TranslationKey = keyof typeof enUS;

/** Translate by key; `values` fill its {{names}}. */
export function tr(key: TranslationKey, values?: Record<string, string>): string {
  return trDynamic(key, values);
}

/**
 * Translate a key known only at run time (the server's texts, a title handed on by another
 * screen): a key without a translation shows unchanged.
 */
export function trDynamic(key: string, values?: Record<string, string>): string {
  if (key === '') return '';
  return i18n.t(key, { defaultValue: key, ...values });
}
