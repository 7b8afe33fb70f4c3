/*
 * Checks how money moves through the simulator: transfers between members, withdrawals that the
 * operator decides on, deposits with a receipt or through the payment gateway, and balances set by
 * hand. The tests act as members and as the operator over HTTP, then read balances and ledger
 * lines from the database, so that an answer and its effect are both covered. Requests carry
 * amounts as decimal text and the database holds whole cents, so "100.25" becomes 10025. One
 * simulator serves all the tests and is reseeded before each, which also undoes settings. The
 * gateway flow is walked one request at a time, with redirects read and not followed.
 */
import * as jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { formatCents } from '../src/util';
import { balanceOf, PIN, startTestSim, type TestSim } from './helpers';

let t: TestSim;
const AISYAH = '60123456789';
const DANIEL = '60128888888';
const MEI = '60133333333';

before(async () => {
  t = await startTestSim();
});
after(() => t.close());
beforeEach(() => t.sim.reseed());

/** The member's latest ledger lines, newest first: what the history page lists. */
const lastLines = (username: string, n: number) =>
  t.db
    .prepare(
      `SELECT kind, note, amount_cents AS cents FROM ledger
       WHERE member_id = (SELECT id FROM members WHERE username = ?) ORDER BY id DESC LIMIT ?`,
    )
    .all(username, n);

/**
 * Paths start two levels above this directory, so they can reach both the simulator's own pictures
 * and the app's assets.
 */
const picture = (p: string) => fs.readFileSync(path.join(__dirname, '..', '..', p));
/**
 * Real picture files, because the simulator accepts a receipt only when the whole file holds
 * together. A made-up header would not get through.
 */
const PNG = picture('simulator/pictures/banks/maju-bank.png');
const GIF = picture('assets/images/contact_us.gif');
const WEBP = picture('assets/images/spin_icon.webp');
/**
 * Encoded here from a plain grey image: 24 × 16 pixels at 4 bytes each give the 1536 bytes of
 * input.
 */
const JPEG = jpeg.encode({ width: 24, height: 16, data: Buffer.alloc(24 * 16 * 4, 180) }, 80).data;

/**
 * Sends a deposit as a multipart form, the way a receipt is attached. The file is declared as
 * plain bytes, so the declared type cannot help the simulator tell what it is. Without `file` the
 * form goes out with its fields alone.
 */
async function upload(
  token: string,
  fields: Record<string, string>,
  file?: { bytes: Buffer; name: string },
) {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  if (file)
    fd.append(
      'attachment',
      new Blob([file.bytes], { type: 'application/octet-stream' }),
      file.name,
    );
  // No content type is set here: `fetch` writes it itself, with the boundary that separates the
  // parts of the form.
  const res = await fetch(`${t.url}/api/create_deposit`, {
    method: 'POST',
    headers: { token, locale: 'en' },
    body: fd,
  });
  return (await res.json()) as { status: boolean; message: string; data?: unknown };
}

