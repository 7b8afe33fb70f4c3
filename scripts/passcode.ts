/**
 * Writes a MyDatabase.db holding the calculator cover's passcode, for pushing onto a device or an
 * emulator. Usage: npm run passcode -- 1234 [--out path/MyDatabase.db] [--base64]
 *
 * --base64 prints the file as the browser build keeps it (localStorage "sqlite:MyDatabase.db").
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import initSqlJs from 'sql.js';

const SCHEMA = 'CREATE TABLE password_table (id INTEGER PRIMARY KEY, password TEXT NOT NULL)';

/** The bytes of a version-1 passcode database with the passcode in row 1. */
export async function passcodeDatabase(passcode: string): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.exec(SCHEMA);
  db.run('INSERT INTO password_table (id, password) VALUES (1, ?)', [passcode]);
  db.exec('PRAGMA user_version = 1');
  const bytes = db.export();
  db.close();
  return bytes;
}

async function main(argv: string[]): Promise<void> {
  const args = [...argv];
  const outAt = args.indexOf('--out');
  const out = outAt >= 0 ? args.splice(outAt, 2)[1] : 'MyDatabase.db';
  const base64 = args.includes('--base64');
  const passcode = args.filter((a) => a !== '--base64')[0];
  if (passcode === undefined || passcode === '' || out === undefined) {
    console.error('Usage: npm run passcode -- <passcode> [--out file] [--base64]');
    process.exit(2);
  }
  if (passcode.length !== 4) {
    console.warn(`Warning: the cover only unlocks on a four-character passcode.`);
  }
  const bytes = await passcodeDatabase(passcode);
  if (base64) {
    console.log(Buffer.from(bytes).toString('base64'));
    return;
  }
  writeFileSync(out, bytes);
  const pkg = 'com.goldmember.app';
  console.log(`Wrote ${path.resolve(out)}. On a debug build:`);
  console.log(`  adb push ${out} /data/local/tmp/MyDatabase.db`);
  console.log(`  adb shell run-as ${pkg} cp /data/local/tmp/MyDatabase.db files/MyDatabase.db`);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
