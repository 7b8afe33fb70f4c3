import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import {
  AppException,
  FormatException,
  RedirectException,
  StatusException,
  TimeoutException,
} from '../utilities/exceptions';
import { Log, logger, maskSecrets } from '../utilities/print_utils';

/** An answer of the server: status, headers and the whole body text. */
export interface ApiAnswer {
  status: number;
  headers: Headers;
  body: string;
}

export type HeaderMap = Record<string, string>;

export interface MultipartSend {
  url: string;
  headers: HeaderMap;
  form: FormData;
}

/** Nothing may wait forever: a request without a whole answer after this long fails. */
export const REQUEST_LIMIT_MS = 30_000;

const NO_INTERNET = 'No Internet Connection';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function targetOf(url: string, headers: Headers): string | undefined {
  const location = headers.get('location');
  if (location === null) return undefined;
  try {
    return new URL(location, url).href;
  } catch {
    return location;
  }
}

async function send(url: string, init: RequestInit, limitMs: number): Promise<ApiAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(url, { ...init, redirect: 'manual', signal: controller.signal });
    const body = await response.text();
    // A browser answers a redirect it did not follow with an empty, unreadable response.
    if (response.type === 'opaqueredirect' || REDIRECTS.has(response.status)) {
      throw new RedirectException(response.status, targetOf(url, response.headers));
    }
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    if (timedOut) throw new TimeoutException(`No answer within ${limitMs / 1000} seconds`);
    // The browser's fetch reports a lost connection as a TypeError, Expo's own fetch on Android
    // as its FetchError.
    if (error instanceof TypeError || error instanceof FetchError) {
      throw new AppException(NO_INTERNET);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Turns an answer into itself, true (204) or a failure, by its status code. */
function returnResponse(answer: ApiAnswer): ApiAnswer | true {
  logger.i(`Answer ${answer.status} arrived`);
  const code = answer.status;
  if (code === 204) {
    logger.d('204: no content');
    return true;
  }
  try {
    Log.betterPrintJson(answer.body);
  } catch (error) {
    if (error instanceof FormatException) error.status = code;
    throw error;
  }
  if (code === 200 || code === 201) return answer;
  if (code === 400 || code === 401 || code === 403 || code === 404) {
    throw new StatusException(answer.body, code);
  }
  throw new StatusException(
    `Error occured while Communication with Server with StatusCode : ${code}`,
    code,
  );
}

function formBody(body: Record<string, unknown>): string {
  return new URLSearchParams(
    Object.entries(body).map(([key, value]) => [key, String(value)] as [string, string]),
  ).toString();
}

/**
 * The "ERROR: " line, printed in every build: the failure's kind and status code only, because a
 * server may echo a token or a password in its body.
 */
export function failureSummary(error: unknown): string {
  if (error instanceof StatusException) return `${error.name}: status ${error.status}`;
  if (error instanceof FormatException) {
    return error.status === undefined ? String(error) : `${String(error)} (status ${error.status})`;
  }
  // The transport's own fixed texts ("No Internet Connection", the time-out).
  if (error instanceof AppException || error instanceof TimeoutException) return String(error);
  if (error instanceof Error) return error.name;
  return typeof error;
}

function logFailure(error: unknown): void {
  console.log(`ERROR: ${failureSummary(error)}`);
}

/** The transport: four ways to send, one classification of the answer. */
export class ApiBaseHelper {
  /** The app always waits the full limit; a tool may choose a shorter one. */
  constructor(private readonly limitMs = REQUEST_LIMIT_MS) {}

  async get(url: string, headers: HeaderMap = {}): Promise<ApiAnswer | true> {
    logger.d(`CONVERT DONE: ${url}`);
    logger.d(`HEADER: ${JSON.stringify(maskSecrets(headers))}`);
    return returnResponse(await send(url, { method: 'GET', headers }, this.limitMs));
  }

  async post(
    url: string,
    options: { body?: Record<string, unknown>; header?: HeaderMap } = {},
  ): Promise<ApiAnswer | true> {
    try {
      logger.d(`CONVERT DONE: ${url}`);
      logger.d(`HEADER: ${JSON.stringify(maskSecrets(options.header ?? {}))}`);
      logger.d(`BODY: ${JSON.stringify(maskSecrets(options.body ?? null))}`);
      const headers: HeaderMap = { ...(options.header ?? {}) };
      let body: string | undefined;
      if (options.body !== undefined) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
        body = formBody(options.body);
      }
      return returnResponse(await send(url, { method: 'POST', headers, body }, this.limitMs));
    } catch (error) {
      logFailure(error);
      throw error;
    }
  }

  async post1(
    url: string,
    body: string | undefined,
    headers: HeaderMap = {},
  ): Promise<ApiAnswer | true> {
    try {
      const withType: HeaderMap = {};
      for (const [key, value] of Object.entries(headers)) {
        if (key.toLowerCase() !== 'content-type') withType[key] = value;
      }
      withType['Content-Type'] = 'application/json';
      logger.d(`CONVERT DONE: ${url}`);
      logger.d(`HEADER: ${JSON.stringify(maskSecrets(withType))}`);
      logger.d(`BODY: ${body === undefined ? 'null' : String(maskSecrets(body))}`);
      return returnResponse(
        await send(url, { method: 'POST', headers: withType, body }, this.limitMs),
      );
    } catch (error) {
      logFailure(error);
      throw error;
    }
  }

  async multipart(request: MultipartSend): Promise<ApiAnswer | true> {
    logger.d(`CONVERT DONE: ${request.url}`);
    return returnResponse(
      await send(
        request.url,
        { method: 'POST', headers: request.headers, body: request.form },
        this.limitMs,
      ),
    );
  }
}
