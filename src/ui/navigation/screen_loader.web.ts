import { logger } from '../../core/utilities/print_utils';
import { setupStartLocator } from '../../start_locator';
import type { LaterScreens, ScreenLoader } from './later_routes';

let screens: LaterScreens | undefined;
let pending: Promise<void> | undefined;
let lastFailed = false;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

// Nothing else may import later_screens statically, or it stops being a chunk of its own.
export const screenLoader = {
  setupRegistry: setupStartLocator,
  load: () => {
    pending ??= import('./later_screens').then(
      (chunk) => {
        chunk.setupLaterLocator();
        screens = chunk.laterScreens;
        lastFailed = false;
        changed();
      },
      (error: unknown) => {
        logger.d(`The screens after the splash did not load: ${String(error)}`);
        pending = undefined;
        lastFailed = true;
        changed();
        throw error;
      },
    );
    return pending;
  },
  loaded: () => screens,
  failed: () => lastFailed,
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies ScreenLoader;
