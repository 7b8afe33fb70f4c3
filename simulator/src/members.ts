/*
 * Looks up members and handles what proves who they are: session tokens, passwords, SMS codes and
 * temporary passwords. The functions share the Sim's database, clock and outbox, and the tables
 * written here get hashes, not the clear secrets. For a code the order is codeCooldownLeft,
 * issueCode, checkCode and, once the action has succeeded, consumeCode; none of these calls the
 * next, so the caller must keep the order. A temporary password is made first, then issued to a
 * member, and checkPassword accepts it until it expires.
 */
import type { FastifyRequest } from 'fastify';
import type { Sim } from './context';
import {
  centsToNumber,
  dummyHash,
  hashSecret,
  randomCode,
  randomDigits,
  sha256,
  verifySecret,
} from './util';

export interface MemberRow {
  id: number;
  username: string;
  phone: string;
  name: string;
  email: string;
  birthday: string;
  password_hash: string;
  temp_password_hash: string | null;
  temp_password_expires: number | null;
  type: number;
  rank_id: number;
  currency: string;
  balance_cents: number;
  points: number;
  code: string;
  upline_id: number | null;
  is_lottery_allowed: number;
  is_password_need_change: number;
  pin_hash: string | null;
  pin_failures: number;
  pin_locked_until: number;
  welcome_bonus_id: number | null;
  welcome_bonus_chosen: number;
  /**
   * Null means no restriction. Otherwise the names are separated by commas without spaces, since
   * offersDepositList compares the parts untrimmed: "a,b" offers b, "a, b" does not.
   */
  deposit_lists: string | null;
  created_at: number;
}

/** Whether the member is offered the channels of one deposit list. */
export function offersDepositList(m: MemberRow, list: string): boolean {
  return m.deposit_lists === null || m.deposit_lists.split(',').includes(list);
}

/** Sessions last 30 days from login. */
const SESSION_MS = 30 * 86_400_000;
export const CODE_TTL_MS = 5 * 60_000;
export const CODE_MAX_ATTEMPTS = 5;
export const TEMP_PASSWORD_TTL_MS = 30 * 60_000;

