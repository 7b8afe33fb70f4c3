import type { Sim } from '../context';
import { type MemberRow, PIN_LOCK_MS, PIN_MAX_FAILURES } from '../members';
import { verifySecret } from '../util';
import { Refuse } from './route';

/**
 * Checks a member's security PIN, for transfers and for a PIN change alike: while locked it is not
 * even looked at, and every wrong one counts toward the lock.
 */
export function checkPin(
  sim: Sim,
  m: MemberRow,
  pin: string,
  wrong: 'pin_wrong' | 'pin_wrong_current',
): void {
  const refusal = pinRefusal(sim, m.id, pin, wrong);
  if (refusal) throw refusal;
}

/** The refusal for a PIN, or null when it is right; reads the member's PIN state afresh. */
export function pinRefusal(
  sim: Sim,
  memberId: number,
  pin: string,
  wrong: 'pin_wrong' | 'pin_wrong_current',
): Refuse | null {
  const { db } = sim;
  const m = db
    .prepare('SELECT pin_hash, pin_failures, pin_locked_until FROM members WHERE id = ?')
    .get(memberId) as Pick<MemberRow, 'pin_hash' | 'pin_failures' | 'pin_locked_until'>;
  const now = sim.now();
  if (m.pin_locked_until > now)
    return new Refuse('pin_locked', { minutes: Math.ceil((m.pin_locked_until - now) / 60_000) });
  if (/^\d{6}$/.test(pin) && m.pin_hash && verifySecret(pin, m.pin_hash)) return null;
  const failures = m.pin_failures + 1;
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
