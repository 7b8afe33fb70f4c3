/*
 * Lets an operator steer the simulator through a JSON API and an HTML page, both under /__admin.
 * The two share one set of operations, which check their input, act on the simulator's database
 * and in-memory state, and throw OpError for anything they refuse. API routes turn that error into
 * a status and a JSON body; forms turn it into a message shown on the page after a redirect. A
 * hook in front of all these routes limits them to loopback callers, and form posts must also
 * carry the token that the page puts into each form.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { PushMessage, Sim } from './context';
import { getSetting, setSetting } from './db';
import { FAULT_KINDS, parseFault } from './faults';
import { htmlPage, sendHtml } from './http';
import { memberByLogin } from './members';
import { limitsOf, LOGIN_LIMIT_SETTINGS, type LoginLimits } from './throttle';
import {
  approveDeposit,
  approveWithdrawal,
  closeDeposit,
  OpError,
  rejectWithdrawal,
  setBalance,
} from './money';
import {
  escapeHtml as h,
  formatCents,
  formatDate,
  isLoopbackAddress,
  isLoopbackHost,
  parseAmount,
  safeEqual,
} from './util';

/**
 * Serves both as the check in `setVersion` and as the options of the page's select, so a mode
 * added here appears in both.
 */
export const VERSION_MODES = ['accepted', 'update', 'maintenance', 'refused'] as const;

/**
 * Unchecked fields from a JSON body, a form, a query string or route parameters. The same field
 * can be a number from JSON and a string from a form, which the helpers below even out.
 */
type Input = Record<string, unknown>;

/**
 * Missing and null both give undefined, while an empty string is passed on for the caller to
 * judge. Numbers and booleans become text, so a JSON balance of 100 reads the same as "100";
 * objects and arrays are refused.
 */
function str(input: Input, key: string): string | undefined {
  const v = input[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new OpError(`${key} must be a string`);
}

/**
 * Route and form ids arrive as text: "12" becomes 12, while "abc", "1.5" and "0" are refused. An
 * empty string converts to 0 and so is refused as well.
 */
function idParam(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isInteger(n) || n <= 0) throw new OpError('id must be a positive integer');
  return n;
}

