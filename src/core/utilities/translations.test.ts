import { readFileSync } from 'node:fs';
import path from 'node:path';

import enUS from '../../../assets/translations/en-US.json';
import ms from '../../../assets/translations/ms.json';
import zhCN from '../../../assets/translations/zh-CN.json';

const TABLE_DIR = path.join(__dirname, '../../../assets/translations');

const tables: [string, Record<string, unknown>][] = [
  ['en-US', enUS],
  ['ms', ms],
  ['zh-CN', zhCN],
];

/** Top-level keys as written in the file; JSON.parse would silently keep only the last of a duplicate. */
function keysAsWritten(file: string): string[] {
  const text = readFileSync(path.join(TABLE_DIR, file), 'utf8');
  return [...text.matchAll(/^ {2}("(?:[^"\\]|\\.)*"):/gm)].map((m) => JSON.parse(m[1]!) as string);
}

describe('translation tables', () => {
  const reference = Object.keys(enUS).sort();

  it('are not empty', () => {
    expect(reference.length).toBeGreaterThan(0);
  });

  it.each(tables)('%s holds exactly the keys of en-US', (_locale, table) => {
    expect(Object.keys(table).sort()).toEqual(reference);
  });

  it.each(tables)('%s gives a non-empty text for every key', (_locale, table) => {
    const bad = Object.entries(table)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  // Texts that read the same in that language: loanwords, a language's own name, the brand.
  const sameAsEnglish: Record<string, string[]> = {
    ms: ['ok', 'Ok', 'deposit', 'bonus', 'English', '中文', 'Malay', 'app_logo'],
    'zh-CN': ['English', '中文', 'Malay', 'app_logo'],
  };

  it.each(tables.slice(1))(
    '%s translates every text rather than copying the English',
    (locale, table) => {
      const english = enUS as Record<string, string>;
      const copied = Object.keys(table).filter(
        (key) => table[key] === english[key] && !(sameAsEnglish[locale] ?? []).includes(key),
      );
      expect(copied).toEqual([]);
    },
  );

  // A member who cannot read the current language must still find their own.
  it.each(tables)('%s names each language in that language', (_locale, table) => {
    expect([table.English, table['中文'], table.Malay]).toEqual([
      'English',
      '中文',
      'Bahasa Melayu',
    ]);
  });

  it.each(tables)('%s.json writes no key twice', (locale, table) => {
    const written = keysAsWritten(`${locale}.json`);
    expect(written).toHaveLength(Object.keys(table).length);
  });
});
