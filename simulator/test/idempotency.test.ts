/*
 * Checks that a money request sent with an Idempotency-Key is carried out once and that a repeat
 * gets the stored answer. Each test sends requests through `post`, then compares the envelope and
 * the replay header with what the database shows: balances, ledger lines and stored keys. One
 * simulator is shared and reseeded before each test, and tests that swap a function, add a trigger
 * or move the clock undo it in a `finally`, since the change would otherwise reach the tests after
 * them.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { balanceOf, PIN, startTestSim, type TestSim } from './helpers';

let t: TestSim;
const AISYAH = '60123456789';
const DANIEL = '60128888888';
/**
 * The double quotes are part of the header value, which is the quoted form of a key.
 */
const KEY = '"8e03978e-40d5-43e8-bc93-6894a57f9324"';
const PNG = fs.readFileSync(
  path.join(__dirname, '..', '..', 'simulator/pictures/banks/maju-bank.png'),
);

before(async () => {
  t = await startTestSim();
});
after(() => t.close());
beforeEach(() => t.sim.reseed());

interface Sent {
  http: number;
  env: { status?: boolean; message?: string; data?: unknown };
  /**
   * Null when the header is absent, meaning the request was carried out and not answered from the
   * store.
   */
  replayed: string | null;
}

/**
 * Sends JSON or a multipart form, depending on the body. For a form the content type is left to
 * fetch, because it has to contain the boundary fetch generates.
 */
