/*
 * Serves the member endpoints under /api, from login and registration through games to deposits,
 * transfers and withdrawals. Each endpoint is declared through route(), which picks the locale,
 * resolves the session token as the declared access demands, runs the handler and wraps its result
 * in an envelope. Handlers validate first and stop by throwing Refuse, whose message key is
 * translated at that one point; unexpected errors are logged and answered as a general server
 * error. Amounts are handled as whole cents, and the money moves run in transactions together with
 * the rows that record them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Sim } from './context';
import { getSetting, InsufficientFunds, moveMoney } from './db';
import { absolute, envelope, gatewayHostFor, hostOf, originOf } from './http';
import {
  checkCode,
  checkPassword,
  checkToken,
  codeCooldownLeft,
  consumeCode,
  createSession,
  issueCode,
  issueTemporaryPassword,
  type MemberRow,
  memberByLogin,
  offersDepositList,
  PIN_LOCK_MS,
  PIN_MAX_FAILURES,
  profileJson,
  uniqueReferralCode,
} from './members';
import { type Locale, type MessageKey, msg, pickLocale } from './messages';
import { DEFAULT_UPLINE_CODE } from './seed';
import { limitsOf, throttleKeys } from './throttle';
import {
  centsToNumber,
  formatCents,
  hashSecret,
  parseAmount,
  randomCode,
  randomToken,
  verifySecret,
} from './util';

/**
 * 10,485,760 bytes, applied to a single uploaded file. A larger file is reported as
 * receipt_too_large, and just for channels that need a receipt.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** A refusal the member should read: becomes an envelope with "status" false. */
class Refuse extends Error {
  /**
   * Holds a message key and its variables rather than finished text, because the locale is known
   * to the request and not to the code that refuses. The optional data goes to the client
   * unchanged, such as 'need_cancel' for a pending deposit.
   */
  constructor(
    public key: MessageKey,
    public vars: Record<string, string | number> = {},
    public data?: unknown,
  ) {
    super(key);
  }
}

/**
 * What a handler returns on success, or on a refusal that needs its own data. The headers are
 * copied to the reply before the envelope is sent; login and register use them to hand out the
 * session token.
 */
interface Result {
  status: boolean;
  message: string;
  data?: unknown;
  headers?: Record<string, string>;
}

/**
 * Per-request state passed to a handler. The body is replaced during a multipart deposit, so
 * helpers read it through ctx at the time of the call and not from the request.
 */
interface Ctx {
  sim: Sim;
  req: FastifyRequest;
  body: Record<string, unknown>;
  locale: Locale;
  t: (key: MessageKey, vars?: Record<string, string | number>) => string;
  /** Present when the request carried a live session token. */
  member?: MemberRow;
  /**
   * Set together with member. The password change uses it to spare the current session when the
   * others are deleted.
   */
  tokenHash?: string;
}

/**
 * 'none' ignores any token, 'optional' uses a valid one and treats a bad one as a visitor, and
 * 'member' refuses the request without a valid session.
 */
type Access = 'none' | 'optional' | 'member';

/**
 * Arrays, buffers, text and missing bodies all become {}, so a handler answers with a
 * missing-field refusal instead of failing on the wrong shape.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b))
    return b as Record<string, unknown>;
  return {};
}

/** A text field; absent → undefined; present with another type → refused. */
function text(ctx: Ctx, key: string): string | undefined {
  const v = ctx.body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  // Numbers are accepted as text because clients may send amounts or ids either way: 100.5 is read
  // as "100.5". Booleans, objects and arrays fall through to the refusal.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new Refuse('bad_request');
}

/**
 * Refuses absent and blank values but returns the text untrimmed. Callers trim where spaces carry
 * no meaning, and leave passwords exactly as typed.
 */
function required(ctx: Ctx, key: string): string {
  const v = text(ctx, key);
  if (v === undefined || v.trim() === '') throw new Refuse('missing_field', { field: key });
  return v;
}

function member(ctx: Ctx): MemberRow {
  // Reached when a handler calls this on a route not declared 'member' and no session is present.
  // It is a plain Error, so the client sees the general server error and the log shows the cause.
  if (!ctx.member) throw new Error('route declared member access but no member');
  return ctx.member;
}

/**
 * Digits only, 10 to 12 of them, with no plus sign or spaces: 60123456789 passes with its 11
 * digits.
 */
const PHONE = /^\d{10,12}$/;

function gameName(
  row: { name_en: string; name_ms: string; name_cn: string },
  lang: unknown,
): string {
  // pickLocale() yields the codes used in the API, where 'bm' selects the name_ms column. Any
  // result other than 'bm' or 'cn' gives the English name.
  const l = pickLocale(lang);
  return l === 'bm' ? row.name_ms : l === 'cn' ? row.name_cn : row.name_en;
}

interface GameRow {
  id: number;
  category_id: number | null;
  parent_code: string | null;
  code: string;
  name_en: string;
  name_ms: string;
  name_cn: string;
  image: string;
  status: number | null;
  sequence: number;
  rebate_rate: string | null;
  launch_type: string;
  extra: string | null;
}

function gameJson(
  req: FastifyRequest,
  g: GameRow,
  lang: unknown,
  withData: boolean,
): Record<string, unknown> {
  // Builds the public shape of a game. Optional columns that are null are left off rather than
  // sent as null, while a missing category is sent as 0.
  const out: Record<string, unknown> = {
    image: absolute(req, g.image),
    code: g.code,
    name: gameName(g, lang),
    sequence: g.sequence,
    category: g.category_id ?? 0,
  };
  if (g.status !== null) out['status'] = g.status;
  if (g.rebate_rate !== null) out['rebate_settings'] = { player_rate: g.rebate_rate };
  // The extra column is JSON text, and just its payout entry is published here, on request of the
  // caller. The launch links kept in the same column are not part of the listing.
  if (withData && g.extra) {
    const extra = JSON.parse(g.extra) as { payout?: string };
    if (extra.payout) out['data'] = absolute(req, extra.payout);
  }
  return out;
}

/**
 * Parses the launch details of a game, giving {} when the column is empty so that callers can look
 * keys up without a null check.
 */
function extraOf(g: GameRow): Record<string, string> {
  return g.extra ? (JSON.parse(g.extra) as Record<string, string>) : {};
}

