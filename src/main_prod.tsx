import { useFonts } from 'expo-font';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { logger } from './core/utilities/print_utils';
import { setupLocator } from './locator';
import { AppRoot } from './main';
import { startUp } from './start_up';
import { appFonts } from './ui/theme/fonts';

setupLocator();

function Root() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  useEffect(() => {
    startUp()
      .catch((error: unknown) => logger.d(`Start-up: ${String(error)}`))
      .finally(() => setStarted(true));
  }, []);
  if (!started || (!fontsLoaded && !fontError)) return null;
  return <AppRoot />;
}

registerRootComponent(Root);
