import type { Sim } from '../context';
import { getSetting } from '../db';
import {
  checkCode,
  checkPassword,
  codeCooldownLeft,
  consumeCode,
  createSession,
  issueCode,
  issueTemporaryPassword,
  type MemberRow,
  memberByLogin,
  profileJson,
  temporaryPassword,
  uniqueReferralCode,
} from '../members';
import { DEFAULT_UPLINE_CODE } from '../seed';
import { type LoginLimits, limitsOf, throttleKeys } from '../throttle';
import { hashSecret, verifySecret } from '../util';
import { checkPin } from './pin';
import {
  type Ctx,
  limitRequests,
  member,
  ok,
  PHONE,
  Refuse,
  required,
  type Route,
  text,
} from './route';

/**
 * A visitor's code: every request counts, those for registered phones too, so that neither texts
 * nor the "already registered" answers come in bulk; per address, per number, and against the
 * overall cap. Once a few addresses have spent that cap, an address still gets its first code
 * of the hour, so they cannot shut every newcomer out.
 */
function limitVisitorCodes(ctx: Ctx, mobile: string, limits: LoginLimits): void {
  const { codeLimit } = ctx.sim;
  const address = `address:${ctx.req.ip}`;
  const now = ctx.sim.now();
  const firstOfAddress = codeLimit.used(address, now) === 0;
  const capSpent = limits.codesPerHour > 0 && codeLimit.used('all', now) >= limits.codesPerHour;
  limitRequests(ctx, codeLimit, address, limits.codesPerAddressPerHour);
  limitRequests(ctx, codeLimit, `register:${mobile}`, limits.codesPerNumberPerHour);
  if (!(capSpent && firstOfAddress)) limitRequests(ctx, codeLimit, 'all', limits.codesPerHour);
}

/** Shorter referral codes are looked up as the default one, here as in the app. */
const REFERRAL_CODE_MIN = 6;

