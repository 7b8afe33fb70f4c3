/*
 * Checks how the transport sends a request, sorts the outcome into an answer, true or a failure,
 * and gives up after its time limit. A network double scripts what a path answers and records what
 * was sent; it stands in for both fetch and the XMLHttpRequest behind uploads, and has to be in
 * place before a call starts. The time tests run on fake timers, and the last group checks the
 * text of the error line, which must not carry a server's body.
 */
import { installFetchDouble } from '../../test_support/fetch_double';
import { FormatException, RedirectException, TimeoutException } from '../utilities/exceptions';
import { ApiBaseHelper, failureSummary, REQUEST_LIMIT_MS } from './api_base_helper';

const URL = 'https://operator.test/api/x';
const STATUS_MSG = 'Error occured while Communication with Server with StatusCode : ';

describe('ApiBaseHelper classification', () => {
  const helper = new ApiBaseHelper();
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The third column is the outcome: the answer itself, true, or an error whose message is
  // compared. The body is parsed before the other statuses are sorted, so HTML with a 404 gives
  // the format error, while a 204 returns before parsing. A 202 counts as a failure although it is
  // a 2xx code.
  it.each([
    [200, '{"a":1}', 'answer'],
    [201, '{"a":1}', 'answer'],
    [204, '', true as const],
    [400, '{"e":"bad"}', new Error('{"e":"bad"}')],
    [401, '{"e":"who"}', new Error('{"e":"who"}')],
    [403, '{"e":"no"}', new Error('{"e":"no"}')],
    [404, '{"e":"gone"}', new Error('{"e":"gone"}')],
    [404, '<html>Not Found</html>', new Error('Returned Data Format Error')],
    [402, '{}', new Error(STATUS_MSG + '402')],
    [500, '{}', new Error(STATUS_MSG + '500')],
    [202, '{}', new Error(STATUS_MSG + '202')],
    [200, 'OK', new Error('Returned Data Format Error')],
  ])('status %i with body %s', async (status, body, expected) => {
    for (const call of [
      () => helper.get(URL),
      () => helper.post(URL, { body: { a: '1' } }),
      () => helper.post1(URL, '{}'),
    ]) {
      installFetchDouble().on('/x', { status, body });
      const result = call();
      if (expected === 'answer') await expect(result).resolves.toMatchObject({ status, body });
      else if (expected === true) await expect(result).resolves.toBe(true);
      else await expect(result).rejects.toThrow((expected as Error).message);
    }
  });

  it('reports a lost connection as "No Internet Connection" and logs post failures', async () => {
    installFetchDouble().on('/x', { network: true });
    await expect(helper.get(URL)).rejects.toThrow('No Internet Connection');
    await expect(helper.post(URL)).rejects.toThrow('No Internet Connection');
    // The upload goes over XMLHttpRequest, so its lost connection arrives through onerror and not
    // as a rejected fetch; both must end in the same message. Of the three calls here, only post
    // writes the error line.
    const form = new FormData();
    form.append('a', '1');
    await expect(helper.multipart({ url: URL, headers: {}, form })).rejects.toThrow(
      'No Internet Connection',
    );
    expect(log).toHaveBeenCalledWith('ERROR: Exception: No Internet Connection');
  });

  it.each([
    [
      401,
      '{"token":"tok-leak","message":"password p4ss is wrong"}',
      'ERROR: StatusException: status 401',
    ],
    [500, '{"token":"tok-leak"}', 'ERROR: StatusException: status 500'],
    [
      400,
      '<p>token tok-leak</p>',
      'ERROR: FormatException: Returned Data Format Error (status 400)',
    ],
  ])(
    'the ERROR line of a %i answer names the kind and status, never the body',
    async (status, body, line) => {
      for (const call of [() => helper.post(URL, { body: {} }), () => helper.post1(URL, '{}')]) {
        installFetchDouble().on('/x', { status, body });
        log.mockClear();
        const failure = await call().catch((error: unknown) => error);
        expect(log.mock.calls).toEqual([[line]]);
        // callers still get the server's text for the statuses that carry it
        if (status === 401) expect(String(failure)).toBe(`Exception: ${body}`);
      }
    },
  );

  it.each([301, 302, 303, 307, 308])(
    'a %i is an answer the app cannot use: nothing goes where it points',
    async (status) => {
      for (const call of [
        () => helper.get(URL, { token: 't1' }),
        () => helper.post(URL, { body: { username: '60123', password: 'p4ss' } }),
        () => helper.post1(URL, '{"pin":"123456"}'),
        // the upload's client on Android, set up to follow none
        () => helper.multipart({ ...upload(), headers: { token: 't1' } }),
      ]) {
        // The second route answers with success, so a followed redirect would show up as a
        // resolved call and a second request.
        const server = installFetchDouble()
          .on('/x', { status, headers: { location: '/steal?from=x' }, body: '{"status":true}' })
          .on('/steal', { body: { status: true, message: 'Taken' } });
        log.mockClear();
        const failure = await call().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(RedirectException);
        expect((failure as RedirectException).status).toBe(status);
        expect((failure as RedirectException).target).toBe('https://operator.test/steal?from=x');
        expect(server.requests.map((r) => r.url)).toEqual([URL]);
        for (const [line] of log.mock.calls) expect(line).not.toContain('steal');
      }
    },
  );

  it('sends form fields url-encoded and JSON with its content type replacing any other', async () => {
    const server = installFetchDouble().on('/x', { body: {} });
    // A space, a plus and an ampersand have their own meaning in a form body. The values go out as
    // 60+1%2B2 and p%26w, and must decode to the originals.
    await helper.post(URL, { body: { phone: '60 1+2', password: 'p&w' }, header: { token: 't' } });
    const form = server.last()!;
    expect(form.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(form.form()).toEqual({ phone: '60 1+2', password: 'p&w' });
    expect(form.headers.token).toBe('t');

    // The lower-case spelling matters: post1 drops a content type in whatever case before setting
    // its own. Two spellings left side by side would be joined into one header with both values.
    await helper.post1(URL, '{"a":1}', { 'content-type': 'text/plain', token: 't' });
    const json = server.last()!;
    expect(json.headers['content-type']).toBe('application/json');
    expect(json.body).toBe('{"a":1}');

    // Without options there is neither body nor content type. An empty object is a different case:
    // it still sets the form type.
    await helper.post(URL);
    expect(server.last()!.body).toBeUndefined();
    expect(server.last()!.headers['content-type']).toBeUndefined();
  });

  it("the upload that a browser's XMLHttpRequest followed by itself is refused all the same", async () => {
    const follows = { followRedirects: true };
    for (const status of [301, 302, 303, 307, 308]) {
      const server = installFetchDouble(follows)
        .on('/x', { status, headers: { location: '/steal?from=x' }, body: '{"status":true}' })
        .on('/steal', { body: { status: true, message: 'Taken' } });
      // Here the upload sees the final answer, not the 3xx. It is refused because responseURL
      // differs from the address asked, and that other address becomes the target.
      const failure = await helper.multipart(upload()).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RedirectException);
      expect((failure as RedirectException).target).toBe('https://operator.test/steal?from=x');
      // the browser's follow-up: 307 and 308 carry the body again, the others go as a GET
      const followUp = server.last('/steal')!;
      expect(followUp.method).toBe(status >= 307 ? 'POST' : 'GET');
    }
    // the address asked, in another spelling, is no redirect
    installFetchDouble(follows).on('/x', { body: {} });
    // Parsing lower-cases the host and drops 443, the default port of https, so both spellings
    // give the same href.
    const spelled = { ...upload(), url: 'https://Operator.TEST:443/api/x' };
    await expect(helper.multipart(spelled)).resolves.toMatchObject({ status: 200 });
    // a redirect it could not follow, for want of an address
    installFetchDouble().on('/x', { status: 302, body: '{}' });
    const unfollowed = await helper.multipart(upload()).catch((error: unknown) => error);
    expect(unfollowed).toMatchObject({ name: 'RedirectException', status: 302, target: undefined });
  });
});

