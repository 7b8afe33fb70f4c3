/*
 * Gives an operator control over a running simulator: its settings, members' money, push messages,
 * sent codes and injected faults. adminOps closes over one Sim and returns plain methods that
 * check loosely typed input, then act on the database or on the faults and outbox held in memory.
 * Amounts are integer cents inside and formatted strings on the way out. Bad input is thrown as
 * OpError, which the routes turn into a JSON error or a line on the page, while other exceptions
 * pass through them.
 */
import crypto from 'node:crypto';
import type { PushMessage, Sim } from '../context';
import { getSetting, setSetting } from '../db';
import { parseFault } from '../faults';
import { memberByLogin } from '../members';
import { limitsOf, LOGIN_LIMIT_SETTINGS, type LoginLimits } from '../throttle';
import {
  approveDeposit,
  approveWithdrawal,
  closeDeposit,
  OpError,
  rejectWithdrawal,
  setBalance,
} from '../money';
import { formatCents, formatDate, parseAmount } from '../util';

/**
 * The setVersion check and the page's drop-down both read this list, so a new entry reaches both
 * at once.
 */
export const VERSION_MODES = ['accepted', 'update', 'maintenance', 'refused'] as const;

/**
 * Values are unchecked: a form posts strings, while a JSON body can hold any type, so methods
 * narrow each field before using it.
 */
export type Input = Record<string, unknown>;

/**
 * Missing and null both give undefined, but an empty string is returned as it is, so callers
 * decide what blank means. The number 5 becomes '5'; an object or array throws.
 */
function str(input: Input, key: string): string | undefined {
  const v = input[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new OpError(`${key} must be a string`);
}

/**
 * Route parameters and form fields arrive as strings, so '12' becomes 12. Blank or null converts
 * to 0 and is refused along with negatives, fractions and NaN.
 */
export function idParam(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isInteger(n) || n <= 0) throw new OpError('id must be a positive integer');
  return n;
}

/**
 * Undefined means "not given", which lets settings() leave a value alone instead of switching it
 * off. Matching is exact, so 'on' is accepted and 'ON' throws.
 */
function flag(v: unknown): boolean | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === '1' || v === 'on' || v === 1) return true;
  if (v === 'false' || v === '0' || v === 'off' || v === 0) return false;
  throw new OpError('expected true or false');
}