/**
 * Has three outcomes: true, false, and undefined for "not given", which callers take as "leave the
 * setting as it is". "on" is the value the page's checkboxes send.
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
  // Taken once, so the methods using `db` work on the database that `sim` held when `adminOps` was
  // called.
  const { db } = sim;
  return {
    // Settings that were never stored fall back here: the mode to "accepted", the address to an
    // empty string, the limits to 0 cents. The two switches count as on only when the stored text
    // is exactly "1".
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
      if (!mode || !(VERSION_MODES as readonly string[]).includes(mode))
        throw new OpError(`mode must be one of ${VERSION_MODES.join(', ')}`);
      setSetting(db, 'version_mode', mode);
      const url = str(input, 'url');
      // An empty address keeps the stored one, because the page's form posts this field even when
      // it is blank.
      if (url !== undefined && url !== '') {
        if (!/^https?:\/\/\S+$/i.test(url)) throw new OpError('url must be an http(s) address');
        setSetting(db, 'update_url', url);
      }
      return { versionMode: mode, updateUrl: getSetting(db, 'update_url') ?? '' };
    },
    // A partial update: a field that is missing or blank keeps its stored value, so an API caller
    // can send a single setting. Limits are stored as whole cents in text form.
    settings(input: Input) {
      const open = flag(input['depositsOpen']);
      if (open !== undefined) setSetting(db, 'deposits_open', open ? '1' : '0');
      const bonuses = flag(input['welcomeBonuses']);
      if (bonuses !== undefined) setSetting(db, 'welcome_bonuses', bonuses ? '1' : '0');
      for (const [key, setting] of [
        ['minWithdraw', 'min_withdraw_cents'],
        ['maxWithdraw', 'max_withdraw_cents'],
      ] as const) {
        const v = str(input, key);
        if (v === undefined || v === '') continue;
        const cents = parseAmount(v);
        // null means the text could not be read as an amount. Zero is refused too, so a limit
        // cannot be set to nothing here.
        if (cents === null || cents === 0) throw new OpError(`${key} must be a positive amount`);
        setSetting(db, setting, String(cents));
      }
      // The table pairs each input field with the name its setting is stored under, so a limit
      // added to the table is accepted here without further code.
      for (const [key, setting] of Object.entries(LOGIN_LIMIT_SETTINGS) as [
        keyof LoginLimits,
        string,
      ][]) {
        const v = input[key];
        if (v === undefined || v === null || v === '') continue;
        const n = Number(v);
        // A count of 0 switches that limit off, but a lock must last at least a minute:
        // `accountMaxFailures` 0 is accepted and `lockMinutes` 0 is refused.
        const least = key === 'lockMinutes' ? 1 : 0;
        if (!Number.isInteger(n) || n < least || n > 100_000)
          throw new OpError(`${key} must be a whole number from ${least} to 100000`);
        setSetting(db, setting, String(n));
      }
      // Relies on `this`, so the method must be called on the operations object, as in
      // `ops.settings(...)`. Passed around as a bare function it would fail here.
      return this.state();
    },
    // A token given directly wins, and the username is then ignored. With a username alone, the
    // message goes to the token that member updated last. An unknown member and a member without a
    // token both give a 404.
    push(input: Input) {
      let token = str(input, 'token')?.trim();
      const username = str(input, 'username')?.trim();
      if (!token && username) {
        const m = memberByLogin(sim, username);
        if (!m) throw new OpError(`member ${username} not found`, 404);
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
      // The API can send `data` as an object, while the form sends it as JSON text. Both end up in
      // `obj` and pass the same checks.
      if (rawData !== undefined && rawData !== null && rawData !== '') {
        let obj: unknown = rawData;
        if (typeof rawData === 'string') {
          try {
            obj = JSON.parse(rawData);
          } catch {
            throw new OpError('data must be a JSON object of strings');
          }
        }
        if (!obj || typeof obj !== 'object' || Array.isArray(obj))
          throw new OpError('data must be an object');
        // Values are flattened to text: a count of 3 becomes "3" and null becomes "null". Nested
        // objects and arrays are refused rather than turned into "[object Object]".
        for (const [k, v] of Object.entries(obj as Record<string, unknown>)) {
          if (typeof v === 'object' && v !== null) throw new OpError('data values must be strings');
          data[k] = String(v);
        }
      }
      const message: PushMessage = { messageId: crypto.randomUUID(), data };
      // With title and body both empty the message has no `notification` at all, which makes it
      // data-only. If just one is given, the other is sent as an empty string.
      if ((title ?? '') !== '' || (body ?? '') !== '')
        message.notification = { title: title ?? '', body: body ?? '' };
      // The token goes back with the result, so a caller who named a member can see which device
      // was chosen.
      const delivered = sim.push(token, message);
      return { ...message, token, delivered };
    },
    // Without a phone this hands out the live array, so a caller must copy it before reordering
    // it, as the page does. The phone has to match exactly.
    outbox(phone?: string) {
      return phone ? sim.outbox.filter((e) => e.phone === phone) : sim.outbox;
    },
    // Puts a new array in place instead of emptying the old one, so a list handed out earlier
    // keeps its entries.
    clearOutbox() {
      sim.outbox = [];
      return { cleared: true };
    },
    deposits(status?: string) {
      // The status is bound twice: null makes the first test true and lets every row through,
      // otherwise the second test compares it. At most the 200 newest rows are returned, so older
      // ones drop out of the page as well.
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
      // Turns rows into the shape shared by the API and the page. The receipt is given as the
      // address of the route below, built from the deposit's id, so the stored file name is not
      // exposed.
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
      // The bare name is the operation imported from the money module, not this method, so there
      // is no recursion. The id is checked before that operation runs.
      const r = approveDeposit(sim, idParam(id));
      return { balance: formatCents(r.balanceCents), bonus: formatCents(r.bonusCents) };
    },
    rejectDeposit(id: unknown) {
      closeDeposit(sim, idParam(id), 'rejected');
      return { rejected: true };
    },
    withdrawals(status?: string) {
      // Same optional status filter and limit of 200 as for deposits. The bank details are read
      // from the withdrawal's own row, not from the member's.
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
      // The amount returned by the imported operation is in cents and is formatted for the answer.
      return { balance: formatCents(rejectWithdrawal(sim, idParam(id))) };
    },
    // Unlike the withdrawal limits, a balance of zero is allowed: only an amount that cannot be
    // read is refused. The answer carries the username as stored, which may differ from the login
    // typed in.
    setBalance(input: Input) {
      const username = str(input, 'username')?.trim();
      if (!username) throw new OpError('username is required');
      const m = memberByLogin(sim, username);
      if (!m) throw new OpError(`member ${username} not found`, 404);
      const cents = parseAmount(str(input, 'balance') ?? '');
      if (cents === null) throw new OpError('balance must be an amount like 100 or 100.50');
      return { username: m.username, balance: formatCents(setBalance(sim, m.id, cents)) };
    },
    members() {
      // The left join keeps members without an upline, whose `upline` is then null. The query asks
      // only whether a PIN hash exists, so the hash itself does not leave the database. Flags come
      // back as 0 or 1 and are turned into booleans below.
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
      // A string from the parser is its reason for refusing; anything else is the finished fault.
      const f = parseFault(input);
      if (typeof f === 'string') throw new OpError(f);
      // Keyed by path, so a second fault on the same endpoint replaces the first instead of adding
      // to it.
      sim.faults.set(f.path, f);
      return f;
    },
    // Brings the path to the form used as key: "/api/login" and "login" both become "/login", and
    // "/login" stays as it is. With no path, or an empty one, all faults go.
    clearFaults(p?: string) {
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
 * Registering the routes as a plugin of their own keeps the hook below to this scope, so the
 * simulator's other routes do not pass through it. The prefix is added to every path inside.
 */
