import { buildSettings, Constants } from '../core/services/build_environment';
import { initI18n } from '../core/utilities/i18n';
import { push } from '../platform/push';

/**
 * Push must be initialised before the app starts; when it cannot be, the app still starts,
 * without push, rather than showing nothing at all.
 */
export async function startUp(): Promise<void> {
  try {
    await push.initialize(buildSettings.firebase);
  } catch (error) {
    // A red notice in development, where a missing google-services.json is noticed and mended.
    const report = __DEV__ ? console.error : console.warn;
    report(`Push initialisation failed, starting without push: ${String(error)}`);
  }
  Constants.setEnvironment();
  await initI18n();
}
