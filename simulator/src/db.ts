// Before better-sqlite3 loads: on too old a Node it crashes instead of failing.
import './node_api';

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The driver is synchronous: a statement has finished when its call returns, so code without an
 * await between its calls is not interleaved with other requests of this process.
 */
export type DB = Database.Database;

// Bump when the schema changes; an older file is rebuilt from the seed.
const SCHEMA_VERSION = 7;

/**
 * Run as one script by recreateSchema. The statements carry no IF NOT EXISTS, so they succeed only
 * once the old tables are gone. Money columns hold whole cents, which keeps sums exact. The
 * partial index one_pending_deposit covers only rows with status 'pending': a second pending
 * deposit for the same member fails, while approved, rejected and cancelled ones may pile up.
 */
const SCHEMA = `
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  temp_password_hash TEXT,
  temp_password_expires INTEGER,
  type INTEGER NOT NULL DEFAULT 1,
  rank_id INTEGER NOT NULL DEFAULT 1,
  currency TEXT NOT NULL DEFAULT 'MYR',
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  points INTEGER NOT NULL DEFAULT 0,
  code TEXT NOT NULL UNIQUE,
  upline_id INTEGER REFERENCES members(id),
  is_lottery_allowed INTEGER NOT NULL DEFAULT 0,
  is_password_need_change INTEGER NOT NULL DEFAULT 0,
  pin_hash TEXT,
  pin_failures INTEGER NOT NULL DEFAULT 0,
  pin_locked_until INTEGER NOT NULL DEFAULT 0,
  welcome_bonus_id INTEGER,
  welcome_bonus_chosen INTEGER NOT NULL DEFAULT 0,
  -- the deposit lists offered to this member, comma-separated; NULL offers all three
  deposit_lists TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL
);

CREATE TABLE verification_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  updated_at INTEGER NOT NULL
);

CREATE TABLE payout_banks (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, img TEXT NOT NULL, sort INTEGER NOT NULL);

CREATE TABLE payout_accounts (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  bank TEXT NOT NULL,
  account TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE deposit_channels (
  id INTEGER PRIMARY KEY,
  list TEXT NOT NULL CHECK (list IN ('OnlineTransfer', 'PaymentGateway', 'Ewallet')),
  name TEXT NOT NULL,
  image TEXT,
  code TEXT NOT NULL,
  min_deposit INTEGER NOT NULL,
  max_deposit INTEGER NOT NULL,
  methods TEXT NOT NULL,
  deposit_list TEXT,
  identify TEXT,
  account TEXT,
  gateway_flow TEXT NOT NULL DEFAULT 'standard',
  sort INTEGER NOT NULL
);

CREATE TABLE bonuses (value INTEGER PRIMARY KEY, label TEXT NOT NULL, percent INTEGER NOT NULL, max_cents INTEGER NOT NULL);

CREATE TABLE deposits (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  channel_id INTEGER NOT NULL REFERENCES deposit_channels(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  bonus_value INTEGER,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
  receipt_file TEXT,
  receipt_type TEXT,
  gateway_session TEXT UNIQUE,
  gateway_host TEXT,
  operator_host TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX one_pending_deposit ON deposits(member_id) WHERE status = 'pending';

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  payout_account_id INTEGER REFERENCES payout_accounts(id),
  bank_name TEXT NOT NULL,
  account_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE transfers (
  id INTEGER PRIMARY KEY,
  from_id INTEGER NOT NULL REFERENCES members(id),
  to_id INTEGER NOT NULL REFERENCES members(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  created_at INTEGER NOT NULL
);

-- A money request's key and its stored answer, per member; written in the transaction that
-- moves the money, kept 24 hours.
CREATE TABLE idempotency_keys (
  member_id INTEGER NOT NULL REFERENCES members(id),
  key TEXT NOT NULL,
  endpoint TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  requests INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, key)
);
CREATE INDEX idempotency_keys_by_age ON idempotency_keys(created_at);

CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  balance_after_cents INTEGER NOT NULL,
  note TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL, title_ms TEXT NOT NULL, title_cn TEXT NOT NULL,
  icon TEXT NOT NULL,
  posttype INTEGER NOT NULL,
  enable INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE games (
  id INTEGER PRIMARY KEY,
  category_id INTEGER REFERENCES categories(id),
  parent_code TEXT,
  code TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL, name_ms TEXT NOT NULL, name_cn TEXT NOT NULL,
  image TEXT NOT NULL,
  status INTEGER,
  sequence INTEGER NOT NULL,
  rebate_rate TEXT,
  launch_type TEXT NOT NULL,
  extra TEXT
);
CREATE INDEX games_by_category ON games(category_id, sequence);
CREATE INDEX games_by_parent ON games(parent_code, sequence);

CREATE TABLE game_accounts (
  member_id INTEGER NOT NULL REFERENCES members(id),
  game_code TEXT NOT NULL,
  username TEXT NOT NULL,
  password TEXT NOT NULL,
  credit_cents INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, game_code)
);

CREATE TABLE banners (id INTEGER PRIMARY KEY, image_en TEXT NOT NULL, image_ms TEXT NOT NULL, image_cn TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE popups (id INTEGER PRIMARY KEY, name TEXT NOT NULL, background_image TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE promotions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL, summary TEXT NOT NULL, content TEXT NOT NULL, image TEXT NOT NULL,
  images TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE welcome_bonuses (promotion_id INTEGER PRIMARY KEY, title TEXT NOT NULL);

CREATE TABLE rebate_history (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL, game TEXT NOT NULL, turnover_cents INTEGER NOT NULL, rate TEXT NOT NULL, amount_cents INTEGER NOT NULL
);
CREATE TABLE bonus_history (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL, title TEXT NOT NULL, amount_cents INTEGER NOT NULL, status TEXT NOT NULL
);
CREATE TABLE turnover_requirements (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL, required_cents INTEGER NOT NULL, achieved_cents INTEGER NOT NULL
);
CREATE TABLE wheel_spins (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL, prize TEXT NOT NULL, points INTEGER NOT NULL, created_at INTEGER NOT NULL
);
`;