function channelJson(req: FastifyRequest, c: ChannelRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: c.id,
    name: c.name,
    code: c.code,
    min_deposit: c.min_deposit,
    max_deposit: c.max_deposit,
    methods: c.methods,
  };
  // Optional columns are added when they hold something, so null and empty text look the same to
  // the client: the key is missing. deposit_list is stored as JSON text and sent as an array.
  if (c.image) out['image'] = absolute(req, c.image);
  if (c.deposit_list) out['deposit_list'] = JSON.parse(c.deposit_list) as number[];
  if (c.identify) out['identify'] = c.identify;
  if (c.account) out['account'] = c.account;
  return out;
}

interface ChannelRow {
  id: number;
  list: string;
  name: string;
  image: string | null;
  code: string;
  /**
   * Whole currency units, unlike the amounts in the deposits table, which are cents.
   * create_deposit multiplies by 100 before comparing.
   */
  min_deposit: number;
  max_deposit: number;
  methods: string;
  deposit_list: string | null;
  identify: string | null;
  account: string | null;
  gateway_flow: string;
}

/** Recognises the receipt picture by its first bytes, whatever the upload claims. */
export function sniffImage(buf: Buffer): { ext: string; type: string } | null {
  // Each test checks the length first, so short or empty buffers fall through to null. The
  // extension found here names the stored file, and the type is sent back when the receipt is
  // viewed.
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { ext: 'png', type: 'image/png' };
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { ext: 'jpg', type: 'image/jpeg' };
  if (
    buf.length >= 6 &&
    (buf.subarray(0, 6).toString('latin1') === 'GIF87a' ||
      buf.subarray(0, 6).toString('latin1') === 'GIF89a')
  )
    return { ext: 'gif', type: 'image/gif' };
  // A WebP file is a RIFF container: bytes 0 to 3 say RIFF and bytes 8 to 11 say WEBP. The four
  // bytes between them hold a size that varies by file, so they are skipped.
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { ext: 'webp', type: 'image/webp' };
  return null;
}

