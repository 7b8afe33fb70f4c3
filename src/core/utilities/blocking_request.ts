import { loadingOverlay } from './loading_overlay';
import { NO_INTERNET_KEY, toastKey } from './messages';
import { logger } from './print_utils';

/**
 * Runs a request with the blocking overlay up. A request that got no answer (or an answer that
 * could not be read) is logged, told to the member as the lost-connection toast and gives false.
 */
export async function blockingRequest<T>(what: string, work: () => Promise<T>): Promise<T | false> {
  try {
    return await loadingOverlay.around(work);
  } catch (error) {
    logger.d(`${what} failed: ${String(error)}`);
    toastKey(NO_INTERNET_KEY);
    return false;
  }
}
