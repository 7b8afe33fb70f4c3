import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { logger } from './core/utilities/print_utils';
import { AppRoot } from './main';
import { startUp } from './start_up';
import { screenLoader } from './ui/navigation/screen_loader';

screenLoader.setupRegistry();

function Root() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    startUp()
      .catch((error: unknown) => logger.d(`Start-up: ${String(error)}`))
      .finally(() => setStarted(true));
  }, []);
  if (!started) return null;
  return <AppRoot />;
}

registerRootComponent(Root);