describe('transfers', () => {
  it('moves the amount from one wallet to the other, or nothing', async () => {
    const tok = await t.login(AISYAH);
    const before = [balanceOf(t, AISYAH), balanceOf(t, DANIEL)];
    const a = await t.form(
      '/agent_transfer_create',
      { phone: DANIEL, amount: '100.25', verify_code: PIN },
      tok,
    );
    assert.equal(a.env.status, true, a.text);
    // 100.25 is 10025 cents, taken from one side and added to the other in the same amount.
    assert.deepEqual(
      [balanceOf(t, AISYAH), balanceOf(t, DANIEL)],
      [before[0]! - 10025, before[1]! + 10025],
    );

    // Each case spoils one thing. "00" is zero in spite of its length, and "1e9" and "-5" are
    // refused as text although JavaScript could read them as numbers. Just one case has a wrong
    // PIN, which is too few to lock it and disturb the cases after it.
    const cases: [Record<string, string>, RegExp][] = [
      [{ phone: DANIEL, amount: '40000', verify_code: PIN }, /Insufficient/],
      [{ phone: DANIEL, amount: '0', verify_code: PIN }, /greater than 0/],
      [{ phone: DANIEL, amount: '00', verify_code: PIN }, /greater than 0/],
      [{ phone: DANIEL, amount: '1,000', verify_code: PIN }, /valid amount/],
      [{ phone: DANIEL, amount: '-5', verify_code: PIN }, /valid amount/],
      [{ phone: DANIEL, amount: '1e9', verify_code: PIN }, /valid amount/],
      [{ phone: DANIEL, amount: '0.5', verify_code: PIN }, /between/],
      [{ phone: DANIEL, amount: '10', verify_code: '000000' }, /Incorrect security PIN/],
      [{ phone: AISYAH, amount: '10', verify_code: PIN }, /yourself/],
      [{ phone: '60100009999', amount: '10', verify_code: PIN }, /not found/],
    ];
    // Taken after the successful transfer, so that the comparison after the loop covers the
    // refused ones alone.
    const mid = [balanceOf(t, AISYAH), balanceOf(t, DANIEL)];
    for (const [fields, message] of cases) {
      const r = await t.form('/agent_transfer_create', fields, tok);
      assert.equal(r.env.status, false, JSON.stringify(fields));
      assert.match(r.env.message!, message, JSON.stringify(fields));
    }
    assert.deepEqual([balanceOf(t, AISYAH), balanceOf(t, DANIEL)], mid);
  });

  it('twenty racing transfers create and lose nothing', async () => {
    const [a, d] = [await t.login(AISYAH), await t.login(DANIEL)];
    const ids = [AISYAH, DANIEL].map(
      (u) =>
        (t.db.prepare('SELECT id FROM members WHERE username = ?').get(u) as { id: number }).id,
    );
    // Both start at 500.00, so the pair holds 100000 cents however the requests interleave.
    t.db.prepare('UPDATE members SET balance_cents = 50000 WHERE id IN (?, ?)').run(...ids);
    const ledgerBefore = t.db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number };
    // Each side sends more than it holds in all, in both directions at once.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        t.form(
          '/agent_transfer_create',
          { phone: i % 2 ? AISYAH : DANIEL, amount: '90', verify_code: PIN },
          i % 2 ? d : a,
        ),
      ),
    );
    const done = answers.filter((r) => r.env.status === true);
    // A refusal is fine as long as it is for lack of money. Any other message would mean that the
    // race itself broke a request.
    for (const r of answers)
      if (r.env.status !== true) assert.match(r.env.message!, /Insufficient/, r.text);
    // From 500.00 each side can pay 90 five times without receiving anything, and a payment
    // received can only allow more. Two sides with five each make ten at the least.
    assert.ok(done.length >= 10, `${done.length} of 20 went through`);
    const [ab, db] = [balanceOf(t, AISYAH), balanceOf(t, DANIEL)];
    // The total shows that nothing was created or lost, and the next check that neither side was
    // overdrawn on the way.
    assert.equal(ab + db, 100000);
    assert.ok(ab >= 0 && db >= 0);
    const rows = t.db.prepare('SELECT COUNT(*) AS n FROM transfers').get() as { n: number };
    assert.equal(rows.n, done.length);
    const ledger = t.db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number };
    // Each completed transfer writes one ledger line for the sender and one for the receiver, and
    // a refused one writes none.
    assert.equal(ledger.n - ledgerBefore.n, 2 * done.length);
    // Every member's ledger ends at the balance it holds.
    for (const [id, balance] of [
      [ids[0]!, ab],
      [ids[1]!, db],
    ]) {
      // The highest id is the last line written. Its running balance must match the wallet, which
      // would fail if two transfers had worked from the same old balance.
      const last = t.db
        .prepare(
          'SELECT balance_after_cents AS b FROM ledger WHERE member_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(id) as { b: number };
      assert.equal(last.b, balance);
    }
  });

  it('locks the PIN after five wrong tries', async () => {
    const tok = await t.login(AISYAH);
    for (let i = 0; i < 4; i++)
      await t.form(
        '/agent_transfer_create',
        { phone: DANIEL, amount: '10', verify_code: '111111' },
        tok,
      );
    // The fifth wrong PIN is answered with the lock straight away. After it the right PIN gets the
    // same answer, so it is no longer compared.
    const fifth = await t.form(
      '/agent_transfer_create',
      { phone: DANIEL, amount: '10', verify_code: '111111' },
      tok,
    );
    assert.match(fifth.env.message!, /Too many/);
    const right = await t.form(
      '/agent_transfer_create',
      { phone: DANIEL, amount: '10', verify_code: PIN },
      tok,
    );
    assert.match(right.env.message!, /Too many/);
  });

  it('refuses a member without a PIN', async () => {
    // This member has no PIN yet. The request sends one that is right for other members, and the
    // answer must ask for a PIN to be set, not call it incorrect.
    const r = await t.form(
      '/agent_transfer_create',
      { phone: DANIEL, amount: '10', verify_code: PIN },
      await t.login('60132222222'),
    );
    assert.match(r.env.message!, /set your security PIN/);
  });
});