export function registerAdmin(app: FastifyInstance, sim: Sim): void {
  const ops = adminOps(sim);

  void app.register(
    async (scope) => {
      // Loopback callers on a loopback name only (a page on another site that resolves to 127.0.0.1 has a foreign Host).
      scope.addHook('onRequest', async (req, reply) => {
        // Set before any check, so refusals carry it too. The receipt route replaces this header
        // with its own value and therefore has to repeat `frame-ancestors`.
        reply.header('content-security-policy', "frame-ancestors 'none'");
        if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
          return reply.code(403).type('text/plain').send('Admin is available on loopback only');
        }
        // `req.url` still has the prefix, so it is part of the comparison. Form posts are outside
        // this branch: a browser form cannot send JSON, and they are checked by their token
        // instead.
        const isApi = req.url.startsWith('/__admin/api/');
        if (isApi && req.method !== 'GET') {
          // JSON only: a cross-site form cannot send it without a preflight this server never grants.
          const ct = req.headers['content-type'] ?? '';
          // Every POST to the API must declare JSON, even one whose data is all in the path, such
          // as an approval. A DELETE usually has no body, so it may omit the type, but one that
          // names a type must name JSON. Matching the start lets "application/json; charset=utf-8"
          // through.
          if (!ct.startsWith('application/json') && req.method !== 'DELETE')
            return reply.code(415).send({ error: 'send JSON (content-type: application/json)' });
          if (req.method === 'DELETE' && ct && !ct.startsWith('application/json'))
            return reply.code(415).send({ error: 'send JSON (content-type: application/json)' });
        }
        // Returning undefined from an async hook lets the request go on to its route; the branches
        // above return the reply to end it there.
        return undefined;
      });

      // Wraps an operation as a route handler. The call happens inside the try and is awaited, so
      // both a direct throw and a rejected promise are caught. Refusals take the status carried by
      // the OpError; other errors are rethrown for Fastify to handle.
      const api =
        (fn: (req: FastifyRequest) => unknown) =>
        async (req: FastifyRequest, reply: FastifyReply) => {
          try {
            return reply.send(await fn(req));
          } catch (e) {
            if (e instanceof OpError) return reply.code(e.code).send({ error: e.message });
            throw e;
          }
        };
      // A missing or non-object body becomes an empty object, so an operation reports the field it
      // lacks instead of failing on the property access.
      const body = (req: FastifyRequest): Input =>
        req.body && typeof req.body === 'object' ? (req.body as Input) : {};
      const q = (req: FastifyRequest): Input => (req.query as Input) ?? {};
      const p = (req: FastifyRequest): Input => (req.params as Input) ?? {};

      scope.get(
        '/api/state',
        api(() => ops.state()),
      );
      scope.post(
        '/api/version',
        api((r) => ops.setVersion(body(r))),
      );
      scope.post(
        '/api/settings',
        api((r) => ops.settings(body(r))),
      );
      scope.post(
        '/api/push',
        api((r) => ops.push(body(r))),
      );
      // A parameter given twice in the query arrives as an array; the type test treats that as no
      // filter. The status filters below work the same way.
      scope.get(
        '/api/outbox',
        api((r) =>
          ops.outbox(typeof q(r)['phone'] === 'string' ? (q(r)['phone'] as string) : undefined),
        ),
      );
      scope.delete(
        '/api/outbox',
        api(() => ops.clearOutbox()),
      );
      scope.get(
        '/api/deposits',
        api((r) =>
          ops.deposits(typeof q(r)['status'] === 'string' ? (q(r)['status'] as string) : undefined),
        ),
      );
      scope.post(
        '/api/deposits/:id/approve',
        api((r) => ops.approveDeposit(p(r)['id'])),
      );
      scope.post(
        '/api/deposits/:id/reject',
        api((r) => ops.rejectDeposit(p(r)['id'])),
      );
      scope.get(
        '/api/withdrawals',
        api((r) =>
          ops.withdrawals(
            typeof q(r)['status'] === 'string' ? (q(r)['status'] as string) : undefined,
          ),
        ),
      );
      scope.post(
        '/api/withdrawals/:id/approve',
        api((r) => ops.approveWithdrawal(p(r)['id'])),
      );
      scope.post(
        '/api/withdrawals/:id/reject',
        api((r) => ops.rejectWithdrawal(p(r)['id'])),
      );
      scope.post(
        '/api/balance',
        api((r) => ops.setBalance(body(r))),
      );
      scope.get(
        '/api/members',
        api(() => ops.members()),
      );
      scope.get(
        '/api/faults',
        api(() => [...sim.faults.values()]),
      );
      scope.post(
        '/api/faults',
        api((r) => ops.setFault(body(r))),
      );
      // Without a `path` in the query this clears the faults of every endpoint.
      scope.delete(
        '/api/faults',
        api((r) =>
          ops.clearFaults(typeof q(r)['path'] === 'string' ? (q(r)['path'] as string) : undefined),
        ),
      );
      scope.post(
        '/api/reset',
        api(() => ops.reset()),
      );

      // Answers with file bytes rather than JSON data, so it does not use the `api` wrapper and
      // has to turn the OpError of a bad id into an answer itself.
      scope.get<{ Params: { id: string } }>('/receipts/:id', (req, reply) => {
        let id: number;
        try {
          id = idParam(req.params.id);
        } catch (e) {
          if (e instanceof OpError) return reply.code(e.code).send({ error: e.message });
          throw e;
        }
        const row = sim.db
          .prepare('SELECT receipt_file, receipt_type FROM deposits WHERE id = ?')
          .get(id) as { receipt_file: string | null; receipt_type: string | null } | undefined;
        // Covers both an unknown deposit and a deposit that has no receipt.
        if (!row?.receipt_file) return reply.code(404).send('no receipt');
        // The file name was made by the server (id + sniffed extension), never taken from the upload.
        const file = path.join(sim.options.receiptDir, path.basename(row.receipt_file));
        // The row can outlive its file, for instance when the receipt directory has been emptied.
        if (!fs.existsSync(file)) return reply.code(404).send('receipt file missing');
        // An upload stays an upload: never read as a page, nothing in it runs.
        return reply
          .type(row.receipt_type ?? 'application/octet-stream')
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', "default-src 'none'; sandbox; frame-ancestors 'none'")
          .send(fs.readFileSync(file));
      });

      // The page and its forms.
      scope.get('/', (req, reply) =>
        sendHtml(reply, adminPage(sim, ops, (q(req)['msg'] as string | undefined) ?? '')),
      );
      // One route serves all of the page's forms, with the action as the last part of the path.
      // Once the token matches, success and refusal both end in a redirect back to the page with a
      // message.
      scope.post<{ Params: { action: string } }>('/form/:action', async (req, reply) => {
        const input = body(req);
        // The type is tested first, so a missing field or a repeated one that arrives as an array
        // is refused before the comparison. The expected value is the one `adminPage` writes into
        // every form.
        if (typeof input['csrf'] !== 'string' || !safeEqual(input['csrf'], sim.adminCsrf))
          return reply.code(403).type('text/plain').send('Stale form, reload the admin page');
        let message: string;
        try {
          const action = req.params.action;
          switch (action) {
            case 'version':
              message = `Version mode: ${ops.setVersion(input).versionMode}`;
              break;
            case 'settings':
              // Browsers leave unticked checkboxes out of a post. Without the "off" filled in
              // here, `settings` would read them as not given and a switch could never be turned
              // off from the page.
              ops.settings({
                ...input,
                depositsOpen: input['depositsOpen'] ?? 'off',
                welcomeBonuses: input['welcomeBonuses'] ?? 'off',
              });
              message = 'Settings saved';
              break;
            case 'push':
              message = `Push ${ops.push(input).messageId} sent`;
              break;
            case 'balance': {
              const r = ops.setBalance(input);
              message = `Balance of ${r.username} is RM ${r.balance}`;
              break;
            }
            case 'deposit':
              // Any decision other than "approve" counts as a rejection. If the operation throws,
              // the message below is skipped and the error text takes its place.
              if (input['decision'] === 'approve') ops.approveDeposit(input['id']);
              else ops.rejectDeposit(input['id']);
              message = `Deposit #${String(input['id'])} ${input['decision'] === 'approve' ? 'approved' : 'rejected'}`;
              break;
            case 'withdrawal':
              if (input['decision'] === 'approve') ops.approveWithdrawal(input['id']);
              else ops.rejectWithdrawal(input['id']);
              message = `Withdrawal #${String(input['id'])} ${input['decision'] === 'approve' ? 'approved' : 'rejected'}`;
              break;
            case 'fault':
              message = `Fault on ${ops.setFault(input).path}`;
              break;
            case 'clear-faults':
              // The page's button sends no path, so it clears every fault; a post that names a
              // path clears that one.
              ops.clearFaults(
                typeof input['path'] === 'string' && input['path'] ? input['path'] : undefined,
              );
              message = 'Faults cleared';
              break;
            case 'clear-outbox':
              ops.clearOutbox();
              message = 'Outbox cleared';
              break;
            case 'reset':
              ops.reset();
              message = 'Database reseeded';
              break;
            default:
              // An unknown action changes nothing and is reported on the page like any other
              // message.
              message = `Unknown action ${action}`;
          }
        } catch (e) {
          // Refused input is shown to the operator as text; any other error goes on to Fastify.
          if (!(e instanceof OpError)) throw e;
          message = `Error: ${e.message}`;
        }
        // Status 303 makes the browser fetch the page with GET, so reloading it does not repeat
        // the action. The encoding matters: in "Deposit #5 approved" a bare # would start the
        // fragment and cut the message off after "Deposit ".
        return reply.redirect(`/__admin?msg=${encodeURIComponent(message)}`, 303);
      });
    },
    { prefix: '/__admin' },
  );
}

