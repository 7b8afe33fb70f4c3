/*
 * Reads the passcode from a local database: init opens it and supplies the SQL for its table, and
 * both queries then share one handle, which is set only once the open has succeeded.
 */
import type { PasscodeStore } from '../../core/utilities/passcode_store';
import { databases } from '../../platform/database';
import type { LocalDatabase } from '../../platform/database/types';

export const DATABASE_NAME = 'MyDatabase.db';
export const DATABASE_VERSION = 1;
export const PASSWORD_TABLE = 'password_table';

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS ${PASSWORD_TABLE} (id INTEGER PRIMARY KEY, password TEXT NOT NULL)`;

/** The local passcode database. Nothing in the app writes to it. */
export class DatabaseHelper implements PasscodeStore {
  private _db: LocalDatabase | undefined;

  async init(): Promise<void> {
    this._db = await databases.open(DATABASE_NAME, DATABASE_VERSION, (db) =>
      db.execute(CREATE_TABLE),
    );
  }

  private get db(): LocalDatabase {
    if (!this._db) throw new Error('DatabaseHelper.init has not run');
    return this._db;
  }

  /**
   * Not async, so before init this throws at the call itself, while getPasscode returns a rejected
   * promise.
   */
  queryAllRows(): Promise<Record<string, unknown>[]> {
    return this.db.query(`SELECT * FROM ${PASSWORD_TABLE}`);
  }

  async getPasscode(): Promise<string | undefined> {
    const rows = await this.db.query(`SELECT * FROM ${PASSWORD_TABLE} where id = 1`);
    const first = rows[0];
    if (first === undefined) return undefined;
    const password = first.password;
    // A value that arrives as the number 1234 is returned as '1234'; an empty string is returned
    // as it is, not as undefined.
    return password === null || password === undefined ? undefined : String(password);
  }
}
