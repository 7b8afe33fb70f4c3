import { setupLocator } from '../../locator';
import type { ScreenLoader } from './later_routes';
import { laterScreens } from './later_screens';

// Android runs one bundle: the screens are already there.
export const screenLoader = {
  setupRegistry: setupLocator,
  load: () => Promise.resolve(),
  loaded: () => laterScreens,
  failed: () => false,
  subscribe: () => () => undefined,
} satisfies ScreenLoader;
