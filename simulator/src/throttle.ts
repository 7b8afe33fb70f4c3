import { type DB, getSetting } from './db';

/**
 * Failed-login limits, and the rates of the requests that tell whether a phone or code belongs to
 * a member, send a text or make the server decode a picture; 0 switches one off. Set per run
 * (options) or through the admin settings.
 */
export interface LoginLimits {
  /** Failures on one account before it is locked. */
  accountMaxFailures: number;
  /** Failures from one client address, over all accounts, before the address is locked. */
  addressMaxFailures: number;
  /** How long a lock lasts; failures older than this are forgotten. */
  lockMinutes: number;
  /** Member-name and upline lookups a minute, per member and per client address. */
  lookupsPerMinute: number;
  /** Visitors' verification codes an hour one client address may ask for. */
  codesPerAddressPerHour: number;
  /** Visitors' verification codes an hour over all addresses. */
  codesPerHour: number;
  /** Texts of one kind (registration code, PIN code, temporary password) an hour to one phone. */
  codesPerNumberPerHour: number;
  /** Password resets an hour one client address may ask for. */
  resetsPerAddressPerHour: number;
  /** Deposit receipts an hour one member may send. */
  receiptsPerHour: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  accountMaxFailures: 5,
  addressMaxFailures: 30,
  lockMinutes: 15,
  lookupsPerMinute: 60,
  codesPerAddressPerHour: 10,
  codesPerHour: 200,
  codesPerNumberPerHour: 5,
  resetsPerAddressPerHour: 10,
  receiptsPerHour: 10,
};

/** The settings table's keys for the limits, beside the admin API's names. */
export const LOGIN_LIMIT_SETTINGS = {
  accountMaxFailures: 'login_max_failures',
  addressMaxFailures: 'login_address_max_failures',
  lockMinutes: 'login_lock_minutes',
  lookupsPerMinute: 'lookups_per_minute',
  codesPerAddressPerHour: 'codes_per_address_per_hour',
  codesPerHour: 'codes_per_hour',
  codesPerNumberPerHour: 'codes_per_number_per_hour',
  resetsPerAddressPerHour: 'resets_per_address_per_hour',
  receiptsPerHour: 'receipts_per_hour',
} as const satisfies Record<keyof LoginLimits, string>;

export function loginLimits(db: DB, defaults: LoginLimits): LoginLimits {
  const limits = { ...defaults };
  for (const [key, setting] of Object.entries(LOGIN_LIMIT_SETTINGS) as [
    keyof LoginLimits,
    string,
  ][]) {
    const stored = getSetting(db, setting);
    if (stored !== undefined) limits[key] = Number(stored);
  }
  return limits;
}

const SWEEP_SIZE = 10_000;

/**
 * A table that, once large, drops the entries its owner calls spent: at a size that doubles when
 * most entries are still live, and at the latest one period after the last sweep.
 */
class SweptTable<V> extends Map<string, V> {
  private sweepAt = SWEEP_SIZE;
  private sweptAt = 0;

  sweepIfLarge(now: number, periodMs: number, spent: (entry: V) => boolean): void {
    const size = this.size;
    if (size < this.sweepAt && (size < SWEEP_SIZE || now - this.sweptAt < periodMs)) return;
    for (const [key, entry] of this) if (spent(entry)) this.delete(key);
    this.sweepAt = Math.max(SWEEP_SIZE, this.size * 2);
    this.sweptAt = now;
  }

  override clear(): void {
    super.clear();
    this.sweepAt = SWEEP_SIZE;
    this.sweptAt = 0;
  }
}

interface Entry {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

/** Counts failed logins per key (an account, a client address); lives only while the process runs. */
export class LoginThrottle {
  private entries = new SweptTable<Entry>();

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
    // A live lock or count is never dropped, so a flood of failures cannot buy fresh tries.
    this.entries.sweepIfLarge(
      now,
      lockMs,
      (e) => e.lockedUntil <= now && now - e.lastFailureAt >= lockMs,
    );
    if (failures >= max) {
      this.entries.set(key, { failures: 0, lastFailureAt: now, lockedUntil: now + lockMs });
      return true;
    }
    this.entries.set(key, { failures, lastFailureAt: now, lockedUntil: 0 });
    return false;
  }

  get size(): number {
    return this.entries.size;
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** Counts requests per key in fixed windows (a minute unless told); lives only while the process runs. */
export class RateLimit {
  private windows = new SweptTable<{ startedAt: number; count: number }>();

  constructor(private windowMs = MINUTE) {}

  /**
   * Seconds to wait when one of the keys has had its requests of this window; else 0, and this
   * one counts for every key.
   */
  take(keys: string | string[], perWindow: number, now: number): number {
    if (perWindow <= 0) return 0;
    const windows = (Array.isArray(keys) ? keys : [keys]).map((key) => this.window(key, now));
    const full = windows.filter((w) => w.count >= perWindow);
    if (full.length > 0)
      return Math.max(...full.map((w) => Math.ceil((w.startedAt + this.windowMs - now) / 1000)));
    for (const w of windows) w.count += 1;
    return 0;
  }

  /** Requests the key has had in its current window. */
  used(key: string, now: number): number {
    const w = this.windows.get(key);
    return w && now - w.startedAt < this.windowMs ? w.count : 0;
  }

  private window(key: string, now: number): { startedAt: number; count: number } {
    let w = this.windows.get(key);
    if (!w || now - w.startedAt >= this.windowMs) {
      this.windows.sweepIfLarge(now, this.windowMs, (e) => now - e.startedAt >= this.windowMs);
      w = { startedAt: now, count: 0 };
      this.windows.set(key, w);
    }
    return w;
  }

  clear(): void {
    this.windows.clear();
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

/** The limits in force: the operator's settings over the server's defaults. */
export function limitsOf(sim: { db: DB; options: { loginLimits: LoginLimits } }): LoginLimits {
  return loginLimits(sim.db, sim.options.loginLimits);
}
