/*
 * Bundles all three translation tables and serves them through the same promise-based `loadTable`
 * as the web variant, so callers need not know which is in use.
 */
import enUS from '../../../assets/translations/en-US.json';
import ms from '../../../assets/translations/ms.json';
import zhCN from '../../../assets/translations/zh-CN.json';

export type Table = Record<string, string>;

// Android runs one bundle: every table is in it.
export const bundledTables: Record<string, { translation: Table }> = {
  'en-US': { translation: enUS },
  ms: { translation: ms },
  'zh-CN': { translation: zhCN },
};

export function loadTable(locale: string): Promise<Table> {
  const table = bundledTables[locale];
  // An unknown locale rejects rather than resolving to undefined.
  return table ? Promise.resolve(table.translation) : Promise.reject(new Error(locale));
}
