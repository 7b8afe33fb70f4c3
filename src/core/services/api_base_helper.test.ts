import { installFetchDouble } from '../../test_support/fetch_double';
import { FormatException, RedirectException } from '../utilities/exceptions';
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
      const form = new FormData();
      form.append('amount', '10');
      for (const call of [
        () => helper.get(URL, { token: 't1' }),
        () => helper.post(URL, { body: { username: '60123', password: 'p4ss' } }),
        () => helper.post1(URL, '{"pin":"123456"}'),
        () => helper.multipart({ url: URL, headers: { token: 't1' }, form }),
      ]) {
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
    await helper.post(URL, { body: { phone: '60 1+2', password: 'p&w' }, header: { token: 't' } });
    const form = server.last()!;
    expect(form.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(form.form()).toEqual({ phone: '60 1+2', password: 'p&w' });
    expect(form.headers.token).toBe('t');

    await helper.post1(URL, '{"a":1}', { 'content-type': 'text/plain', token: 't' });
    const json = server.last()!;
    expect(json.headers['content-type']).toBe('application/json');
    expect(json.body).toBe('{"a":1}');

    await helper.post(URL);
    expect(server.last()!.body).toBeUndefined();
    expect(server.last()!.headers['content-type']).toBeUndefined();
  });

  it('gives up on a request that gets no answer within the limit', async () => {
    jest.useFakeTimers();
    try {
      installFetchDouble().on('/x', { hang: true });
      const pending = helper.post(URL, { body: {} });
      const outcome = expect(pending).rejects.toThrow('30 seconds');
      await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits only as long as a helper made with a shorter limit was told', async () => {
    jest.useFakeTimers();
    try {
      installFetchDouble().on('/x', { hang: true });
      const pending = new ApiBaseHelper(2_000).get(URL);
      const outcome = expect(pending).rejects.toThrow('No answer within 2 seconds');
      await jest.advanceTimersByTimeAsync(2_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});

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
