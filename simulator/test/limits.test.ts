/*
 * Checks the limits on PIN tries, logins, lookups and session age, along with log masking and
 * receipt ids. Most tests talk to one shared simulator over HTTP, and its state and limits are put
 * back before each of them. Time is moved by changing a shared offset that the simulator's clock
 * reads, so a lock of minutes or a session of days ends without waiting. The throttle table tests
 * use the class directly and pass in their own times.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, beforeEach, describe, it, mock } from 'node:test';
import { LoginThrottle } from '../src/throttle';
import { lastCode, PASSWORD, PIN, startTestSim, type TestSim } from './helpers';

let t: TestSim;
const lines: string[] = [];
const AISYAH = '60123456789';
const DANIEL = '60128888888';
const KUMAR = '60132222222';
const DAY = 86_400_000;

before(async () => {
  t = await startTestSim({ logLine: (line) => lines.push(line) });
});
after(() => t.close());
/**
 * Milliseconds added to the real time. The clock function reads it on each call, so assigning to
 * it inside a test takes effect at once.
 */
let shift = 0;
beforeEach(async () => {
  t.sim.reseed();
  shift = 0;
  t.sim.now = () => Date.now() + shift;
  // Tests below lower or switch off these limits, so the values they count on are set again each
  // time.
  await t.admin('POST', '/settings', {
    accountMaxFailures: 5,
    addressMaxFailures: 30,
    lockMinutes: 15,
    lookupsPerMinute: 60,
  });
  // Emptied after the setup request, since the log test expects an exact number of lines.
  lines.length = 0;
});

/**
 * Uses the form helper because t.login throws on a refusal. Status and message are joined, as in
 * "false: Incorrect...", so one pattern can check both.
 */
const loginMessage = async (username: string, password: string) => {
  const a = await t.form('/login', { username, password });
  return `${a.env.status}: ${a.env.message}`;
};

describe('PIN change', () => {
  const change = (code: string, current: string) => ({
    new_security_code: '222333',
    confirm_new_security_code: '222333',
    verify_code: code,
    current_security_code: current,
  });

  it('checks the texted code before the current PIN, so a session alone cannot try PINs', async () => {
    const tok = await t.login(AISYAH);
    // One wrong and one right PIN, both with a wrong texted code. The two answers must blame the
    // code and not mention the PIN, or the reply would tell which PIN was right.
    for (const current of ['000000', PIN]) {
      const a = await t.form('/security_code_create_update', change('999999', current), tok);
      assert.match(a.env.message!, /code/i, current);
      assert.doesNotMatch(a.env.message!, /PIN/, current);
    }
    const row = t.db.prepare('SELECT pin_failures FROM members WHERE phone = ?').get(AISYAH) as {
      pin_failures: number;
    };
    // One of the two tries carried a wrong PIN, so a count of zero shows that the PIN step was not
    // reached.
    assert.equal(row.pin_failures, 0);
  });

  it('counts wrong current PINs toward the transfer lock, which then holds for both', async () => {
    const tok = await t.login(AISYAH);
    await t.form('/send_verification_code', { mobile: AISYAH }, tok);
    const code = lastCode(t, AISYAH);
    const transfer = { phone: DANIEL, amount: '10', verify_code: '111111' };
    // Three wrong PINs on the transfer side make the next one, on the PIN change side, the fourth
    // and the one after it the fifth. The lock at five appears only if both endpoints add to the
    // same count.
    for (let i = 0; i < 3; i++) await t.form('/agent_transfer_create', transfer, tok);
    const fourth = await t.form('/security_code_create_update', change(code, '000000'), tok);
    assert.match(fourth.env.message!, /Current PIN is incorrect/);
    const fifth = await t.form('/security_code_create_update', change(code, '000001'), tok);
    assert.match(fifth.env.message!, /Too many wrong PIN/);

    // the right PIN is not even looked at while locked, on either endpoint
    const right = await t.form('/security_code_create_update', change(code, PIN), tok);
    assert.match(right.env.message!, /Too many wrong PIN/);
    const pay = await t.form('/agent_transfer_create', { ...transfer, verify_code: PIN }, tok);
    assert.match(pay.env.message!, /Too many wrong PIN/);

    // Sixteen minutes on, the lock has ended. A new code is requested after the jump, so the
    // outcome does not depend on how long the first code stays valid.
    shift = 16 * 60_000;
    await t.form('/send_verification_code', { mobile: AISYAH }, tok);
    const later = await t.form(
      '/security_code_create_update',
      change(lastCode(t, AISYAH), PIN),
      tok,
    );
    assert.equal(later.env.status, true, later.text);
  });
});

