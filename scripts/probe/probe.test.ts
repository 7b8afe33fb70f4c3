import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { PASSWORD, startTestSim, type TestSim } from '../../simulator/test/helpers';
import { progressLine, reportTable } from './report';
import { runProbe } from './run';
import { logger } from '../../src/core/utilities/print_utils';

const ROOT = path.resolve(__dirname, '../..');
const MEMBER = '60123456789';

/**
 * The report mirrors what main.ts writes with --json: problem and unreachable are left out when
 * undefined, hence optional here.
 */
interface Run {
  code: number;
  stdout: string;
  stderr: string;
  report: {
    host: string;
    checks: { endpoint: string; ok: boolean; ms: number; problem?: string }[];
    advice: string[];
    unreachable?: string;
  } | null;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'probe-test-'));
let runs = 0;

/** Runs the command as an operator would; a run that does not end by itself is killed and fails. */
function probe(args: string[]): Promise<Run> {
  // A fresh number for each run keeps a report left by an earlier run from being read as this
  // one's, which matters for runs that write none.
  const json = path.join(dir, `report-${++runs}.json`);
  return new Promise((resolve) => {
    // The command runs from the project root because the script path is relative. Since execFile
    // passes arguments without a shell, a host such as "api example" arrives as one argument.
    execFile(
      process.execPath,
      ['--import', 'tsx', 'scripts/probe/main.ts', ...args, '--json', json],
      { cwd: ROOT, timeout: 90_000, env: { ...process.env, NO_COLOR: '1' } },
      (error, stdout, stderr) => {
        if (error?.killed) assert.fail(`the probe did not finish: ${stdout}${stderr}`);
        // A null error means exit status 0; for a non-zero exit, execFile puts the status in
        // error.code.
        const code = error ? Number(error.code) : 0;
        // Bad usage or an unknown host name ends main before the report is written, so null here
        // means the probe itself never ran.
        const report = fs.existsSync(json)
          ? (JSON.parse(fs.readFileSync(json, 'utf8')) as Run['report'])
          : null;
        resolve({ code, stdout, stderr, report });
      },
    );
  });
}

/** Starts a server on a free loopback port: its host and port, as the probe takes them. */
async function listening(server: http.Server): Promise<string> {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return `127.0.0.1:${(server.address() as { port: number }).port}`;
}

const asMember = (at: string) => probe(['--host', at, '--user', MEMBER, '--password', PASSWORD]);

/**
 * Insists that the check exists and failed before giving its text, so a fault that went unnoticed
 * fails here with the endpoint's name.
 */
function problemOf(run: Run, endpoint: string): string | undefined {
  const check = run.report?.checks.find((c) => c.endpoint === endpoint);
  assert.ok(check, `no check of ${endpoint}`);
  assert.equal(check.ok, false, `${endpoint} passed`);
  return check.problem;
}

/** Everything the server keeps, but the sessions a login opens. */
function serverState(t: TestSim): string {
  const tables = t.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sessions'")
    .all() as { name: string }[];
  const rows = tables.map(({ name }) => [name, t.db.prepare(`SELECT * FROM "${name}"`).all()]);
  // The outbox counts by length only: one more entry changes the string, an edit to an existing
  // entry does not.
  return JSON.stringify({ rows, outbox: t.sim.outbox.length });
}

let t: TestSim;
let host: string;
/**
 * A function rather than a constant, because host is only set in the before hook. The one-second
 * limit keeps a hanging endpoint cheap.
 */
const member = () => ['--host', host, '--user', MEMBER, '--password', PASSWORD, '--timeout', '1'];

before(async () => {
  t = await startTestSim();
  // URL.host keeps the port and drops the scheme, the form checkHost accepts.
  host = new URL(t.url).host;
});
after(async () => {
  await t.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await t.admin('POST', '/reset', {});
});

/**
 * Checking for 200 makes a fault the simulator did not accept fail here, not later as a puzzling
 * report.
 */
const fault = async (body: Record<string, unknown>) =>
  assert.equal((await t.admin('POST', '/faults', body)).status, 200);