export function memberById(sim: Sim, id: number): MemberRow | undefined {
  return sim.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/**
 * The login may be a username or a phone number. Should it match one member's username and
 * another's phone, the lowest id wins, so the answer is stable.
 */
export function memberByLogin(sim: Sim, login: string): MemberRow | undefined {
  return sim.db
    .prepare('SELECT * FROM members WHERE username = ? OR phone = ? ORDER BY id LIMIT 1')
    .get(login, login) as MemberRow | undefined;
}

export type TokenCheck =
  { member: MemberRow; tokenHash: string } | { error: 'missing' | 'unknown' };

/**
 * Tells a request without a token ("missing") from one whose token leads to no live session
 * ("unknown").
 */
export function checkToken(sim: Sim, req: FastifyRequest): TokenCheck {
  const raw = req.headers['token'];
  const token = Array.isArray(raw) ? raw[0] : raw;
  if (!token) return { error: 'missing' };
  return sessionOf(sim, token);
}

/** The member of a live session token, for the API's header and the web pages' "?token=" alike. */
export function sessionOf(sim: Sim, token: string): TokenCheck {
  const tokenHash = sha256(token);
  const row = sim.db
    .prepare('SELECT member_id, created_at FROM sessions WHERE token_hash = ?')
    .get(tokenHash) as { member_id: number; created_at: number } | undefined;
  if (!row) return { error: 'unknown' };
  // Age counts from login and use does not extend it. Expired rows are removed only here, when
  // their token is next presented.
  if (row.created_at + SESSION_MS < sim.now()) {
    sim.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return { error: 'unknown' };
  }
  const member = memberById(sim, row.member_id);
  if (!member) return { error: 'unknown' };
  return { member, tokenHash };
}

/** Creates a session and gives the token in the clear once; only its hash is kept. */
export function createSession(sim: Sim, memberId: number): string {
  const token = randomCode(48, 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789');
  sim.db
    .prepare('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)')
    .run(sha256(token), memberId, sim.now());
  // Optional listener that receives the clear token; the row is already stored by then.
  sim.onSession?.(token);
  return token;
}

/**
 * Shapes a row for the API: points go out as a string, the balance as a number converted from
 * cents, and 0/1 flags as booleans. The upline is null when there is none or its row cannot be
 * found.
 */
export function profileJson(sim: Sim, m: MemberRow): Record<string, unknown> {
  const upline = m.upline_id
    ? (sim.db.prepare('SELECT username FROM members WHERE id = ?').get(m.upline_id) as
        { username: string } | undefined)
    : undefined;
  return {
    name: m.name,
    point: String(m.points),
    balance: centsToNumber(m.balance_cents),
    username: m.username,
    currency: m.currency,
    code: m.code,
    birthday: m.birthday,
    email: m.email,
    phone: m.phone,
    upline: upline ? { username: upline.username } : null,
    rank_id: m.rank_id,
    type: m.type,
    is_lottery_allowed: m.is_lottery_allowed === 1,
    is_password_need_change: m.is_password_need_change === 1,
  };
}

/**
 * Which of the member's passwords this is. A wrong one always costs two hashes, for a phone that is
 * no member too, so the time of the answer does not tell members from strangers.
 */
export function checkPassword(
  sim: Sim,
  m: MemberRow | undefined,
  password: string,
): 'password' | 'temporary' | null {
  // Without a member the dummy hash is checked, so the work is the same, and the result is null
  // even if it matched.
  if (verifySecret(password, m?.password_hash ?? dummyHash())) return m ? 'password' : null;
  // An expired temporary password is treated as if there were none.
  const temporary =
    m?.temp_password_hash && (m.temp_password_expires ?? 0) > sim.now()
      ? m.temp_password_hash
      : undefined;
  // verifySecret must stay on the left: with "temporary" first, the second hash would be skipped
  // for members without one and the answer would come sooner.
  return verifySecret(password, temporary ?? dummyHash()) && temporary ? 'temporary' : null;
}

/** A member's name for strangers: its first three characters, then one "*" for each further one. */
export function maskedName(name: string): string {
  // Array.from splits by code point, so a character outside the basic plane is not cut in half.
  // "Abcdef" becomes "Abc***".
  const chars = Array.from(name);
  return chars.length <= 3 ? name : chars.slice(0, 3).join('') + '*'.repeat(chars.length - 3);
}

export function uniqueReferralCode(sim: Sim): string {
  for (;;) {
    const code = randomCode(6);
    if (!sim.db.prepare('SELECT 1 FROM members WHERE code = ?').get(code)) return code;
  }
}

/** Seconds left before another code may be sent to this phone for this purpose (0 = now). */
export function codeCooldownLeft(sim: Sim, phone: string, purpose: string): number {
  const cooldownMs = sim.options.codeCooldownSeconds * 1000;
  if (cooldownMs <= 0) return 0;
  // Used codes count as well, so using up a code does not shorten the wait.
  const last = sim.db
    .prepare(
      'SELECT created_at FROM verification_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone, purpose) as { created_at: number } | undefined;
  if (!last) return 0;
  const left = last.created_at + cooldownMs - sim.now();
  // Rounded up, so that 500 ms left gives 1 and not 0, which would mean a code may be sent now.
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/**
 * Does not check the cooldown; callers ask codeCooldownLeft first.
 */
export function issueCode(sim: Sim, phone: string, purpose: 'register' | 'pin'): string {
  const code = randomDigits(6);
  const now = sim.now();
  // Retiring the older codes and adding the new one succeed or fail together, so a failure cannot
  // leave the phone without its earlier code. The message follows after the commit.
  sim.db.transaction(() => {
    sim.db
      .prepare(
        'UPDATE verification_codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0',
      )
      .run(phone, purpose);
    sim.db
      .prepare(
        'INSERT INTO verification_codes (phone, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(phone, purpose, hashSecret(code), now + CODE_TTL_MS, now);
  })();
  const what = purpose === 'register' ? 'registration' : 'security PIN change';
  sim.addOutbox(
    phone,
    purpose,
    `Gold Member: your ${what} code is ${code}. It expires in 5 minutes. Never share it.`,
    code,
  );
  return code;
}

/**
 * Checks a code against the latest live one for the phone; a wrong guess counts, and after
 * CODE_MAX_ATTEMPTS the code is dead. Returns the row id to consume once the action succeeds.
 */
export function checkCode(sim: Sim, phone: string, purpose: string, code: string): number | null {
  const row = sim.db
    .prepare(
      'SELECT id, code_hash, attempts FROM verification_codes WHERE phone = ? AND purpose = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone, purpose, sim.now()) as
    { id: number; code_hash: string; attempts: number } | undefined;
  if (!row) return null;
  // Input that is not six digits fails without the cost of a hash, but still counts as an attempt.
  if (!/^\d{6}$/.test(code) || !verifySecret(code, row.code_hash)) {
    // With 4 earlier misses this makes 5, which reaches CODE_MAX_ATTEMPTS and marks the code used.
    const attempts = row.attempts + 1;
    sim.db
      .prepare(
        'UPDATE verification_codes SET attempts = ?, used = CASE WHEN ? >= ? THEN 1 ELSE used END WHERE id = ?',
      )
      .run(attempts, attempts, CODE_MAX_ATTEMPTS, row.id);
    return null;
  }
  return row.id;
}

export function consumeCode(sim: Sim, id: number): void {
  sim.db.prepare('UPDATE verification_codes SET used = 1 WHERE id = ?').run(id);
}

export interface TemporaryPassword {
  text: string;
  hash: string;
}

export function temporaryPassword(): TemporaryPassword {
  // The alphabet leaves out i, l, o, 0 and 1, which are easily confused when read from a message.
  const text = randomCode(8, 'abcdefghjkmnpqrstuvwxyz23456789');
  return { text, hash: hashSecret(text) };
}

/**
 * Replaces any earlier temporary password and leaves the regular one valid.
 */
export function issueTemporaryPassword(sim: Sim, m: MemberRow, temp: TemporaryPassword): void {
  sim.db
    .prepare('UPDATE members SET temp_password_hash = ?, temp_password_expires = ? WHERE id = ?')
    .run(temp.hash, sim.now() + TEMP_PASSWORD_TTL_MS, m.id);
  // This row only records the sending, so that codeCooldownLeft can find it under "reset". It is
  // stored as used, so checkCode never selects it.
  sim.db
    .prepare(
      'INSERT INTO verification_codes (phone, purpose, code_hash, expires_at, used, created_at) VALUES (?, ?, ?, ?, 1, ?)',
    )
    .run(m.phone, 'reset', '-', sim.now() + TEMP_PASSWORD_TTL_MS, sim.now());
  sim.addOutbox(
    m.phone,
    'reset',
    `Gold Member: your temporary password is ${temp.text}. It works once within 30 minutes; you will be asked to choose a new password.`,
    temp.text,
  );
}

export const PIN_MAX_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60_000;
