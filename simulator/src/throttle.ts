import type { Sim } from './context';
import { type DB, getSetting } from './db';

/** Failed-login limits; 0 switches one off. Set per run (options) or through the admin settings. */
export interface LoginLimits {
  /** Failures on one account before it is locked. */
  accountMaxFailures: number;
  /** Failures from one client address, over all accounts, before the address is locked. */
  addressMaxFailures: number;
  /** How long a lock lasts; failures older than this are forgotten. */
  lockMinutes: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  accountMaxFailures: 5,
  addressMaxFailures: 30,
  lockMinutes: 15,
};

/** The settings table's keys for the limits, beside the admin API's names. */
export const LOGIN_LIMIT_SETTINGS = {
  accountMaxFailures: 'login_max_failures',
  addressMaxFailures: 'login_address_max_failures',
  lockMinutes: 'login_lock_minutes',
} as const satisfies Record<keyof LoginLimits, string>;

export function loginLimits(db: DB, defaults: LoginLimits): LoginLimits {
  const read = (key: keyof LoginLimits): number => {
    const stored = getSetting(db, LOGIN_LIMIT_SETTINGS[key]);
    return stored === undefined ? defaults[key] : Number(stored);
  };
  return {
    accountMaxFailures: read('accountMaxFailures'),
    addressMaxFailures: read('addressMaxFailures'),
    lockMinutes: read('lockMinutes'),
  };
}

const SWEEP_SIZE = 10_000;

interface Entry {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

/** Counts failed logins per key (an account, a client address); lives only while the process runs. */
export class LoginThrottle {
  private entries = new Map<string, Entry>();
  /** Table size that starts the next sweep; grows when a sweep finds most entries still live. */
  private sweepAt = SWEEP_SIZE;
  private sweptAt = 0;

  /** Whole minutes left of the key's lock, or 0 when it is not locked. */
  lockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    if (!entry || entry.lockedUntil <= now) return 0;
    return Math.ceil((entry.lockedUntil - now) / 60_000);
  }

  /** Counts one failure; true when it locks the key. */
  fail(key: string, max: number, lockMs: number, now: number): boolean {
    if (max <= 0) return false;
    const old = this.entries.get(key);
    const failures = old && now - old.lastFailureAt < lockMs ? old.failures + 1 : 1;
    const size = this.entries.size;
    if (size >= this.sweepAt || (size >= SWEEP_SIZE && now - this.sweptAt >= lockMs))
      this.sweep(lockMs, now);
    if (failures >= max) {
      this.entries.set(key, { failures: 0, lastFailureAt: now, lockedUntil: now + lockMs });
      return true;
    }
    this.entries.set(key, { failures, lastFailureAt: now, lockedUntil: 0 });
    return false;
  }

  /**
   * Drops the counts that have lapsed and the locks that have ended; a live lock or count is kept,
   * so that a flood of failures cannot buy fresh tries on an account.
   */
  private sweep(lockMs: number, now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && now - entry.lastFailureAt >= lockMs) this.entries.delete(key);
    }
    this.sweepAt = Math.max(SWEEP_SIZE, this.entries.size * 2);
    this.sweptAt = now;
  }

  get size(): number {
    return this.entries.size;
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.sweepAt = SWEEP_SIZE;
    this.sweptAt = 0;
  }
}

/** The throttle keys of one login attempt. */
export function throttleKeys(
  accountId: number | undefined,
  login: string,
  address: string,
): { account: string; address: string } {
  return {
    // an unknown login is counted too, so locking does not tell members from strangers
    account: accountId === undefined ? `login:${login.toLowerCase()}` : `member:${accountId}`,
    address: `address:${address}`,
  };
}

export function limitsOf(sim: Sim): LoginLimits {
  return loginLimits(sim.db, sim.options.loginLimits);
}
