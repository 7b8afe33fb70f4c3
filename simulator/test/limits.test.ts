/*
 * Runs the simulator inside the test process and checks the limits it keeps on PIN tries, logins,
 * lookups, texted codes, password resets, chats and game tickets, then session age, log masking
 * and receipt ids. The tests share one simulator, `t`. Before each one the data is reseeded,
 * `shift` goes back to 0 and the login and lookup limits are posted again, so a test may lower a
 * limit or move the clock without undoing it. Tests jump ahead in time by raising `shift`, which
 * the simulator's clock adds to the real time. The throttle table tests need none of this: they
 * build their own `LoginThrottle` and pass the time in.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, beforeEach, describe, it, mock } from 'node:test';
import { LoginThrottle } from '../src/throttle';
import { lastCode, PASSWORD, PIN, startTestSim, type TestSim } from './helpers';

let t: TestSim;
/**
 * Filled by the simulator through `logLine`, and emptied before each test so that a test can count
 * its own requests.
 */
const lines: string[] = [];
const AISYAH = '60123456789';
const DANIEL = '60128888888';
const KUMAR = '60132222222';
const DAY = 86_400_000;

before(async () => {
  t = await startTestSim({ logLine: (line) => lines.push(line) });
});
after(() => t.close());
let shift = 0;
beforeEach(async () => {
  t.sim.reseed();
  shift = 0;
  // The function reads `shift` at each call, so an assignment in the middle of a test moves the
  // simulator's clock at once.
  t.sim.now = () => Date.now() + shift;
  // The numbers in the tests rest on these values: the fifth failure locks an account, the lock
  // lasts 15 minutes, and 30 failures per address are far enough off not to interfere. A test that
  // needs another limit posts just that key.
  await t.admin('POST', '/settings', {
    accountMaxFailures: 5,
    addressMaxFailures: 30,
    lockMinutes: 15,
    lookupsPerMinute: 60,
  });
  // Comes last, so that lines logged while the set-up ran are not counted with the test's own.
  lines.length = 0;
});

/**
 * Joins status and message so that one pattern can check both, as in `/^false: Incorrect/`.
 */
const loginMessage = async (username: string, password: string) => {
  const a = await t.form('/login', { username, password });
  return `${a.env.status}: ${a.env.message}`;
};

