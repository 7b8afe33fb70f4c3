import initSqlJs from 'sql.js';

import type { DatabaseFactory, LocalDatabase } from '../platform/database/types';
import { migrate } from '../platform/database/versioning';

/**
 * The database facility on a real SQLite engine (sql.js under Node), with files kept in memory.
 * Use as the factory of a jest.mock of src/platform/database.
 */
export function sqliteDouble() {
  const files = new Map<string, Uint8Array>();
  const factory = {
    open: async (name, version, onCreate) => {
      const SQL = await initSqlJs();
      const engine = new SQL.Database(files.get(name));
      const db: LocalDatabase = {
        query: async (sql, params = []) => {
          const statement = engine.prepare(sql, params);
          const rows: Record<string, unknown>[] = [];
          while (statement.step()) rows.push(statement.getAsObject());
          statement.free();
          return rows;
        },
        execute: async (sql) => {
          engine.exec(sql);
          files.set(name, engine.export());
        },
      };
      await migrate(db, version, onCreate);
      return db;
    },
  } satisfies DatabaseFactory;
  return {
    databases: factory,
    /** Places a file as another tool would, before the app opens it. */
    place: (name: string, bytes: Uint8Array) => files.set(name, bytes),
    clear: () => files.clear(),
    /** Builds a database file with the given SQL. */
    build: async (sql: string): Promise<Uint8Array> => {
      const SQL = await initSqlJs();
      const engine = new SQL.Database();
      engine.exec(sql);
      return engine.export();
    },
  };
}
