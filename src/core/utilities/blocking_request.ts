import type { ResultMap } from '../services/common_response';
import { tr, type TranslationKey } from './i18n';
import { loadingOverlay } from './loading_overlay';
import { NO_INTERNET_KEY, toastKey, toastText } from './messages';
import { logger } from './print_utils';

/** How a request a member asked for ended, as a view model hands it to its screen. */
export type RequestOutcome =
  /** The server's envelope came back, refusal or not. */
  | { kind: 'answered'; answer: ResultMap }
  /** Never sent: a check on this side failed (`check` names it) and `message`, if any, was shown. */
  | { kind: 'refused'; check: string; message: string }
  /** No readable answer to a request that moves no money. */
  | { kind: 'no_answer' }
  /** No readable answer to a request that moves money: it may or may not have been carried out. */
  | { kind: 'unknown' };

/** What a request that moves no money can end in. */
export type PlainOutcome = Exclude<RequestOutcome, { kind: 'unknown' }>;
/** What a request that moves money can end in: a lost answer is never just "no answer". */
export type MoneyOutcome = Exclude<RequestOutcome, { kind: 'no_answer' }>;
export type Answered = Extract<RequestOutcome, { kind: 'answered' }>;
export type Refused = Extract<RequestOutcome, { kind: 'refused' }>;
export type NoAnswer = Extract<RequestOutcome, { kind: 'no_answer' }>;
export type Unknown = Extract<RequestOutcome, { kind: 'unknown' }>;

export const NO_ANSWER: NoAnswer = Object.freeze({ kind: 'no_answer' });

export function answered(answer: ResultMap): Answered {
  return { kind: 'answered', answer };
}

/** A local check failed: its message is toasted and the request is not sent. */
export function refuse(check: string, key: TranslationKey): Refused {
  return refuseWith(check, tr(key));
}

/** The same for a message already in the member's language. */
export function refuseWith(check: string, message: string): Refused {
  toastText(message);
  return { kind: 'refused', check, message };
}

/** A local check failed that has nothing to tell the member. */
export function refuseSilently(check: string): Refused {
  return { kind: 'refused', check, message: '' };
}

/**
 * Whether the server said yes to a request that moves no money; whatever else came, the view
 * model has said so already (or kept quiet on purpose). Money requests are switched over in full: their unknown outcome
 * needs its dialog.
 */
export function answeredYes(outcome: PlainOutcome): outcome is Answered {
  switch (outcome.kind) {
    case 'answered':
      return outcome.answer.status;
    case 'refused':
    case 'no_answer':
      return false;
    default:
      return unhandled(outcome);
  }
}

/** The default of a switch over an outcome: a member added to the union fails to compile here. */
export function unhandled(outcome: never): never {
  throw new Error(`Unhandled request outcome: ${JSON.stringify(outcome)}`);
}

/** How long a request may hold the overlay without a word before `slowNote` shows. */
const SLOW_NOTE_MS = 5000;

/**
 * Runs a request with the blocking overlay up. A request that got no answer (or an answer that
 * could not be read) is logged, told to the member as the lost-connection toast and gives no
 * answer. The work may still refuse once it is under way (a check that needs storage).
 * With `slowNote`, the overlay says it once the request has waited `SLOW_NOTE_MS`.
 */
export async function blockingRequest(
  what: string,
  work: () => Promise<ResultMap | Refused>,
  slowNote?: TranslationKey,
): Promise<PlainOutcome> {
  const slow =
    slowNote === undefined
      ? undefined
      : setTimeout(() => loadingOverlay.setNote(slowNote), SLOW_NOTE_MS);
  try {
    const got = await loadingOverlay.around(work);
    return 'kind' in got ? got : answered(got);
  } catch (error) {
    logger.d(`${what} failed: ${String(error)}`);
    toastKey(NO_INTERNET_KEY);
    return NO_ANSWER;
  } finally {
    clearTimeout(slow);
  }
}

/** The same without the overlay, for requests the member does not wait on. */
export async function backgroundRequest(
  what: string,
  work: () => Promise<{ toResultMap(): ResultMap }>,
): Promise<Answered | NoAnswer> {
  try {
    return answered((await work()).toResultMap());
  } catch (error) {
    logger.d(`${what} failed: ${String(error)}`);
    toastKey(NO_INTERNET_KEY);
    return NO_ANSWER;
  }
}

/** The message of the dialog shown when a request that moves money has an unknown outcome. */
export const RESULT_UNKNOWN_KEY = 'result_unknown';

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
 * The profile is read again, the amount forgotten, and the caller gets the unknown outcome for its
 * screen to say so.
 */
export async function moneyRequest(
  what: string,
  work: () => Promise<{ toResultMap(): ResultMap }>,
  after: AfterUnknown,
): Promise<Answered | Unknown> {
  try {
    return answered((await loadingOverlay.around(work)).toResultMap());
  } catch (error) {
    logger.d(`${what}: no readable answer, outcome unknown: ${String(error)}`);
    after.forgetAmount?.();
    // Not waited for: the dialog comes at once, the balance follows when the answer does.
    void after.rereadProfile().catch(() => undefined);
    return { kind: 'unknown' };
  }
}