describe('PIN change', () => {
  // The new PIN stays the same throughout; the tests vary the texted code and the current PIN.
  const change = (code: string, current: string) => ({
    new_security_code: '222333',
    confirm_new_security_code: '222333',
    verify_code: code,
    current_security_code: current,
  });

  it('checks the texted code before the current PIN, so a session alone cannot try PINs', async () => {
    const tok = await t.login(AISYAH);
    // The texted code is wrong both times, while the PIN is wrong first and right second. Both
    // answers must speak of the code and not of the PIN, so they give no hint which PIN was the
    // right one.
    for (const current of ['000000', PIN]) {
      const a = await t.form('/security_code_create_update', change('999999', current), tok);
      assert.match(a.env.message!, /code/i, current);
      assert.doesNotMatch(a.env.message!, /PIN/, current);
    }
    // Read from the table because a message would not show a failure that was counted silently.
    // One of the two PINs was wrong, and still the count is 0.
    const row = t.db.prepare('SELECT pin_failures FROM members WHERE phone = ?').get(AISYAH) as {
      pin_failures: number;
    };
    assert.equal(row.pin_failures, 0);
  });

  it('counts wrong current PINs toward the transfer lock, which then holds for both', async () => {
    const tok = await t.login(AISYAH);
    await t.form('/send_verification_code', { mobile: AISYAH }, tok);
    // A valid code is needed from here on, because the PIN is not looked at until the code has
    // passed. The same code serves three requests below, so a wrong PIN does not use it up.
    const code = lastCode(t, AISYAH);
    const transfer = { phone: DANIEL, amount: '10', verify_code: '111111' };
    // Three wrong PINs on transfers and two on the PIN change make 3 + 2 = 5 on one shared count.
    // That is why the fourth try still reads as incorrect and the fifth already reports the lock.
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

    // Sixteen minutes later the lock has ended. A new code is texted first, and `lastCode` must be
    // read after that request to pick it up.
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
    // Four failures answer "Incorrect", and the fifth reports the lock itself; there is no sixth
    // try between reaching the limit and being locked. The message names the full 15 minutes
    // because no time has been added yet.
    for (let i = 0; i < 4; i++)
      assert.match(await loginMessage(AISYAH, 'wrong-1'), /^false: Incorrect/);
    assert.match(
      await loginMessage(AISYAH, 'wrong-1'),
      /^false: Too many failed logins.*15 minutes/,
    );
    assert.match(await loginMessage(AISYAH, PASSWORD), /^false: Too many failed logins/);
    // other accounts are not affected
    assert.match(await loginMessage(DANIEL, PASSWORD), /^true/);
    // The lock began while `shift` was 0. One millisecond over 15 minutes, plus the real time
    // spent since, is past its end.
    shift = 15 * 60_000 + 1;
    assert.match(await loginMessage(AISYAH, PASSWORD), /^true/);
  });

  it('treats an unknown login like a member, and a success clears the count', async () => {
    // No member has this phone, yet its failures are counted and locked as a member's are, so the
    // lock does not tell which phones are registered.
    for (let i = 0; i < 5; i++) await loginMessage('60199999999', 'x-wrong');
    assert.match(await loginMessage('60199999999', 'x-wrong'), /^false: Too many failed logins/);

    // Eight wrong passwords in all, with a success after the first four. If the success did not
    // clear the count, the fifth wrong one would lock the account and the last login would fail.
    for (let i = 0; i < 4; i++) await loginMessage(KUMAR, 'wrong-2');
    assert.match(await loginMessage(KUMAR, PASSWORD), /^true/);
    for (let i = 0; i < 4; i++) await loginMessage(KUMAR, 'wrong-2');
    assert.match(await loginMessage(KUMAR, PASSWORD), /^true/);
  });

  it('locks a client address after the set number of failures over all accounts', async () => {
    // Three is below the account limit of five, and each account fails just once, so only the
    // count for the address can cause the refusal. Its own message, "from this device", confirms
    // which lock answered.
    await t.admin('POST', '/settings', { addressMaxFailures: 3 });
    await loginMessage(AISYAH, 'wrong-3');
    await loginMessage(DANIEL, 'wrong-3');
    assert.match(await loginMessage(KUMAR, 'wrong-3'), /^false: .*from this device/);
    assert.match(await loginMessage(KUMAR, PASSWORD), /^false: .*from this device/);
    shift = 16 * 60_000;
    assert.match(await loginMessage(KUMAR, PASSWORD), /^true/);
  });

  it('counts wrong current passwords of a password change toward the account lock, which holds there too', async () => {
    const tok = await t.login(AISYAH);
    const change = async (old: string) => {
      const a = await t.json(
        '/change_password',
        { old_password: old, new_password: 'newpass1', confirm_password: 'newpass1' },
        tok,
      );
      return `${a.env.status}: ${a.env.message}`;
    };
    // Three wrong current passwords and one wrong login make four on the same account count. The
    // next wrong current password is the fifth and gets the lock.
    for (let i = 0; i < 3; i++) assert.match(await change('wrong-6'), /^false: Current password/);
    assert.match(await loginMessage(AISYAH, 'wrong-6'), /^false: Incorrect/);
    assert.match(await change('wrong-6'), /^false: Too many failed logins.*15 minutes/);
    // while locked the right password is not looked at, here nor at login
    assert.match(await change(PASSWORD), /^false: Too many failed logins/);
    assert.match(await loginMessage(AISYAH, PASSWORD), /^false: Too many failed logins/);
    shift = 15 * 60_000 + 1;
    // This really changes the password. Later tests log in with `PASSWORD` again and so depend on
    // the reseed that runs before each of them.
    assert.match(await change(PASSWORD), /^true/);
  });

  it('can be switched off, and refuses bad limits', async () => {
    // Zero turns a limit off: twelve failures in a row, more than twice the usual five, leave the
    // account open.
    await t.admin('POST', '/settings', { accountMaxFailures: 0, addressMaxFailures: 0 });
    for (let i = 0; i < 12; i++) await loginMessage(AISYAH, 'wrong-4');
    assert.match(await loginMessage(AISYAH, PASSWORD), /^true/);
    const state = (await t.admin('GET', '/state')).body as Record<string, unknown>;
    // `lockMinutes` was not in the request and keeps its 15, so a settings request changes just
    // the keys it names.
    assert.deepEqual(
      [state['accountMaxFailures'], state['addressMaxFailures'], state['lockMinutes']],
      [0, 0, 15],
    );
    // Zero is accepted for the two failure limits but not for the length of the lock. Negative
    // numbers and text are refused as well.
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
    // Counts calls to the hash function instead of measuring time, which would vary from run to
    // run. The mock still calls the real function. It works because the simulator runs in this
    // process, and it is set after the password request above so that the hashing done there is
    // not counted.
    const scrypt = mock.method(crypto, 'scryptSync');
    const work: Record<string, number> = {};
    try {
      for (const login of ['60199999990', AISYAH, DANIEL]) {
        // The mock counts over the whole loop, so the work of one login is the difference before
        // and after it.
        const before = scrypt.mock.callCount();
        assert.match(await loginMessage(login, 'wrong-5'), /^false: Incorrect/);
        work[login] = scrypt.mock.callCount() - before;
      }
    } finally {
      // Restored even when an assertion fails, so that the other tests run with the real function.
      scrypt.mock.restore();
    }
    // Without this check the comparison below would also pass if no hashing were seen at all, with
    // 0 equal to 0.
    assert.ok(work[AISYAH]! > 0, JSON.stringify(work));
    assert.deepEqual(work, {
      '60199999990': work[AISYAH],
      [AISYAH]: work[AISYAH],
      [DANIEL]: work[AISYAH],
    });
  });

  it('spends the same hash work on a password reset whether or not the phone is a member', async () => {
    const scrypt = mock.method(crypto, 'scryptSync');
    const work: number[] = [];
    try {
      for (const mobile of ['60199999991', AISYAH]) {
        const before = scrypt.mock.callCount();
        assert.equal((await t.form('/forget_password_code', { mobile })).env.status, true);
        work.push(scrypt.mock.callCount() - before);
      }
    } finally {
      scrypt.mock.restore();
    }
    // `work[1]` is the member's request. It has to be above 0 for the equality with the stranger's
    // to mean anything.
    assert.ok(work[1]! > 0, String(work));
    assert.equal(work[0], work[1]);
  });

  it('limits the lookups per member and per address, whatever the session', async () => {
    await t.admin('POST', '/settings', { lookupsPerMinute: 3 });
    const name = (tok: string) => t.form('/get_member_name', { phone: DANIEL }, tok);
    const upline = () => t.form('/retrieve_upline_username', { ref: 'DTAN88' });
    const first = await t.login(AISYAH);
    for (let i = 0; i < 3; i++) assert.equal((await name(first)).env.status, true);
    // a fresh login is the same member
    const refused = await name(await t.login(AISYAH));
    // The fourth lookup carries a new token but the same member, so the count does not start over
    // with a login.
    assert.equal(refused.env.status, false);
    assert.match(refused.env.message!, /Too many lookups.*60 seconds/);
    // and the address has had its lookups too, for every endpoint and member
    assert.match((await upline()).env.message!, /Too many lookups/);
    // Kumar has made no lookup yet. He is refused because the address has used its three, as is
    // the upline request, which carries no token.
    assert.match((await name(await t.login(KUMAR))).env.message!, /Too many lookups/);

    // One minute on, the address has three lookups again and the fourth is refused. A limit of 0
    // then lets five through, although the address had just been full.
    shift = 60_000;
    for (let i = 0; i < 3; i++) assert.equal((await upline()).env.status, true);
    assert.match((await upline()).env.message!, /Too many lookups.*60 seconds/);
    await t.admin('POST', '/settings', { lookupsPerMinute: 0 });
    for (let i = 0; i < 5; i++) assert.equal((await name(first)).env.status, true);
  });
});