export function registerApi(app: FastifyInstance, sim: Sim): void {
  const { db } = sim;

  /**
   * Checks a member's security PIN, for transfers and for a PIN change alike: while locked it is not
   * even looked at, and every wrong one counts toward the lock.
   */
  function checkPin(m: MemberRow, pin: string, wrong: 'pin_wrong' | 'pin_wrong_current'): void {
    // Turns the returned refusal into a thrown one for callers outside a transaction. The transfer
    // calls pinRefusal() directly, because a throw inside its transaction would undo the failure
    // count.
    const refusal = pinRefusal(m.id, pin, wrong);
    if (refusal) throw refusal;
  }

  /** The refusal for a PIN, or null when it is right; reads the member's PIN state afresh. */
  function pinRefusal(
    memberId: number,
    pin: string,
    wrong: 'pin_wrong' | 'pin_wrong_current',
  ): Refuse | null {
    // Reads the row again rather than using the member loaded with the session, so failures
    // counted by other requests since then are seen.
    const m = db
      .prepare('SELECT pin_hash, pin_failures, pin_locked_until FROM members WHERE id = ?')
      .get(memberId) as Pick<MemberRow, 'pin_hash' | 'pin_failures' | 'pin_locked_until'>;
    const now = sim.now();
    // Rounded up, so a lock with 61 seconds left reports 2 minutes and one with a second left
    // reports 1, not 0.
    if (m.pin_locked_until > now)
      return new Refuse('pin_locked', { minutes: Math.ceil((m.pin_locked_until - now) / 60_000) });
    // A PIN that is not six digits skips the hash check but still counts as a wrong try. A right
    // one returns null without resetting the counter, so each caller clears it in its own update.
    if (/^\d{6}$/.test(pin) && m.pin_hash && verifySecret(pin, m.pin_hash)) return null;
    const failures = m.pin_failures + 1;
    // Reaching the limit sets the lock and puts the counter back to 0, so that after the lock ends
    // the member has the full number of tries again instead of being locked by the next mistake.
    if (failures >= PIN_MAX_FAILURES) {
      db.prepare('UPDATE members SET pin_failures = 0, pin_locked_until = ? WHERE id = ?').run(
        now + PIN_LOCK_MS,
        memberId,
      );
      return new Refuse('pin_locked', { minutes: PIN_LOCK_MS / 60_000 });
    }
    db.prepare('UPDATE members SET pin_failures = ? WHERE id = ?').run(failures, memberId);
    return new Refuse(wrong);
  }

  // Registers one endpoint and gives it the common frame: locale, context, access check and error
  // handling. Handlers may be plain or async, since the result is awaited either way.
  function route(
    method: 'GET' | 'POST',
    endpoint: string,
    access: Access,
    handler: (ctx: Ctx) => Result | Promise<Result>,
  ): void {
    app.route({
      method,
      url: `/api${endpoint}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        // The language comes from the locale request header. Some endpoints let a lang field in
        // the body override it for names, but messages keep to this one.
        const locale = pickLocale(req.headers['locale']);
        const ctx: Ctx = { sim, req, body: bodyOf(req), locale, t: (k, v) => msg(locale, k, v) };
        if (access !== 'none') {
          const check = checkToken(sim, req);
          // checkToken() returns either a member with the token's hash or an error. On an
          // 'optional' route the error is dropped and the handler runs without a member.
          if ('member' in check) {
            ctx.member = check.member;
            ctx.tokenHash = check.tokenHash;
          } else if (access === 'member') {
            return envelope(
              reply,
              false,
              ctx.t(check.error === 'missing' ? 'login_required' : 'session_expired'),
            );
          }
        }
        try {
          const r = await handler(ctx);
          if (r.headers) for (const [k, v] of Object.entries(r.headers)) reply.header(k, v);
          return envelope(reply, r.status, r.message, r.data);
        } catch (e) {
          // The single place where a refusal becomes text in the caller's language. Order matters
          // little here, but both known cases must come before the general one, which logs the
          // error and hides its details from the client.
          if (e instanceof Refuse) return envelope(reply, false, ctx.t(e.key, e.vars), e.data);
          // Lets moveMoney() fail deep inside a transaction: the throw rolls the transaction back
          // and still reaches the member as a readable refusal.
          if (e instanceof InsufficientFunds) return envelope(reply, false, ctx.t('insufficient'));
          req.log.error(e);
          return envelope(reply, false, ctx.t('server_error'));
        }
      },
    });
  }

  const ok = (
    ctx: Ctx,
    key: MessageKey,
    data?: unknown,
    vars?: Record<string, string | number>,
  ): Result => ({
    status: true,
    message: ctx.t(key, vars),
    data,
  });

  // 1
  route('POST', '/check_version', 'none', (ctx) => {
    const platform = required(ctx, 'platform').trim().toLowerCase();
    const version = required(ctx, 'version').trim();
    // The version is a whole number of at most nine digits, so "1.2.0" is refused while "120" is
    // accepted and echoed back as the number 120.
    if (!['android', 'ios', 'web'].includes(platform) || !/^\d{1,9}$/.test(version))
      throw new Refuse('bad_request');
    const mode = getSetting(db, 'version_mode') ?? 'accepted';
    // The answer depends on the stored mode alone and not on the version sent. These refusals are
    // returned instead of thrown, though they too have status false and carry a type in their
    // data.
    switch (mode) {
      case 'update':
        return {
          status: false,
          message: ctx.t('version_update'),
          data: { type: 'update', url: getSetting(db, 'update_url') ?? '' },
        };
      case 'maintenance':
        return {
          status: false,
          message: ctx.t('version_maintenance'),
          data: { type: 'maintenance' },
        };
      case 'refused':
        return { status: false, message: ctx.t('version_refused'), data: { type: 'refused' } };
      default:
        return ok(ctx, 'version_ok', { type: 'accepted', version: Number(version) });
    }
  });

  // 2
  route('POST', '/login', 'none', (ctx) => {
    const username = text(ctx, 'username') ?? '';
    const password = text(ctx, 'password') ?? '';
    // Missing credentials get the same answer as wrong ones and return before the throttle, so
    // they are not counted as failed tries.
    if (username.trim() === '' || password === '') throw new Refuse('login_failed');
    const now = sim.now();
    const limits = limitsOf(sim);
    const lockMs = limits.lockMinutes * 60_000;
    const throttle = sim.loginThrottle;
    const m = memberByLogin(sim, username.trim());
    // Two keys are counted: one for the account and one for the caller's address. The typed
    // username is passed along with the member id because the member may not exist.
    const keys = throttleKeys(m?.id, username.trim(), ctx.req.ip);
    // Both locks are checked before the password, so a right password does not get through while
    // either is active. The address lock is reported first when both apply.
    const addressWait = throttle.lockedFor(keys.address, now);
    if (addressWait > 0) throw new Refuse('login_throttled', { minutes: addressWait });
    const accountWait = throttle.lockedFor(keys.account, now);
    if (accountWait > 0) throw new Refuse('login_locked', { minutes: accountWait });
    const how = m ? checkPassword(sim, m, password) : null;
    if (!m || !how) {
      // Both counters must be advanced on each failure. The address result is kept in a variable
      // because the account check below may throw, and calling fail() for the address after it
      // would then miss the count.
      const addressLocked = throttle.fail(keys.address, limits.addressMaxFailures, lockMs, now);
      if (throttle.fail(keys.account, limits.accountMaxFailures, lockMs, now))
        throw new Refuse('login_locked', { minutes: limits.lockMinutes });
      if (addressLocked) throw new Refuse('login_throttled', { minutes: limits.lockMinutes });
      throw new Refuse('login_failed');
    }
    // A successful login clears the account's count but leaves the address's alone, so logging in
    // to one account does not wipe the failures made on others from the same address.
    throttle.forget(keys.account);
    if (how === 'temporary') {
      // The temporary password becomes the password, once, and the member must pick a new one.
      db.prepare(
        'UPDATE members SET password_hash = temp_password_hash, temp_password_hash = NULL, temp_password_expires = NULL, is_password_need_change = 1 WHERE id = ?',
      ).run(m.id);
    }
    const token = createSession(sim, m.id);
    // Read again because the update above may have just set is_password_need_change, and the
    // profile sent to the client has to show it.
    const fresh = memberByLogin(sim, m.username)!;
    return { ...ok(ctx, 'login_ok', profileJson(sim, fresh)), headers: { token } };
  });

  // 3
  route('POST', '/forget_password_code', 'none', (ctx) => {
    const mobile = (text(ctx, 'mobile') ?? '').trim();
    if (mobile === '') throw new Refuse('enter_phone');
    if (!PHONE.test(mobile)) throw new Refuse('phone_invalid');
    // The cooldown is checked before the member lookup, so the wait is reported the same way for
    // registered and unknown numbers.
    const wait = codeCooldownLeft(sim, mobile, 'reset');
    if (wait > 0) throw new Refuse('code_wait', { seconds: wait });
    const m = db.prepare('SELECT * FROM members WHERE phone = ?').get(mobile) as
      MemberRow | undefined;
    // Same answer whether or not the number is registered, so it cannot be used to find members.
    if (m) issueTemporaryPassword(sim, m);
    else
      db.prepare(
        "INSERT INTO verification_codes (phone, purpose, code_hash, expires_at, used, created_at) VALUES (?, 'reset', '-', ?, 1, ?)",
      ).run(mobile, sim.now(), sim.now());
    return ok(ctx, 'reset_sent');
  });

  // 4
  route('POST', '/register', 'optional', (ctx) => {
    const password = required(ctx, 'password');
    const confirmation = required(ctx, 'password_confirmation');
    const name = required(ctx, 'name').trim();
    const mobile = required(ctx, 'mobile').trim();
    // The referral code is the one optional field here. Left blank, the new member is placed under
    // the owner of DEFAULT_UPLINE_CODE; one that matches nobody is refused rather than replaced by
    // the default.
    const ref = (text(ctx, 'ref') ?? '').trim();
    const code = required(ctx, 'verify_code').trim();
    if (!PHONE.test(mobile)) throw new Refuse('phone_invalid');
    if (password.length < 6 || password.length > 64) throw new Refuse('password_short');
    if (password !== confirmation) throw new Refuse('password_mismatch');
    if (name.length < 5 || name.length > 60) throw new Refuse('name_invalid');
    // The mobile number becomes both phone and username, so it must be free in both columns.
    if (db.prepare('SELECT 1 FROM members WHERE phone = ? OR username = ?').get(mobile, mobile))
      throw new Refuse('phone_taken');
    const upline = db
      .prepare('SELECT id FROM members WHERE code = ?')
      .get(ref === '' ? DEFAULT_UPLINE_CODE : ref) as { id: number } | undefined;
    if (!upline) throw new Refuse('upline_not_found');
    // Checked after the cheaper tests and not consumed yet, so a member who mistyped another field
    // can send the same code again.
    const codeId = checkCode(sim, mobile, 'register', code);
    if (codeId === null) throw new Refuse('code_invalid');
    // Hashed before the transaction starts, which keeps the slow step outside the time the
    // database is held.
    const passwordHash = hashSecret(password);
    // Consuming the code and creating the member stand or fall together. If the insert fails, for
    // instance because the number was taken meanwhile, the code is rolled back to unused.
    const memberId = db.transaction(() => {
      consumeCode(sim, codeId);
      const info = db
        .prepare(
          `INSERT INTO members (username, phone, name, password_hash, code, upline_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(mobile, mobile, name, passwordHash, uniqueReferralCode(sim), upline.id, sim.now());
      return Number(info.lastInsertRowid);
    })();
    // The new member is logged in directly; the token travels in the response header as it does
    // for login.
    const token = createSession(sim, memberId);
    const bonuses =
      getSetting(db, 'welcome_bonuses') === '1'
        ? (db
            .prepare('SELECT title, promotion_id FROM welcome_bonuses ORDER BY promotion_id')
            .all() as unknown[])
        : [];
    return { ...ok(ctx, 'register_ok', { bonuses }), headers: { token } };
  });

  // 5
  route('POST', '/send_verification_code', 'optional', (ctx) => {
    const mobile = (text(ctx, 'mobile') ?? '').trim();
    if (mobile === '') throw new Refuse('enter_phone');
    if (!PHONE.test(mobile)) throw new Refuse('phone_invalid');
    // A member asks for a code to change the PIN (to the phone on file); a visitor to register.
    const purpose = ctx.member ? 'pin' : 'register';
    if (ctx.member) {
      if (ctx.member.phone !== mobile) throw new Refuse('phone_not_yours');
    } else if (db.prepare('SELECT 1 FROM members WHERE phone = ?').get(mobile)) {
      throw new Refuse('phone_taken');
    }
    // Cooldown is kept per number and purpose, so a recent password reset does not delay a PIN
    // code.
    const wait = codeCooldownLeft(sim, mobile, purpose);
    if (wait > 0) throw new Refuse('code_wait', { seconds: wait });
    issueCode(sim, mobile, purpose);
    return ok(ctx, 'code_sent', undefined, { phone: mobile });
  });

  // 6
  route('POST', '/retrieve_upline_username', 'none', (ctx) => {
    const ref = (text(ctx, 'ref') ?? '').trim();
    const row = ref
      ? (db.prepare('SELECT username FROM members WHERE code = ?').get(ref) as
          { username: string } | undefined)
      : undefined;
    // Returned rather than thrown so that data is an explicit null. A blank code takes the same
    // answer without a query.
    if (!row) return { status: false, message: ctx.t('upline_not_found'), data: null };
    return ok(ctx, 'upline_found', row.username);
  });

  // 7
  route('POST', '/process_welcome_bonus', 'member', (ctx) => {
    const m = member(ctx);
    const raw = ctx.body['bonus_id'];
    if (
      raw !== null &&
      raw !== undefined &&
      typeof raw !== 'number' &&
      !(typeof raw === 'string' && /^\d*$/.test(raw))
    )
      throw new Refuse('bad_request');
    // Null, absent and "" all mean the member declines the bonus; "12" and 12 both give 12. Zero
    // is not a way to skip: it is looked up like any other id.
    const bonusId = raw === null || raw === undefined || raw === '' ? null : Number(raw);
    // The choice is final: declining sets the same flag as choosing, so either one blocks a second
    // call.
    if (m.welcome_bonus_chosen) throw new Refuse('bonus_already');
    if (bonusId === null) {
      db.prepare('UPDATE members SET welcome_bonus_chosen = 1 WHERE id = ?').run(m.id);
      return ok(ctx, 'bonus_skipped');
    }
    const b = db
      .prepare('SELECT title FROM welcome_bonuses WHERE promotion_id = ?')
      .get(bonusId) as { title: string } | undefined;
    if (!b) throw new Refuse('bonus_unknown');
    db.prepare(
      'UPDATE members SET welcome_bonus_chosen = 1, welcome_bonus_id = ? WHERE id = ?',
    ).run(bonusId, m.id);
    // Records the choice with amount 0, as nothing is credited at this point. The day is the UTC
    // date, the first ten characters of the ISO text.
    db.prepare(
      'INSERT INTO bonus_history (member_id, day, title, amount_cents, status) VALUES (?, ?, ?, 0, ?)',
    ).run(m.id, new Date(sim.now()).toISOString().slice(0, 10), b.title, 'awaiting first deposit');
    return ok(ctx, 'bonus_chosen', undefined, { title: b.title });
  });

  // 8
  route('POST', '/profile', 'member', (ctx) =>
    ok(ctx, 'profile_ok', profileJson(sim, member(ctx))),
  );

  // 9
  route('POST', '/change_password', 'member', (ctx) => {
    const m = member(ctx);
    const oldPassword = required(ctx, 'old_password');
    const newPassword = required(ctx, 'new_password');
    const confirm = required(ctx, 'confirm_password');
    // Compares with the regular password hash. After a login with a temporary password this is
    // that same password, because the login moved its hash into this column.
    if (!verifySecret(oldPassword, m.password_hash)) throw new Refuse('old_password_wrong');
    if (newPassword.length < 6 || newPassword.length > 64) throw new Refuse('password_short');
    if (newPassword !== confirm) throw new Refuse('password_mismatch');
    if (newPassword === oldPassword) throw new Refuse('password_same');
    const hash = hashSecret(newPassword);
    // The new hash and the removal of other sessions commit together. Any outstanding temporary
    // password is cleared too, so it cannot log in after the change, and the session making the
    // request is kept.
    db.transaction(() => {
      db.prepare(
        'UPDATE members SET password_hash = ?, is_password_need_change = 0, temp_password_hash = NULL, temp_password_expires = NULL WHERE id = ?',
      ).run(hash, m.id);
      // Other devices must log in again with the new password.
      db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?').run(
        m.id,
        ctx.tokenHash,
      );
    })();
    return ok(ctx, 'password_changed');
  });

  // 10
  route('POST', '/security_code_create_update', 'member', (ctx) => {
    const m = member(ctx);
    const newPin = required(ctx, 'new_security_code');
    const confirm = required(ctx, 'confirm_new_security_code');
    const code = required(ctx, 'verify_code').trim();
    // Demanded once a PIN exists; a member setting the first one leaves it out. Its absence is
    // refused before the texted code is looked at.
    const current = m.pin_hash ? required(ctx, 'current_security_code') : undefined;
    if (!/^\d{6}$/.test(newPin)) throw new Refuse('pin_format');
    if (newPin !== confirm) throw new Refuse('pin_mismatch');
    // The texted code first, so a session alone cannot be used to try PINs here.
    const codeId = checkCode(sim, m.phone, 'pin', code);
    if (codeId === null) throw new Refuse('code_invalid');
    // Wrong current PINs count toward the same lock as transfers.
    if (current !== undefined) checkPin(m, current, 'pin_wrong_current');
    const hash = hashSecret(newPin);
    // The code is consumed together with the PIN update, so a refusal above leaves it unconsumed.
    // Saving also clears the failure count and lock time, which checkPin() does not do on success.
    db.transaction(() => {
      consumeCode(sim, codeId);
      db.prepare(
        'UPDATE members SET pin_hash = ?, pin_failures = 0, pin_locked_until = 0 WHERE id = ?',
      ).run(hash, m.id);
    })();
    return ok(ctx, 'pin_saved');
  });

  // 11
  route('POST', '/check_security_code', 'member', (ctx) =>
    ok(ctx, 'pin_status', member(ctx).pin_hash !== null),
  );

  // 12
  route('POST', '/get_member_name', 'member', (ctx) => {
    const m = member(ctx);
    const phone = required(ctx, 'phone').trim();
    const target = db.prepare('SELECT id, name FROM members WHERE phone = ?').get(phone) as
      { id: number; name: string } | undefined;
    if (!target) throw new Refuse('member_not_found');
    // Refused here as well as in the transfer itself, so the app learns before asking for amount
    // and PIN that the number is the member's own.
    if (target.id === m.id) throw new Refuse('self_transfer');
    return ok(ctx, 'member_found', target.name);
  });

  // 13
  route('POST', '/agent_transfer_create', 'member', (ctx) => {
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
    if (cents === 0) throw new Refuse('amount_zero');
    // Limits in cents: 100 is 1.00 and 5,000,000 is 50,000.00. The texts in the refusal are
    // written out by hand, so they must be changed along with these numbers.
    if (cents < 100 || cents > 5_000_000)
      throw new Refuse('amount_range', { min: '1.00', max: '50,000.00' });
    const now = sim.now();
    // Without a PIN nothing could match, and pinRefusal() would count the attempt as wrong, so
    // this case is answered before it.
    if (!m.pin_hash) throw new Refuse('pin_needed');
    // The PIN is checked inside the transaction that moves the money, on the member's row as it
    // is then, so racing requests can neither skip the failure count nor spend the same balance
    // twice. A refusal is returned rather than thrown, so that a counted failure is kept.
    const refusal = db
      .transaction((): Refuse | null => {
        const wrong = pinRefusal(m.id, pin, 'pin_wrong');
        if (wrong) return wrong;
        // Clears earlier mistakes after a right PIN. If the money move below fails, this reset is
        // rolled back with the rest.
        db.prepare('UPDATE members SET pin_failures = 0 WHERE id = ?').run(m.id);
        const info = db
          .prepare(
            'INSERT INTO transfers (from_id, to_id, amount_cents, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(m.id, target.id, cents, now);
        const ref = `Transfer #${info.lastInsertRowid}`;
        // Debit first: if the balance is too low, the throw undoes the transfer row as well, and
        // nothing has reached the recipient. Both entries carry the transfer id, such as "Transfer
        // #12", so the two sides can be matched.
        moveMoney(db, m.id, -cents, 'transfer_out', `${ref} to ${phone}`, now);
        moveMoney(db, target.id, cents, 'transfer_in', `${ref} from ${m.phone}`, now);
        return null;
      })
      .immediate();
    // Thrown after the transaction has committed, which is what preserves the failure count
    // written inside it.
    if (refusal) throw refusal;
    return ok(ctx, 'transfer_ok', undefined, { amount: formatCents(cents), name: target.name });
  });

  // 14
  route('POST', '/collect_firebase_token', 'member', (ctx) => {
    const token = (text(ctx, 'firebase_token') ?? '').trim();
    // Accepts printable ASCII without spaces, up to 4096 characters. The same token may be sent
    // again: the upsert then moves it to the current member and refreshes its time, so one device
    // does not stay tied to an earlier account.
    if (token === '' || token.length > 4096 || !/^[\x21-\x7e]+$/.test(token))
      throw new Refuse('token_invalid');
    db.prepare(
      'INSERT INTO push_tokens (token, member_id, updated_at) VALUES (?, ?, ?) ON CONFLICT(token) DO UPDATE SET member_id = excluded.member_id, updated_at = excluded.updated_at',
    ).run(token, member(ctx).id, sim.now());
    return ok(ctx, 'token_saved');
  });

  // 15
  route('POST', '/getReferralList', 'member', (ctx) => {
    // Lists direct downlines, newest first. The total counts approved deposits and is 0 for a
    // member who has none, where SUM alone would give null.
    const rows = db
      .prepare(
        `SELECT m.id, m.username, m.created_at,
           COALESCE((SELECT SUM(amount_cents) FROM deposits d WHERE d.member_id = m.id AND d.status = 'approved'), 0) AS total
         FROM members m WHERE m.upline_id = ? ORDER BY m.created_at DESC, m.id DESC`,
      )
      .all(member(ctx).id) as { id: number; username: string; created_at: number; total: number }[];
    // An empty list is sent as null instead of an object with no downlines.
    if (rows.length === 0) return ok(ctx, 'referral_ok', null);
    // The total is compared in cents, so 3000 stands for 30.00 while total_deposit is converted
    // for display. The date is UTC in the form "2024-01-02 03:04:05", cut before the milliseconds.
    return ok(ctx, 'referral_ok', {
      downlines: rows.map((r) => ({
        id: r.id,
        username: r.username,
        created_at: new Date(r.created_at).toISOString().replace('T', ' ').slice(0, 19),
        total_deposit: centsToNumber(r.total),
        can_claim_referral: r.total >= 3000,
      })),
      commission_register_reward: '10:5',
      commision_type: 'deposit',
    });
  });

  function categoriesJson(req: FastifyRequest, locale: Locale): unknown[] {
    const cats = db.prepare('SELECT * FROM categories ORDER BY sort').all() as {
      id: number;
      title_en: string;
      title_ms: string;
      title_cn: string;
      icon: string;
      posttype: number;
      enable: number;
    }[];
    // Prepared once and run for each category in the loop below. Ordering by id after sequence
    // keeps the order stable for equal sequences.
    const games = db.prepare('SELECT * FROM games WHERE category_id = ? ORDER BY sequence, id');
    // Categories are listed even when disabled, with their enable value, and the launcher enforces
    // it. Payout data is attached just to the first product of a category with posttype 4.
    return cats.map((c) => ({
      title: locale === 'bm' ? c.title_ms : locale === 'cn' ? c.title_cn : c.title_en,
      icon: absolute(req, c.icon),
      posttype: c.posttype,
      enable: c.enable,
      products: (games.all(c.id) as GameRow[]).map((g, i) =>
        gameJson(req, g, locale, c.posttype === 4 && i === 0),
      ),
    }));
  }

  // 16
  route('POST', '/mobile_home', 'optional', (ctx) => {
    const banners = db.prepare('SELECT * FROM banners ORDER BY sort').all() as {
      id: number;
      image_en: string;
      image_ms: string;
      image_cn: string;
    }[];
    // Banners carry all three languages so the client can choose, whereas category and product
    // names are already in the request's locale. The profile key is added when a session was
    // present and is otherwise missing.
    const data: Record<string, unknown> = {
      carousel: banners.map((b) => ({
        id: b.id,
        mobile_image: {
          en: absolute(ctx.req, b.image_en),
          ms: absolute(ctx.req, b.image_ms),
          cn: absolute(ctx.req, b.image_cn),
        },
      })),
      products: categoriesJson(ctx.req, ctx.locale),
    };
    if (ctx.member) data['profile'] = profileJson(sim, ctx.member);
    return ok(ctx, 'home_ok', data);
  });

  // 17
  route('POST', '/get_game_list', 'optional', (ctx) => {
    const code = required(ctx, 'code').trim();
    const lang = text(ctx, 'lang') ?? ctx.locale;
    // Looks for a lobby specifically, so the code of a single game is refused even though it
    // exists. The games inside are those whose parent_code is the lobby's code.
    const lobby = db
      .prepare("SELECT * FROM games WHERE code = ? AND launch_type = 'lobby'")
      .get(code) as GameRow | undefined;
    if (!lobby) throw new Refuse('lobby_not_found');
    const games = db
      .prepare('SELECT * FROM games WHERE parent_code = ? ORDER BY sequence, id')
      .all(code) as GameRow[];
    return ok(
      ctx,
      'list_ok',
      games.map((g) => gameJson(ctx.req, g, lang, false)),
    );
  });

  // 18
  route('POST', '/mobile_launcher', 'member', (ctx) => {
    const m = member(ctx);
    const code = required(ctx, 'code').trim();
    const child = (text(ctx, 'game') ?? '').trim();
    const lang = text(ctx, 'lang') ?? ctx.locale;
    const entry = db.prepare('SELECT * FROM games WHERE code = ?').get(code) as GameRow | undefined;
    if (!entry) throw new Refuse('game_not_found');
    let target = entry;
    if (child) {
      // A child game has to be opened through its own lobby: the entry must be a lobby and the
      // child must name it as parent.
      if (entry.launch_type !== 'lobby') throw new Refuse('game_not_found');
      const g = db
        .prepare('SELECT * FROM games WHERE code = ? AND parent_code = ?')
        .get(child, code) as GameRow | undefined;
      if (!g) throw new Refuse('game_not_found');
      target = g;
    }
    // Category rules follow the entry, meaning the lobby when a child is opened, while the status
    // checks below follow the game actually launched. A game without a category skips these rules.
    if (entry.category_id !== null) {
      const cat = db
        .prepare('SELECT enable, posttype FROM categories WHERE id = ?')
        .get(entry.category_id) as { enable: number; posttype: number } | undefined;
      if (cat && cat.enable === 0) throw new Refuse('category_disabled');
      // Posttype 4 needs a per-member permission, so an enabled category can still be refused to
      // some members.
      if (cat && cat.posttype === 4 && m.is_lottery_allowed !== 1)
        throw new Refuse('lottery_not_allowed');
    }
    if (target.status === 4) throw new Refuse('game_maintenance');
    if (target.status === 5) throw new Refuse('game_coming_soon');
    const extra = extraOf(target);
    const name = gameName(target, lang);
    switch (target.launch_type) {
      case 'lobby':
        return ok(ctx, 'launch_ok', { type: 'lobby', launcher: { code: target.code } });
      case 'app': {
        // The account is created at the first launch and reused afterwards, so the member keeps
        // the same login for that game.
        let acct = db
          .prepare(
            'SELECT username, password FROM game_accounts WHERE member_id = ? AND game_code = ?',
          )
          .get(m.id, target.code) as { username: string; password: string } | undefined;
        if (!acct) {
          // The game house's own account for this member; shown to the member by design.
          acct = {
            username: `gm${m.id}${randomCode(4, '0123456789')}`,
            password: randomCode(8, 'abcdefghjkmnpqrstuvwxyz23456789'),
          };
          db.prepare(
            'INSERT INTO game_accounts (member_id, game_code, username, password) VALUES (?, ?, ?, ?)',
          ).run(m.id, target.code, acct.username, acct.password);
        }
        // A link is included only when the game has one, so the client can tell from the keys
        // which platforms are offered.
        const downloadLinks: Record<string, string> = {};
        if (extra['android']) downloadLinks['android'] = extra['android'];
        if (extra['ios']) downloadLinks['ios'] = extra['ios'];
        // Seamless wallet: the game account plays on the member's main balance.
        return ok(ctx, 'launch_ok', {
          type: 'app',
          launcher: {
            username: acct.username,
            password: acct.password,
            amount: centsToNumber(m.balance_cents),
            downloadLinks,
          },
        });
      }
      case 'deeplink': {
        const downloadLinks: Record<string, string> = {};
        if (extra['android']) downloadLinks['android'] = extra['android'];
        if (extra['ios']) downloadLinks['ios'] = extra['ios'];
        return ok(ctx, 'launch_ok', {
          type: 'deeplink',
          launcher: { deeplink: extra['deeplink'] ?? '', downloadLinks },
        });
      }
      // Every other launch type opens in a browser, and the type is passed through as stored. The
      // page gets a random ticket instead of the session token, kept in memory and valid for two
      // hours.
      default: {
        const ticket = randomToken();
        sim.gameTickets.set(ticket, {
          memberId: m.id,
          gameCode: target.code,
          gameName: name,
          expires: sim.now() + 2 * 3600_000,
        });
        const url = `${originOf(ctx.req)}/game/play?ticket=${ticket}`;
        return ok(ctx, 'launch_ok', { type: target.launch_type, launcher: { url } });
      }
    }
  });

  // 19
  route('POST', '/getPromotion', 'optional', (ctx) => {
    const rows = db.prepare('SELECT * FROM promotions ORDER BY sort').all() as {
      id: number;
      name: string;
      summary: string;
      content: string;
      image: string;
      images: string;
    }[];
    return ok(
      ctx,
      'promotions_ok',
      rows.map((p) => {
        // Texts and images are stored as JSON text. For image each entry's address is made
        // absolute and its key kept; name, summary and content are passed on as parsed, while
        // images is a single path.
        const image = JSON.parse(p.image) as Record<string, string>;
        return {
          id: p.id,
          image: Object.fromEntries(
            Object.entries(image).map(([k, v]) => [k, absolute(ctx.req, v)]),
          ),
          name: JSON.parse(p.name) as unknown,
          summary: JSON.parse(p.summary) as unknown,
          content: JSON.parse(p.content) as unknown,
          images: absolute(ctx.req, p.images),
        };
      }),
    );
  });

  // 20
  route('POST', '/get_popup', 'optional', (ctx) => {
    const rows = db
      .prepare('SELECT id, name, background_image FROM popups ORDER BY sort')
      .all() as {
      id: number;
      name: string;
      background_image: string;
    }[];
    return ok(
      ctx,
      'popups_ok',
      rows.map((p) => ({
        id: p.id,
        name: p.name,
        background_image: absolute(ctx.req, p.background_image),
      })),
    );
  });

  // 21
  route('POST', '/getBankList', 'member', (ctx) => {
    const channels = db
      .prepare('SELECT * FROM deposit_channels ORDER BY sort')
      .all() as ChannelRow[];
    const m = member(ctx);
    // Filters by what this member is offered. A list not offered is sent as [] so the client finds
    // all three keys. create_deposit repeats the offersDepositList() test, because a channel id
    // can be sent without being listed here.
    const list = (name: string): unknown[] =>
      offersDepositList(m, name)
        ? channels.filter((c) => c.list === name).map((c) => channelJson(ctx.req, c))
        : [];
    // The value column is what the client sends back as promotion in create_deposit, where it is
    // looked up again.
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
    if (getSetting(db, 'deposits_open') !== '1') throw new Refuse('deposit_closed');
    return ok(ctx, 'deposit_open');
  });

  // 23 and 24: one path, a JSON body or a multipart upload with the receipt.
  route('POST', '/create_deposit', 'member', async (ctx) => {
    const m = member(ctx);
    let file: Buffer | null = null;
    let fileTooLarge = false;
    // The upload is read completely before any business check, because the form fields the checks
    // need arrive in the same stream as the file.
    if (ctx.req.isMultipart()) {
      const fields: Record<string, unknown> = {};
      try {
        for await (const part of ctx.req.parts({
          limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
        })) {
          if (part.type === 'file') {
            try {
              // Files under other field names are read as well and then dropped, since the stream
              // does not go on to the next part until the current file is consumed. A failure here
              // is noted as too large and judged later.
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
        // An oversized file is remembered instead of refused at once, so that a closed deposit or
        // an unknown channel is reported first. Other parsing errors end the request.
        if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') fileTooLarge = true;
        else throw new Refuse('bad_request');
      }
      // From here on text() and required() read the multipart fields as if they had come in a JSON
      // body.
      ctx.body = fields;
    }
    // Checked again although /deposit_available answers the same question, because the setting can
    // change between the two calls.
    if (getSetting(db, 'deposits_open') !== '1') throw new Refuse('deposit_closed');
    if (db.prepare("SELECT 1 FROM deposits WHERE member_id = ? AND status = 'pending'").get(m.id))
      throw new Refuse('deposit_pending_exists', {}, 'need_cancel');
    const option = required(ctx, 'deposit_option').trim().toLowerCase();
    const paymentText = required(ctx, 'payment').trim();
    // Nine digits at most keeps the id well within exact integer range. A malformed id gets the
    // same answer as one that does not exist.
    if (!/^\d{1,9}$/.test(paymentText)) throw new Refuse('channel_unknown');
    const channel = db
      .prepare('SELECT * FROM deposit_channels WHERE id = ?')
      .get(Number(paymentText)) as ChannelRow | undefined;
    // The option must match the channel's method, ignoring case and outer spaces, and the member
    // must be offered the channel's list. All three failures look alike to the client.
    if (
      !channel ||
      channel.methods.trim().toLowerCase() !== option ||
      !offersDepositList(m, channel.list)
    )
      throw new Refuse('channel_unknown');
    const cents = parseAmount(required(ctx, 'amount'));
    if (cents === null) throw new Refuse('amount_invalid');
    if (cents === 0) throw new Refuse('amount_zero');
    // Channel limits are whole units, so a minimum of 30 is compared as 3000 cents. Both ends are
    // allowed.
    if (cents < channel.min_deposit * 100 || cents > channel.max_deposit * 100)
      throw new Refuse('amount_range', {
        min: formatCents(channel.min_deposit * 100),
        max: formatCents(channel.max_deposit * 100),
      });
    const promoRaw = ctx.body['promotion'];
    let bonus: number | null = null;
    // A bonus may come as a number or as digits, and blank means none. Whatever was sent is then
    // looked up in the bonuses table, so an unlisted value is refused.
    if (typeof promoRaw === 'number') bonus = promoRaw;
    else if (typeof promoRaw === 'string' && promoRaw.trim() !== '') {
      if (!/^\d{1,9}$/.test(promoRaw.trim())) throw new Refuse('bonus_unknown');
      bonus = Number(promoRaw.trim());
    } else if (promoRaw !== undefined && promoRaw !== null && promoRaw !== '')
      throw new Refuse('bad_request');
    if (bonus !== null && !db.prepare('SELECT 1 FROM bonuses WHERE value = ?').get(bonus))
      throw new Refuse('bonus_unknown');

    const isBankTransfer = channel.methods.trim().toLowerCase() === 'bank transfer';
    let image: { ext: string; type: string } | null = null;
    // Only bank transfers need a receipt; for other channels an uploaded file is ignored, whatever
    // its size. The picture is recognised before the row is inserted, so a bad file leaves nothing
    // behind.
    if (isBankTransfer) {
      if (fileTooLarge) throw new Refuse('receipt_too_large');
      if (!file || file.length === 0) throw new Refuse('receipt_required');
      image = sniffImage(file);
      if (!image) throw new Refuse('receipt_not_image');
    }
    const now = sim.now();
    const operatorHost = hostOf(ctx.req);
    const gatewayHost = gatewayHostFor(operatorHost);
    // Bank transfers have no gateway step, and the null session also leaves both host columns null
    // in the insert below.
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
      throw e;
    }
    if (isBankTransfer && file && image) {
      // Named after the new deposit id, for instance 42.png, which is why the row has to exist
      // before the file is written.
      const name = `${id}.${image.ext}`;
      try {
        fs.mkdirSync(sim.options.receiptDir, { recursive: true });
        fs.writeFileSync(path.join(sim.options.receiptDir, name), file);
      } catch (e) {
        // Without the file the pending row would block the member's next deposit, so it is removed
        // before the error is passed on. The file name is stored after a successful write, so a
        // failed one leaves no link to a missing file.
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
    // Two gateway styles: one carries its return address in the query, the other just the session.
    // In both the session in the path identifies the deposit, and the operator's host was saved
    // with the row.
    const url =
      channel.gateway_flow === 'return_url'
        ? `http://${gatewayHost}/gateway/checkout/${session}?return_url=http://${operatorHost}/payment/return`
        : `http://${gatewayHost}/gateway/pay/${session}`;
    return ok(ctx, 'deposit_gateway', url, { amount: formatCents(cents) });
  });

  // 25
  route('POST', '/cancel_deposit', 'member', (ctx) => {
    const res = db
      .prepare(
        "UPDATE deposits SET status = 'cancelled', updated_at = ? WHERE member_id = ? AND status = 'pending'",
      )
      .run(sim.now(), member(ctx).id);
    // The update itself tests for a pending row, so there is no gap between check and change. Zero
    // changed rows means there was nothing to cancel.
    if (res.changes === 0) throw new Refuse('no_pending_deposit');
    return ok(ctx, 'deposit_cancelled');
  });

  // Reads the limits on each call, so a change in the settings applies to the next request. The
  // fallbacks are in cents: 50.00 and 30,000.00.
  function withdrawLimits(): { min: number; max: number } {
    return {
      min: Number(getSetting(db, 'min_withdraw_cents') ?? '5000'),
      max: Number(getSetting(db, 'max_withdraw_cents') ?? '3000000'),
    };
  }

  // 26
  route('POST', '/get_withdraw_bank_list', 'member', (ctx) => {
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
  route('POST', '/withdrawal', 'member', (ctx) => {
    const m = member(ctx);
    const bank = required(ctx, 'bank').trim();
    const cents = parseAmount(required(ctx, 'amount'));
    if (cents === null) throw new Refuse('amount_invalid');
    if (cents === 0) throw new Refuse('amount_zero');
    const { min, max } = withdrawLimits();
    // Compared in cents with both ends allowed. The limits are read afresh, since the ones shown
    // by get_withdraw_bank_list may have changed.
    if (cents < min || cents > max)
      throw new Refuse('amount_range', { min: formatCents(min), max: formatCents(max) });
    let account: { id: number; bank: string; account: string; name: string };
    // "-1" stands for a new payout account described by the bank fields; any other value must be
    // the id of a saved one.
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
      // If the member already saved this bank and number, that account is reused along with its
      // stored holder name, and the name just typed is not kept. Id 0 marks an account still to be
      // inserted.
      account = existing ?? { id: 0, bank: bankName, account: number, name: holder };
    } else {
      if (!/^\d{1,9}$/.test(bank)) throw new Refuse('withdraw_account_unknown');
      // The member id is part of the lookup, so another member's account id gets the same answer
      // as an unknown one.
      const row = db
        .prepare(
          'SELECT id, bank, account, name FROM payout_accounts WHERE id = ? AND member_id = ?',
        )
        .get(Number(bank), m.id) as typeof account | undefined;
      if (!row) throw new Refuse('withdraw_account_unknown');
      account = row;
    }
    const now = sim.now();
    // Account, withdrawal and debit succeed together. If the balance is too low, moveMoney() ends
    // the transaction and neither a new payout account nor a pending withdrawal remains.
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
      // Bank, holder and number are copied into the withdrawal, so the record keeps the details
      // that were valid when it was made.
      const info = db
        .prepare(
          `INSERT INTO withdrawals (member_id, payout_account_id, bank_name, account_name, account_number, amount_cents, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
        )
        .run(m.id, account.id, account.bank, account.name, account.account, cents, now, now);
      // The amount leaves the balance at the time of the request, while the withdrawal is still
      // pending, so it cannot be spent a second time before the decision.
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
  });
}