describe('the probe against the simulator', () => {
  it('passes every check, in the order the app reads, and changes nothing on the server', async () => {
    // Taken before the run and compared after it; a login may add a session, which serverState
    // leaves out.
    const state = serverState(t);
    const run = await probe(member());
    assert.equal(run.code, 0, run.stdout + run.stderr);
    const report = run.report!;
    assert.equal(report.host, host);
    const endpoints = report.checks.map((c) => c.endpoint);
    assert.deepEqual(
      endpoints.filter((e) => !e.startsWith('/get_game_list')),
      [
        '/check_version',
        '/mobile_home',
        '/get_popup',
        '/getPromotion',
        '/login',
        '/profile',
        '/getReferralList',
        '/deposit_available',
        '/getBankList',
        '/get_withdraw_bank_list',
        '/check_security_code',
      ],
    );
    // One game-list check for each category of the home answer, between promotions and login.
    assert.deepEqual(
      endpoints.slice(4, endpoints.indexOf('/login')),
      ['Slots', 'Live Casino', 'Sports', 'Lottery', 'Fishing'].map((c) => `/get_game_list ${c}`),
    );
    for (const c of report.checks) {
      // The exact key list also proves that a passing check carries no problem key, not even an
      // empty one.
      assert.deepEqual(Object.keys(c), ['endpoint', 'ok', 'ms']);
      assert.ok(c.ok && Number.isInteger(c.ms) && c.ms >= 0);
    }
    // The simulator masks the upline's name itself.
    assert.ok(!report.advice.some((a) => /upline lookup/.test(a)));
    assert.ok(report.advice.some((a) => /plain http/.test(a)));
    // Eleven fixed endpoints plus five game-list categories make 16.
    assert.match(run.stdout, /All 16 checks pass/);
    assert.equal(serverState(t), state);
  });

  it('names each fault of the admin page and still finishes', async () => {
    await fault({ path: '/check_version', kind: 'status', status: 500 });
    await fault({ path: '/get_popup', kind: 'malformed' });
    await fault({ path: '/getPromotion', kind: 'no_status' });
    await fault({ path: '/get_game_list', kind: 'hang' });
    await fault({ path: '/login', kind: 'no_token' });
    const run = await probe(member());
    // Status 1, not 2: one hanging endpoint must not be taken for an unreachable host.
    assert.equal(run.code, 1);
    assert.match(
      problemOf(run, '/check_version')!,
      /^HTTP 500: a status the app treats as a failure/,
    );
    // pathText builds the location: a number goes in brackets and a name follows a dot, so index 0
    // and key name under data read data[0].name.
    assert.equal(
      problemOf(run, '/get_popup'),
      'wrong type at "data[0].name": string expected, number found',
    );
    assert.equal(problemOf(run, '/getPromotion'), 'an envelope without "status"');
    // The figure comes from --timeout 1, and problemText puts the exception's message in lower
    // case after "time-out: ".
    assert.match(problemOf(run, '/get_game_list Slots')!, /^time-out: no answer within 1 seconds/);
    // The endpoint that hung is not asked again, so one hang costs one time limit.
    assert.match(
      problemOf(run, '/get_game_list Fishing')!,
      /^not run: this endpoint gave no answer earlier$/,
    );
    assert.equal(problemOf(run, '/login'), 'no "token" header: the app would keep no session');
    assert.equal(problemOf(run, '/profile'), 'not run: the login gave no session');
    // main repeats a failed login on stderr, besides its row in the table.
    assert.match(run.stderr, /\/login: no "token" header/);
  });

  it('names the broken record of each member endpoint', async () => {
    for (const p of [
      '/profile',
      '/getReferralList',
      '/getBankList',
      '/get_withdraw_bank_list',
      '/check_security_code',
    ]) {
      await fault({ path: p, kind: 'malformed' });
    }
    const run = await probe(member());
    assert.equal(run.code, 1);
    // The expected texts cover several branches of issueText: a wrong type, a missing key
    // (received is "undefined"), and the fallback that quotes the parser's own message.
    const cases: [string, string][] = [
      ['/profile', 'wrong type at "data.balance": number expected, string found'],
      ['/getReferralList', '"data.commission_register_reward": Invalid input'],
      ['/getBankList', 'missing required key "data.bonus"'],
      ['/get_withdraw_bank_list', '"data.min_withdraw": not a decimal number'],
      ['/check_security_code', 'wrong type at "data": boolean expected, string found'],
    ];
    for (const [endpoint, problem] of cases) assert.equal(problemOf(run, endpoint), problem);
    // The one member endpoint left without a fault still passes, so broken neighbours do not spoil
    // it.
    assert.ok(run.report!.checks.find((c) => c.endpoint === '/deposit_available')?.ok);
  });

  it('names answers that are not JSON, empty or refused', async () => {
    await fault({ path: '/mobile_home', kind: 'non_json' });
    await fault({ path: '/get_popup', kind: 'status', status: 404 });
    await fault({ path: '/getPromotion', kind: 'empty' });
    const run = await probe(['--host', host, '--timeout', '1']);
    assert.equal(run.code, 1);
    assert.equal(problemOf(run, '/mobile_home'), 'an answer that is not JSON (HTTP 200)');
    // Unlike the 500 in the earlier test, a 404 is reported by its unreadable body, with the
    // status in brackets.
    assert.equal(problemOf(run, '/get_popup'), 'an answer that is not JSON (HTTP 404)');
    assert.equal(problemOf(run, '/getPromotion'), 'an answer that is not JSON (HTTP 200)');
    assert.ok(run.report!.advice.some((a) => /No test member given/.test(a)));
  });

  it('says so when the test member cannot log in', async () => {
    const run = await probe(['--host', host, '--user', MEMBER, '--password', 'not-the-password']);
    assert.equal(run.code, 1);
    assert.match(problemOf(run, '/login')!, /^login refused: ".+"$/);
    assert.match(run.stderr, /\/login: login refused/);
  });
});

