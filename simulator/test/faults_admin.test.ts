/*
 * Runs one simulator over real HTTP and checks its injected faults, version answers, push stream,
 * admin page with its guard, and web pages. The instance in `t` is started once and shared, and a
 * reset through the admin API comes before each test, so a test sets up its own fault, mode or
 * login and then looks at what a client receives. Most requests go through the helpers on `t`;
 * plain fetch, `http.request` or a bare socket step in where the test needs the raw answer, its
 * own Host header or the exact bytes. Files written to the temporary folder outlive the test that
 * wrote them, so the order of the web page tests matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { balanceOf, PIN, startTestSim, type TestSim } from './helpers';

/**
 * Still undefined while the describe bodies run, so it may be read only inside hooks, tests and
 * functions they call. The case tables, built at that earlier moment, take nothing from it.
 */
let t: TestSim;

before(async () => {
  t = await startTestSim();
});
after(() => t.close());
// Tests leave faults, version modes and changed balances behind them. The following tests count on
// this reset, and they log in after it instead of sharing a token.
beforeEach(async () => {
  await t.admin('POST', '/reset', {});
});

/**
 * Hands back the admin answer with its HTTP status, so a test can tell an accepted fault (200)
 * from a refused one (400).
 */
const fault = (body: Record<string, unknown>) => t.admin('POST', '/faults', body);

