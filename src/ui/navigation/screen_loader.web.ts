import { logger } from '../../core/utilities/print_utils';
import { setupStartLocator } from '../../start_locator';
import type { LaterScreens, ScreenLoader } from './later_routes';

interface Chunk {
  laterScreens: LaterScreens;
  setupLaterLocator(): void;
}

/** A loader of the later screens from a chunk; a failed load is tried again by the next call. */
export function createScreenLoader(importChunk: () => Promise<Chunk>) {
  let screens: LaterScreens | undefined;
  let pending: Promise<void> | undefined;
  let lastFailed = false;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    setupRegistry: setupStartLocator,
    load: () => {
      pending ??= importChunk().then(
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
}

// Nothing else may import later_screens statically, or it stops being a chunk of its own.
export const screenLoader = createScreenLoader(() => import('./later_screens'));