describe('withdrawals', () => {
  // Bank "-1" stands for an account that is typed in, described by the other three fields. Any
  // other value is the id of a saved account.
  const newAccount = {
    bank: '-1',
    bank_name: 'Maju Bank',
    bank_account_name: 'Aisyah Rahman',
    bank_account_number: '1234567890',
  };
  it('holds the amount at once and gives it back when the operator rejects', async () => {
    const tok = await t.login(AISYAH);
    const start = balanceOf(t, AISYAH);
    const info = await t.form('/get_withdraw_bank_list', undefined, tok);
    const account = (info.env.data as { bank_list: { id: number }[] }).bank_list[0]!;
    // The account is named by its id, so the remaining fields are not checked. An "x" as the
    // account number would be refused for a new account.
    const body = {
      bank: String(account.id),
      bank_name: 'x',
      bank_account_name: 'x',
      bank_account_number: 'x',
      amount: '50',
    };
    const w = await t.json('/withdrawal', body, tok);
    assert.equal(w.env.status, true, w.text);
    // 50 is 5000 cents, gone from the wallet on request and before any decision, so the same money
    // cannot be spent while the withdrawal waits.
    assert.equal(balanceOf(t, AISYAH), start - 5000);
    const list = (await t.admin('GET', '/withdrawals?status=pending')).body as { id: number }[];
    assert.equal((await t.admin('POST', `/withdrawals/${list[0]!.id}/reject`, {})).status, 200);
    assert.equal(balanceOf(t, AISYAH), start);
    // The refund has a ledger line of its own that names the withdrawal, so the history explains
    // why the money came back.
    assert.deepEqual(lastLines(AISYAH, 1), [
      { kind: 'withdrawal_refund', note: `Withdrawal #${list[0]!.id} rejected`, cents: 5000 },
    ]);
    // A second rejection gets 400. Otherwise it would refund the same 5000 cents again.
    assert.equal((await t.admin('POST', `/withdrawals/${list[0]!.id}/reject`, {})).status, 400);
  });

  it('an approval keeps the held amount and closes the withdrawal, once', async () => {
    const tok = await t.login(AISYAH);
    const start = balanceOf(t, AISYAH);
    const w = await t.json('/withdrawal', { ...newAccount, amount: '50' }, tok);
    assert.equal(w.env.status, true, w.text);
    const [held] = (await t.admin('GET', '/withdrawals?status=pending')).body as { id: number }[];
    const approve = () => t.admin('POST', `/withdrawals/${held!.id}/approve`, {});
    assert.deepEqual(await approve(), { status: 200, body: { approved: true } });
    assert.deepEqual((await t.admin('GET', '/withdrawals?status=pending')).body, []);
    const [done] = (await t.admin('GET', '/withdrawals?status=approved')).body as { id: number }[];
    assert.equal(done?.id, held!.id);
    // Once approved, the withdrawal takes no further decision. A rejection in particular must
    // fail, since it would return money that counts as paid out.
    assert.notEqual((await approve()).status, 200);
    assert.notEqual((await t.admin('POST', `/withdrawals/${held!.id}/reject`, {})).status, 200);
    // Checked after the refused second decisions as well: the 5000 cents were taken once and did
    // not come back.
    assert.equal(balanceOf(t, AISYAH), start - 5000);
  });

  it('the operator deciding on a deposit or withdrawal that does not exist gets a 404', async () => {
    // An unknown id gets 404, which keeps it apart from the 400 for a withdrawal or deposit that
    // has already been decided.
    for (const p of ['deposits', 'withdrawals'])
      for (const decision of ['approve', 'reject'])
        assert.equal((await t.admin('POST', `/${p}/999999/${decision}`, {})).status, 404, p);
  });

  it('checks the limits, the balance and the account', async () => {
    const tok = await t.login(AISYAH);
    // 49.99 and 30000.01 lie one cent outside the limits. 5000 lies within them but exceeds the
    // 1250.50 in the wallet, so it reaches the balance check. The last three have a valid amount
    // and fail on the account.
    const cases: [Record<string, string>, RegExp][] = [
      [{ ...newAccount, amount: '49.99' }, /between 50.00 and 30,000.00/],
      [{ ...newAccount, amount: '30000.01' }, /between/],
      [{ ...newAccount, amount: '12.345' }, /valid amount/],
      [{ ...newAccount, amount: '5000' }, /Insufficient/],
      [{ ...newAccount, bank_name: 'Fake Bank', amount: '50' }, /listed banks/],
      [{ ...newAccount, bank_account_number: '12ab', amount: '50' }, /6 to 20 digits/],
      [{ ...newAccount, bank: '99999', amount: '50' }, /Payout account not found/],
    ];
    const start = balanceOf(t, AISYAH);
    for (const [fields, message] of cases) {
      const r = await t.json('/withdrawal', fields, tok);
      assert.equal(r.env.status, false, JSON.stringify(fields));
      assert.match(r.env.message!, message, JSON.stringify(fields));
    }
    // None of the refusals may hold money, including those that concern the account and not the
    // amount.
    assert.equal(balanceOf(t, AISYAH), start);
  });

  it("a new account is saved for the next time, and another member's account cannot be used", async () => {
    const mei = await t.login(MEI);
    const r = await t.json(
      '/withdrawal',
      {
        bank: '-1',
        bank_name: 'Selat Bank',
        bank_account_name: 'Wong Mei Ling',
        bank_account_number: '778899001',
        amount: '50.00',
      },
      mei,
    );
    assert.equal(r.env.status, true, r.text);
    const info = await t.form('/get_withdraw_bank_list', undefined, mei);
    const saved = (info.env.data as { bank_list: { id: number; bank: string; account: string }[] })
      .bank_list;
    // The list holds this one account, so it was saved by the withdrawal and nothing was there
    // before.
    assert.deepEqual(
      saved.map((a) => [a.bank, a.account]),
      [['Selat Bank', '778899001']],
    );
    // Aisyah names the id of Mei's account. She gets the same "not found" as for an id that does
    // not exist, so the answer does not reveal that the account is there.
    const other = await t.json(
      '/withdrawal',
      {
        bank: String(saved[0]!.id),
        bank_name: '',
        bank_account_name: '',
        bank_account_number: '',
        amount: '50',
      },
      await t.login(AISYAH),
    );
    assert.match(other.env.message!, /not found/);
  });
});