/**
 * Opens the file, or creates it, and tells whether its tables can be used as they are. It creates
 * no table itself: when fresh is true the caller has to run recreateSchema before any query here
 * can work. A new file reads version 0 and 0 differs from 7, so it is fresh; so is a file with a
 * higher number, since only an exact match counts.
 */
export function openDatabase(file: string): { db: DB; fresh: boolean } {
  // SQLite creates a missing file but not its folder, and ':memory:' is no path at all. With
  // recursive, a folder that already exists is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers go on while another connection writes. An in-memory database
  // keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // SQLite holds this per connection and not in the file, so it belongs to every open; the
  // REFERENCES clauses are enforced only while it is on.
  db.pragma('foreign_keys = ON');
  // Waits up to two seconds for a lock held by another connection before a statement fails as
  // busy.
  db.pragma('busy_timeout = 2000');
  // An integer in the file's header, readable before any table exists; simple gives the bare value
  // instead of a list of rows.
  const version = db.pragma('user_version', { simple: true }) as number;
  return { db, fresh: version !== SCHEMA_VERSION };
}

/** Drops every table and creates the schema anew (the caller then seeds). */
export function recreateSchema(db: DB): void {
  db.pragma('foreign_keys = OFF');
  // Read from the database and not from SCHEMA, so tables that only an older schema had go too.
  // The sqlite_ names are SQLite's own and cannot be dropped; indexes vanish with their tables.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // Drops and creations commit together: if a statement of the schema fails, the old tables and
  // their rows are still there.
  db.transaction(() => {
    // A name cannot be a bound parameter, so it is quoted as an identifier with inner quotes
    // doubled: a"b becomes "a""b".
    for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
  })();
  db.pragma('foreign_keys = ON');
  // Comes after the commit, so an outdated file whose rebuild fails keeps its old number and
  // openDatabase reports it as fresh again.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/**
 * Gives undefined for a key never set, which differs from a stored empty string.
 */
export function getSetting(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or, as it is the primary key, overwrites the value already there; excluded names
 * the row that could not be inserted. Values are text, so callers convert numbers both ways.
 */
export function setSetting(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Moves money on one member's wallet and writes the ledger line; call inside a transaction. */
export function moveMoney(
  db: DB,
  memberId: number,
  deltaCents: number,
  kind: string,
  note: string,
  now: number,
): number {
  // The new balance is computed here from this read, not in SQL, so the read and both writes have
  // to share the caller's transaction.
  const row = db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(memberId) as
    { balance_cents: number } | undefined;
  if (!row) throw new Error(`member ${memberId} not found`);
  // The delta is signed: a balance of 5000 with -2000 leaves 3000, while -6000 would give -1000
  // and is refused. Taking out exactly the whole balance is allowed.
  const after = row.balance_cents + deltaCents;
  // Thrown before either write. Left uncaught inside the caller's transaction, it also rolls back
  // what that transaction did earlier. The CHECK on balance_cents backs this rule in the database.
  if (after < 0) throw new InsufficientFunds();
  db.prepare('UPDATE members SET balance_cents = ? WHERE id = ?').run(after, memberId);
  // Stores the signed change with the balance it led to, so the lines of a member can be checked
  // against each other.
  db.prepare(
    'INSERT INTO ledger (member_id, kind, amount_cents, balance_after_cents, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(memberId, kind, deltaCents, after, note, now);
  return after;
}

/**
 * A class of its own lets a caller tell a short balance by instanceof from the plain Error for an
 * unknown member.
 */
export class InsufficientFunds extends Error {
  constructor() {
    super('insufficient funds');
  }
}