describe('texted codes', () => {
  // Takes the locale as an argument because the wording of a refusal depends on that header.
  const send = async (mobile: string, locale = 'en') => {
    const res = await fetch(`${t.url}/api/send_verification_code`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', locale },
      body: new URLSearchParams({ mobile }).toString(),
    });
    return (await res.json()) as { status: boolean; message: string };
  };

  it('limits the codes one address may ask for, registered phones included', async () => {
    await t.admin('POST', '/settings', { codesPerAddressPerHour: 3 });
    // The outbox may already hold texts, so the check further down compares its growth and not its
    // length.
    const texted = t.sim.outbox.length;
    assert.equal((await send('60190000001')).status, true);
    // A registered phone gets no text, but the request still uses one of the three. That is why
    // the limit is reached after two texts, and why the outbox grows by 2 through the 197 refused
    // requests that follow.
    assert.match((await send(AISYAH)).message, /already registered/);
    assert.equal((await send('60190000002')).status, true);
    const answers = [];
    for (let i = 3; i < 200; i++) answers.push(await send(`6019${String(i).padStart(7, '0')}`));
    assert.ok(
      answers.every(
        (a) => !a.status && /^Too many requests, please try again in \d+ seconds$/.test(a.message),
      ),
    );
    assert.equal(t.sim.outbox.length - texted, 2);
    // the refusal speaks the member's language
    for (const [locale, text] of [
      ['en', /Too many requests, please try again in \d+ seconds/],
      ['bm', /Terlalu banyak permintaan, sila cuba lagi dalam \d+ saat/],
      ['cn', /请求过于频繁，请在 \d+ 秒后再试/],
    ] as const)
      assert.match((await send(AISYAH, locale)).message, text);
    shift = 3600_000;
    assert.equal((await send('60190000003')).status, true);
  });

  // `inject` lets a test choose the client address, which `fetch` over loopback cannot do. With a
  // token the request is a member's, without one a visitor's.
  const from = async (ip: string, endpoint: string, mobile: string, token?: string) =>
    (
      await t.app.inject({
        method: 'POST',
        url: `/api${endpoint}`,
        remoteAddress: ip,
        headers: { locale: 'en', ...(token ? { token } : {}) },
        payload: { mobile },
      })
    ).json() as { status: boolean; message: string };
  const visitorCode = (ip: string, mobile: string) => from(ip, '/send_verification_code', mobile);

  it('a few addresses spend the overall cap, yet a member gets their own code and a newcomer a first one', async () => {
    await t.admin('POST', '/settings', { codesPerHour: 20 });
    let n = 0;
    // Thirty requests against an overall cap of 20. `n` runs on across the addresses, so no number
    // is asked for twice and the limit per number stays out of it.
    for (let a = 1; a <= 3; a++)
      for (let i = 0; i < 10; i++)
        await visitorCode(`10.0.${a}.1`, `6019${String(n++).padStart(7, '0')}`);
    assert.match((await visitorCode('10.0.1.1', '60180000000')).message, /Too many requests/);
    const tok = await t.login(AISYAH);
    // The same address was refused a moment ago. A logged-in member asking for their own number is
    // held back neither by the spent cap nor by what the address has used.
    const own = await from('10.0.1.1', '/send_verification_code', AISYAH, tok);
    assert.deepEqual(own, {
      status: true,
      message: `A verification code has been sent to ${AISYAH}`,
    });
    // An address with no requests so far gets one code although the cap is spent, and its second
    // request is refused.
    assert.equal((await visitorCode('10.9.9.9', '60180000001')).status, true);
    assert.match((await visitorCode('10.9.9.9', '60180000002')).message, /Too many requests/);
    await t.admin('POST', '/settings', { codesPerHour: 0, codesPerAddressPerHour: 0 });
    for (let i = 0; i < 5; i++)
      assert.equal((await visitorCode('10.9.9.9', `6018000001${i}`)).status, true);
  });

  it("limits the texts to one number, and visitors cannot spend a member's own", async () => {
    const stranger = '60180000009';
    // Each round uses a new address, so only the count for the number can refuse the sixth.
    // Aisyah's number is counted in the same way, although these requests send her no text.
    for (let i = 1; i <= 5; i++) {
      assert.equal((await visitorCode(`10.1.0.${i}`, stranger)).status, true);
      assert.match((await visitorCode(`10.1.0.${i}`, AISYAH)).message, /already registered/);
    }
    assert.match((await visitorCode('10.1.0.6', stranger)).message, /Too many requests/);
    assert.match((await visitorCode('10.1.0.6', AISYAH)).message, /Too many requests/);
    const tok = await t.login(AISYAH);
    // Her own requests have a separate count. After five visitors' requests for her number she
    // still gets five codes, and the sixth is refused.
    for (let i = 0; i < 5; i++)
      assert.equal((await from('10.1.0.7', '/send_verification_code', AISYAH, tok)).status, true);
    assert.match(
      (await from('10.1.0.7', '/send_verification_code', AISYAH, tok)).message,
      /Too many requests/,
    );
  });

  it('limits password resets per address and per number, alike for members and strangers', async () => {
    const reset = (ip: string, mobile: string) => from(ip, '/forget_password_code', mobile);
    const answers = [];
    // Odd rounds ask for Aisyah, even rounds for a new unregistered number. The first ten hold
    // five requests for her, which is as many as one number may have, so the eleventh and twelfth
    // are refused for the address. One is a stranger's and one a member's, and they must read the
    // same.
    for (let i = 0; i < 12; i++)
      answers.push(
        await reset('10.2.0.1', i % 2 ? AISYAH : `601800001${String(i).padStart(2, '0')}`),
      );
    assert.ok(answers.slice(0, 10).every((a) => a.status));
    assert.deepEqual(answers[10], answers[11]);
    assert.match(answers[10]!.message, /^Too many requests, please try again in \d+ seconds$/);
    const perNumber = async (mobile: string) => {
      const out = [];
      // Each of the six tries comes from another address, which leaves the limit per number to
      // refuse the last. The third part of the address is taken from the phone, 88 or 77, so the
      // two runs share no address.
      for (let i = 1; i <= 6; i++)
        out.push((await reset(`10.3.${mobile.slice(-2)}.${i}`, mobile)).message);
      return out;
    };
    const texts = () => t.sim.outbox.filter((e) => e.phone === DANIEL).length;
    const before = texts();
    const [member, stranger] = [await perNumber(DANIEL), await perNumber('60180000077')];
    assert.deepEqual(member, stranger);
    assert.match(member[5]!, /Too many requests/);
    // Six requests gave five texts to the member, while the stranger's six answers were word for
    // word the same.
    assert.equal(texts() - before, 5);
  });
});

