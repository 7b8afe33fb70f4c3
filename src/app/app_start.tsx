import { logger } from '../core/utilities/print_utils';
import { setupLocator } from './locator';
import { AppRoot } from './main';
import { startUp } from './start_up';

/** Builds everything behind the start page; resolves to the app's root once it can be drawn. */
export async function startApp(): Promise<typeof AppRoot> {
  setupLocator();
  await startUp().catch((error: unknown) => logger.d(`Start-up: ${String(error)}`));
  return AppRoot;
}