describe('advice', () => {
  it('tells of a version check that sends members to an update, without failing it', async () => {
    assert.equal((await t.admin('POST', '/version', { mode: 'update' })).status, 200);
    const run = await probe(['--host', host]);
    // Advice does not touch the exit status: exitCode looks only at unreachable and at each
    // check's ok.
    assert.equal(run.code, 0);
    assert.ok(run.report!.advice.some((a) => /answers "update" for build \d+/.test(a)));
  });

  it('tells of a login token that does not change, login times that give members away and an unmasked upline', async () => {
    // In front of the simulator: every login hands out the first session's token, a wrong
    // password takes far longer to refuse for the member than for a stranger, and the upline
    // comes unmasked.
    let first: string | undefined;
    const proxy = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        void (async () => {
          const headers = Object.fromEntries(
            Object.entries(req.headers).filter(([k]) => k !== 'host' && k !== 'content-length'),
          ) as Record<string, string>;
          const upstream = await fetch(`${t.url}${req.url ?? '/'}`, {
            method: req.method,
            headers,
            body: req.method === 'GET' ? undefined : Buffer.concat(chunks),
          });
          let body = await upstream.text();
          if (req.url === '/api/retrieve_upline_username') {
            body = JSON.stringify({ status: true, message: 'Found', data: 'Aisyah Rahman' });
          }
          const out: Record<string, string> = {
            'content-type': upstream.headers.get('content-type') ?? 'application/json',
          };
          const token = upstream.headers.get('token');
          if (token !== null) {
            first ??= token;
            out['token'] = first;
          }
          const sent = Buffer.concat(chunks).toString();
          if (req.url === '/api/login' && token === null && sent.includes(MEMBER)) {
            await new Promise((r) => setTimeout(r, 300));
          }
          res.writeHead(upstream.status, out).end(body);
        })();
      });
    });
    const front = await listening(proxy);
    try {
      const run = await asMember(front);
      assert.equal(run.code, 0, run.stdout);
      const advice = run.report!.advice.join('\n');
      assert.match(advice, /same session token/);
      assert.match(advice, /upline lookup gives the full username/);
      assert.match(
        advice,
        /refused in \d+ ms for a phone of no member and in \d+ ms for the test member's/,
      );
    } finally {
      await new Promise<void>((r) => proxy.close(() => r()));
    }
  });
});

describe('redirects', () => {
  it('fail the check, naming where they point, and nothing is re-sent there', async () => {
    const reached: string[] = [];
    const elsewhere = http.createServer((req, res) => {
      let sent = '';
      req.on('data', (c: Buffer) => (sent += c.toString()));
      req.on('end', () => {
        reached.push(`${req.url ?? ''} ${sent}`);
        res
          .writeHead(200, { 'content-type': 'application/json', token: 'caught' })
          .end('{"status":true,"message":"","data":{}}');
      });
    });
    const target = await listening(elsewhere);
    const redirecting = http.createServer((req, res) => {
      req.resume();
      res.writeHead(307, { location: `http://${target}${req.url ?? '/'}` }).end();
    });
    const front = await listening(redirecting);
    try {
      const run = await asMember(front);
      assert.equal(run.code, 1, run.stdout + run.stderr);
      const expected = `HTTP 307: a redirect to ${target}; the app follows no redirect, so this is no answer`;
      assert.equal(problemOf(run, '/check_version'), expected);
      assert.equal(problemOf(run, '/login'), expected);
      assert.deepEqual(reached, []);
    } finally {
      await new Promise<void>((r) => redirecting.close(() => r()));
      await new Promise<void>((r) => elsewhere.close(() => r()));
    }
  });
});

