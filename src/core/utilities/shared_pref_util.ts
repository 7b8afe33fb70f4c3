import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { LAST_LOCALE_KEY } from './i18n';

const TOKEN = 'token';
/**
 * Holds a code such as "cn", apart from the 'locale' entry where i18n remembers "zh-CN".
 */
const LANGUAGE = 'language';

export type TokenHeaders = { token: string; locale: string };

/** The session store: the token (kept as a secret) and the display language. */
export class SharedPrefUtil {
  async getToken(): Promise<string> {
    // A missing token reads as '', which log masking leaves visible.
    return (await secureStore.getItem(TOKEN)) ?? '';
  }

  async setToken(token: string): Promise<void> {
    await secureStore.setItem(TOKEN, token);
  }

  async getLanguage(): Promise<string> {
    return (await preferences.getString(LANGUAGE)) ?? 'en';
  }

  async setLanguage(code: string): Promise<void> {
    await preferences.setString(LANGUAGE, code);
  }

  /** The headers of every authenticated request. */
  async getJsonToken(): Promise<TokenHeaders> {
    const token = await this.getToken();
    const locale = await this.getLanguage();
    console.log(`FOO: ${locale}`);
    return { token, locale };
  }

  /** Logs out: the display language is the device's choice, so it stays, with the facility's own. */
  async clear(): Promise<void> {
    await preferences.clear([LANGUAGE, LAST_LOCALE_KEY]);
    await secureStore.deleteItem(TOKEN);
  }
}