/** Version check, login, registration, password reset, profile, password and PIN, push token. */
export function registerSessionRoutes(route: Route, sim: Sim): void {
  const { db } = sim;

  // 1
  route('POST', '/check_version', 'none', (ctx) => {
    const platform = required(ctx, 'platform').trim().toLowerCase();
    const version = required(ctx, 'version').trim();
    if (!['android', 'ios', 'web'].includes(platform) || !/^\d{1,9}$/.test(version))
      throw new Refuse('bad_request');
    const mode = getSetting(db, 'version_mode') ?? 'accepted';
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
    if (username.trim() === '' || password === '') throw new Refuse('login_failed');
    const now = sim.now();
    const limits = limitsOf(sim);
    const lockMs = limits.lockMinutes * 60_000;
    const throttle = sim.loginThrottle;
    const m = memberByLogin(sim, username.trim());
    const keys = throttleKeys(m?.id, username.trim(), ctx.req.ip);
    const addressWait = throttle.lockedFor(keys.address, now);
    if (addressWait > 0) throw new Refuse('login_throttled', { minutes: addressWait });
    const accountWait = throttle.lockedFor(keys.account, now);
    if (accountWait > 0) throw new Refuse('login_locked', { minutes: accountWait });
    const how = checkPassword(sim, m, password);
    if (!m || !how) {
      const addressLocked = throttle.fail(keys.address, limits.addressMaxFailures, lockMs, now);
      if (throttle.fail(keys.account, limits.accountMaxFailures, lockMs, now))
        throw new Refuse('login_locked', { minutes: limits.lockMinutes });
      if (addressLocked) throw new Refuse('login_throttled', { minutes: limits.lockMinutes });
      throw new Refuse('login_failed');
    }
    throttle.forget(keys.account);
    if (how === 'temporary') {
      // The temporary password becomes the password, once, and the member must pick a new one;
      // as after a change, the sessions opened with the old password end.
      db.transaction(() => {
        db.prepare(
          'UPDATE members SET password_hash = temp_password_hash, temp_password_hash = NULL, temp_password_expires = NULL, is_password_need_change = 1 WHERE id = ?',
        ).run(m.id);
        db.prepare('DELETE FROM sessions WHERE member_id = ?').run(m.id);
      })();
    }
    const token = createSession(sim, m.id);
    const fresh = memberByLogin(sim, m.username)!;
    return { ...ok(ctx, 'login_ok', profileJson(sim, fresh)), headers: { token } };
  });

  // 3
  route('POST', '/forget_password_code', 'none', (ctx) => {
    const mobile = (text(ctx, 'mobile') ?? '').trim();
    if (mobile === '') throw new Refuse('enter_phone');
    if (!PHONE.test(mobile)) throw new Refuse('phone_invalid');
    // Counted before the number is looked up, so the limits answer members and strangers alike.
    const limits = limitsOf(sim);
    limitRequests(ctx, sim.resetLimit, `address:${ctx.req.ip}`, limits.resetsPerAddressPerHour);
    limitRequests(ctx, sim.resetLimit, `phone:${mobile}`, limits.codesPerNumberPerHour);
    const wait = codeCooldownLeft(sim, mobile, 'reset');
    if (wait > 0) throw new Refuse('code_wait', { seconds: wait });
    const m = db.prepare('SELECT * FROM members WHERE phone = ?').get(mobile) as
      MemberRow | undefined;
    // Same answer, and the same hash work, whether or not the number is registered, so neither
    // the answer nor its time tells members from strangers.
    const temporary = temporaryPassword();
    if (m) issueTemporaryPassword(sim, m, temporary);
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
    const ref = (text(ctx, 'ref') ?? '').trim();
    const code = required(ctx, 'verify_code').trim();
    if (!PHONE.test(mobile)) throw new Refuse('phone_invalid');
    if (password.length < 6 || password.length > 64) throw new Refuse('password_short');
    if (password !== confirmation) throw new Refuse('password_mismatch');
    if (name.length < 5 || name.length > 60) throw new Refuse('name_invalid');
    if (db.prepare('SELECT 1 FROM members WHERE phone = ? OR username = ?').get(mobile, mobile))
      throw new Refuse('phone_taken');
    // A code no member holds, or one too short to be a code, falls back to the house, as an
    // empty one does: a mistyped code must not cost the operator the registration.
    const byCode = (code: string) =>
      db.prepare('SELECT id FROM members WHERE code = ?').get(code) as { id: number } | undefined;
    const upline =
      (Array.from(ref).length >= REFERRAL_CODE_MIN ? byCode(ref) : undefined) ??
      byCode(DEFAULT_UPLINE_CODE);
    if (!upline) throw new Refuse('upline_not_found');
    const codeId = checkCode(sim, mobile, 'register', code);
    if (codeId === null) throw new Refuse('code_invalid');
    const passwordHash = hashSecret(password);
    const memberId = db.transaction(() => {
      consumeCode(sim, codeId);
      const info = db
        .prepare(
          `INSERT INTO members (username, phone, name, password_hash, code, upline_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(mobile, mobile, name, passwordHash, uniqueReferralCode(sim), upline.id, sim.now());
      return Number(info.lastInsertRowid);
    })();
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
    const limits = limitsOf(sim);
    // A member asks for a code to change the PIN (to the phone on file); a visitor to register.
    const purpose = ctx.member ? 'pin' : 'register';
    if (ctx.member) {
      if (ctx.member.phone !== mobile) throw new Refuse('phone_not_yours');
      // Only the member's own requests count here: no one else's traffic can spend them.
      limitRequests(ctx, sim.codeLimit, `pin:${mobile}`, limits.codesPerNumberPerHour);
    } else {
      limitVisitorCodes(ctx, mobile, limits);
      if (db.prepare('SELECT 1 FROM members WHERE phone = ?').get(mobile))
        throw new Refuse('phone_taken');
    }
    const wait = codeCooldownLeft(sim, mobile, purpose);
    if (wait > 0) throw new Refuse('code_wait', { seconds: wait });
    issueCode(sim, mobile, purpose);
    return ok(ctx, 'code_sent', undefined, { phone: mobile });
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
    // A session must not buy unlimited guesses: wrong current passwords count toward the
    // account's login lock, which holds here too.
    const now = sim.now();
    const limits = limitsOf(sim);
    const account = throttleKeys(m.id, m.username, ctx.req.ip).account;
    const wait = sim.loginThrottle.lockedFor(account, now);
    if (wait > 0) throw new Refuse('login_locked', { minutes: wait });
    if (!verifySecret(oldPassword, m.password_hash)) {
      const lockMs = limits.lockMinutes * 60_000;
      if (sim.loginThrottle.fail(account, limits.accountMaxFailures, lockMs, now))
        throw new Refuse('login_locked', { minutes: limits.lockMinutes });
      throw new Refuse('old_password_wrong');
    }
    sim.loginThrottle.forget(account);
    if (newPassword.length < 6 || newPassword.length > 64) throw new Refuse('password_short');
    if (newPassword !== confirm) throw new Refuse('password_mismatch');
    if (newPassword === oldPassword) throw new Refuse('password_same');
    const hash = hashSecret(newPassword);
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
    const current = m.pin_hash ? required(ctx, 'current_security_code') : undefined;
    if (!/^\d{6}$/.test(newPin)) throw new Refuse('pin_format');
    if (newPin !== confirm) throw new Refuse('pin_mismatch');
    // The texted code first, so a session alone cannot be used to try PINs here.
    const codeId = checkCode(sim, m.phone, 'pin', code);
    if (codeId === null) throw new Refuse('code_invalid');
    // Wrong current PINs count toward the same lock as transfers.
    if (current !== undefined) checkPin(sim, m, current, 'pin_wrong_current');
    const hash = hashSecret(newPin);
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

  // 14
  route('POST', '/collect_firebase_token', 'member', (ctx) => {
    const token = (text(ctx, 'firebase_token') ?? '').trim();
    if (token === '' || token.length > 4096 || !/^[\x21-\x7e]+$/.test(token))
      throw new Refuse('token_invalid');
    db.prepare(
      'INSERT INTO push_tokens (token, member_id, updated_at) VALUES (?, ?, ?) ON CONFLICT(token) DO UPDATE SET member_id = excluded.member_id, updated_at = excluded.updated_at',
    ).run(token, member(ctx).id, sim.now());
    return ok(ctx, 'token_saved');
  });
}