describe('what the pages keep in memory', () => {
  const chat = (session: string, remoteAddress = '127.0.0.1') =>
    t.app.inject({
      method: 'POST',
      url: '/livechat/messages',
      remoteAddress,
      payload: { session, text: 'hi' },
    });
  // One post leaves two messages in a chat, and a chat that was dropped lists as empty. So 2 means
  // kept, 4 means kept and used twice, and 0 means gone.
  const chatLength = async (session: string) =>
    (
      (await t.app.inject({ url: `/livechat/messages?session=${session}` })).json() as {
        messages: unknown[];
      }
    ).messages.length;

  it('a flood of chat sessions drops the least recent chats, not all of them', async () => {
    t.sim.chats.clear();
    await chat('oldestChat');
    await chat('memberChat');
    // With the two chats above this makes 1001, one over the 1000 that are kept, so `oldestChat`
    // goes. The address is built from both digits groups of `i` and differs for each chat, which
    // keeps the rule per address out of play.
    for (let i = 0; i < 999; i++)
      await chat(`flood${String(i).padStart(5, '0')}`, `10.5.${i % 100}.${Math.floor(i / 100)}`);
    assert.deepEqual([await chatLength('oldestChat'), await chatLength('memberChat')], [0, 2]);
    // a chat in use stays, the least recent one goes
    await chat('memberChat');
    // `memberChat` was the least recent chat until its second post. That post moves it to the end,
    // so the newcomer pushes out `flood00000` in its place.
    await chat('newcomer1');
    assert.deepEqual(
      [
        await chatLength('memberChat'),
        await chatLength('flood00000'),
        await chatLength('flood00001'),
      ],
      [4, 0, 2],
    );
    assert.equal(t.sim.chats.size, 1000);
  });

  it('one address that starts a thousand chats pushes out only its own', async () => {
    t.sim.chats.clear();
    await chat('otherMember', '10.6.0.1');
    await chat('ownFirst', '10.6.0.2');
    // `otherMember` is the least recent chat of all and would be the first to go by age alone. The
    // address that went over its share loses its own oldest chat instead.
    for (let i = 0; i < 1000; i++) await chat(`flood${String(i).padStart(5, '0')}`, '10.6.0.2');
    assert.deepEqual(
      [
        await chatLength('otherMember'),
        await chatLength('ownFirst'),
        await chatLength('flood00999'),
      ],
      [2, 0, 2],
    );
    // its chats already started go on
    await chat('flood00999', '10.6.0.2');
    assert.equal(await chatLength('flood00999'), 4);
  });

  it('forgets game tickets once they have expired', async () => {
    const tok = await t.login(AISYAH);
    const launch = async () => {
      const a = await t.form('/mobile_launcher', { code: 'SLOT-1', lang: 'en' }, tok);
      const url = (a.env.data as { launcher: { url: string } }).launcher.url;
      return new URL(url).searchParams.get('ticket')!;
    };
    const first = await launch();
    assert.equal((await fetch(`${t.url}/game/play?ticket=${first}`)).status, 200);
    // One millisecond past two hours, the first ticket no longer opens the game.
    shift = 2 * 3600_000 + 1;
    const second = await launch();
    assert.equal((await fetch(`${t.url}/game/play?ticket=${first}`)).status, 403);
    assert.equal((await fetch(`${t.url}/game/play?ticket=${second}`)).status, 200);
    // Looks into the map itself, since a 403 would not show whether the expired entry had been
    // removed.
    assert.deepEqual([...t.sim.gameTickets.keys()], [second]);
  });
});

