/*
 * Registers the member wallet's routes and carries out what they ask: looking up a recipient,
 * moving money between members, taking and cancelling deposits, and requesting withdrawals.
 * Handlers read their fields, throw a Refuse at the first rule broken, and write to the database
 * only after the checks that need no write. Amounts are handled as whole cents from parseAmount to
 * moveMoney. A deposit goes in two steps, an asynchronous check that yields a plan and a
 * synchronous write that uses it, while the other writing routes do both inside once(). A deposit
 * is pending from its insert, and a member can have just one pending at a time.
 */
import type { FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Sim } from '../context';
import { getSetting, moveMoney } from '../db';
import { absolute, gatewayHostFor, hostOf } from '../http';
import { type MemberRow, offersDepositList } from '../members';
import { checkReceipt } from '../receipt_check';
import type { PictureKind } from '../receipt_picture';
import { limitsOf } from '../throttle';
import { centsToNumber, formatCents, parseAmount, randomToken } from '../util';
import { once, onceAfter } from './idempotency';
import { pinRefusal } from './pin';
import {
  type Ctx,
  limitLookups,
  limitRequests,
  member,
  ok,
  Refuse,
  required,
  type Result,
  type Route,
} from './route';

/**
 * 10 MiB, that is 10,485,760 bytes, applied to the uploaded file alone; text fields have their own
 * smaller cap where the upload is parsed.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Builds the channel as the client sees it. Optional columns that are null or empty are left out
 * rather than sent as null, so a client must test for the key. The list and gateway_flow columns
 * stay on the server.
 */
function channelJson(req: FastifyRequest, c: ChannelRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: c.id,
    name: c.name,
    code: c.code,
    min_deposit: c.min_deposit,
    max_deposit: c.max_deposit,
    methods: c.methods,
  };
  if (c.image) out['image'] = absolute(req, c.image);
  // The column holds JSON text, so malformed text would throw here and fail the whole bank list,
  // not just this channel.
  if (c.deposit_list) out['deposit_list'] = JSON.parse(c.deposit_list) as number[];
  if (c.identify) out['identify'] = c.identify;
  if (c.account) out['account'] = c.account;
  return out;
}

/**
 * A row of deposit_channels as SELECT * returns it, so the property names must match the column
 * names.
 */
interface ChannelRow {
  id: number;
  list: string;
  name: string;
  image: string | null;
  code: string;
  /**
   * Both deposit limits are in whole currency units, unlike the cents used elsewhere; checkDeposit
   * multiplies them by 100 before comparing.
   */
  min_deposit: number;
  max_deposit: number;
  methods: string;
  deposit_list: string | null;
  identify: string | null;
  account: string | null;
  gateway_flow: string;
}