describe('deposits', () => {
  it('a bank transfer needs an image receipt, and one pending deposit at a time', async () => {
    const tok = await t.login(AISYAH);
    // The values are text because they travel as form fields. The JSON request below replaces the
    // promotion with a number, and both spellings are accepted.
    const fields = {
      deposit_option: 'Bank Transfer',
      payment: '11',
      amount: '100',
      promotion: '101',
    };
    assert.match(
      (await t.json('/create_deposit', { ...fields, promotion: 101 }, tok)).env.message!,
      /upload bank receipt/,
    );
    assert.match(
      (await upload(tok, fields, { bytes: Buffer.from('%PDF-1.4 not a picture'), name: 'r.pdf' }))
        .message,
      /must be a picture/,
    );
    // The picture plus 10 MB of zeros is over the limit by the size of the picture. It is no
    // longer a whole picture either, so the message shows that the size is checked first.
    assert.match(
      (
        await upload(tok, fields, {
          bytes: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]),
          name: 'big.png',
        })
      ).message,
      /at most 10 MB/,
    );
    const ok = await upload(tok, fields, { bytes: PNG, name: 'receipt.png' });
    assert.equal(ok.status, true, ok.message);
    // There is no page to open after a bank transfer. For the gateway channels this field carries
    // the address of the payment page.
    assert.equal(ok.data, null);
    const again = await upload(tok, fields, { bytes: PNG, name: 'receipt.png' });
    // `need_cancel` tells the app why the second deposit was refused: the first has to be
    // cancelled before another can start.
    assert.deepEqual([again.status, again.data], [false, 'need_cancel']);

    const start = balanceOf(t, AISYAH);
    const pending = (await t.admin('GET', '/deposits?status=pending')).body as {
      id: number;
      receipt: string;
    }[];
    const receipt = await fetch(`${t.url}${pending[0]!.receipt}`);
    // The upload declared plain bytes, so this type was found from the content.
    assert.equal(receipt.headers.get('content-type'), 'image/png');
    const approved = await t.admin('POST', `/deposits/${pending[0]!.id}/approve`, {});
    assert.equal(approved.status, 200);
    // RM 100 plus the 10 % bonus.
    assert.equal(balanceOf(t, AISYAH), start + 10000 + 1000);
    assert.deepEqual(approved.body, { balance: formatCents(start + 11000), bonus: '10.00' });
    const id = pending[0]!.id;
    const { label } = t.db.prepare('SELECT label FROM bonuses WHERE value = 101').get() as {
      label: string;
    };
    // Newest first, so the deposit was booked before its bonus. They are two lines, 10000 and 1000
    // cents, and not one sum of 11000.
    assert.deepEqual(lastLines(AISYAH, 2), [
      { kind: 'bonus', note: `${label} on deposit #${id}`, cents: 1000 },
      { kind: 'deposit', note: `Deposit #${id}`, cents: 10000 },
    ]);
    assert.deepEqual(
      t.db
        .prepare('SELECT title, amount_cents, status FROM bonus_history ORDER BY rowid DESC')
        .get(),
      { title: label, amount_cents: 1000, status: 'active' },
    );
    // Once approved it stays so: neither approved again nor rejected.
    for (const decision of ['approve', 'reject'])
      assert.equal(
        (await t.admin('POST', `/deposits/${pending[0]!.id}/${decision}`, {})).status,
        400,
        decision,
      );
    // The refused decisions after the approval have neither credited the deposit a second time nor
    // taken it back.
    assert.equal(balanceOf(t, AISYAH), start + 11000);
    const [closed] = (await t.admin('GET', '/deposits?status=approved')).body as { id: number }[];
    assert.equal(closed?.id, pending[0]!.id);
  });

  describe('receipts', () => {
    const fields = { deposit_option: 'Bank Transfer', payment: '11', amount: '100' };
    // A small web page that is joined to picture data below, to make files that begin like a
    // picture but carry a script.
    const html = Buffer.from('<html><script>parent.__ran = 1</script></html>');
    // Takes the first pending deposit. A member can have just one, and the tests here cancel
    // theirs before making another.
    const pendingReceipt = async () => {
      const [d] = (await t.admin('GET', '/deposits?status=pending')).body as {
        id: number;
        receipt: string | null;
      }[];
      return d!;
    };

    it('keeps only whole pictures, whatever their first bytes say', async () => {
      // Three kinds of damage for the formats: a true beginning with something else behind it, a
      // whole picture with data after its end, and a picture cut short. The broken chunk is made
      // on a copy by `Buffer.from`, because `fill` writes in place and `subarray` shares its
      // memory with the original. Filling `PNG` itself would spoil it for the other tests.
      const refused: [string, Buffer][] = [
        ['GIF header then a page', Buffer.concat([Buffer.from('GIF89a'), html])],
        ['PNG signature then junk', Buffer.concat([PNG.subarray(0, 8), Buffer.from([1, 2, 3, 4])])],
        ['PNG cut short', PNG.subarray(0, PNG.length - 20)],
        ['PNG then a page', Buffer.concat([PNG, html])],
        ['PNG with a broken chunk', Buffer.from(PNG).fill(0, 40, 48)],
        ['JPEG header then a page', Buffer.concat([JPEG.subarray(0, 3), html])],
        ['JPEG then a page', Buffer.concat([JPEG, html])],
        ['JPEG cut short', JPEG.subarray(0, JPEG.length - 10)],
        ['GIF then a page', Buffer.concat([GIF, html])],
        ['GIF cut short', GIF.subarray(0, GIF.length - 40)],
        ['WebP header then a page', Buffer.concat([WEBP.subarray(0, 16), html])],
        ['WebP then a page', Buffer.concat([WEBP, html])],
      ];
      const tok = await t.login(AISYAH);
      for (const [name, bytes] of refused) {
        // The name ends in .gif whatever the content is, so it can neither rescue a file nor
        // condemn it.
        const r = await upload(tok, fields, { bytes, name: 'receipt.gif' });
        assert.equal(r.status, false, name);
        assert.match(r.message, /must be a picture/, name);
      }
      for (const [bytes, type] of [
        [PNG, 'image/png'],
        [JPEG, 'image/jpeg'],
        [GIF, 'image/gif'],
        [WEBP, 'image/webp'],
      ] as const) {
        // The name has no ending at all here, so the type can come from the bytes alone.
        const r = await upload(tok, fields, { bytes, name: 'receipt' });
        assert.equal(r.status, true, `${type}: ${r.message}`);
        const res = await fetch(`${t.url}${(await pendingReceipt()).receipt}`);
        assert.equal(res.headers.get('content-type'), type);
        // The picture comes back byte for byte; it is checked but not encoded again.
        assert.ok(Buffer.from(await res.arrayBuffer()).equals(bytes), type);
        // The next format could not be uploaded while this deposit was pending.
        assert.equal((await t.json('/cancel_deposit', {}, tok)).env.status, true);
      }
    });

    it('are served so that a browser runs nothing in them, and go with a cancelled deposit', async () => {
      const tok = await t.login(AISYAH);
      assert.equal((await upload(tok, fields, { bytes: PNG, name: 'r.png' })).status, true);
      const { id, receipt } = await pendingReceipt();
      const res = await fetch(`${t.url}${receipt}`);
      assert.equal(res.status, 200);
      // `nosniff` keeps a browser from taking the file for another type than the one declared. The
      // policy blocks loading and running anything should the file be opened as a page.
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.match(csp, /default-src 'none'/);
      assert.match(csp, /sandbox/);
      // Receipt files are named after the deposit. The dot in the prefix matters, since without it
      // deposit 1 would also match the files of deposit 12.
      const files = () =>
        fs.readdirSync(t.sim.options.receiptDir).filter((f) => f.startsWith(`${id}.`));
      assert.equal(files().length, 1);

      assert.equal((await t.json('/cancel_deposit', {}, tok)).env.status, true);
      // Cancelling removes the file from the disk and not merely the link to it, which is why the
      // directory is read as well as the address.
      assert.deepEqual(files(), []);
      assert.equal((await fetch(`${t.url}${receipt}`)).status, 404);
    });
  });

  it('checks channel, method, amount and bonus', async () => {
    const tok = await t.login(AISYAH);
    // Typed as `unknown` so that the cases can put a number or an object where null is usual.
    const base = {
      deposit_option: 'Online Banking',
      payment: '21',
      amount: '100',
      promotion: null as unknown,
    };
    // Each case spoils one part of a valid request. Channel 21 exists, but not under "E-Wallet",
    // so method and channel have to match. An object as the promotion is refused as a malformed
    // request, while an unknown number is a bonus that is not available. With several fields left
    // out, the answer asks for the payment.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ ...base, payment: '999' }, /not available/],
      [{ ...base, deposit_option: 'E-Wallet' }, /not available/],
      [{ ...base, amount: '9' }, /between 10.00 and 10,000.00/],
      [{ ...base, amount: 'abc' }, /valid amount/],
      [{ ...base, promotion: 555 }, /bonus is not available/],
      [{ ...base, promotion: { x: 1 } }, /Invalid request/],
      [{ deposit_option: 'Online Banking' }, /Please fill in: payment/],
    ];
    for (const [body, message] of cases) {
      const r = await t.json('/create_deposit', body, tok);
      assert.equal(r.env.status, false, JSON.stringify(body));
      assert.match(r.env.message!, message, JSON.stringify(body));
    }
    // Counted in the table, since a refused request could still have left a row that would block
    // the next deposit.
    assert.equal(
      (
        t.db.prepare("SELECT COUNT(*) AS n FROM deposits WHERE status = 'pending'").get() as {
          n: number;
        }
      ).n,
      0,
    );
  });

  it('two submissions at once leave one pending deposit', async () => {
    const tok = await t.login(AISYAH);
    const body = { deposit_option: 'E-Wallet', payment: '31', amount: '10', promotion: null };
    // `map` starts the three requests before any answer is awaited. Exactly one may win, and the
    // others must be told to cancel it, just as if they had come later.
    const answers = await Promise.all([1, 2, 3].map(() => t.json('/create_deposit', body, tok)));
    assert.equal(answers.filter((a) => a.env.status).length, 1);
    assert.ok(answers.filter((a) => !a.env.status).every((a) => a.env.data === 'need_cancel'));
  });

  it('cancelling ends the pending deposit; a second cancel has nothing to cancel', async () => {
    const tok = await t.login(AISYAH);
    await t.json(
      '/create_deposit',
      { deposit_option: 'E-Wallet', payment: '31', amount: '10', promotion: null },
      tok,
    );
    assert.equal((await t.json('/cancel_deposit', {}, tok)).env.status, true);
    // The first cancel closed the deposit, so there is nothing left to act on and the answer is a
    // refusal.
    const second = await t.json('/cancel_deposit', {}, tok);
    assert.equal(second.env.status, false);
    assert.match(second.env.message!, /no pending/);
  });

  it('the history page lists deposits that are waiting, cancelled or refused', async () => {
    const tok = await t.login(AISYAH);
    // Checks success itself, as the order below depends on it: each deposit must be cancelled or
    // rejected before the next one can be made.
    const deposit = async (amount: string) =>
      assert.equal(
        (
          await t.json(
            '/create_deposit',
            { deposit_option: 'E-Wallet', payment: '31', amount, promotion: null },
            tok,
          )
        ).env.status,
        true,
      );
    await deposit('11');
    assert.equal((await t.json('/cancel_deposit', {}, tok)).env.status, true);
    await deposit('12.50');
    const [pending] = (await t.admin('GET', '/deposits?status=pending')).body as { id: number }[];
    assert.equal((await t.admin('POST', `/deposits/${pending!.id}/reject`, {})).status, 200);
    await deposit('13');
    const html = await (await fetch(`${t.url}/api/getTransactionHistoryPage?token=${tok}`)).text();
    // The groups are time, description, status and amount. Rows with any other status do not
    // match, so the ledger lines on the same page are left out.
    const rows = [
      ...html.matchAll(
        /<tr><td>([^<]+)<\/td><td>([^<]+)<\/td><td>(Pending|Cancelled|Rejected)<\/td><td class="num">([^<]+)</g,
      ),
    ];
    // The name is read from the table so that the test does not depend on what the seed calls this
    // channel.
    const channel = (
      t.db.prepare('SELECT name FROM deposit_channels WHERE id = 31').get() as { name: string }
    ).name;
    // Newest first, the reverse of the order in which they were made: 13 is still waiting, 12.50
    // was rejected and 11 was cancelled.
    assert.deepEqual(
      rows.map((r) => [r[2], r[3], r[4]]),
      [
        [`E-wallet · ${channel}`, 'Pending', 'RM 13.00'],
        [`E-wallet · ${channel}`, 'Rejected', 'RM 12.50'],
        [`E-wallet · ${channel}`, 'Cancelled', 'RM 11.00'],
      ],
    );
    // Each with its time, as the transactions below show theirs.
    assert.ok(
      rows.every((r) => /\d{2}:\d{2}/.test(r[1]!)),
      rows.map((r) => r[1]).join(),
    );
    // The ledger is still shown on the page along with these deposits, which never reached it.
    assert.match(html, /Opening balance/);
  });

  it('closed deposits answer with the reason', async () => {
    // Nothing here opens deposits again. The gateway tests further down make deposits and so rely
    // on the reseed before each test.
    await t.admin('POST', '/settings', { depositsOpen: false });
    const r = await fetch(`${t.url}/api/deposit_available`, {
      headers: { token: await t.login(AISYAH), locale: 'en' },
    });
    const env = (await r.json()) as { status: boolean; message: string };
    assert.deepEqual(
      [env.status, env.message],
      [false, 'Deposits are temporarily unavailable, please try again later'],
    );
  });
});

