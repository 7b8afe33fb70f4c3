import type { DatabaseFactory, LocalDatabase } from './types';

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

type Open = (
  name: string,
  version: number,
  onCreate: (db: LocalDatabase) => Promise<void>,
) => Promise<LocalDatabase>;

/** Opens each name once per process; a failed open may be retried by the next caller. */
export function oncePerName(openFile: Open): DatabaseFactory {
  const opened = new Map<string, Promise<LocalDatabase>>();
  return {
    open(name, version, onCreate) {
      let db = opened.get(name);
      if (!db) {
        db = openFile(name, version, onCreate);
        void db.catch(() => opened.delete(name));
        opened.set(name, db);
      }
      return db;
    },
  };
}
