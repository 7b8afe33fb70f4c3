/*
 * Runs SQLite in the browser's memory with sql.js and keeps each file's bytes in localStorage.
 * Opening waits for the engine, builds the database from the stored bytes and migrates it. Queries
 * touch the copy in memory alone, while execute writes the whole file back, so a change made
 * through query is not stored until the next execute.
 */
import type { Database } from 'sql.js';

import { WEB_STORAGE_PREFIX, type DatabaseFactory, type LocalDatabase } from './types';
import { migrate, oncePerName } from './versioning';

// Metro hands the engine's .wasm file to the browser build as an asset address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmAddress: string = require('sql.js/dist/sql-wasm.wasm');

type Engine = Awaited<ReturnType<typeof import('sql.js').default>>;
let engine: Promise<Engine> | undefined;

// The engine's script (a chunk of its own) and its wasm are fetched side by side, once.
function loadEngine(): Promise<Engine> {
  // The promise itself is kept, so callers that arrive during the load share it.
  engine ??= Promise.all([
    import('sql.js'),
    fetch(wasmAddress).then((response) => {
      if (!response.ok) throw new Error(`The SQLite engine did not load (${response.status})`);
      return response.arrayBuffer();
    }),
  ]).then(([sql, wasmBinary]) => sql.default({ wasmBinary }));
  // A failed load is tried again by the next open.
  engine.catch(() => (engine = undefined));
  return engine;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the argument limit, so the bytes go in chunks
  // of 32,768: 70,000 bytes take three.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function load(name: string): Uint8Array | undefined {
  const stored = window.localStorage.getItem(WEB_STORAGE_PREFIX + name);
  return stored ? fromBase64(stored) : undefined;
}

function save(name: string, db: Database): void {
  window.localStorage.setItem(WEB_STORAGE_PREFIX + name, toBase64(db.export()));
}

async function openFile(
  name: string,
  version: number,
  onCreate: (db: LocalDatabase) => Promise<void>,
): Promise<LocalDatabase> {
  const SQL = await loadEngine();
  // Hides the module's engine promise: from here on the name means this one open database.
  const engine = new SQL.Database(load(name));
  const db: LocalDatabase = {
    query: async (sql, params = []) => {
      const statement = engine.prepare(sql, params);
      try {
        const rows: Record<string, unknown>[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        // The statement's memory lies in the wasm heap, out of the garbage collector's reach, so
        // it is freed even when a step throws.
        statement.free();
      }
    },
    execute: async (sql) => {
      engine.exec(sql);
      // Skipped when exec throws: localStorage then keeps the bytes of the last save.
      save(name, engine);
    },
  };
  await migrate(db, version, onCreate);
  return db;
}

export const databases = oncePerName(openFile) satisfies DatabaseFactory;
