/** A scripted stand-in for the global fetch: answers by endpoint path, records every request. */
export interface RecordedRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body text, or the FormData of an upload, or undefined when none was sent. */
  body: string | FormData | undefined;
  form(): Record<string, string>;
  json(): unknown;
}

export type Scripted =
  | { status?: number; body?: string | object; headers?: Record<string, string> }
  | { network: true }
  | { hang: true };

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

function headerRecord(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init).forEach((value, key) => (out[key] = value));
  return out;
}

export function installFetchDouble(): FetchDouble {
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
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const parsed = new URL(url);
    const body = init?.body as string | FormData | undefined;
    const request: RecordedRequest = {
      url,
      path: parsed.pathname.replace(/^\/api/, ''),
      method: init?.method ?? 'GET',
      headers: headerRecord(init?.headers),
      body,
      form: () => Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : '')),
      json: () => (typeof body === 'string' ? JSON.parse(body) : undefined),
    };
    requests.push(request);
    const queue = scripts.get(request.path) ?? [];
    // The last scripted answer repeats; earlier ones are used once each.
    const script = queue.length > 1 ? queue.shift() : queue[0];
    if (!script)
      throw new TypeError(`Network request failed (nothing scripted for ${request.path})`);
    const answer = typeof script === 'function' ? script(request) : script;
    if ('network' in answer) throw new TypeError('Network request failed');
    if ('hang' in answer) {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    return new Response(answer.status === 204 ? null : text, {
      status: answer.status ?? 200,
      headers: answer.headers,
    });
  }) as typeof fetch;
  return double;
}
