import type { LocalDatabase } from './types';

/** Brings a freshly opened file to the schema version, as SQLite's user_version records it. */
export async function migrate(
  db: LocalDatabase,
  version: number,
  onCreate: (db: LocalDatabase) => Promise<void>,
): Promise<boolean> {
  const rows = await db.query('PRAGMA user_version');
  const current = Number(rows[0]?.user_version ?? 0);
  if (current >= version) return false;
  if (current === 0) await onCreate(db);
  // Integer literal only: PRAGMA takes no bound parameters.
  await db.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
  return true;
}
