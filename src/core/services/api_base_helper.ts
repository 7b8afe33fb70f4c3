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
  /** Told the share of the body sent so far, from 0 to 1, while it is sent. */
  onProgress?: (sent: number) => void;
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

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

function headersOf(raw: string | null): Headers {
  const headers = new Headers();
  for (const line of (raw ?? '').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * The upload, over XMLHttpRequest: the one transport that tells how much of the body has gone, in
 * the browser and on Android (React Native's networking reports what OkHttp has written). A slow
 * line may take minutes to carry a receipt, so the limit counts twice: the body must keep moving
 * (no byte for `limitMs` ends it), and once all of it has gone the answer must come within
 * `limitMs`. On Android React Native's networking is set up to follow no redirect
 * (plugins/android_network.js), so a 3xx arrives as it is and is refused. A browser's
 * XMLHttpRequest follows one by itself, so there an answer that came from another address than
 * the one asked is refused as the redirect it was.
 */
function upload(request: MultipartSend, limitMs: number): Promise<ApiAnswer> {
  const seconds = limitMs / 1000;
  return new Promise<ApiAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let allSent = false;
    const settle = (outcome: () => void) => {
      clearTimeout(timer);
      xhr.onload = xhr.onerror = xhr.onreadystatechange = xhr.upload.onprogress = null;
      outcome();
    };
    const wait = (message: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        settle(() => reject(new TimeoutException(message)));
        xhr.abort();
      }, limitMs);
    };
    const sent = () => {
      if (allSent) return;
      allSent = true;
      request.onProgress?.(1);
      wait(`No answer within ${seconds} seconds`);
    };
    xhr.upload.onprogress = (event) => {
      if (allSent) return;
      if (event.lengthComputable && event.total > 0 && event.loaded >= event.total) return sent();
      if (event.lengthComputable && event.total > 0)
        request.onProgress?.(event.loaded / event.total);
      wait(`Nothing sent for ${seconds} seconds`);
    };
    // The browser says when the body is out; React Native only by its last progress. An answer
    // that begins means the server has stopped reading either way.
    xhr.upload.onload = sent;
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= xhr.HEADERS_RECEIVED) sent();
    };
    xhr.onerror = () => settle(() => reject(new AppException(NO_INTERNET)));
    xhr.onload = () =>
      settle(() => {
        const headers = headersOf(xhr.getAllResponseHeaders());
        const at = xhr.responseURL;
        if (REDIRECTS.has(xhr.status)) {
          reject(new RedirectException(xhr.status, targetOf(request.url, headers)));
        } else if (at !== '' && at != null && !sameAddress(at, request.url)) {
          // Followed already: the status is that of the answer where it ended.
          reject(new RedirectException(xhr.status, at));
        } else {
          resolve({ status: xhr.status, headers, body: xhr.responseText });
        }
      });
    try {
      xhr.open('POST', request.url);
      for (const [key, value] of Object.entries(request.headers)) xhr.setRequestHeader(key, value);
      wait(`Nothing sent for ${seconds} seconds`);
      xhr.send(request.form);
    } catch (error) {
      settle(() => reject(error));
    }
  });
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
    return returnResponse(await upload(request, this.limitMs));
  }
}