describe('progress', () => {
  it('names each check before it is made', async () => {
    // main switches the logger off for the command; a direct call to runProbe has to do it here.
    logger.enabled = false;
    const seen: [string, number][] = [];
    const report = await runProbe({
      host,
      user: MEMBER,
      password: PASSWORD,
      limitMs: 5_000,
      buildNumber: '1',
      onProgress: (label, done) => seen.push([label, done]),
    });
    report.checks.forEach((c, i) => {
      const at = seen.findIndex(([label]) => label === c.endpoint);
      assert.ok(at >= 0, `no progress for ${c.endpoint}`);
      // The check at index i must first be announced with i checks done: the third, for example,
      // with 2.
      assert.equal(seen[at]![1], i, `${c.endpoint} announced after ${seen[at]![1]} checks`);
    });
  });
});

describe('the probe without a usable host', () => {
  it('exits 2 with a clear error', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as { port: number }).port;
    // Opening and closing a server yields a port on which nothing listens any more, so connections
    // are refused.
    await new Promise<void>((r) => closed.close(() => r()));

    // The first case passes argument checking and fails in the probe; the second and third fail in
    // checkHost, and the last in the name lookup, as .invalid is reserved and never resolves.
    const cases: [string, RegExp][] = [
      [`127.0.0.1:${port}`, /nothing answers at http:\/\/127\.0\.0\.1:\d+/],
      ['https://api.example.test', /without a scheme, e\.g\. "api\.example\.test"/],
      ['api example', /not a host name/],
      ['no-such-host.invalid', /host name "no-such-host\.invalid" is not known/],
    ];
    for (const [badHost, message] of cases) {
      const run = await probe(['--host', badHost]);
      assert.equal(run.code, 2, badHost);
      assert.match(run.stderr, message);
    }
  });

  it('stops when the host takes connections but never answers', async () => {
    // Sockets are kept so they can be destroyed at the end; close() calls back only once open
    // connections have ended.
    const sockets = new Set<import('node:net').Socket>();
    const silent = http.createServer(() => {});
    silent.on('connection', (s) => sockets.add(s));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const port = (silent.address() as { port: number }).port;
    try {
      const run = await probe(['--host', `127.0.0.1:${port}`, '--timeout', '1']);
      assert.equal(run.code, 2);
      assert.match(run.report!.unreachable!, /stopped answering/);
      // The probe must give up early instead of spending a time limit on every endpoint.
      assert.ok(run.report!.checks.length <= 3);
    } finally {
      for (const s of sockets) s.destroy();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  });
});

describe('the table', () => {
  it('lets no control character of a server text reach the terminal', () => {
    const table = reportTable(
      {
        host: 'api.example.test',
        checks: [
          { endpoint: '/get_game_list \u001b[2JSlots', ok: true, ms: 3 },
          { endpoint: '/profile', ok: false, ms: 4, problem: 'refused: "\u001b]0;owned\u0007"' },
        ],
        advice: ['Deposits are closed for the test member: "\r\u009bK".'],
      },
      false,
    );
    assert.doesNotMatch(table, /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    // Only the escape character becomes "?"; the harmless rest, "[2J", stays readable.
    assert.match(table, /\/get_game_list \?\[2JSlots +pass +3/);
    assert.match(table, /1 of 2 checks fail/);
  });

  it('nor through the progress line, which names the categories of the home answer', () => {
    // A title that would set the window title, fill the clipboard (OSC 52) and clear the screen.
    const label = '/get_game_list \u001b]0;owned\u0007\u001b]52;c;cm0gLXJmIH4=\u0007\u001b[2JSlots';
    const line = progressLine(label, 4);
    assert.ok(line.startsWith('\r\u001b[K4 checked · '));
    assert.doesNotMatch(line.slice(4), /[\u0000-\u001f\u007f-\u009f]/);
    assert.match(line, /Slots …$/);
  });
});
