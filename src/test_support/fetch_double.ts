/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * A scripted server behind Expo's own fetch and React Native's XMLHttpRequest. The app's requests
 * go through Expo's real fetch, React Native's real XMLHttpRequest and FormData, as on a phone;
 * only the native modules under them are replaced, so a body they cannot carry fails here as it
 * would on Android.
 */
import { FetchResponse } from 'expo/src/winter/fetch/FetchResponse';

/** One part of a multipart body as it went over the wire. */
export interface SentPart {
  name: string;
  filename?: string;
  type?: string;
  bytes: Uint8Array;
  text: string;
}

export interface RecordedRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body as UTF-8 text, or undefined when none was sent. */
  body: string | undefined;
  form(): Record<string, string>;
  json(): unknown;
  /** The parts of a multipart body; empty for any other body. */
  parts(): SentPart[];
}

/** How long an upload's body takes to leave (React Native's networking only). */
interface Sending {
  sendMs?: number;
}

export type Scripted =
  | ({ status?: number; body?: string | object; headers?: Record<string, string> } & Sending)
  | { network: true }
  | ({ hang: true } & Sending)
  /** The connection is up and takes nothing: not one byte of an upload's body leaves. */
  | { stall: true }
  /**
   * The connection closes before any byte of the answer, and the HTTP client sends the same
   * request again by itself, as OkHttp does on a kept-alive connection; the next script answers.
   */
  | { resend: true };

type Script = Scripted | ((request: RecordedRequest) => Scripted);

export interface FetchDouble {
  requests: RecordedRequest[];
  on(path: string, answer: Script): FetchDouble;
  /** Answer with the envelope {status, message, data}. */
  envelope(
    path: string,
    status: boolean,
    message?: string,
    data?: unknown,
    headers?: Record<string, string>,
  ): FetchDouble;
  last(path?: string): RecordedRequest | undefined;
  count(path: string): number;
}

type NativeHeaders = [string, string][];

interface NativeAnswer {
  url: string;
  status: number;
  headers: NativeHeaders;
  body: Uint8Array;
}

type Handler = (
  url: string,
  method: string,
  headers: NativeHeaders,
  body: Uint8Array | null,
) => Promise<NativeAnswer>;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * What OkHttp does with a redirect when fetch's mode is "follow" (the default): the request goes
 * again to the address named, 307 and 308 with the same method, headers and body, the others as
 * a GET without a body; "manual" hands the redirect itself back, "error" fails.
 */
async function withRedirects(
  send: Handler,
  redirect: string | undefined,
  ...[url, method, headers, body]: Parameters<Handler>
): Promise<NativeAnswer> {
  for (let hop = 0; ; hop++) {
    const answer = await send(url, method, headers, body);
    const location = new Headers(answer.headers).get('location');
    if (!REDIRECTS.has(answer.status) || location === null || redirect === 'manual') return answer;
    if (redirect === 'error')
      throw new Error("Redirect is not allowed when redirect mode is 'error'");
    if (hop === 20) throw new Error('Too many follow-up requests: 21');
    url = new URL(location, url).href;
    if (answer.status !== 307 && answer.status !== 308 && method !== 'GET') {
      method = 'GET';
      body = null;
    }
  }
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

// What the native side would hold for each response object.
const answers = new WeakMap<object, NativeAnswer>();
let handler: Handler | undefined;
/** Records a request and gives the script that answers it. */
let receive: ((...request: Parameters<Handler>) => Scripted) | undefined;

function answerOf(response: object): NativeAnswer {
  const answer = answers.get(response);
  if (!answer) throw new Error('The native response was read before the request started');
  return answer;
}

/** The native request: hands the encoded request to the script, cancels like OkHttp does. */
class NativeRequestDouble {
  private onCancel?: () => void;
  constructor(private readonly response: object) {}

  start(
    url: string,
    init: { method?: string; headers?: NativeHeaders; redirect?: string },
    body: Uint8Array | null,
  ) {
    return new Promise<void>((resolve, reject) => {
      this.onCancel = () => reject(new Error('Canceled'));
      if (!handler) return reject(new Error('No fetch double installed'));
      withRedirects(
        handler,
        init.redirect,
        url,
        init.method ?? 'GET',
        init.headers ?? [],
        body,
      ).then((answer) => {
        answers.set(this.response, answer);
        resolve();
      }, reject);
    });
  }

  cancel(): void {
    this.onCancel?.();
  }
}

let installed = false;

/** Puts the doubles under Expo's fetch and Expo's FormData in place of Node's (once per file). */
function installNativeDoubles(): void {
  if (installed) return;
  installed = true;
  const { ExpoFetchModule } = require('expo/src/winter/fetch/ExpoFetchModule');
  ExpoFetchModule.NativeRequest = NativeRequestDouble;
  const native = Object.getPrototypeOf(FetchResponse.prototype) as object;
  const getters: Record<string, (answer: NativeAnswer) => unknown> = {
    status: (a) => a.status,
    statusText: () => '',
    url: (a) => a.url,
    redirected: () => false,
    _rawHeaders: (a) => a.headers,
  };
  for (const [key, read] of Object.entries(getters)) {
    Object.defineProperty(native, key, {
      configurable: true,
      get(this: object) {
        return read(answerOf(this));
      },
    });
  }
  Object.assign(native, {
    text(this: object) {
      return Promise.resolve(decoder.decode(answerOf(this).body));
    },
    arrayBuffer(this: object) {
      return Promise.resolve(answerOf(this).body.slice().buffer);
    },
    startStreaming(this: object) {
      return Promise.resolve(answerOf(this).body.slice());
    },
    cancelStreaming() {},
  });
  // The app's FormData on a phone: React Native's, with Expo's patch on top.
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);
  global.FormData = RNFormData;
  installNetworkingDouble();
}