/** The operations behind both the JSON API and the page's forms. */
export function adminOps(sim: Sim) {
  const { db } = sim;
  return {
    // Defaults cover settings that were never stored: mode 'accepted', switches off, limits zero.
    // Faults are copied out of the map into an array, so a caller cannot alter the map through the
    // result.
    state() {
      return {
        versionMode: getSetting(db, 'version_mode') ?? 'accepted',
        updateUrl: getSetting(db, 'update_url') ?? '',
        depositsOpen: getSetting(db, 'deposits_open') === '1',
        welcomeBonuses: getSetting(db, 'welcome_bonuses') === '1',
        minWithdraw: formatCents(Number(getSetting(db, 'min_withdraw_cents') ?? 0)),
        maxWithdraw: formatCents(Number(getSetting(db, 'max_withdraw_cents') ?? 0)),
        ...limitsOf(sim),
        faults: [...sim.faults.values()],
        outboxCount: sim.outbox.length,
      };
    },
    setVersion(input: Input) {
      const mode = str(input, 'mode');
      // The cast only widens the tuple type so that includes() accepts an arbitrary string.
      if (!mode || !(VERSION_MODES as readonly string[]).includes(mode))
        throw new OpError(`mode must be one of ${VERSION_MODES.join(', ')}`);
      setSetting(db, 'version_mode', mode);
      const url = str(input, 'url');
      // A blank url keeps the stored address, so the mode can be changed alone.
      if (url !== undefined && url !== '') {
        if (!/^https?:\/\/\S+$/i.test(url)) throw new OpError('url must be an http(s) address');
        setSetting(db, 'update_url', url);
      }
      // The address is read back because this call may not have changed it.
      return { versionMode: mode, updateUrl: getSetting(db, 'update_url') ?? '' };
    },
    settings(input: Input) {
      const open = flag(input['depositsOpen']);
      // Stored as '1' or '0' because state() treats exactly '1' as on.
      if (open !== undefined) setSetting(db, 'deposits_open', open ? '1' : '0');
      const bonuses = flag(input['welcomeBonuses']);
      if (bonuses !== undefined) setSetting(db, 'welcome_bonuses', bonuses ? '1' : '0');
      for (const [key, setting] of [
        ['minWithdraw', 'min_withdraw_cents'],
        ['maxWithdraw', 'max_withdraw_cents'],
      ] as const) {
        const v = str(input, key);
        // A blank limit means unchanged. Zero is refused below, so neither limit can be set to 0
        // here.
        if (v === undefined || v === '') continue;
        const cents = parseAmount(v);
        if (cents === null || cents === 0) throw new OpError(`${key} must be a positive amount`);
        // Settings hold text; state() turns the cents back into a number before formatting.
        setSetting(db, setting, String(cents));
      }
      for (const [key, setting] of Object.entries(LOGIN_LIMIT_SETTINGS) as [
        keyof LoginLimits,
        string,
      ][]) {
        const v = input[key];
        if (v === undefined || v === null || v === '') continue;
        const n = Number(v);
        // Zero turns a limit off, but a lock needs a duration, so lockMinutes starts at 1. For it
        // 0 and 2.5 are refused, while 1 and 100000 pass.
        const least = key === 'lockMinutes' ? 1 : 0;
        if (!Number.isInteger(n) || n < least || n > 100_000)
          throw new OpError(`${key} must be a whole number from ${least} to 100000`);
        setSetting(db, setting, String(n));
      }
      // Relies on being called as ops.settings(...); a detached reference would lose `this`.
      return this.state();
    },
    push(input: Input) {
      let token = str(input, 'token')?.trim();
      const username = str(input, 'username')?.trim();
      // An explicit token wins over the username. A token of only spaces is trimmed to nothing and
      // falls through to the member lookup.
      if (!token && username) {
        const m = memberByLogin(sim, username);
        if (!m) throw new OpError(`member ${username} not found`, 404);
        // A member may have several tokens; the most recently updated one is used.
        const row = db
          .prepare(
            'SELECT token FROM push_tokens WHERE member_id = ? ORDER BY updated_at DESC LIMIT 1',
          )
          .get(m.id) as { token: string } | undefined;
        if (!row) throw new OpError(`member ${username} has not uploaded a push token yet`, 404);
        token = row.token;
      }
      if (!token) throw new OpError('token or username is required');
      const title = str(input, 'title');
      const body = str(input, 'body');
      const rawData = input['data'];
      const data: Record<string, string> = {};
      // A form sends data as JSON text, while an API caller can send the object itself, so both
      // end up in obj.
      if (rawData !== undefined && rawData !== null && rawData !== '') {
        let obj: unknown = rawData;
        if (typeof rawData === 'string') {
          try {
            obj = JSON.parse(rawData);
          } catch {
            throw new OpError('data must be a JSON object of strings');
          }
        }
        // Valid JSON need not be an object: the texts null, 5 and [1] all parse and are stopped
        // here.
        if (!obj || typeof obj !== 'object' || Array.isArray(obj))
          throw new OpError('data must be an object');
        for (const [k, v] of Object.entries(obj as Record<string, unknown>)) {
          // Nested values are refused, while scalars are turned into text: {"n":1,"x":null}
          // becomes {"n":"1","x":"null"}.
          if (typeof v === 'object' && v !== null) throw new OpError('data values must be strings');
          data[k] = String(v);
        }
      }
      const message: PushMessage = { messageId: crypto.randomUUID(), data };
      // With both texts blank, notification stays unset and the message is data-only. If just one
      // is given, the other is filled with an empty string.
      if ((title ?? '') !== '' || (body ?? '') !== '')
        message.notification = { title: title ?? '', body: body ?? '' };
      const delivered = sim.push(token, message);
      return { ...message, token, delivered };
    },
    outbox(phone?: string) {
      // Without a phone this is the live array, not a copy, so callers must not sort or reverse it
      // in place.
      return phone ? sim.outbox.filter((e) => e.phone === phone) : sim.outbox;
    },
    clearOutbox() {
      // Swaps in a new array, so a reference taken earlier keeps the old entries; read through
      // sim.outbox each time.
      sim.outbox = [];
      return { cleared: true };
    },
    deposits(status?: string) {
      // Status is bound twice, once for the null test and once for the comparison, so leaving it
      // out lists every status. The newest 200 rows are returned.
      const rows = db
        .prepare(
          `SELECT d.id, m.username, c.name AS channel, c.methods, d.amount_cents, d.bonus_value, d.status, d.receipt_file, d.created_at
           FROM deposits d JOIN members m ON m.id = d.member_id JOIN deposit_channels c ON c.id = d.channel_id
           WHERE (? IS NULL OR d.status = ?) ORDER BY d.id DESC LIMIT 200`,
        )
        .all(status ?? null, status ?? null) as {
        id: number;
        username: string;
        channel: string;
        methods: string;
        amount_cents: number;
        bonus_value: number | null;
        status: string;
        receipt_file: string | null;
        created_at: number;
      }[];
      // The stored file name is not exposed; a deposit with a receipt gets a link by id, such as
      // /__admin/receipts/7, which the receipts route resolves.
      return rows.map((r) => ({
        id: r.id,
        username: r.username,
        channel: r.channel,
        methods: r.methods,
        amount: formatCents(r.amount_cents),
        bonus: r.bonus_value,
        status: r.status,
        receipt: r.receipt_file ? `/__admin/receipts/${r.id}` : null,
        createdAt: formatDate(r.created_at),
      }));
    },
    approveDeposit(id: unknown) {
      // Inside this method the name means the imported function, not the method itself. Neither
      // decision method uses `this`, so the routes can pass them around detached.
      const r = approveDeposit(sim, idParam(id));
      return { balance: formatCents(r.balanceCents), bonus: formatCents(r.bonusCents) };
    },
    rejectDeposit(id: unknown) {
      closeDeposit(sim, idParam(id), 'rejected');
      return { rejected: true };
    },
    withdrawals(status?: string) {
      // Same optional filter and 200-row cap as deposits().
      const rows = db
        .prepare(
          `SELECT w.id, m.username, w.bank_name, w.account_name, w.account_number, w.amount_cents, w.status, w.created_at
           FROM withdrawals w JOIN members m ON m.id = w.member_id WHERE (? IS NULL OR w.status = ?) ORDER BY w.id DESC LIMIT 200`,
        )
        .all(status ?? null, status ?? null) as {
        id: number;
        username: string;
        bank_name: string;
        account_name: string;
        account_number: string;
        amount_cents: number;
        status: string;
        created_at: number;
      }[];
      return rows.map((r) => ({
        id: r.id,
        username: r.username,
        bank: r.bank_name,
        accountName: r.account_name,
        accountNumber: r.account_number,
        amount: formatCents(r.amount_cents),
        status: r.status,
        createdAt: formatDate(r.created_at),
      }));
    },
    approveWithdrawal(id: unknown) {
      approveWithdrawal(sim, idParam(id));
      return { approved: true };
    },
    rejectWithdrawal(id: unknown) {
      // The value returned by rejectWithdrawal is in cents and is reported as the member's
      // balance.
      return { balance: formatCents(rejectWithdrawal(sim, idParam(id))) };
    },
    setBalance(input: Input) {
      const username = str(input, 'username')?.trim();
      if (!username) throw new OpError('username is required');
      const m = memberByLogin(sim, username);
      if (!m) throw new OpError(`member ${username} not found`, 404);
      const cents = parseAmount(str(input, 'balance') ?? '');
      // Unlike the withdrawal limits, a zero amount is not refused here, so an account can be
      // emptied.
      if (cents === null) throw new OpError('balance must be an amount like 100 or 100.50');
      return { username: m.username, balance: formatCents(setBalance(sim, m.id, cents)) };
    },
    members() {
      // The left join keeps members without an upline, whose upline is then null. The PIN hash is
      // reduced to 0 or 1 in SQL, so the hash never leaves the query.
      return (
        db
          .prepare(
            `SELECT m.id, m.username, m.name, m.type, m.balance_cents, m.points, m.code, u.username AS upline,
               m.pin_hash IS NOT NULL AS has_pin, m.is_password_need_change, m.is_lottery_allowed
             FROM members m LEFT JOIN members u ON u.id = m.upline_id ORDER BY m.id`,
          )
          .all() as {
          id: number;
          username: string;
          name: string;
          type: number;
          balance_cents: number;
          points: number;
          code: string;
          upline: string | null;
          has_pin: number;
          is_password_need_change: number;
          is_lottery_allowed: number;
        }[]
      ).map((m) => ({
        id: m.id,
        username: m.username,
        name: m.name,
        type: m.type,
        balance: formatCents(m.balance_cents),
        points: m.points,
        code: m.code,
        upline: m.upline,
        hasPin: m.has_pin === 1,
        mustChangePassword: m.is_password_need_change === 1,
        lotteryAllowed: m.is_lottery_allowed === 1,
      }));
    },
    setFault(input: Input) {
      const f = parseFault(input);
      // parseFault reports a problem by returning its text, and a fault object otherwise.
      if (typeof f === 'string') throw new OpError(f);
      // Keyed by path, so a second fault on the same endpoint replaces the first.
      sim.faults.set(f.path, f);
      return f;
    },
    clearFaults(p?: string) {
      // Brings the path to the form used as a key: '/api/login' and 'login' both become '/login'.
      // An unknown path removes nothing, while a missing or blank one clears all faults.
      if (p)
        sim.faults.delete(p.startsWith('/api/') ? p.slice(4) : p.startsWith('/') ? p : `/${p}`);
      else sim.faults.clear();
      return { faults: [...sim.faults.values()] };
    },
    reset() {
      sim.reseed();
      sim.resetVolatile();
      return { reset: true };
    },
  };
}

/**
 * Derived from the returned object, so the page's view of the operations follows any change to a
 * method's result.
 */
export type AdminOps = ReturnType<typeof adminOps>;