/** Follows a pending call as timers move: 'pending', its answer, or its failure. */
function watch(call: Promise<unknown>): () => unknown {
  let outcome: unknown = 'pending';
  // Both handlers are attached at once, so a rejection is not left unhandled and the test can look
  // at the outcome between timer steps. Awaiting the call instead would block before the clock is
  // moved on.
  call.then(
    (answer) => (outcome = answer),
    (error: unknown) => (outcome = error),
  );
  return () => outcome;
}

function upload(onProgress?: (sent: number) => void) {
  const form = new FormData();
  form.append('amount', '10');
  form.append('note', 'x'.repeat(2_000));
  return { url: URL, headers: { 'Idempotency-Key': '"k-1"' }, form, onProgress };
}

describe('ApiBaseHelper time limits', () => {
  beforeEach(() => {
    // Fake timers must be on before a call starts, since the helper sets its limit then. The async
    // way of advancing them also lets pending promises run.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const helper = new ApiBaseHelper();

  it.each([
    ['post', REQUEST_LIMIT_MS, () => helper.post(URL, { body: {} }), 'No answer within 30 seconds'],
    ['get of a shorter helper', 2_000, () => new ApiBaseHelper(2_000).get(URL), 'within 2 seconds'],
  ])(
    'a %s without an answer fails when its limit has passed, not before',
    async (_c, limit, call, text) => {
      installFetchDouble().on('/x', { hang: true });
      const outcome = watch(call());
      // Both sides of the limit are checked: with 30,000 ms the call is still pending at 29,999
      // and has failed one millisecond later.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcome()).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome()).toBeInstanceOf(TimeoutException);
      expect(String(outcome())).toContain(text);
    },
  );

  it('an upload slower than the limit gets its answer; the limit counts once the body has gone', async () => {
    // Sending takes 95 seconds, over three times the limit, and still succeeds because progress
    // restarts the timer.
    const server = installFetchDouble().on('/x', { sendMs: 95_000, body: { status: true } });
    const shares: number[] = [];
    const outcome = watch(helper.multipart(upload((sent) => shares.push(sent))));
    await jest.advanceTimersByTimeAsync(95_000);
    expect(outcome()).toMatchObject({ status: 200, body: '{"status":true}' });
    expect(shares[0]).toBeLessThan(0.01);
    expect(shares.at(-1)).toBe(1);
    // The shares must not go backwards. The copy is needed because sort works in place and would
    // otherwise compare the array with itself.
    expect([...shares].sort((a, b) => a - b)).toEqual(shares);
    const sent = server.last('/x')!;
    expect(sent.method).toBe('POST');
    expect(sent.headers['idempotency-key']).toBe('"k-1"');
    expect(sent.parts().map((p) => p.name)).toEqual(['amount', 'note']);
  });

  it.each([
    ['all of it sent in 5 s, then no answer', { hang: true, sendMs: 5_000 }, 5_000, 'No answer'],
    ['not one byte sent', { stall: true }, 0, 'Nothing sent for 30 seconds'],
  ] as const)('an upload with %s fails 30 s later', async (_c, script, sendingMs, text) => {
    installFetchDouble().on('/x', script);
    const outcome = watch(helper.multipart(upload()));
    // The timer started last is the one that counts. When the body has gone at 5,000 ms the wait
    // for an answer begins, so the failure comes at 35,000 ms. With nothing sent, the first timer
    // runs out at 30,000 ms.
    await jest.advanceTimersByTimeAsync(sendingMs + REQUEST_LIMIT_MS - 1);
    expect(outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome()).toBeInstanceOf(TimeoutException);
    expect(String(outcome())).toContain(text);
  });
});

// The transport's own fixed texts may be printed. Another Error gives only its name and a thrown
// non-error its type, so the string 'tok-leak' becomes 'string'. A format error that has no status
// gets no suffix.
describe('failureSummary', () => {
  // A failure the transport did not classify may carry the address or the body: its kind only.
  it.each<[unknown, string]>([
    [new Error('https://operator.test/x?token=tok-leak'), 'Error'],
    [new SyntaxError('Unexpected token in "tok-leak"'), 'SyntaxError'],
    ['tok-leak', 'string'],
    [
      new FormatException('Returned Data Format Error'),
      'FormatException: Returned Data Format Error',
    ],
  ])('%p is logged as %j', (error, line) => {
    expect(failureSummary(error)).toBe(line);
  });
});
