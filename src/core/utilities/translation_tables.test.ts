/*
 * Runs the real i18n module against a mocked table module that bundles English alone, so every
 * other language has to go through `mockLoad`. Each test stores a remembered locale first, then
 * takes a fresh i18n and starts it.
 */
import { preferences } from '../../platform/preferences';

// As in the browser: only the default table is bundled, the others load when chosen.
const mockLoad = jest.fn();
jest.mock('./translation_tables', () => ({
  bundledTables: {
    'en-US': { translation: { Retry: 'Retry' } },
  },
  // The wrapper looks up `mockLoad` at call time, since jest lifts this mock above the constant's
  // declaration.
  loadTable: (locale: string) => mockLoad(locale),
}));

async function freshI18n() {
  let loaded!: typeof import('./i18n');
  // i18n keeps its start promise and loaded tables at module level; an isolated registry gives
  // each test new ones.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./i18n')>('./i18n');
  });
  return loaded;
}

beforeEach(() => mockLoad.mockReset());

describe('tables on demand', () => {
  it('loads the remembered language before switching, so the first text is translated', async () => {
    await preferences.setString('locale', 'ms');
    mockLoad.mockResolvedValue({ Retry: 'Cuba Lagi' });
    const { initI18n, tr, i18n } = await freshI18n();
    await initI18n();
    expect(mockLoad).toHaveBeenCalledWith('ms');
    expect(i18n.language).toBe('ms');
    expect(tr('Retry')).toBe('Cuba Lagi');
  });

  it('a table that does not load keeps the default language; a later switch tries again', async () => {
    await preferences.setString('locale', 'zh-CN');
    mockLoad.mockRejectedValueOnce(new Error('offline'));
    const { initI18n, setLocale, tr, i18n } = await freshI18n();
    await initI18n();
    expect(i18n.language).toBe('en-US');
    expect(tr('Retry')).toBe('Retry');

    // The start is not run again; the failed load added no table, so `setLocale` asks for it once
    // more.
    mockLoad.mockResolvedValueOnce({ Retry: '重试' });
    await setLocale('zh-CN');
    expect(tr('Retry')).toBe('重试');
    // The table stays: switching back and forth loads nothing again.
    await setLocale('en-US');
    await setLocale('zh-CN');
    // One failed load and one successful retry.
    expect(mockLoad).toHaveBeenCalledTimes(2);
  });
});