/** Transfers between members, deposits with their receipts, withdrawals. */
export function registerWalletRoutes(route: Route, sim: Sim): void {
  const { db } = sim;
  // Requests that move money or make a money record are carried out once per Idempotency-Key:
  // their handlers run inside once() or onceAfter().

  // 12
  route('POST', '/get_member_name', 'member', (ctx) => {
    const m = member(ctx);
    // Runs before the phone is looked up, so a search that finds nobody passes through the limiter
    // as well.
    limitLookups(ctx);
    const phone = required(ctx, 'phone').trim();
    const target = db.prepare('SELECT id, name FROM members WHERE phone = ?').get(phone) as
      { id: number; name: string } | undefined;
    if (!target) throw new Refuse('member_not_found');
    if (target.id === m.id) throw new Refuse('self_transfer');
    return ok(ctx, 'member_found', target.name);
  });

  // 13
  route('POST', '/agent_transfer_create', 'member', (ctx) =>
    once(ctx, () => {
      const m = member(ctx);
      const phone = required(ctx, 'phone').trim();
      const amountText = required(ctx, 'amount');
      const pin = required(ctx, 'verify_code');
      const target = db.prepare('SELECT id, name FROM members WHERE phone = ?').get(phone) as
        { id: number; name: string } | undefined;
      if (!target) throw new Refuse('member_not_found');
      if (target.id === m.id) throw new Refuse('self_transfer');
      const cents = parseAmount(amountText);
      if (cents === null) throw new Refuse('amount_invalid');
      // Zero is tested before the range so that it gets its own message; otherwise it would be
      // reported as below the minimum.
      if (cents === 0) throw new Refuse('amount_zero');
      // In cents: 100 is 1.00 and 5,000,000 is 50,000.00, both allowed. The texts in the refusal
      // are written by hand, so they have to be changed together with these numbers.
      if (cents < 100 || cents > 5_000_000)
        throw new Refuse('amount_range', { min: '1.00', max: '50,000.00' });
      const now = sim.now();
      if (!m.pin_hash) throw new Refuse('pin_needed');
      // The PIN is checked inside the transaction that moves the money, on the member's row as it
      // is then, so racing requests can neither skip the failure count nor spend the same balance
      // twice. A refusal is returned rather than thrown, so that a counted failure is kept.
      const refusal = db
        .transaction((): Refuse | null => {
          const wrong = pinRefusal(sim, m.id, pin, 'pin_wrong');
          // Returning normally lets the transaction commit, which keeps whatever pinRefusal wrote;
          // the refusal is thrown only once the transaction is over.
          if (wrong) return wrong;
          // A correct PIN clears the count, so failures add up only between two successes.
          db.prepare('UPDATE members SET pin_failures = 0 WHERE id = ?').run(m.id);
          // The transfer row goes in first because its id names both ledger entries: row 7 gives
          // "Transfer #7 to ..." for the sender and "Transfer #7 from ..." for the recipient.
          const info = db
            .prepare(
              'INSERT INTO transfers (from_id, to_id, amount_cents, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(m.id, target.id, cents, now);
          const ref = `Transfer #${info.lastInsertRowid}`;
          // The two moves carry the same amount with opposite signs and share the transaction, so
          // an error in either one undoes both along with the transfer row.
          moveMoney(db, m.id, -cents, 'transfer_out', `${ref} to ${phone}`, now);
          moveMoney(db, target.id, cents, 'transfer_in', `${ref} from ${m.phone}`, now);
          return null;
        })
        .immediate();
      if (refusal) throw refusal;
      return ok(ctx, 'transfer_ok', undefined, { amount: formatCents(cents), name: target.name });
    }),
  );

  // 21
  route('POST', '/getBankList', 'member', (ctx) => {
    const channels = db
      .prepare('SELECT * FROM deposit_channels ORDER BY sort')
      .all() as ChannelRow[];
    const m = member(ctx);
    // A list the member is not offered comes back as an empty array, so all three keys are present
    // in every answer. checkDeposit asks offersDepositList again, which stops a member from using
    // a hidden channel by sending its id.
    const list = (name: string): unknown[] =>
      offersDepositList(m, name)
        ? channels.filter((c) => c.list === name).map((c) => channelJson(ctx.req, c))
        : [];
    const bonus = db.prepare('SELECT label, value FROM bonuses ORDER BY value').all();
    return ok(ctx, 'banks_ok', {
      banklist: {
        OnlineTransfer: list('OnlineTransfer'),
        PaymentGateway: list('PaymentGateway'),
        Ewallet: list('Ewallet'),
      },
      bonus,
    });
  });

  // 22
  route('GET', '/deposit_available', 'member', (ctx) => {
    // Only the text '1' means open; a missing setting or another value closes deposits.
    // checkDeposit repeats the test, since the setting can change after this answer.
    if (getSetting(db, 'deposits_open') !== '1') throw new Refuse('deposit_closed');
    return ok(ctx, 'deposit_open');
  });

  // 23 and 24: one path, a JSON body or a multipart upload with the receipt.
  route('POST', '/create_deposit', 'member', async (ctx) => {
    let file: Buffer | null = null;
    let fileTooLarge = false;
    if (ctx.req.isMultipart()) {
      const fields: Record<string, unknown> = {};
      try {
        // Parts arrive in the order the client sent them, so the file may come before the fields
        // that say which channel it is for. That is why its size is only noted here and judged
        // later.
        for await (const part of ctx.req.parts({
          limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
        })) {
          if (part.type === 'file') {
            try {
              // Every file part is read to its end, even under another field name, because the
              // parser cannot go on to the next part while a file stream is unread. Only the one
              // named attachment is kept.
              const buf = await part.toBuffer();
              if (part.fieldname === 'attachment') file = buf;
            } catch {
              fileTooLarge = true;
            }
          } else if (typeof part.value === 'string') {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (e) {
        // The limit can also surface from the iterator itself. It is recorded like the case above,
        // while other parsing errors refuse the request at once.
        if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') fileTooLarge = true;
        else throw new Refuse('bad_request');
      }
      // Must happen before onceAfter, because the deposit check reads its fields from ctx.body
      // whether they came as JSON or as form parts.
      ctx.body = fields;
    }
    // Once the body is read, the rest runs in one transaction with the key; the receipt's digest
    // counts as part of the request the key guards.
    const digest = file ? crypto.createHash('sha256').update(file).digest('hex') : '';
    return onceAfter(
      ctx,
      () => checkDeposit(ctx, file, fileTooLarge),
      (plan) => makeDeposit(ctx, plan, file),
      digest,
    );
  });

  // What checkDeposit has established and makeDeposit relies on without checking again. For a bank
  // transfer image is set; for other methods it is null.
  interface DepositPlan {
    m: MemberRow;
    channel: ChannelRow;
    cents: number;
    bonus: number | null;
    isBankTransfer: boolean;
    image: PictureKind | null;
  }

  /** Everything a deposit is refused for, the receipt's decoding too; nothing is written. */
  async function checkDeposit(
    ctx: Ctx,
    file: Buffer | null,
    fileTooLarge: boolean,
  ): Promise<DepositPlan> {
    const m = member(ctx);
    if (getSetting(db, 'deposits_open') !== '1') throw new Refuse('deposit_closed');
    // Gives the usual case an early answer, before a receipt is decoded. It cannot settle a race
    // between two requests; the unique index met in makeDeposit does that.
    if (db.prepare("SELECT 1 FROM deposits WHERE member_id = ? AND status = 'pending'").get(m.id))
      throw new Refuse('deposit_pending_exists', {}, 'need_cancel');
    const option = required(ctx, 'deposit_option').trim().toLowerCase();
    const paymentText = required(ctx, 'payment').trim();
    // At most nine digits, so Number() gives an exact integer and signs, decimals and exponents
    // never reach the query.
    if (!/^\d{1,9}$/.test(paymentText)) throw new Refuse('channel_unknown');
    const channel = db
      .prepare('SELECT * FROM deposit_channels WHERE id = ?')
      .get(Number(paymentText)) as ChannelRow | undefined;
    // An unknown id, a method that does not match the channel, and a list not offered to this
    // member all get the same refusal.
    if (
      !channel ||
      channel.methods.trim().toLowerCase() !== option ||
      !offersDepositList(m, channel.list)
    )
      throw new Refuse('channel_unknown');
    const cents = parseAmount(required(ctx, 'amount'));
    if (cents === null) throw new Refuse('amount_invalid');
    if (cents === 0) throw new Refuse('amount_zero');
    // A channel with min_deposit 30 compares against 3,000 cents, so 29.99 is refused and 30.00
    // accepted. Both ends are inclusive.
    if (cents < channel.min_deposit * 100 || cents > channel.max_deposit * 100)
      throw new Refuse('amount_range', {
        min: formatCents(channel.min_deposit * 100),
        max: formatCents(channel.max_deposit * 100),
      });
    const promoRaw = ctx.body['promotion'];
    let bonus: number | null = null;
    // The bonus may come as a JSON number or as digits in a string, since multipart fields are
    // always text. Missing or null means no bonus; types such as booleans or objects are a bad
    // request.
    if (typeof promoRaw === 'number') bonus = promoRaw;
    else if (typeof promoRaw === 'string' && promoRaw.trim() !== '') {
      if (!/^\d{1,9}$/.test(promoRaw.trim())) throw new Refuse('bonus_unknown');
      bonus = Number(promoRaw.trim());
    } else if (promoRaw !== undefined && promoRaw !== null && promoRaw !== '')
      throw new Refuse('bad_request');
    // A bonus is identified by its value, not by a row id, so a number that passed the checks
    // above must still match a row of bonuses.
    if (bonus !== null && !db.prepare('SELECT 1 FROM bonuses WHERE value = ?').get(bonus))
      throw new Refuse('bonus_unknown');

    const isBankTransfer = channel.methods.trim().toLowerCase() === 'bank transfer';
    let image: PictureKind | null = null;
    if (isBankTransfer) {
      // An oversized file matters only here: on a gateway deposit the upload is ignored, whatever
      // its size. This test precedes the next because a file that was too large also leaves file
      // null.
      if (fileTooLarge) throw new Refuse('receipt_too_large');
      if (!file || file.length === 0) throw new Refuse('receipt_required');
      // each one is decoded: a refused deposit can be cancelled and sent again, not endlessly
      limitRequests(ctx, sim.receiptLimit, `member:${m.id}`, limitsOf(sim).receiptsPerHour);
      // Decoding is the costly step, so it comes after every cheaper refusal. It is awaited here
      // and not in makeDeposit, which has to stay synchronous to run inside a transaction.
      const check = await checkReceipt(file, sim.options.receiptCheckMs);
      if (check === 'too_large') throw new Refuse('receipt_too_many_pixels');
      if (check === 'not_picture') throw new Refuse('receipt_not_image');
      image = check;
    }
    return { m, channel, cents, bonus, isBankTransfer, image };
  }

  /** The deposit's records, in the caller's transaction. */
  function makeDeposit(ctx: Ctx, plan: DepositPlan, file: Buffer | null): Result {
    const { m, channel, cents, bonus, isBankTransfer, image } = plan;
    const now = sim.now();
    const operatorHost = hostOf(ctx.req);
    const gatewayHost = gatewayHostFor(operatorHost);
    // A bank transfer has no gateway page, so its session and both host columns stay null; other
    // methods get a fresh random token.
    const session = isBankTransfer ? null : randomToken();
    let id: number;
    try {
      id = Number(
        db
          .prepare(
            `INSERT INTO deposits (member_id, channel_id, amount_cents, bonus_value, status, gateway_session, gateway_host, operator_host, created_at, updated_at)
             VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?)`,
          )
          .run(
            m.id,
            channel.id,
            cents,
            bonus,
            session,
            session ? gatewayHost : null,
            session ? operatorHost : null,
            now,
            now,
          ).lastInsertRowid,
      );
    } catch (e) {
      // Two submissions at once: the unique index lets only one be pending.
      if (e instanceof Error && /UNIQUE/.test(e.message))
        throw new Refuse('deposit_pending_exists', {}, 'need_cancel');
      // Other database errors are passed on unchanged instead of being reported as a pending
      // deposit.
      throw e;
    }
    if (isBankTransfer && file && image) {
      // The name is built from the row id and the decoded picture's extension, never from the
      // uploaded file's name: deposit 17 with ext png becomes 17.png. This is why the row is
      // inserted before the file is written.
      const name = `${id}.${image.ext}`;
      try {
        fs.mkdirSync(sim.options.receiptDir, { recursive: true });
        fs.writeFileSync(path.join(sim.options.receiptDir, name), file);
      } catch (e) {
        // Without this delete, a failed write could leave a pending deposit with no receipt that
        // blocks the member's next one.
        db.prepare('DELETE FROM deposits WHERE id = ?').run(id);
        throw e;
      }
      db.prepare('UPDATE deposits SET receipt_file = ?, receipt_type = ? WHERE id = ?').run(
        name,
        image.type,
        id,
      );
      return ok(ctx, 'deposit_submitted', null, { amount: formatCents(cents) });
    }
    // The session in the path ties the gateway page to this deposit. Only the return_url flow also
    // tells the gateway where to send the member afterwards.
    const url =
      channel.gateway_flow === 'return_url'
        ? `http://${gatewayHost}/gateway/checkout/${session}?return_url=http://${operatorHost}/payment/return`
        : `http://${gatewayHost}/gateway/pay/${session}`;
    return ok(ctx, 'deposit_gateway', url, { amount: formatCents(cents) });
  }

  // 25
  route('POST', '/cancel_deposit', 'member', (ctx) =>
    once(ctx, () => {
      const cancelled = db.transaction(() => {
        const d = db
          .prepare(
            "SELECT id, receipt_file FROM deposits WHERE member_id = ? AND status = 'pending'",
          )
          .get(member(ctx).id) as { id: number; receipt_file: string | null } | undefined;
        if (!d) return undefined;
        db.prepare(
          "UPDATE deposits SET status = 'cancelled', receipt_file = NULL, receipt_type = NULL, updated_at = ? WHERE id = ?",
        ).run(sim.now(), d.id);
        // Returns the row as read before the update, since the file name is needed below and the
        // update has just cleared it.
        return d;
      })();
      if (!cancelled) throw new Refuse('no_pending_deposit');
      // nobody will look at the receipt of a deposit that was called off
      if (cancelled.receipt_file)
        fs.rmSync(path.join(sim.options.receiptDir, path.basename(cancelled.receipt_file)), {
          force: true,
        });
      return ok(ctx, 'deposit_cancelled');
    }),
  );

  // Limits in cents, read on each call so a changed setting applies to the next request. The
  // fallbacks are 50.00 and 30,000.00.
  function withdrawLimits(): { min: number; max: number } {
    return {
      min: Number(getSetting(db, 'min_withdraw_cents') ?? '5000'),
      max: Number(getSetting(db, 'max_withdraw_cents') ?? '3000000'),
    };
  }

  // 26
  route('POST', '/get_withdraw_bank_list', 'member', (ctx) => {
    // The ids listed here are what /withdrawal accepts as bank.
    const accounts = db
      .prepare(
        'SELECT id, bank, account, name FROM payout_accounts WHERE member_id = ? ORDER BY id',
      )
      .all(member(ctx).id);
    const banks = db.prepare('SELECT name, img FROM payout_banks ORDER BY sort').all() as {
      name: string;
      img: string;
    }[];
    const { min, max } = withdrawLimits();
    return ok(ctx, 'withdraw_info_ok', {
      bank_list: accounts,
      available_withdraw_bank_list: banks.map((b) => ({
        name: b.name,
        img: absolute(ctx.req, b.img),
      })),
      // One limit as a number and one as text: the app accepts both.
      min_withdraw: centsToNumber(min),
      max_withdraw: String(centsToNumber(max)),
    });
  });

  // 27
  route('POST', '/withdrawal', 'member', (ctx) =>
    once(ctx, () => {
      const m = member(ctx);
      const bank = required(ctx, 'bank').trim();
      const cents = parseAmount(required(ctx, 'amount'));
      if (cents === null) throw new Refuse('amount_invalid');
      if (cents === 0) throw new Refuse('amount_zero');
      const { min, max } = withdrawLimits();
      if (cents < min || cents > max)
        throw new Refuse('amount_range', { min: formatCents(min), max: formatCents(max) });
      let account: { id: number; bank: string; account: string; name: string };
      // The value -1 means the account is typed into this request; otherwise bank is the id of a
      // saved payout account.
      if (bank === '-1') {
        const bankName = required(ctx, 'bank_name').trim();
        const holder = required(ctx, 'bank_account_name').trim();
        const number = required(ctx, 'bank_account_number').trim();
        if (!db.prepare('SELECT 1 FROM payout_banks WHERE name = ?').get(bankName))
          throw new Refuse('withdraw_bank_unknown');
        if (holder.length === 0 || holder.length > 60) throw new Refuse('account_name_invalid');
        if (!/^\d{6,20}$/.test(number)) throw new Refuse('account_number_invalid');
        const existing = db
          .prepare(
            'SELECT id, bank, account, name FROM payout_accounts WHERE member_id = ? AND bank = ? AND account = ?',
          )
          .get(m.id, bankName, number) as typeof account | undefined;
        // An account already saved is reused along with its stored holder name, even if another
        // was typed. Id 0 marks one with no row yet, which the transaction below inserts.
        account = existing ?? { id: 0, bank: bankName, account: number, name: holder };
      } else {
        if (!/^\d{1,9}$/.test(bank)) throw new Refuse('withdraw_account_unknown');
        // The member_id condition makes another member's account look the same as one that does
        // not exist.
        const row = db
          .prepare(
            'SELECT id, bank, account, name FROM payout_accounts WHERE id = ? AND member_id = ?',
          )
          .get(Number(bank), m.id) as typeof account | undefined;
        if (!row) throw new Refuse('withdraw_account_unknown');
        account = row;
      }
      const now = sim.now();
      // Saving the account, recording the withdrawal and taking the money succeed or fail
      // together. If moveMoney throws, neither a new account nor a pending withdrawal remains.
      db.transaction(() => {
        if (account.id === 0) {
          account.id = Number(
            db
              .prepare(
                'INSERT INTO payout_accounts (member_id, bank, account, name) VALUES (?, ?, ?, ?)',
              )
              .run(m.id, account.bank, account.account, account.name).lastInsertRowid,
          );
        }
        // Bank, holder and number are copied into the withdrawal, so the record keeps its details
        // even if the payout account changes later.
        const info = db
          .prepare(
            `INSERT INTO withdrawals (member_id, payout_account_id, bank_name, account_name, account_number, amount_cents, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
          )
          .run(m.id, account.id, account.bank, account.name, account.account, cents, now, now);
        moveMoney(
          db,
          m.id,
          -cents,
          'withdrawal',
          `Withdrawal #${info.lastInsertRowid} to ${account.bank}`,
          now,
        );
      })();
      return ok(ctx, 'withdraw_ok', undefined, { amount: formatCents(cents) });
    }),
  );
}