/** Follows one step of the gateway's forms by hand, as the browser would. */
async function step(
  url: string,
  method: 'GET' | 'POST' = 'GET',
): Promise<{ status: number; location: string; html: string }> {
  // With `manual` the redirect comes back as an answer, so its address can be checked before the
  // test goes there.
  const res = await fetch(url, {
    method,
    redirect: 'manual',
    headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    body: method === 'POST' ? 'bank=Maju+Bank' : undefined,
  });
  return {
    status: res.status,
    location: res.headers.get('location') ?? '',
    html: await res.text(),
  };
}

describe('payment gateway', () => {
  it('runs on the other loopback name, passes the operator relay and lands on the operator host', async () => {
    const tok = await t.login(AISYAH);
    const start = balanceOf(t, AISYAH);
    const d = await t.json(
      '/create_deposit',
      { deposit_option: 'Online Banking', payment: '21', amount: '50', promotion: null },
      tok,
    );
    const page = String(d.env.data);
    const port = new URL(t.url).port;
    assert.match(page, new RegExp(`^http://127\\.0\\.0\\.1:${port}/gateway/pay/`));
    assert.match((await step(page)).html, /MYR 50\.00/);
    // Authorizing does not pay yet. It sends the browser to the operator's relay page, which
    // carries the session on.
    const relay = await step(`${page}/authorize`, 'POST');
    assert.equal(relay.status, 303);
    assert.match(relay.location, new RegExp(`^http://localhost:${port}/i1pay/confirm\\?session=`));
    const relayPage = await step(relay.location);
    // The relay page is a form that leads back to the gateway, so the next address is taken from
    // its `action`. If the page had no form, the test would stop here.
    const next = /action="([^"]+)"/.exec(relayPage.html)![1]!;
    assert.match(next, /^http:\/\/127\.0\.0\.1:\d+\/gateway\/pay\/[^/]+\/confirm$/);
    assert.match((await step(next)).html, /Approve payment/);
    // Approving both credits the 50.00, as 5000 cents, and sends the browser to the operator's
    // return page with the deposit's reference.
    const done = await step(`${page}/approve`, 'POST');
    assert.match(done.location, new RegExp(`^http://localhost:${port}/payment/return\\?ref=\\d+`));
    assert.equal(balanceOf(t, AISYAH), start + 5000);
    // The payment is already settled, so a second approval conflicts with its state and gets 409.
    assert.equal((await step(`${page}/approve`, 'POST')).status, 409);
  });

  it('a declined payment lands on /deposit right after the operator host and credits nothing', async () => {
    const tok = await t.login(AISYAH);
    const start = balanceOf(t, AISYAH);
    const d = await t.json(
      '/create_deposit',
      { deposit_option: 'Payment Gateway', payment: '22', amount: '20', promotion: null },
      tok,
    );
    const page = new URL(String(d.env.data));
    // This flow's address carries the operator's return address in its query.
    assert.equal(page.searchParams.get('return_url'), `${t.url}/payment/return`);
    // The page opens under /checkout/, but its buttons post under /pay/ with the same session.
    // Building the address from origin and path drops the `return_url` query.
    const done = await step(
      `${page.origin}${page.pathname.replace('/checkout/', '/pay/')}/decline`,
      'POST',
    );
    // The browser goes straight to the failure page and not to the `return_url` that the address
    // carried.
    assert.match(done.location, new RegExp(`^${t.url}/deposit/failed\\?ref=\\d+$`));
    assert.equal(balanceOf(t, AISYAH), start);
    // Declining has closed the deposit. Were it still pending, this cancel would succeed.
    assert.equal((await t.json('/cancel_deposit', {}, tok)).env.status, false);
  });

  it("answers each role on its own name: the gateway's name serves the gateway alone", async () => {
    const port = new URL(t.url).port;
    const gateway = `http://127.0.0.1:${port}`;
    const statusOf = async (url: string, init?: RequestInit) => (await fetch(url, init)).status;
    // The operator's pages do not exist under the gateway's name, while the member list answers
    // 200 under the operator's. An unknown payment session is 404 under both.
    for (const [url, status] of [
      [`${gateway}/api/login`, 404],
      [`${gateway}/__admin/api/members`, 404],
      [`${gateway}/__admin`, 404],
      [`${gateway}/api/getTransactionHistoryPage?token=x`, 404],
      [`${gateway}/livechat`, 404],
      [`${gateway}/`, 404],
      [`${gateway}/gateway/pay/unknown-session-0000000000`, 404],
      [`${t.url}/gateway/pay/unknown-session-0000000000`, 404],
      [`${t.url}/__admin/api/members`, 200],
    ] as const)
      assert.equal(await statusOf(url), status, url);
    // the gateway's own page is there, and knows the session
    const tok = await t.login(AISYAH);
    const d = await t.json(
      '/create_deposit',
      { deposit_option: 'E-Wallet', payment: '31', amount: '10', promotion: null },
      tok,
    );
    // The gateway's name does answer for a session it knows, so the 404s above do not come from a
    // server that refuses everything.
    assert.equal(await statusOf(String(d.env.data)), 200);
  });

  it('sends every document of the operator as a stranger to the app, the app page alone excepted', async () => {
    // A missing header becomes an empty string, so it shows up as a failed match that names the
    // path.
    const policy = async (p: string) =>
      (await fetch(`${t.url}${p}`)).headers.get('content-security-policy') ?? '';
    // Several of these addresses lead to an error or to nothing, and those answers need the policy
    // too. The pattern fixes the whole sandbox list up to its end. `allow-same-origin` is not in
    // it, so a browser gives such a page an origin of its own, and scripts there cannot reach the
    // app's storage.
    for (const p of [
      '/api/getTransactionHistoryPage?token=x',
      '/livechat',
      '/i1pay/confirm?session=none',
      '/payment/return?ref=1',
      '/deposit/failed?ref=1',
      '/__admin',
      '/api/profile',
      '/pictures/none.png',
    ])
      assert.match(
        await policy(p),
        /^sandbox allow-scripts allow-forms allow-modals allow-downloads(;|$)/,
        p,
      );
  });
});