describe('fault injection', () => {
  // The entries carry no path, because the loop below aims each of them at /profile.
  const cases: {
    fault: Record<string, unknown>;
    http: number;
    /**
     * Gets the body as raw text and the content type beside it, since some of these answers are
     * not JSON and a parsed envelope would hide the difference.
     */
    check: (text: string, type: string) => void;
  }[] = [
    { fault: { kind: 'status', status: 204 }, http: 204, check: (text) => assert.equal(text, '') },
    {
      fault: { kind: 'status', status: 400 },
      http: 400,
      check: (text) => assert.ok(text.length > 0),
    },
    {
      fault: { kind: 'status', status: 401 },
      http: 401,
      check: (text) => assert.match(text, /Unauthenticated/),
    },
    { fault: { kind: 'status', status: 402 }, http: 402, check: () => {} },
    { fault: { kind: 'status', status: 403 }, http: 403, check: () => {} },
    {
      fault: { kind: 'status', status: 404 },
      http: 404,
      // This answer has to be an HTML page and not a JSON envelope, so both the declared type and
      // the markup are checked.
      check: (text, type) => {
        assert.match(type, /text\/html/);
        assert.match(text, /<html>/);
      },
    },
    { fault: { kind: 'status', status: 500 }, http: 500, check: () => {} },
    { fault: { kind: 'non_json' }, http: 200, check: (text) => assert.equal(text, 'OK') },
    { fault: { kind: 'empty' }, http: 200, check: (text) => assert.equal(text, '') },
    {
      fault: { kind: 'no_status' },
      http: 200,
      // The body is still valid JSON with a message; only the field that tells success from
      // refusal is gone.
      check: (text) => {
        const o = JSON.parse(text) as Record<string, unknown>;
        assert.equal(o['status'], undefined);
        assert.equal(typeof o['message'], 'string');
      },
    },
    {
      fault: { kind: 'malformed' },
      http: 200,
      // The envelope claims success, so a client that looks at `status` alone goes on to read a
      // balance of the wrong type.
      check: (text) => {
        const o = JSON.parse(text) as { status: boolean; data: Record<string, unknown> };
        assert.equal(o.status, true);
        assert.equal(typeof o.data['balance'], 'string');
      },
    },
  ];
  // Registers one test per entry while the describe body runs. The requests are made later, when
  // `t` is set.
  for (const c of cases) {
    it(`${String(c.fault['kind'])} ${String(c.fault['status'] ?? '')} on /profile`, async () => {
      const tok = await t.login('60123456789');
      // Checking the 200 here separates a fault that was refused from one that was accepted but
      // had no effect. It has no count, so it holds until the next reset.
      assert.equal((await fault({ path: '/profile', ...c.fault })).status, 200);
      const res = await fetch(`${t.url}/api/profile`, { method: 'POST', headers: { token: tok } });
      assert.equal(res.status, c.http);
      c.check(await res.text(), res.headers.get('content-type') ?? '');
      // Other endpoints are untouched.
      assert.equal((await t.form('/check_security_code', undefined, tok)).env.status, true);
    });
  }

  it('malformed records break what the app reads for each list', async () => {
    const tok = await t.login('60128888888');
    // Each check names the one thing that must be broken in that list: a field gone, a word where
    // a number belongs, a reward text without its colon, an object in place of an array, or a flag
    // that is no boolean.
    const checks: [string, 'form' | 'json', (d: unknown) => void][] = [
      [
        '/getBankList',
        'form',
        (d) => assert.equal((d as Record<string, unknown>)['bonus'], undefined),
      ],
      [
        '/get_withdraw_bank_list',
        'form',
        (d) => assert.equal((d as Record<string, unknown>)['min_withdraw'], 'fifty'),
      ],
      [
        '/getReferralList',
        'json',
        (d) =>
          assert.doesNotMatch(
            String((d as Record<string, unknown>)['commission_register_reward']),
            /:/,
          ),
      ],
      ['/getPromotion', 'json', (d) => assert.ok(!Array.isArray(d))],
      ['/check_security_code', 'form', (d) => assert.notEqual(typeof d, 'boolean')],
    ];
    for (const [endpoint, kind, check] of checks) {
      // These faults have no count and stay set, but each names its own path, so they do not
      // disturb the endpoints that follow.
      await fault({ path: endpoint, kind: 'malformed' });
      // The JSON variant sends an empty object, while the form variant with undefined fields sends
      // no body at all.
      const a =
        kind === 'json' ? await t.json(endpoint, {}, tok) : await t.form(endpoint, undefined, tok);
      check(a.env.data);
    }
  });

  it('a delay answers late, a count wears off, and clearing ends it', async () => {
    // The path has the /api prefix here and lacks it in the status fault further down; both
    // spellings must reach the same endpoint.
    await fault({ path: '/api/check_version', kind: 'delay', delayMs: 300, count: 1 });
    let started = Date.now();
    await t.form('/check_version', { platform: 'android', version: '1' });
    // Asking for 280 ms of the 300 leaves 20 ms of slack for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
    // The count of 1 was used up by the first call, so this one must come back without the delay.
    started = Date.now();
    await t.form('/check_version', { platform: 'android', version: '1' });
    assert.ok(Date.now() - started < 280);
    // This fault has no count, so it would go on answering 500. The 200 after the DELETE therefore
    // shows that clearing ended it.
    await fault({ path: '/check_version', kind: 'status', status: 500 });
    assert.equal((await t.admin('DELETE', '/faults')).status, 200);
    assert.equal((await t.form('/check_version', { platform: 'android', version: '1' })).http, 200);
  });

  it('a hang never answers and a drop closes the connection', async () => {
    await fault({ path: '/check_version', kind: 'hang' });
    // The two handlers of `then` turn either outcome into a string, so an unexpected answer fails
    // the comparison as 'answered' instead of passing unnoticed. A signal from
    // `AbortSignal.timeout` rejects with a TimeoutError, which tells waiting in vain from a broken
    // connection.
    const hung = await fetch(`${t.url}/api/check_version`, {
      method: 'POST',
      signal: AbortSignal.timeout(400),
    }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    assert.equal(hung, 'TimeoutError');
    // The hang had no count and was not cleared, so the newer fault on the same path has to win.
    await fault({ path: '/check_version', kind: 'drop' });
    const dropped = await fetch(`${t.url}/api/check_version`, { method: 'POST' }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    // Fetch reports a failure of the connection itself as a TypeError; an HTTP error status would
    // have resolved.
    assert.equal(dropped, 'TypeError');
  });

  it('a lost answer carries the request out, then closes the connection unanswered', async () => {
    const token = await t.login('60123456789');
    // Asks the API, which gives the balance in whole units: a transfer of '5' lowers it by 5.
    // `balanceOf` reads the database in cents, where the same transfer is 500.
    const balance = async () =>
      ((await t.form('/profile', undefined, token)).env.data as { balance: number }).balance;
    const before = await balance();
    await fault({ path: '/agent_transfer_create', kind: 'lost_answer', count: 1 });
    const lost = await t
      .form(
        '/agent_transfer_create',
        { phone: '60128888888', amount: '5', verify_code: PIN },
        token,
      )
      .then(
        () => 'answered',
        (e: Error) => e.name,
      );
    assert.equal(lost, 'TypeError');
    // The client saw only a failure, yet the money has moved. This is the case in which a blind
    // retry would pay twice.
    assert.equal(await balance(), before - 5);
    // The fault was for one request: the next one is answered.
    const next = await t.form(
      '/agent_transfer_create',
      { phone: '60128888888', amount: '5', verify_code: PIN },
      token,
    );
    assert.equal(next.env.status, true);
  });

  it('a silent close carries the request out and sends not a byte of the answer', async () => {
    const token = await t.login('60123456789');
    // Read straight from the database, in cents, so the check does not depend on any HTTP answer.
    const before = balanceOf(t, '60123456789');
    await fault({ path: '/withdrawal', kind: 'silent_close', count: 1 });
    // A raw socket sees what any client would: the connection closes with nothing received.
    const received = await new Promise<string>((resolve, reject) => {
      const body = JSON.stringify({
        bank: '-1',
        bank_name: 'Maju Bank',
        bank_account_name: 'Aisyah Rahman',
        bank_account_number: '5123456789',
        amount: '50',
      });
      const socket = net.connect(Number(new URL(t.url).port), '127.0.0.1', () =>
        socket.write(
          `POST /api/withdrawal HTTP/1.1\r\nHost: localhost\r\ntoken: ${token}\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        ),
      );
      let got = '';
      socket.on('data', (d) => (got += d.toString()));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
    });
    assert.equal(received, '');
    // The amount of '50' is 5000 cents, taken although nothing was answered.
    assert.equal(balanceOf(t, '60123456789'), before - 5000);
  });

  it('refuses a bad fault', async () => {
    // An unknown kind, a status fault without its status, and a fault without a path, in that
    // order.
    assert.equal((await fault({ path: '/login', kind: 'explode' })).status, 400);
    assert.equal((await fault({ path: '/login', kind: 'status' })).status, 400);
    assert.equal((await fault({ kind: 'hang' })).status, 400);
  });
});

describe('version modes', () => {
  // The columns are the mode, the `status` expected in the envelope and the expected data.
  // Undefined in the last one means the data is not checked.
  const cases: [string, boolean, unknown][] = [
    ['accepted', true, undefined],
    ['update', false, { type: 'update', url: 'https://example.com/app.apk' }],
    ['maintenance', false, { type: 'maintenance' }],
    ['refused', false, { type: 'refused' }],
  ];
  for (const [mode, status, data] of cases) {
    it(mode, async () => {
      // The url goes along with every mode. Because the comparison below is strict, it also proves
      // that the maintenance and refused answers leave the url out.
      await t.admin('POST', '/version', { mode, url: 'https://example.com/app.apk' });
      const a = await t.form('/check_version', { platform: 'android', version: '3' });
      assert.equal(a.env.status, status);
      if (data !== undefined) assert.deepEqual(a.env.data, data);
    });
  }
});

describe('push', () => {
  it('streams notification and data-only messages to the device, also by member', async () => {
    const tok = await t.login('60123456789');
    // Ties the device to the logged-in member, which is what lets the second push name a username
    // instead of a device token.
    await t.form('/collect_firebase_token', { firebase_token: 'web-device-1' }, tok);
    // A message sent before the stream opens waits for it.
    await t.admin('POST', '/push', {
      token: 'web-device-1',
      title: 'Hello',
      body: 'World',
      data: { kind: 'promo' },
    });
    const events: unknown[] = [];
    const ac = new AbortController();
    // Fetch resolves once the headers are in and leaves the body open, so the stream is already
    // connected when the second push is sent.
    const res = await fetch(`${t.url}/__push/events?device=web-device-1`, { signal: ac.signal });
    assert.match(res.headers.get('content-type') ?? '', /text\/event-stream/);
    const reader = res.body!.getReader();
    const sent = await t.admin('POST', '/push', {
      username: '60123456789',
      data: { screen: 'deposit' },
    });
    assert.equal((sent.body as { delivered: number }).delivered, 1);
    let buf = '';
    // Chunks need not line up with events: one may hold half an event or several. Text is gathered
    // in `buf`, and a block is cut off only once its closing blank line has arrived, so the rest
    // waits for the next read.
    while (events.length < 2) {
      const { value } = await reader.read();
      buf += Buffer.from(value!).toString('utf8');
      let i: number;
      while ((i = buf.indexOf('\n\n')) >= 0) {
        const block = buf.slice(0, i);
        buf = buf.slice(i + 2);
        // Blocks without a data line are skipped. The slice drops the six characters of 'data: '
        // and leaves the JSON.
        const line = block.split('\n').find((l) => l.startsWith('data: '));
        if (line) events.push(JSON.parse(line.slice(6)));
      }
    }
    // The stream has no end of its own, so the client has to break it off once both messages are
    // in.
    ac.abort();
    const [first, second] = events as {
      messageId: string;
      notification?: unknown;
      data: unknown;
    }[];
    assert.deepEqual(first!.notification, { title: 'Hello', body: 'World' });
    assert.deepEqual(first!.data, { kind: 'promo' });
    assert.equal(second!.notification, undefined);
    assert.deepEqual(second!.data, { screen: 'deposit' });
    assert.notEqual(first!.messageId, second!.messageId);
    assert.equal((await t.admin('POST', '/push', { username: '60131111111' })).status, 404);
  });
});

describe('admin page', () => {
  it('shows the outbox, deposits and members, escaped', async () => {
    await t.form('/send_verification_code', { mobile: '60177000555' }, '');
    // The newest outbox entry is the last one, here the code that was just requested.
    const code = t.sim.outbox[t.sim.outbox.length - 1]!.code!;
    const res = await fetch(`${t.url}/__admin`);
    assert.equal(res.status, 200);
    const html = await res.text();
    assert.ok(html.includes(code));
    assert.match(html, /Daniel Tan Wei Ming/);
    assert.match(html, new RegExp(`name="csrf" value="${t.sim.adminCsrf}"`));
  });

  it('may not be framed by another page, nor may its answers', async () => {
    // The status is not looked at: the header must be there whether the path gives a page, JSON or
    // an error. The path is passed as the message, so a failure names it.
    for (const p of ['/__admin', '/__admin/api/state', '/__admin/receipts/99999']) {
      const res = await fetch(`${t.url}${p}`);
      assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, p);
    }
  });
});

describe('admin guard', () => {
  // Uses `http.request` because the fetch standard does not let a caller choose the Host header.
  // The right host is filled in first and `opts.headers` spread after it, so a test replaces it
  // only when it means to.
  const raw = (opts: http.RequestOptions, body?: string) =>
    new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: Number(new URL(t.url).port),
          ...opts,
          headers: { host: new URL(t.url).host, ...opts.headers },
        },
        (res) => {
          // The body is not needed, but it has to be drained for the response to finish and
          // release its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  it('refuses a foreign Host, a non-JSON API call and a form without its token', async () => {
    assert.equal(
      await raw({ path: '/__admin/api/state', headers: { host: 'evil.example:80' } }),
      403,
    );
    assert.equal(
      await raw(
        { path: '/__admin/api/reset', method: 'POST', headers: { 'content-type': 'text/plain' } },
        'x',
      ),
      415,
    );
    assert.equal(
      await raw(
        {
          path: '/__admin/form/reset',
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        },
        'csrf=guess',
      ),
      403,
    );
    // The same request as the one before except for the token, so the token alone decides between
    // 403 and 303. `http.request` does not follow redirects, which is why the 303 itself can be
    // seen.
    assert.equal(
      await raw(
        {
          path: '/__admin/form/reset',
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        },
        `csrf=${t.sim.adminCsrf}`,
      ),
      303,
    );
  });
});

describe('web pages and the app', () => {
  it('report pages check the token, agent pages the member type', async () => {
    const tok = await t.login('60123456789');
    const agent = await t.login('60128888888');
    const get = async (p: string) => {
      const r = await fetch(`${t.url}${p}`);
      return { status: r.status, html: await r.text() };
    };
    for (const p of [
      'getTransactionHistoryPage',
      'getRebateHistoryPage',
      'get_turnover_requirement',
      'get_bonus_report',
      'getLuckyWheelPage',
    ]) {
      // No token and an unknown token are treated alike, as not logged in.
      assert.equal((await get(`/api/${p}`)).status, 401, p);
      assert.equal((await get(`/api/${p}?token=bogus`)).status, 401, p);
      const ok = await get(`/api/${p}?token=${tok}`);
      assert.equal(ok.status, 200, p);
    }
    for (const p of ['agent_member_list_page', 'get_agent_total_report_page']) {
      // The token is valid here and only the member type is wrong, so the answer is 403 and not
      // 401.
      assert.equal((await get(`/api/${p}?token=${tok}`)).status, 403, p);
      assert.equal((await get(`/api/${p}?token=${agent}`)).status, 200, p);
    }
    const history = await get(`/api/getTransactionHistoryPage?token=${tok}`);
    assert.match(history.html, /Opening balance/);
  });

  it('escapes what members typed', async () => {
    const phone = '60177000999';
    await t.form('/send_verification_code', { mobile: phone }, '');
    // `reverse` works in place, so the outbox is copied first; the search then finds the newest
    // entry for this phone.
    const code = [...t.sim.outbox].reverse().find((e) => e.phone === phone)!.code!;
    await t.form(
      '/register',
      {
        password: 'secret1',
        password_confirmation: 'secret1',
        name: '<img src=x onerror=alert(1)>',
        mobile: phone,
        ref: 'DTAN88',
        verify_code: code,
        register_from: '1',
      },
      '',
    );
    // Reads the list as the agent. The new member has to appear there for the second check below
    // to pass, so an empty list cannot pass for an escaped one.
    const html = await (
      await fetch(`${t.url}/api/agent_member_list_page?token=${await t.login('60128888888')}`)
    ).text();
    assert.ok(!html.includes('<img src=x'));
    assert.match(html, /&lt;img src=x/);
  });

  it('the lucky wheel spins once a day', async () => {
    const tok = await t.login('60123456789');
    // This endpoint gets its token in the JSON body instead of the header.
    const spin = () =>
      fetch(`${t.url}/api/luckyWheelSpin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: tok }),
      }).then((r) => r.json() as Promise<{ status: boolean }>);
    assert.equal((await spin()).status, true);
    assert.equal((await spin()).status, false);
  });

  it('serves the app with a fallback for its routes, and says so when it is not built', async () => {
    // Needs a folder without a build, so this must run before any test that writes to `dist`; the
    // folder is shared by all of them.
    const missing = await fetch(`${t.url}/`);
    assert.equal(missing.status, 503);
    assert.match(await missing.text(), /npm run web/);
    // The build appears while the server is running and has to be picked up without a restart.
    fs.mkdirSync(path.join(t.dir, 'dist', '_expo'), { recursive: true });
    fs.writeFileSync(path.join(t.dir, 'dist', 'index.html'), '<div id="root">app</div>');
    fs.writeFileSync(path.join(t.dir, 'dist', '_expo', 'a.js'), 'console.log(1)');
    assert.match(await (await fetch(`${t.url}/`)).text(), /id="root"/);
    // No file has this name, so the app page is served and the app can resolve the route itself.
    assert.match(await (await fetch(`${t.url}/settings/profile`)).text(), /id="root"/);
    assert.equal((await fetch(`${t.url}/_expo/a.js`)).status, 200);
    // A missing build file gets a 404 instead of the fallback page, so a script request is not
    // answered with HTML.
    assert.equal((await fetch(`${t.url}/_expo/missing.js`)).status, 404);
    assert.equal((await fetch(`${t.url}/%2e%2e/operator.db`)).status, 404);
    assert.equal((await fetch(`${t.url}/gateway/unknown`)).status, 404);
  });

  it('lets no site frame the app page, built or not', async () => {
    const policy = async (p: string) =>
      (await fetch(`${t.url}${p}`)).headers.get('content-security-policy') ?? '';
    assert.match(await policy('/'), /frame-ancestors 'none'/);
    // The folder may already exist from the test before; `recursive` makes that harmless.
    fs.mkdirSync(path.join(t.dir, 'dist'), { recursive: true });
    fs.writeFileSync(path.join(t.dir, 'dist', 'index.html'), '<div id="root">app</div>');
    fs.writeFileSync(path.join(t.dir, 'dist', 'app.js'), '');
    // The same server under its numeric address. To a browser that is another origin than
    // localhost, so 'self' does not cover it and `frame-src` has to list it.
    const gateway = `http://127.0.0.1:${new URL(t.url).port}`;
    for (const p of ['/', '/index.html', '/register?ref=MASTER', '/settings/profile']) {
      // Compares the whole policy, so a directive added, dropped or reordered fails here for each
      // way of reaching the page.
      assert.equal(
        await policy(p),
        "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'none'; " +
          `frame-ancestors 'none'; connect-src 'self' blob:; frame-src 'self' ${gateway}`,
        p,
      );
    }
    // Its other files are no pages: opened as one, each runs as a stranger.
    assert.match(await policy('/app.js'), /^sandbox /);
  });
});