describe('login throttle', () => {
  it('locks an account after five failures, even for the right password, until the lock ends', async () => {
    // Four failures still get the plain message. The fifth, which reaches the limit, is already
    // answered as locked.
    for (let i = 0; i < 4; i++)
      assert.match(await loginMessage(AISYAH, 'wrong-1'), /^false: Incorrect/);
    assert.match(
      await loginMessage(AISYAH, 'wrong-1'),
      /^false: Too many failed logins.*15 minutes/,
    );
    assert.match(await loginMessage(AISYAH, PASSWORD), /^false: Too many failed logins/);
    // other accounts are not affected
    assert.match(await loginMessage(DANIEL, PASSWORD), /^true/);
    // One millisecond past the 15 minutes: 900,001 ms on top of the real time that has passed.
    shift = 15 * 60_000 + 1;
    assert.match(await loginMessage(AISYAH, PASSWORD), /^true/);
  });

  it('treats an unknown login like a member, and a success clears the count', async () => {
    // The sixth try must be refused as it would be for a member; a lock that only members could
    // get would reveal who is one.
    for (let i = 0; i < 5; i++) await loginMessage('60199999999', 'x-wrong');
    assert.match(await loginMessage('60199999999', 'x-wrong'), /^false: Too many failed logins/);

    for (let i = 0; i < 4; i++) await loginMessage(KUMAR, 'wrong-2');
    assert.match(await loginMessage(KUMAR, PASSWORD), /^true/);
    // Four failures before the success and four after it make eight, well over the limit of five,
    // so the second login passes only if the first success set the count back.
    for (let i = 0; i < 4; i++) await loginMessage(KUMAR, 'wrong-2');
    assert.match(await loginMessage(KUMAR, PASSWORD), /^true/);
  });

  it('locks a client address after the set number of failures over all accounts', async () => {
    await t.admin('POST', '/settings', { addressMaxFailures: 3 });
    // One failure on each of three accounts keeps them all far below the account limit of five, so
    // the refusal can come only from the address count. The requests share one address because
    // they come from the same machine.
    await loginMessage(AISYAH, 'wrong-3');
    await loginMessage(DANIEL, 'wrong-3');
    assert.match(await loginMessage(KUMAR, 'wrong-3'), /^false: .*from this device/);
    assert.match(await loginMessage(KUMAR, PASSWORD), /^false: .*from this device/);
    shift = 16 * 60_000;
    assert.match(await loginMessage(KUMAR, PASSWORD), /^true/);
  });

  it('can be switched off, and refuses bad limits', async () => {
    await t.admin('POST', '/settings', { accountMaxFailures: 0, addressMaxFailures: 0 });
    // Twelve failures would pass the account limit of five if zero did not mean off.
    for (let i = 0; i < 12; i++) await loginMessage(AISYAH, 'wrong-4');
    assert.match(await loginMessage(AISYAH, PASSWORD), /^true/);
    const state = (await t.admin('GET', '/state')).body as Record<string, unknown>;
    // The lock time was not in the last settings request and keeps its 15, so a partial update
    // leaves other settings alone.
    assert.deepEqual(
      [state['accountMaxFailures'], state['addressMaxFailures'], state['lockMinutes']],
      [0, 0, 15],
    );
    // Zero is allowed for the two failure limits but not for the lock time.
    for (const bad of [
      { accountMaxFailures: -1 },
      { lockMinutes: 0 },
      { addressMaxFailures: 'x' },
    ]) {
      assert.equal((await t.admin('POST', '/settings', bad)).status, 400, JSON.stringify(bad));
    }
  });
});