describe('admin balance', () => {
  it('sets a balance and records the adjustment', async () => {
    const r = await t.admin('POST', '/balance', { username: AISYAH, balance: '10.5' });
    // "10.5" is read as 1050 cents and comes back with two decimals.
    assert.deepEqual(r.body, { username: AISYAH, balance: '10.50' });
    assert.equal(balanceOf(t, AISYAH), 1050);
    const ledger = t.db
      .prepare("SELECT amount_cents FROM ledger WHERE kind = 'adjustment'")
      .get() as { amount_cents: number };
    // The ledger records the change and not the new balance. The seed gives her 125050 cents, so
    // setting 1050 writes -124000.
    assert.equal(ledger.amount_cents, 1050 - 125050);
    assert.deepEqual(lastLines(AISYAH, 1), [
      { kind: 'adjustment', note: 'Balance set to 10.50 by operator', cents: 1050 - 125050 },
    ]);
    // the same balance again writes no line
    const lines = lastLines(AISYAH, 1000).length;
    // "10.50" is the same 1050 cents as "10.5" before. The difference is 0, and no ledger line is
    // written for it.
    await t.admin('POST', '/balance', { username: AISYAH, balance: '10.50' });
    assert.equal(lastLines(AISYAH, 1000).length, lines);
    assert.equal(
      (await t.admin('POST', '/balance', { username: AISYAH, balance: '-1' })).status,
      400,
    );
  });
});

