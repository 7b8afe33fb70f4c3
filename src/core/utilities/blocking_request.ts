import type { TranslationKey } from './i18n';
import { loadingOverlay } from './loading_overlay';
import { NO_INTERNET_KEY, toastKey } from './messages';
import { logger } from './print_utils';

/** How long a request may hold the overlay without a word before `slowNote` shows. */
export const SLOW_NOTE_MS = 5000;

/**
 * Runs a request with the blocking overlay up. A request that got no answer (or an answer that
 * could not be read) is logged, told to the member as the lost-connection toast and gives false.
 * With `slowNote`, the overlay says it once the request has waited `SLOW_NOTE_MS`.
 */
export async function blockingRequest<T>(
  what: string,
  work: () => Promise<T>,
  slowNote?: TranslationKey,
): Promise<T | false> {
  const slow =
    slowNote === undefined
      ? undefined
      : setTimeout(() => loadingOverlay.setNote(slowNote), SLOW_NOTE_MS);
  try {
    return await loadingOverlay.around(work);
  } catch (error) {
    logger.d(`${what} failed: ${String(error)}`);
    toastKey(NO_INTERNET_KEY);
    return false;
  } finally {
    clearTimeout(slow);
  }
}

/** The same without the overlay, for requests the member does not wait on; undefined on failure. */
export async function backgroundRequest<T>(
  what: string,
  work: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    logger.d(`${what} failed: ${String(error)}`);
    toastKey(NO_INTERNET_KEY);
    return undefined;
  }
}

/** The message of the dialog shown when a request that moves money has an unknown outcome. */
export const RESULT_UNKNOWN_KEY = 'result_unknown';

/** A money request was sent and no readable answer came back: it may or may not have been done. */
export const OUTCOME_UNKNOWN = 'outcome_unknown';
export type OutcomeUnknown = typeof OUTCOME_UNKNOWN;

export interface AfterUnknown {
  /** Reads the member's profile again, so that every screen shows the balance as it now is. */
  rereadProfile: () => Promise<unknown>;
  /** Empties what one tap would send again (the amount); the other fields stay. */
  forgetAmount?: () => void;
}

/**
 * Runs a request that moves money or makes a money record (transfer, withdrawal, deposit, deposit
 * cancel) with the blocking overlay up. An answered envelope is the work's result, refusal or not.
 * Anything else (the connection dropped, the time limit passed, a body that is not the envelope,
 * a bare status code) leaves open whether the server carried the request out; the transport cannot
 * tell a request that never left from one whose answer was lost, so "try again" could pay twice.
 * The profile is read again, the amount forgotten, and the caller gets OUTCOME_UNKNOWN for its
 * screen to say so.
 */
export async function moneyRequest<T>(
  what: string,
  work: () => Promise<T>,
  after: AfterUnknown,
): Promise<T | OutcomeUnknown> {
  try {
    return await loadingOverlay.around(work);
  } catch (error) {
    logger.d(`${what}: no readable answer, outcome unknown: ${String(error)}`);
    after.forgetAmount?.();
    // Not waited for: the dialog comes at once, the balance follows when the answer does.
    void after.rereadProfile().catch(() => undefined);
    return OUTCOME_UNKNOWN;
  }
}