describe('telling members apart', () => {
  it('spends the same hash work on a wrong login whether or not the phone is a member', async () => {
    // a live temporary password for one member, so that case is covered too
    await t.form('/forget_password_code', { mobile: DANIEL });
    // The mock still runs the real function and only counts its calls. Counting calls instead of
    // timing them keeps the result steady on a slow machine.
    const scrypt = mock.method(crypto, 'scryptSync');
    const work: Record<string, number> = {};
    try {
      for (const login of ['60199999990', AISYAH, DANIEL]) {
        const before = scrypt.mock.callCount();
        assert.match(await loginMessage(login, 'wrong-5'), /^false: Incorrect/);
        work[login] = scrypt.mock.callCount() - before;
      }
    } finally {
      scrypt.mock.restore();
    }
    // Without this check, three counts of zero would be equal too and the comparison below would
    // prove nothing.
    assert.ok(work[AISYAH]! > 0, JSON.stringify(work));
    assert.deepEqual(work, {
      '60199999990': work[AISYAH],
      [AISYAH]: work[AISYAH],
      [DANIEL]: work[AISYAH],
    });
  });

  // The last value says whether the limit belongs to the session. If it does, a second login of
  // the same member starts with its own allowance; this is tested for that endpoint only.
  for (const [endpoint, fields, perSession] of [
    ['/retrieve_upline_username', { ref: 'DTAN88' }, false],
    ['/get_member_name', { phone: DANIEL }, true],
  ] as const) {
    it(`limits ${endpoint} per ${perSession ? 'session' : 'address'} to the set number a minute`, async () => {
      await t.admin('POST', '/settings', { lookupsPerMinute: 3 });
      const tok = await t.login(AISYAH);
      for (let i = 0; i < 3; i++) {
        const a = await t.form(endpoint, fields, tok);
        assert.equal(a.env.status, true, a.text);
      }
      const refused = await t.form(endpoint, fields, tok);
      assert.equal(refused.env.status, false);
      assert.match(refused.env.message!, /Too many lookups.*60 seconds/);
      if (perSession) {
        const other = await t.form(endpoint, fields, await t.login(AISYAH));
        assert.equal(other.env.status, true, other.text);
      }
      // A full minute after the first lookups, the same session may ask again. The limit then goes
      // to zero, which switches it off: five more lookups pass where three were the maximum.
      shift = 60_000;
      assert.equal((await t.form(endpoint, fields, tok)).env.status, true);
      await t.admin('POST', '/settings', { lookupsPerMinute: 0 });
      for (let i = 0; i < 5; i++)
        assert.equal((await t.form(endpoint, fields, tok)).env.status, true);
    });
  }
});