async function post(
  endpoint: string,
  token: string,
  body: Record<string, unknown> | FormData,
  key?: string,
  locale = 'en',
): Promise<Sent> {
  const form = body instanceof FormData;
  const res = await fetch(`${t.url}/api${endpoint}`, {
    method: 'POST',
    headers: {
      token,
      locale,
      ...(form ? {} : { 'content-type': 'application/json' }),
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: form ? body : JSON.stringify(body),
  });
  return {
    http: res.status,
    env: (await res.json()) as Sent['env'],
    replayed: res.headers.get('idempotent-replayed'),
  };
}

const transfer = (amount = '5') => ({ phone: DANIEL, amount, verify_code: PIN });
const withdrawal = (amount = '50') => ({
  bank: '-1',
  bank_name: 'Maju Bank',
  bank_account_name: 'Aisyah Rahman',
  bank_account_number: '5123456789',
  amount,
});
/** A bank-transfer deposit with its receipt. */
const upload = (bytes: Buffer) => {
  const fd = new FormData();
  for (const [k, v] of Object.entries({
    deposit_option: 'Bank Transfer',
    payment: '11',
    amount: '50',
    promotion: '',
  }))
    fd.append(k, v);
  fd.append('attachment', new Blob([bytes]), 'receipt.png');
  return fd;
};
const ledgerLines = () =>
  (t.db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n;
/**
 * `requests` counts the first request and its repeats, so it shows whether a call was recognised
 * under its key.
 */
const keyRows = () =>
  t.db.prepare('SELECT endpoint, requests FROM idempotency_keys').all() as {
    endpoint: string;
    requests: number;
  }[];

describe('idempotency keys on money requests', () => {
  // The function gives the usual body, or one with another amount when `other` is true. The last
  // column is the change to the balance in cents: a transfer of '5' is -500.
  const money: [string, string, (other?: boolean) => Record<string, unknown>, number][] = [
    ['a transfer', '/agent_transfer_create', (o) => transfer(o ? '6' : '5'), -500],
    ['a withdrawal', '/withdrawal', (o) => withdrawal(o ? '60' : '50'), -5000],
  ];
  for (const [name, endpoint, body, moved] of money) {
    it(`${name}: the first is carried out, a repeat answers the same and changes nothing, another body is refused`, async () => {
      const token = await t.login(AISYAH);
      const before = balanceOf(t, AISYAH);
      const first = await post(endpoint, token, body(), KEY);
      assert.equal(first.env.status, true, first.env.message);
      assert.equal(first.replayed, null);
      assert.equal(balanceOf(t, AISYAH), before + moved);
      // The balance alone could hide two entries that cancel out, so the number of ledger lines is
      // compared as well.
      const lines = ledgerLines();

      const repeat = await post(endpoint, token, body(), KEY);
      assert.equal(repeat.http, 200);
      assert.deepEqual(repeat.env, first.env);
      assert.equal(repeat.replayed, 'true');
      assert.equal(balanceOf(t, AISYAH), before + moved);
      assert.equal(ledgerLines(), lines);

      // Same key, other amount, other language. The refusal comes in the language of this request,
      // so it is not taken from the stored English answer.
      const other = await post(endpoint, token, body(true), KEY, 'bm');
      assert.equal(other.http, 422);
      assert.equal(other.env.status, false);
      assert.match(other.env.message ?? '', /Kunci permintaan ini telah digunakan/);
      assert.equal(balanceOf(t, AISYAH), before + moved);
      // The first request and its repeat make 2; the refused one with another body is not counted.
      assert.deepEqual(keyRows(), [{ endpoint, requests: 2 }]);

      // Without the key a request runs as it always has: twice is twice.
      await post(endpoint, token, body());
      await post(endpoint, token, body());
      // One keyed request and two without a key were carried out, three in all: for the transfer 3
      // × -500 = -1500 cents.
      assert.equal(balanceOf(t, AISYAH), before + 3 * moved);
      assert.equal(keyRows().length, 1);
    });
  }

  it('a refusal is the stored answer too: a wrong PIN counts once, a repeat changes nothing', async () => {
    const token = await t.login(AISYAH);
    const wrong = { phone: DANIEL, amount: '5', verify_code: '000000' };
    const first = await post('/agent_transfer_create', token, wrong, KEY);
    assert.equal(first.env.status, false);
    // Reads the counter from the database, since the repeated answer looks the same whether or not
    // the PIN was tried again.
    const failures = () =>
      (
        t.db.prepare('SELECT pin_failures FROM members WHERE username = ?').get(AISYAH) as {
          pin_failures: number;
        }
      ).pin_failures;
    assert.equal(failures(), 1);
    const repeat = await post('/agent_transfer_create', token, wrong, KEY);
    assert.deepEqual(repeat.env, first.env);
    assert.equal(failures(), 1);
  });

  it('a repeat under a used key answers the stored answer whatever PIN it carries, locked or not', async () => {
    const token = await t.login(AISYAH);
    const first = await post('/agent_transfer_create', token, transfer(), KEY);
    assert.equal(first.env.status, true, first.env.message);
    const before = balanceOf(t, AISYAH);
    const pinState = () =>
      t.db
        .prepare('SELECT pin_failures, pin_locked_until FROM members WHERE username = ?')
        .get(AISYAH);
    // The second round locks the PIN for 600,000 ms, ten minutes, which would stop a new transfer
    // but must not stop a stored answer.
    for (const locked of [false, true]) {
      if (locked)
        t.db
          .prepare('UPDATE members SET pin_locked_until = ? WHERE username = ?')
          .run(Date.now() + 600_000, AISYAH);
      // Taken after the lock is set, so the comparison below covers both columns: no repeat may
      // add a failure, clear one or shift the lock.
      const state = pinState();
      // were the PIN in the fingerprint, a wrong one would answer 422 and the right one 200
      for (const pin of ['000000', '654321', PIN]) {
        const repeat = await post(
          '/agent_transfer_create',
          token,
          { ...transfer(), verify_code: pin },
          KEY,
        );
        assert.equal(repeat.http, 200, `${pin}, locked ${locked}`);
        assert.deepEqual(repeat.env, first.env);
        assert.equal(repeat.replayed, 'true');
      }
      assert.deepEqual(pinState(), state);
    }
    assert.equal(balanceOf(t, AISYAH), before);
    // One first request and two rounds of three PINs: 1 + 6 = 7.
    assert.deepEqual(keyRows(), [{ endpoint: '/agent_transfer_create', requests: 7 }]);
  });

  it('a keyed request costs no password hash, first or repeat', async () => {
    const token = await t.login(AISYAH);
    // Login comes before the swap so that its own password check is not counted. The counter sees
    // calls made through the shared `crypto` module object and passes them on to the real
    // function.
    const real = crypto.scryptSync;
    let hashes = 0;
    crypto.scryptSync = ((...args: Parameters<typeof real>) => {
      hashes += 1;
      return real(...args);
    }) as typeof real;
    try {
      // Ten different keys, each sent twice, so both the storing and the replaying path are
      // measured.
      for (let i = 0; i < 10; i++) {
        const key = `"cancel-${i}"`;
        await post('/cancel_deposit', token, {}, key);
        assert.equal((await post('/cancel_deposit', token, {}, key)).replayed, 'true');
      }
    } finally {
      crypto.scryptSync = real;
    }
    assert.equal(hashes, 0);
  });

  it('a member holds the latest keys only; an older one is forgotten', async () => {
    // Needs a simulator of its own, because the limit is given at the start and the shared one
    // runs with another configuration.
    const small = await startTestSim({ idempotencyKeysPerMember: 3 });
    try {
      const token = await small.login(AISYAH);
      const cancel = (key: string) =>
        fetch(`${small.url}/api/cancel_deposit`, {
          method: 'POST',
          headers: { token, 'idempotency-key': key },
        });
      // Sent one after another, so the order of age is certain: with room for three, the fourth
      // key pushes out k1.
      for (const key of ['k1', 'k2', 'k3', 'k4']) await cancel(key);
      const keys = small.db.prepare('SELECT key FROM idempotency_keys ORDER BY key').all();
      assert.deepEqual(keys, [{ key: 'k2' }, { key: 'k3' }, { key: 'k4' }]);
      assert.equal((await cancel('k4')).headers.get('idempotent-replayed'), 'true');
      // With k1 forgotten, the same request counts as new and has no replay header.
      assert.equal((await cancel('k1')).headers.get('idempotent-replayed'), null);
    } finally {
      await small.close();
    }
  });

  it('keys are per member: another member may use the same key', async () => {
    const [aisyah, daniel] = [await t.login(AISYAH), await t.login(DANIEL)];
    assert.equal((await post('/withdrawal', aisyah, withdrawal(), KEY)).env.status, true);
    const other = await post(
      '/agent_transfer_create',
      daniel,
      { phone: AISYAH, amount: '5', verify_code: PIN },
      KEY,
    );
    assert.equal(other.env.status, true, other.env.message);
    // Both rows hold the same key, so a key has to be looked up together with its member.
    assert.equal(keyRows().length, 2);
  });

  it('a refusal under a key answers as it does without one', async () => {
    const token = await t.login(AISYAH);
    // Leaves a deposit pending, which is what makes the third case below a refusal with
    // 'need_cancel'.
    assert.equal((await post('/create_deposit', token, upload(PNG))).env.status, true);
    // The bodies are functions because each one is sent three times and a form has to be built
    // afresh. The optional last value is the data expected in the refusal.
    const cases: [string, string, () => Record<string, unknown> | FormData, unknown?][] = [
      ['a wrong PIN', '/agent_transfer_create', () => ({ ...transfer(), verify_code: '000000' })],
      ['an amount over the balance', '/agent_transfer_create', () => transfer('40000')],
      ['a second receipt deposit', '/create_deposit', () => upload(PNG), 'need_cancel'],
    ];
    for (const [i, [name, endpoint, body, data]] of cases.entries()) {
      // The request without a key sets the standard. It stores nothing, so the keyed one after it
      // is judged anew and must come to the same answer.
      const plain = await post(endpoint, token, body());
      assert.deepEqual([plain.env.status, plain.env.data], [false, data], name);
      const keyed = await post(endpoint, token, body(), `refused-${i}`);
      assert.deepEqual([keyed.http, keyed.env], [plain.http, plain.env], name);
      // and it is kept: the repeat is the stored answer
      const again = await post(endpoint, token, body(), `refused-${i}`);
      assert.deepEqual([again.replayed, again.env], ['true', plain.env], name);
    }
  });

  it('a deposit with its receipt, and its cancel: each once; another picture is another body', async () => {
    const token = await t.login(AISYAH);
    const first = await post('/create_deposit', token, upload(PNG), KEY);
    assert.equal(first.env.status, true, first.env.message);
    const repeat = await post('/create_deposit', token, upload(PNG), KEY);
    assert.deepEqual(repeat.env, first.env);
    const pending = () =>
      (
        t.db.prepare("SELECT COUNT(*) AS n FROM deposits WHERE status = 'pending'").get() as {
          n: number;
        }
      ).n;
    assert.equal(pending(), 1);
    // Works on a copy, because `PNG` is shared by the tests. XOR with 0xff inverts all eight bits,
    // so the byte is certain to differ, while name, size and fields stay the same.
    const flipped = Buffer.from(PNG);
    flipped[flipped.length - 20] = (flipped[flipped.length - 20] ?? 0) ^ 0xff;
    assert.equal((await post('/create_deposit', token, upload(flipped), KEY)).http, 422);

    // The cancel is a request of its own and needs its own key, as `KEY` already belongs to the
    // deposit.
    const cancelKey = '"0b1c2d3e-4f50-4617-8a9b-acbdcedfe0f1"';
    const cancel = await post('/cancel_deposit', token, {}, cancelKey);
    assert.equal(cancel.env.status, true);
    // The repeat is the stored "cancelled", not "no pending deposit".
    assert.deepEqual((await post('/cancel_deposit', token, {}, cancelKey)).env, cancel.env);
    assert.equal(pending(), 0);
  });

  it('the key and the money are written in one transaction: when the key cannot be kept, no money moves', async () => {
    const token = await t.login(AISYAH);
    const before = balanceOf(t, AISYAH);
    // Makes only the storing of the key fail. If the transfer were committed separately, the money
    // would be gone with no record to recognise a retry by.
    t.db.exec(
      "CREATE TRIGGER no_keys BEFORE INSERT ON idempotency_keys BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const sent = await post('/agent_transfer_create', token, transfer(), KEY);
      assert.equal(sent.env.status, false);
      assert.equal(balanceOf(t, AISYAH), before);
      // The balance could also be right after a booking and its reversal; no row in `transfers`
      // shows that nothing was kept.
      assert.equal(
        (t.db.prepare('SELECT COUNT(*) AS n FROM transfers').get() as { n: number }).n,
        0,
      );
    } finally {
      t.db.exec('DROP TRIGGER no_keys');
    }
  });

  it('a request that failed on the server keeps no answer: the retry is carried out', async () => {
    const token = await t.login(AISYAH);
    const before = balanceOf(t, AISYAH);
    // The opposite failure: the transfer itself breaks. Unlike a refusal, such as a wrong PIN,
    // this outcome must not be stored, or the retry would get the failure back for as long as the
    // key lives.
    t.db.exec(
      "CREATE TRIGGER no_transfers BEFORE INSERT ON transfers BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const failed = await post('/agent_transfer_create', token, transfer(), KEY);
      assert.equal(failed.env.status, false);
    } finally {
      t.db.exec('DROP TRIGGER no_transfers');
    }
    const retry = await post('/agent_transfer_create', token, transfer(), KEY);
    // Null shows that the retry really ran, and the balance below that it was charged once.
    assert.deepEqual([retry.replayed, retry.env.status], [null, true]);
    assert.equal(balanceOf(t, AISYAH), before - 500);
  });

  it('a key is kept 24 hours: a repeat after that is a new request', async () => {
    const token = await t.login(AISYAH);
    const before = balanceOf(t, AISYAH);
    // Bound to its object because it is called on its own below, from inside the replacements.
    const realNow = t.sim.now.bind(t.sim);
    const minutes = (n: number) => n * 60_000;
    await post('/agent_transfer_create', token, transfer(), KEY);
    try {
      // 23 × 60 + 59 = 1439 minutes, one short of a day. The later offset is 1441, one past it;
      // both count from the real time and do not add up.
      t.sim.now = () => realNow() + minutes(23 * 60 + 59);
      assert.equal((await post('/agent_transfer_create', token, transfer(), KEY)).replayed, 'true');
      assert.equal(balanceOf(t, AISYAH), before - 500);
      t.sim.now = () => realNow() + minutes(24 * 60 + 1);
      assert.equal((await post('/agent_transfer_create', token, transfer(), KEY)).replayed, null);
      // The expired key no longer protects the request, so a second 500 cents are taken.
      assert.equal(balanceOf(t, AISYAH), before - 1000);
    } finally {
      t.sim.now = realNow;
    }
  });

  it('a key that is empty, broken, too long or not plain text is refused before anything is done', async () => {
    const token = await t.login(AISYAH);
    const before = balanceOf(t, AISYAH);
    // In order: empty quotes, a quote left open, text after the closing quote, a bare quote
    // inside, 256 characters, and a non-ASCII letter at either end.
    for (const bad of [
      '""',
      '"open',
      '"key"x',
      '"a"b"',
      `"${'a'.repeat(256)}"`,
      'é-key',
      'key-é',
    ]) {
      const sent = await post('/agent_transfer_create', token, transfer(), bad);
      assert.equal(sent.http, 400, bad);
      assert.equal(sent.env.message, 'The Idempotency-Key header is not a valid key');
    }
    // A bare key, as many clients send it, is taken, up to 255 characters.
    const bare = await post('/agent_transfer_create', token, transfer(), 'k'.repeat(255));
    assert.equal(bare.env.status, true);
    // Only the accepted bare key moved money; one of the refused requests running would show as
    // another 500.
    assert.equal(balanceOf(t, AISYAH), before - 500);
  });

  it('a key quoted or bare is the same key, and a request is its fields in any order', async () => {
    const token = await t.login(AISYAH);
    const before = balanceOf(t, AISYAH);
    // The header sent is "k\\1\"2" with its quotes. Inside quotes a backslash escapes the next
    // character, so the key is k\1"2, exactly what the bare form below sends.
    const first = await post('/agent_transfer_create', token, transfer(), '"k\\\\1\\"2"');
    assert.equal(first.env.status, true, first.env.message);
    const { phone, amount, verify_code } = transfer();
    // The same three values in another order, so the comparison of bodies cannot rest on the raw
    // text.
    const repeat = await post(
      '/agent_transfer_create',
      token,
      { verify_code, amount, phone },
      'k\\1"2',
    );
    assert.deepEqual([repeat.replayed, repeat.env], ['true', first.env]);
    assert.equal(balanceOf(t, AISYAH), before - 500);
  });
});
