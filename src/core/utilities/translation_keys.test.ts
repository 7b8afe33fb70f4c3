/*
 * Scans the source text under SRC for translation keys written as literals and looks each one up
 * in the English table, then sets the typed tr() and toastKey() against trDynamic(), which takes
 * any string.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import enUS from '../../../assets/translations/en-US.json';
import { toast } from '../../platform/toast';
import { tr, trDynamic } from './i18n';
import { toastKey } from './messages';

const SRC = path.join(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'test_support' ? [] : sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/**
 * Two capture groups, one per quote style, of which one is set in a match; hence m[1] ?? m[2]
 * below. Template literals and variables do not match, so their keys go unchecked.
 */
const literal = String.raw`(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")`;

/** Keys the code shows: CustomText texts (not raw ones), tr(...) and toastKey(...) arguments. */
function keysIn(code: string): string[] {
  const keys: string[] = [];
  for (const element of code.matchAll(/<CustomText\b[\s\S]*?\/>/g)) {
    if (/\sraw\b/.test(element[0])) continue;
    const m = element[0].match(new RegExp(String.raw`\btext=(?:\{\s*)?` + literal));
    if (m) keys.push(m[1] ?? m[2] ?? '');
  }
  for (const m of code.matchAll(new RegExp(String.raw`\b(?:tr|toastKey)\(\s*` + literal, 'g'))) {
    keys.push(m[1] ?? m[2] ?? '');
  }
  // A newline in a literal is read here as a backslash and an n, while the parsed table key holds
  // the real character, so the escapes are undone before the lookup.
  return keys.map((k) => k.replace(/\\n/g, '\n').replace(/\\'/g, "'")).filter((k) => k !== '');
}

it('every key the code shows has a text in the tables', () => {
  const table = enUS as Record<string, string>;
  const missing = sources(SRC).flatMap((file) =>
    keysIn(readFileSync(file, 'utf8'))
      .filter((key) => table[key] === undefined)
      .map((key) => `${path.relative(SRC, file)}: ${JSON.stringify(key)}`),
  );
  expect(missing).toEqual([]);
});

it('a key missing from the English table fails the typecheck; a run-time key has its own call', () => {
  // @ts-expect-error: "Retyr" is no key of the English table
  expect(tr('Retyr')).toBe('Retyr');
  const show = jest.spyOn(toast, 'show').mockImplementation(() => {});
  const fromServer: string = 'Retry';
  // @ts-expect-error: nor is any string, even one that holds a key
  toastKey(fromServer);
  show.mockRestore();
  expect(trDynamic('Retyr')).toBe('Retyr');
  expect(trDynamic('Retry')).toBe(tr('Retry'));
});
