/*
 * Settles deposits and withdrawals and lets an operator set a balance. Requests move from
 * 'pending' to one final status, and each function refuses a request that has already left
 * 'pending', so it cannot be paid or refunded twice. Where a status change and a balance change
 * belong together they share one transaction, with moveMoney doing the balance part. Refusals are
 * thrown as OpError.
 */
import type { Sim } from './context';
import { moveMoney } from './db';
import { formatCents, todayKey } from './util';

/**
 * The code is 400 unless given; the values used here follow HTTP, with 404 for a missing row.
 */
export class OpError extends Error {
  constructor(
    message: string,
    public code = 400,
  ) {
    super(message);
  }
}

interface DepositRow {
  id: number;
  member_id: number;
  channel_id: number;
  amount_cents: number;
  bonus_value: number | null;
  status: string;
}

/** Credits a pending deposit (and its bonus) in one transaction. */
export function approveDeposit(sim: Sim, id: number): { balanceCents: number; bonusCents: number } {
  const { db } = sim;
  return db.transaction(() => {
    const d = db.prepare('SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow | undefined;
    if (!d) throw new OpError(`deposit ${id} not found`, 404);
    // Checked inside the transaction, before the first write; a throw rolls the transaction back.
    if (d.status !== 'pending') throw new OpError(`deposit ${id} is ${d.status}, not pending`);
    const now = sim.now();
    db.prepare("UPDATE deposits SET status = 'approved', updated_at = ? WHERE id = ?").run(now, id);
    let balance = moveMoney(db, d.member_id, d.amount_cents, 'deposit', `Deposit #${id}`, now);
    let bonusCents = 0;
    // A chosen bonus that is no longer in the bonuses table is skipped, and the deposit is still
    // credited.
    if (d.bonus_value !== null) {
      const b = db
        .prepare('SELECT label, percent, max_cents FROM bonuses WHERE value = ?')
        .get(d.bonus_value) as { label: string; percent: number; max_cents: number } | undefined;
      if (b) {
        // Floor keeps whole cents and the cap comes last: 5000 cents at 50 percent gives 2500,
        // which a max_cents of 2000 cuts to 2000.
        bonusCents = Math.min(Math.floor((d.amount_cents * b.percent) / 100), b.max_cents);
        if (bonusCents > 0) {
          balance = moveMoney(
            db,
            d.member_id,
            bonusCents,
            'bonus',
            `${b.label} on deposit #${id}`,
            now,
          );
          db.prepare(
            'INSERT INTO bonus_history (member_id, day, title, amount_cents, status) VALUES (?, ?, ?, ?, ?)',
          ).run(d.member_id, todayKey(now), b.label, bonusCents, 'active');
        }
      }
    }
    return { balanceCents: balance, bonusCents };
  })();
}

/**
 * Moves no money, since a pending deposit has not been credited yet.
 */
export function closeDeposit(sim: Sim, id: number, status: 'rejected' | 'cancelled'): void {
  // The status test sits in the UPDATE itself, so checking and changing are one step.
  const res = sim.db
    .prepare("UPDATE deposits SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending'")
    .run(status, sim.now(), id);
  // Zero changes has two causes; the second query only tells them apart for the error.
  if (res.changes === 0) {
    const exists = sim.db.prepare('SELECT status FROM deposits WHERE id = ?').get(id) as
      { status: string } | undefined;
    if (!exists) throw new OpError(`deposit ${id} not found`, 404);
    throw new OpError(`deposit ${id} is ${exists.status}, not pending`);
  }
}

interface WithdrawalRow {
  id: number;
  member_id: number;
  amount_cents: number;
  status: string;
}

/**
 * Leaves the balance alone: the amount is already held while the request is pending, and only a
 * rejection returns it.
 */
export function approveWithdrawal(sim: Sim, id: number): void {
  const res = sim.db
    .prepare(
      "UPDATE withdrawals SET status = 'approved', updated_at = ? WHERE id = ? AND status = 'pending'",
    )
    .run(sim.now(), id);
  if (res.changes === 0) throw new OpError(`withdrawal ${id} not found or not pending`, 404);
}

/** Refuses a pending withdrawal and gives the held amount back, together. */
export function rejectWithdrawal(sim: Sim, id: number): number {
  const { db } = sim;
  return db.transaction(() => {
    const w = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as
      WithdrawalRow | undefined;
    if (!w) throw new OpError(`withdrawal ${id} not found`, 404);
    if (w.status !== 'pending') throw new OpError(`withdrawal ${id} is ${w.status}, not pending`);
    const now = sim.now();
    db.prepare("UPDATE withdrawals SET status = 'rejected', updated_at = ? WHERE id = ?").run(
      now,
      id,
    );
    return moveMoney(
      db,
      w.member_id,
      w.amount_cents,
      'withdrawal_refund',
      `Withdrawal #${id} rejected`,
      now,
    );
  })();
}

export function setBalance(sim: Sim, memberId: number, cents: number): number {
  const { db } = sim;
  return db.transaction(() => {
    const row = db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(memberId) as
      { balance_cents: number } | undefined;
    if (!row) throw new OpError('member not found', 404);
    // Goes through moveMoney as a difference instead of overwriting the column: from 10000 to 7500
    // cents is a move of -2500.
    const delta = cents - row.balance_cents;
    // An unchanged balance returns early, without an adjustment of zero.
    if (delta === 0) return cents;
    return moveMoney(
      db,
      memberId,
      delta,
      'adjustment',
      `Balance set to ${formatCents(cents)} by operator`,
      sim.now(),
    );
  })();
}