describe('deposit lists per member', () => {
  it('a member offered only e-wallets gets only that list and cannot use another channel', async () => {
    const tok = await t.login('60135555555');
    const lists = (await t.form('/getBankList', undefined, tok)).env.data as {
      banklist: Record<string, { id: number }[]>;
    };
    // The lists with nothing to offer are sent empty and not left out, so the app finds the same
    // three names for each member.
    assert.deepEqual(
      Object.entries(lists.banklist).map(([name, list]) => [name, list.map((c) => c.id)]),
      [
        ['OnlineTransfer', []],
        ['PaymentGateway', []],
        ['Ewallet', [31, 32]],
      ],
    );
    // Channel 21 is open to other members. Leaving it out of the list would not be enough, as a
    // request can name it anyway, so the deposit itself checks what this member is offered.
    const refused = await t.json(
      '/create_deposit',
      { deposit_option: 'Online Banking', payment: '21', amount: '50', promotion: null },
      tok,
    );
    assert.equal(refused.env.status, false);
    // An offered channel works for the same member, so the refusal above was about the channel and
    // not about the account.
    const paid = await t.json(
      '/create_deposit',
      { deposit_option: 'E-Wallet', payment: '31', amount: '50', promotion: null },
      tok,
    );
    assert.equal(paid.env.status, true, paid.env.message);
  });
});
