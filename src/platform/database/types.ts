/** One row of a query: column name to value. */
export type Row = Record<string, unknown>;

export type SqlValue = string | number | null;

/** An open SQLite database. */
export interface LocalDatabase {
  /** Runs one SELECT with bound parameters. */
  query(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** Runs statements that change the file (schema set-up). */
  execute(sql: string): Promise<void>;
}

export interface DatabaseFactory {
  /**
   * Opens the named database file in the app's private documents directory, creating it when
   * missing. A file below `version` (a new file is at 0) gets `onCreate` and is then marked with
   * the version. Each name is opened once per process; later calls share the open database.
   */
  open(
    name: string,
    version: number,
    onCreate: (db: LocalDatabase) => Promise<void>,
  ): Promise<LocalDatabase>;
}

/**
 * The browser build keeps each database file's bytes, base64-encoded, in localStorage under this
 * prefix followed by the file name ("sqlite:MyDatabase.db"). Tests and tools may place a file
 * there before the app starts.
 */
export const WEB_STORAGE_PREFIX = 'sqlite:';