/**
 * Builds the whole page as one string from the same operations the API uses, so both show the same
 * data. Text from the database, the settings or the query string, `flash` included, must go
 * through `h` before it enters the markup.
 */
function adminPage(sim: Sim, ops: ReturnType<typeof adminOps>, flash: string): string {
  const s = ops.state();
  const csrf = `<input type="hidden" name="csrf" value="${h(sim.adminCsrf)}">`;
  // Every form on the page is built here, which is how each one gets the token its post needs.
  // `inner` is inserted as it is, so callers must escape what they put in.
  const form = (action: string, inner: string, inline = false) =>
    `<form method="post" action="/__admin/form/${action}" ${inline ? 'style="display:inline"' : 'class="card"'}>${csrf}${inner}</form>`;
  const deposits = ops.deposits();
  const withdrawals = ops.withdrawals();
  // Approve and reject are two separate small forms that differ in the hidden `decision`. `kind`
  // is the action name, so "deposit" posts to /form/deposit. Rows use this while their status is
  // pending.
  const decide = (kind: string, id: number) =>
    form(
      kind,
      `<input type="hidden" name="id" value="${id}"><input type="hidden" name="decision" value="approve"><button>Approve</button>`,
      true,
    ) +
    ' ' +
    form(
      kind,
      `<input type="hidden" name="id" value="${id}"><input type="hidden" name="decision" value="reject"><button class="secondary">Reject</button>`,
      true,
    );
  // The outbox is copied before `reverse`, which works in place and would otherwise flip the
  // simulator's own list; the 30 newest entries are shown. Commas are taken out of the withdrawal
  // limits, so 1,000.00 fills its box as 1000.00. Joining an empty list gives an empty string,
  // which is falsy, so the "empty" or "none" row appears instead. Limit boxes hold the current
  // values, so saving the form unchanged writes the same numbers back.
  return htmlPage(
    'Operator simulator · admin',
    `${flash ? `<div class="card"><b>${h(flash)}</b></div>` : ''}
<h3>Version check</h3>${form(
      'version',
      `<select name="mode">${VERSION_MODES.map((m) => `<option ${m === s.versionMode ? 'selected' : ''}>${m}</option>`).join('')}</select>
<input name="url" size="40" value="${h(s.updateUrl)}" aria-label="Update address"> <button>Set</button>`,
    )}
<h3>Settings</h3>${form(
      'settings',
      `<label><input type="checkbox" name="depositsOpen" value="on" ${s.depositsOpen ? 'checked' : ''}> deposits open</label>
<label><input type="checkbox" name="welcomeBonuses" value="on" ${s.welcomeBonuses ? 'checked' : ''}> offer welcome bonuses at registration</label>
<label>withdraw limits RM <input name="minWithdraw" size="8" value="${h(s.minWithdraw.replace(/,/g, ''))}"> – <input name="maxWithdraw" size="10" value="${h(s.maxWithdraw.replace(/,/g, ''))}"></label>
<label>login lock after <input name="accountMaxFailures" size="4" value="${s.accountMaxFailures}"> failures per account, <input name="addressMaxFailures" size="4" value="${s.addressMaxFailures}"> per address (0 = off), for <input name="lockMinutes" size="4" value="${s.lockMinutes}"> minutes</label>
<label>member and upline lookups <input name="lookupsPerMinute" size="4" value="${s.lookupsPerMinute}"> a minute per member and per address (0 = off)</label>
<label>verification codes <input name="codesPerAddressPerHour" size="4" value="${s.codesPerAddressPerHour}"> an hour per address, <input name="codesPerHour" size="4" value="${s.codesPerHour}"> in all (0 = off)</label>
<label>deposit receipts <input name="receiptsPerHour" size="4" value="${s.receiptsPerHour}"> an hour per member (0 = off)</label><button>Save</button>`,
    )}
<h3>Verification-code outbox</h3>
<table><tr><th>Time</th><th>Phone</th><th>Purpose</th><th>Code</th><th>Text</th></tr>${
      [...sim.outbox]
        .reverse()
        .slice(0, 30)
        .map(
          (e) =>
            `<tr><td>${h(e.at.slice(11, 19))}</td><td>${h(e.phone)}</td><td>${h(e.purpose)}</td><td><b>${h(e.code ?? '')}</b></td><td class="muted">${h(e.text)}</td></tr>`,
        )
        .join('') || '<tr><td colspan="5" class="muted">empty</td></tr>'
    }</table>${form('clear-outbox', '<button class="secondary">Clear outbox</button>', true)}
<h3>Deposits</h3><table><tr><th>#</th><th>Member</th><th>Channel</th><th class="num">RM</th><th>Status</th><th></th></tr>${
      deposits
        .map(
          (d) =>
            `<tr><td>${d.id}</td><td>${h(d.username)}</td><td>${h(d.channel)}${d.receipt ? ` · <a href="${h(d.receipt)}" target="_blank">receipt</a>` : ''}</td><td class="num">${h(d.amount)}</td><td>${h(d.status)}</td><td>${d.status === 'pending' ? decide('deposit', d.id) : ''}</td></tr>`,
        )
        .join('') || '<tr><td colspan="6" class="muted">none</td></tr>'
    }</table>
<h3>Withdrawals</h3><table><tr><th>#</th><th>Member</th><th>To</th><th class="num">RM</th><th>Status</th><th></th></tr>${
      withdrawals
        .map(
          (w) =>
            `<tr><td>${w.id}</td><td>${h(w.username)}</td><td>${h(w.bank)} ${h(w.accountNumber)}</td><td class="num">${h(w.amount)}</td><td>${h(w.status)}</td><td>${w.status === 'pending' ? decide('withdrawal', w.id) : ''}</td></tr>`,
        )
        .join('') || '<tr><td colspan="6" class="muted">none</td></tr>'
    }</table>
<h3>Members</h3><table><tr><th>Login</th><th>Name</th><th>Type</th><th class="num">Balance</th><th>Code</th><th>Upline</th><th>PIN</th></tr>${ops
      .members()
      .map(
        (m) =>
          `<tr><td>${h(m.username)}</td><td>${h(m.name)}</td><td>${m.type === 2 ? 'agent' : 'member'}</td><td class="num">${h(m.balance)}</td><td>${h(m.code)}</td><td>${h(m.upline ?? '')}</td><td>${m.hasPin ? 'yes' : 'no'}</td></tr>`,
      )
      .join('')}</table>
${form('balance', `Set balance of <input name="username" placeholder="60123456789" size="14"> to RM <input name="balance" size="10" placeholder="100.00"> <button>Set</button>`)}
<h3>Push</h3>${form(
      'push',
      `<input name="token" placeholder="device token" size="30"> or member <input name="username" placeholder="60123456789" size="14"><br>
title <input name="title" size="20"> body <input name="body" size="30"> data (JSON) <input name="data" size="24" placeholder='{"type":"promo"}'> <button>Send</button>
<div class="muted">Leave title and body empty for a data-only message.</div>`,
    )}
<h3>Fault injection</h3>
<table><tr><th>Endpoint</th><th>Kind</th><th>Status</th><th>Delay ms</th><th>Left</th><th>Hits</th></tr>${
      s.faults
        .map(
          (f) =>
            `<tr><td>${h(f.path)}</td><td>${h(f.kind)}</td><td>${h(f.status ?? '')}</td><td>${h(f.delayMs ?? '')}</td><td>${h(f.remaining ?? '∞')}</td><td>${f.hits}</td></tr>`,
        )
        .join('') || '<tr><td colspan="6" class="muted">none</td></tr>'
    }</table>${form(
      'fault',
      `endpoint <input name="path" placeholder="/login" size="18"> <select name="kind">${FAULT_KINDS.map(
        (k) => `<option>${k}</option>`,
      ).join('')}</select> status <select name="status"><option value="">–</option>${[
        204, 400, 401, 402, 403, 404, 500, 502, 503,
      ]
        .map((c) => `<option>${c}</option>`)
        .join(
          '',
        )}</select> delay ms <input name="delayMs" size="6"> count <input name="count" size="4"> <button>Add</button>`,
    )}${form('clear-faults', '<button class="secondary">Clear all faults</button>', true)}
<h3>Reset</h3>${form('reset', '<button class="secondary">Reseed the database</button> <span class="muted">drops all changes</span>')}`,
  );
}