describe('login throttle table', () => {
  const LOCK_MS = 15 * 60_000;

  it('keeps a locked account locked through a flood of failures from many addresses', () => {
    const throttle = new LoginThrottle();
    const start = 1_000_000;
    for (let i = 0; i < 5; i++) throttle.fail('member:1', 5, LOCK_MS, start);
    // a count short of the lock must survive too
    for (let i = 0; i < 4; i++) throttle.fail('member:2', 5, LOCK_MS, start);
    // Each of the 10,051 addresses fails once, far below its limit of 30, so they fill the table
    // without being locked themselves.
    for (let i = 0; i < 10_051; i++) throttle.fail(`address:10.0.${i}`, 30, LOCK_MS, start + 1);
    // 15 minutes less 2 ms remain, which is reported as 15 whole minutes.
    assert.equal(throttle.lockedFor('member:1', start + 2), 15);
    // Four failures were kept, so this is the fifth and returns true. Had the flood pushed them
    // out, it would count as the first and return false.
    assert.equal(throttle.fail('member:2', 5, LOCK_MS, start + 2), true);
  });

  it('forgets expired counts and ended locks once the table is large', () => {
    const throttle = new LoginThrottle();
    throttle.fail('member:1', 1, LOCK_MS, 0);
    for (let i = 0; i < 10_001; i++) throttle.fail(`address:old.${i}`, 30, LOCK_MS, 0);
    const later = LOCK_MS + 1;
    throttle.fail('member:3', 1, LOCK_MS, later);
    for (let i = 0; i < 10; i++) throttle.fail(`address:new.${i}`, 30, LOCK_MS, later);
    // Without clearing, 1 + 10,001 + 1 + 10 = 10,013 entries would remain, of which just 11 are
    // still current. The loose bound leaves open at which call the old ones are removed.
    assert.ok(throttle.size < 100, `${throttle.size} entries kept`);
    assert.equal(throttle.lockedFor('member:3', later), 15);
    assert.equal(throttle.lockedFor('member:1', later), 0);
  });
});