describe('login throttle table', () => {
  const LOCK_MS = 15 * 60_000;

  it('keeps a locked account locked through a flood of failures from many addresses', () => {
    const throttle = new LoginThrottle();
    const start = 1_000_000;
    for (let i = 0; i < 5; i++) throttle.fail('member:1', 5, LOCK_MS, start);
    // a count short of the lock must survive too
    for (let i = 0; i < 4; i++) throttle.fail('member:2', 5, LOCK_MS, start);
    // The flood comes one millisecond later from over ten thousand different keys, enough to make
    // the table drop entries. It must not push out a lock or a count that is still running.
    for (let i = 0; i < 10_051; i++) throttle.fail(`address:10.0.${i}`, 30, LOCK_MS, start + 1);
    // The lock runs to 1,900,000, so 899,998 ms are left at this moment and are reported as 15
    // minutes.
    assert.equal(throttle.lockedFor('member:1', start + 2), 15);
    // True means this failure locked the key: it is the fifth, provided the four from before the
    // flood were kept.
    assert.equal(throttle.fail('member:2', 5, LOCK_MS, start + 2), true);
  });

  it('forgets expired counts and ended locks once the table is large', () => {
    const throttle = new LoginThrottle();
    // With a limit of one, the first failure locks at once, here from 0 to 900,000 ms. All the old
    // entries have run out at 900,001, when the next failures arrive.
    throttle.fail('member:1', 1, LOCK_MS, 0);
    for (let i = 0; i < 10_001; i++) throttle.fail(`address:old.${i}`, 30, LOCK_MS, 0);
    const later = LOCK_MS + 1;
    throttle.fail('member:3', 1, LOCK_MS, later);
    for (let i = 0; i < 10; i++) throttle.fail(`address:new.${i}`, 30, LOCK_MS, later);
    // Eleven entries are still live at this point, one lock and ten counts, so the bound leaves
    // some slack without allowing the ten thousand old ones to stay.
    assert.ok(throttle.size < 100, `${throttle.size} entries kept`);
    assert.equal(throttle.lockedFor('member:3', later), 15);
    assert.equal(throttle.lockedFor('member:1', later), 0);
  });
});

describe('web pages and the wheel', () => {
  it('refuse a session past its 30 days, like the API', async () => {
    const tok = await t.login(AISYAH);
    // The token travels in the query for pages, in the JSON body for the spin and in a header for
    // the API. Each way in has to check the session's age.
    const page = (p: string) => fetch(`${t.url}${p}?token=${encodeURIComponent(tok)}`);
    const spin = () =>
      fetch(`${t.url}/api/luckyWheelSpin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: tok }),
      }).then((r) => r.json() as Promise<{ status: boolean; message: string }>);
    // Shows that the page opens with a live session, so the 401 below is due to age and not to a
    // bad request.
    assert.equal((await page('/api/getTransactionHistoryPage')).status, 200);

    shift = 30 * DAY + 60_000;
    assert.equal((await page('/api/getTransactionHistoryPage')).status, 401);
    assert.equal((await page('/api/getLuckyWheelPage')).status, 401);
    assert.deepEqual(await spin(), { status: false, message: 'Please log in first' });
    assert.match((await t.form('/profile', undefined, tok)).env.message!, /log in/);
  });
});

describe('simulator log and admin', () => {
  it('masks gateway sessions and secret query values in its request log', async () => {
    const session = 'GwSess1234567890abcdef';
    await fetch(`${t.url}/gateway/pay/${session}`);
    await fetch(`${t.url}/gateway/checkout/${session}?return_url=x`);
    await fetch(`${t.url}/i1pay/confirm?session=${session}&lang=en`);
    await fetch(`${t.url}/livechat/messages?session=${session}`);
    await fetch(`${t.url}/api/getLuckyWheelPage?token=tok-secret-1`);
    // the log line is written once the answer has gone out
    for (let i = 0; i < 100 && lines.length < 5; i++) await new Promise((r) => setImmediate(r));
    const log = lines.join('\n');
    assert.equal(lines.length, 5, log);
    assert.doesNotMatch(log, new RegExp(`${session}|tok-secret-1`));
    assert.match(log, /\/gateway\/pay\/\*\*\* /);
    // The harmless lang value must survive, so masking replaces the secret and not the whole
    // query.
    assert.match(log, /session=\*\*\*&lang=en/);
  });

  it('answers 400 for a receipt id that is not one, 404 for one that does not exist', async () => {
    // The first three are not positive whole numbers and fail as ids; the last is well formed but
    // matches nothing.
    for (const [id, status] of [
      ['abc', 400],
      ['0', 400],
      ['1.5', 400],
      ['99999', 404],
    ] as const) {
      const res = await fetch(`${t.url}/__admin/receipts/${id}`);
      assert.equal(res.status, status, id);
    }
  });
});