/** The native side of React Native's XMLHttpRequest: NetworkingModule over OkHttp. */
type NativePart =
  | { string: string; headers: NativeHeaders; fieldName: string }
  | { uri: string; headers: NativeHeaders; fieldName: string };

/** RN's NetworkingModule reports what has been written at most every 100 ms, and the last write. */
const PROGRESS_EVERY_MS = 100;

function emit(event: string, args: unknown[]): void {
  const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
    emit(event: string, ...args: unknown[]): void;
  };
  emitter.emit(event, args);
}

/** Fails as the bridge does: a function cannot cross to a native module. */
function assertPlainData(value: unknown): void {
  if (typeof value === 'function') throw new Error('JS Functions are not convertible to dynamic');
  if (value !== null && typeof value === 'object') Object.values(value).forEach(assertPlainData);
}

/** OkHttp's MultipartBody as NetworkingModule builds it from React Native's FormData parts. */
async function multipartBody(parts: NativePart[], boundary: string): Promise<Uint8Array> {
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    const head = part.headers.map(([k, v]) => `${k}: ${v}\r\n`).join('');
    chunks.push(encoder.encode(`--${boundary}\r\n${head}\r\n`));
    if ('uri' in part) {
      const file = new File(part.uri);
      if (!file.exists) throw new Error(`Could not retrieve file for uri ${part.uri}`);
      chunks.push(await file.bytes());
    } else {
      chunks.push(encoder.encode(part.string));
    }
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  return Uint8Array.from(Buffer.concat(chunks));
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const uploadsLive = new Set<number>();
/** Whether React Native's networking follows redirects: the app turns it off on Android. */
let followRedirects = false;

async function carry(
  requestId: number,
  method: string,
  url: string,
  headers: NativeHeaders,
  data: { string?: string; formData?: NativePart[] },
  incremental: boolean,
): Promise<void> {
  const live = () => uploadsLive.has(requestId);
  try {
    let body: Uint8Array | null = null;
    let sentHeaders = headers;
    if (data.formData) {
      const boundary = 'okhttp-boundary-7d3f';
      body = await multipartBody(data.formData, boundary);
      sentHeaders = [...headers, ['content-type', `multipart/form-data; boundary=${boundary}`]];
    } else if (data.string !== undefined) {
      body = encoder.encode(data.string);
    }
    const script = receive!(url, method, sentHeaders, body);
    const total = body?.length ?? 0;
    if (body && !('stall' in script)) {
      const sendMs = 'sendMs' in script ? (script.sendMs ?? 0) : 0;
      const steps = Math.max(1, Math.ceil(sendMs / PROGRESS_EVERY_MS));
      for (let step = 1; step <= steps && live(); step++) {
        if (sendMs > 0) await later(sendMs / steps);
        if (live())
          emit('didSendNetworkData', [requestId, Math.floor((total * step) / steps), total]);
      }
    }
    // The app's client answers a redirect as it is. OkHttp's default follows it by itself, as a
    // browser's XMLHttpRequest does: 307 and 308 again with the body, the others as a GET.
    let answer = await reply(script, url, method, sentHeaders, body);
    for (let hop = 0; followRedirects && REDIRECTS.has(answer.status) && hop < 20; hop++) {
      const location = new Headers(answer.headers).get('location');
      if (location === null) break;
      const to = new URL(location, answer.url).href;
      const keepBody = answer.status === 307 || answer.status === 308;
      answer = await handler!(to, keepBody ? method : 'GET', sentHeaders, keepBody ? body : null);
    }
    if (!live()) return;
    const responseHeaders: Record<string, string> = {};
    new Headers(answer.headers).forEach((value, key) => (responseHeaders[key] = value));
    // OkHttp reports the address where it ended in its own normal form.
    const at = new URL(answer.url).href;
    emit('didReceiveNetworkResponse', [requestId, answer.status, responseHeaders, at]);
    const text = decoder.decode(answer.body);
    if (incremental) {
      emit('didReceiveNetworkIncrementalData', [requestId, text, text.length, text.length]);
    } else {
      emit('didReceiveNetworkData', [requestId, text]);
    }
    emit('didCompleteNetworkResponse', [requestId, '', false]);
  } catch (error) {
    if (live())
      emit('didCompleteNetworkResponse', [requestId, String((error as Error).message), false]);
  } finally {
    uploadsLive.delete(requestId);
  }
}

function installNetworkingDouble(): void {
  const { NativeModules } = require('react-native') as {
    NativeModules: Record<string, Record<string, unknown>>;
  };
  Object.assign(NativeModules.Networking!, {
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      headers: NativeHeaders,
      data: { string?: string; formData?: NativePart[] },
      _responseType: string,
      incremental: boolean,
    ) {
      assertPlainData(data);
      uploadsLive.add(requestId);
      void carry(requestId, method, url, headers, data, incremental);
    },
    // OkHttp's cancel: nothing more reaches JavaScript for the request.
    abortRequest(requestId: number) {
      uploadsLive.delete(requestId);
    },
  });
  global.XMLHttpRequest = jest.requireActual(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;
}

function headerRecord(list: NativeHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(list).forEach((value, key) => (out[key] = value));
  return out;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
}

/** Splits a multipart body the way a server would read it. */
function multipartParts(contentType: string | undefined, body: Uint8Array | null): SentPart[] {
  const boundary = /boundary=([^;]+)/.exec(contentType ?? '')?.[1];
  if (!boundary || !body) return [];
  const raw = latin1(body);
  const parts: SentPart[] = [];
  for (const chunk of raw.split(`--${boundary}`).slice(1)) {
    if (chunk.startsWith('--')) break;
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const head = chunk.slice(2, headerEnd);
    const content = chunk.slice(headerEnd + 4, chunk.length - 2);
    const disposition = /content-disposition: ([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const bytes = Uint8Array.from(content, (c) => c.charCodeAt(0));
    const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
    parts.push({
      name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: filename === undefined ? undefined : decodeURIComponent(filename),
      type: /content-type: ([^\r\n]*)/i.exec(head)?.[1],
      bytes,
      text: decoder.decode(bytes),
    });
  }
  return parts;
}

export interface DoubleOptions {
  /**
   * XMLHttpRequest follows redirects by itself, as OkHttp's default and every browser do;
   * otherwise it is React Native's networking as the app sets it up on Android, following none.
   */
  followRedirects?: boolean;
}

export function installFetchDouble(options: DoubleOptions = {}): FetchDouble {
  installNativeDoubles();
  followRedirects = options.followRedirects ?? false;
  const scripts = new Map<string, Script[]>();
  const requests: RecordedRequest[] = [];
  const double: FetchDouble = {
    requests,
    on(path, answer) {
      scripts.set(path, [...(scripts.get(path) ?? []), answer]);
      return double;
    },
    envelope(path, status, message = '', data, headers) {
      const body: Record<string, unknown> = { status, message };
      if (data !== undefined) body.data = data;
      return double.on(path, { body, headers });
    },
    last(path) {
      const list = path ? requests.filter((r) => r.path === path) : requests;
      return list[list.length - 1];
    },
    count(path) {
      return requests.filter((r) => r.path === path).length;
    },
  };
  receive = (url, method, nativeHeaders, bytes) => {
    const headers = headerRecord(nativeHeaders);
    const body = bytes ? decoder.decode(bytes) : undefined;
    const request: RecordedRequest = {
      url,
      path: new URL(url).pathname.replace(/^\/api/, ''),
      method,
      headers,
      body,
      form: () => Object.fromEntries(new URLSearchParams(body ?? '')),
      json: () => (body === undefined ? undefined : JSON.parse(body)),
      parts: () => multipartParts(headers['content-type'], bytes),
    };
    requests.push(request);
    const queue = scripts.get(request.path) ?? [];
    // The last scripted answer repeats; earlier ones are used once each.
    const script = queue.length > 1 ? queue.shift() : queue[0];
    // OkHttp's words for a host it cannot reach
    if (!script) throw new Error(`Unable to resolve host (nothing scripted for ${request.path})`);
    return typeof script === 'function' ? script(request) : script;
  };
  handler = async (...request) => {
    const script = receive!(...request);
    // Expo's fetch tells nothing while its body goes: the answer simply comes later.
    if ('sendMs' in script && script.sendMs) await later(script.sendMs);
    return reply(script, ...request);
  };
  global.fetch = require('expo/fetch').fetch as typeof fetch;
  return double;
}

/** What the server does after it has read a request: the scripted answer, or none. */
async function reply(answer: Scripted, ...request: Parameters<Handler>): Promise<NativeAnswer> {
  const [url] = request;
  if ('network' in answer) throw new Error('Unable to resolve host');
  if ('hang' in answer || 'stall' in answer) return new Promise<NativeAnswer>(() => {});
  if ('resend' in answer) return handler!(...request);
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
  return {
    url,
    status: answer.status ?? 200,
    headers: Object.entries(answer.headers ?? {}),
    body: answer.status === 204 ? new Uint8Array(0) : encoder.encode(text),
  };
}
