import enUS from '../../../assets/translations/en-US.json';
import type { Table } from './translation_tables';

// The first script carries the default table only; another loads when it is chosen.
export const bundledTables: Record<string, { translation: Table }> = {
  'en-US': { translation: enUS },
};

export function loadTable(locale: string): Promise<Table> {
  if (locale === 'ms') return import('../../../assets/translations/ms.json').then((m) => m.default);
  if (locale === 'zh-CN')
    return import('../../../assets/translations/zh-CN.json').then((m) => m.default);
  return Promise.reject(new Error(`No table for ${locale}`));
}
