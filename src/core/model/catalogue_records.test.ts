/*
 * Feeds server-shaped rows to the game, category and banner models and checks what they make of
 * missing, null or oddly typed values. Categories build their games through `GameModel`, so the
 * `game` helper serves both suites.
 */
import { BannerModel } from './banner_model';
import { CategoryModel } from './category_model';
import { GameModel } from './game_model';

/**
 * Overrides are spread last, so a key passed as undefined replaces the default and reads as
 * missing to the schema.
 */
const game = (overrides: Record<string, unknown> = {}) => ({
  image: 'https://pics.test/g.png',
  code: 'G1',
  name: 'Golden Dragon',
  rebate_settings: { player_rate: 1.5 },
  sequence: 3,
  category: 7,
  status: 2,
  ...overrides,
});

describe('GameModel.fromJson', () => {
  // Only the named fields are compared. A missing status becomes 2, not 0, while the other numbers
  // fall back to 0.
  it.each([
    ['rate as a number', {}, { rebate: '1.5%', sequence: 3, category: 7, status: 2 }],
    ['rate as text', { rebate_settings: { player_rate: '1.2' } }, { rebate: '1.2%' }],
    ['no rebate settings', { rebate_settings: undefined }, { rebate: '0%' }],
    ['rebate settings null', { rebate_settings: null }, { rebate: '0%' }],
    [
      'missing numbers',
      { sequence: undefined, category: undefined, status: undefined },
      { sequence: 0, category: 0, status: 2 },
    ],
    ['pay-out address in data', { data: 'https://pay.test/out' }, { data: 'https://pay.test/out' }],
  ])('%s', (_label, overrides, expected) => {
    expect(GameModel.fromJson(game(overrides))).toMatchObject(expected);
  });

  // Closed means exactly 4 or 5; an unfamiliar status such as 9 leaves the tile open.
  it.each([
    [2, false],
    [4, true],
    [5, true],
    [9, false],
  ])('status %d closed: %s', (status, closed) => {
    expect(GameModel.fromJson(game({ status })).isClosed).toBe(closed);
  });

  // Unlike the rebate rate, which may be text, the status is not converted, so '4' is rejected
  // instead of closing the game.
  it('fails on a status that is not a number', () => {
    expect(() => GameModel.fromJson(game({ status: '4' }))).toThrow();
  });
});

describe('CategoryModel', () => {
  const category = (overrides: Record<string, unknown> = {}) => ({
    title: 'Slots',
    icon: 'https://pics.test/slots.png',
    posttype: 0,
    enable: 1,
    products: [game(), game({ code: 'G2' })],
    ...overrides,
  });

  // The model tests `enable !== 0` strictly, so "0" and false, though they look like off, still
  // count as enabled.
  it.each([
    ['the number 0', 0, false],
    ['the number 1', 1, true],
    ['the text "0"', '0', true],
    ['false', false, true],
    ['missing', undefined, true],
  ])('enable %s → %s', (_label, enable, expected) => {
    expect(CategoryModel.fromJson(category({ enable })).enable).toBe(expected);
  });

  it('writes "data" for the games, in order, as records', () => {
    const entry = CategoryModel.fromJson(category()).toJson();
    expect(entry).toMatchObject({ title: 'Slots', posttype: 0, enable: true });
    expect(entry).not.toHaveProperty('products');
    // The cast is needed because `data` may hold something other than a list and so is typed as
    // unknown.
    const data = entry.data as GameModel[];
    expect(data.map((g) => g.code)).toEqual(['G1', 'G2']);
    expect(data[0]).toBeInstanceOf(GameModel);
  });

  // Only arrays are turned into games; other values pass through, and `gamesOf` reads them as no
  // games.
  it('keeps "products" that is not a list as it came', () => {
    expect(CategoryModel.fromJson(category({ products: 'soon' })).toJson().data).toBe('soon');
    expect(CategoryModel.fromJson(category({ products: undefined })).toJson().data).toBeUndefined();
  });
});

describe('BannerModel.fromJson', () => {
  // Without a locale argument the default is 'en-US', so the `ms` picture is ignored.
  it('reads the English picture into both fields', () => {
    const banner = BannerModel.fromJson({ mobile_image: { en: 'https://b.test/en.png', ms: 'x' } });
    expect(banner).toMatchObject({ image: 'https://b.test/en.png', url: 'https://b.test/en.png' });
  });

  const all = { en: 'E.png', ms: 'M.png', cn: 'C.png' };
  // The schema checks only `en` and lets other keys through, so `ms: 7` parses; the model then
  // refuses it for not being text. Missing, empty and null pictures fall back the same way.
  it.each([
    ['ms', all, 'M.png'],
    ['zh-CN', all, 'C.png'],
    ['en-US', all, 'E.png'],
    ['ms', { en: 'E.png', cn: 'C.png' }, 'E.png'],
    ['zh-CN', { en: 'E.png', cn: '' }, 'E.png'],
    ['zh-CN', { en: 'E.png', cn: null }, 'E.png'],
    ['ms', { en: 'E.png', ms: 7 }, 'E.png'],
  ] as const)(
    "in %s, %j shows %s: the language's own picture, else the English one",
    (locale, pictures, shown) => {
      const banner = BannerModel.fromJson({ mobile_image: pictures }, locale);
      expect([banner.image, banner.url]).toEqual([shown, shown]);
    },
  );
});
