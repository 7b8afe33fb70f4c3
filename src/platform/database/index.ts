/*
 * Opens SQLite files with expo-sqlite and wraps the native handle in the query and execute pair of
 * LocalDatabase. A file is migrated before it is handed out, so callers never see it below their
 * schema version.
 */
import { Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { DatabaseFactory, LocalDatabase } from './types';
import { migrate, oncePerName } from './versioning';

/** The app's documents directory as a plain path, which is what expo-sqlite expects. */
function documentsDirectory(): string {
  return decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

async function openFile(
  name: string,
  version: number,
  onCreate: (db: LocalDatabase) => Promise<void>,
): Promise<LocalDatabase> {
  const native = await SQLite.openDatabaseAsync(name, undefined, documentsDirectory());
  const db: LocalDatabase = {
    query: (sql, params = []) => native.getAllAsync<Record<string, unknown>>(sql, params),
    execute: (sql) => native.execAsync(sql),
  };
  await migrate(db, version, onCreate);
  return db;
}

export const databases = oncePerName(openFile) satisfies DatabaseFactory;
