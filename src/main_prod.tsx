import { useFonts } from 'expo-font';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { buildSettings, Constants } from './core/services/build_environment';
import { initI18n } from './core/utilities/i18n';
import { logger } from './core/utilities/print_utils';
import { setupLocator } from './locator';
import { MyApp } from './main';
import { push } from './platform/push';
import { appFonts } from './ui/theme/fonts';

setupLocator();
void initI18n();

/**
 * Push must be initialised before the app starts; when it cannot be, the app still starts,
 * without push, rather than showing nothing at all.
 */
async function startUp(): Promise<void> {
  try {
    await push.initialize(buildSettings.firebase);
  } catch (error) {
    // eslint-disable-next-line no-console
    console.warn(`Push initialisation failed, starting without push: ${String(error)}`);
  }
  Constants.setEnvironment();
  await initI18n();
}

function Root() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => {
    startUp()
      .catch((error: unknown) => logger.d(`Start-up: ${String(error)}`))
      .finally(() => setStarted(true));
  }, []);
  if (!started || (!fontsLoaded && !fontError)) return null;
  return <MyApp />;
}

registerRootComponent(Root);