describe('web pages and the wheel', () => {
  it('refuse a session past its 30 days, like the API', async () => {
    const tok = await t.login(AISYAH);
    // The pages take the token from the query and the wheel takes it from the body, so each way in
    // has to check the age of the session.
    const page = (p: string) => fetch(`${t.url}${p}?token=${encodeURIComponent(tok)}`);
    const spin = () =>
      fetch(`${t.url}/api/luckyWheelSpin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: tok }),
      }).then((r) => r.json() as Promise<{ status: boolean; message: string }>);
    assert.equal((await page('/api/getTransactionHistoryPage')).status, 200);

    // A minute more than 30 days, with the same token that opened the page just before.
    shift = 30 * DAY + 60_000;
    assert.equal((await page('/api/getTransactionHistoryPage')).status, 401);
    assert.equal((await page('/api/getLuckyWheelPage')).status, 401);
    assert.deepEqual(await spin(), { status: false, message: 'Please log in first' });
    assert.match((await t.form('/profile', undefined, tok)).env.message!, /log in/);
  });
});

describe('simulator log and admin', () => {
  it('masks gateway sessions and secret query values in its request log', async () => {
    // The test never creates this session. Masking has to work from the path and the parameter
    // names, whether or not the value is known to the simulator.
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
    // The session value is masked and the harmless parameter next to it stays readable.
    assert.match(log, /session=\*\*\*&lang=en/);
  });

  it('answers 400 for a receipt id that is not one, 404 for one that does not exist', async () => {
    // The first three are not positive whole numbers and get 400. The last is well formed but
    // belongs to no receipt, hence 404.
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
