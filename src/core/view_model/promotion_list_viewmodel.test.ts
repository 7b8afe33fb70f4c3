/*
 * Tests how promotion records are read and how the promotion list's view model ends in its idle or
 * error state. Each test of the view model queues answers for `/getPromotion` on a fresh app and
 * runs `viewModelInit`. Answers are used up in the order they were queued, so the order of the
 * `envelope` and `on` calls is the script of the test.
 */
import { freshApp } from '../../test_support/app';
import { locator } from '../../app/locator';
import { ViewState } from '../enums/viewstate';
import { PromotionModel, promotionLanguageKey } from '../model/promotion_model';
import { PromotionListViewModel } from './promotion_list_viewmodel';

/**
 * `extra` is spread last, so it can replace a valid field: `promotion(1, { name: 'x' })` swaps the
 * map of names for plain text and makes the record unreadable.
 */
const promotion = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  image: { en: '/p.png', ms: '/p.png', cn: '/p.png' },
  name: { en: `Promo ${id}`, ms: `Promosi ${id}`, cn: `优惠 ${id}` },
  summary: { en: 's' },
  content: { en: '<p>x</p>' },
  images: `https://img.example/${id}.png`,
  ...extra,
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it.each([
  ['en-US', 'en'],
  ['ms', 'ms'],
  ['zh-CN', 'cn'],
  ['zh', 'cn'],
])('the display language %s picks the texts under %s', (locale, key) => {
  expect(promotionLanguageKey(locale)).toBe(key);
});

it('a record reads its four maps and writes the names back under "title"', () => {
  const json = promotion(7);
  const model = PromotionModel.fromJson(json);
  expect(model.name.cn).toBe('优惠 7');
  // `toEqual` ignores keys whose value is undefined, so `summary` passes with `en` alone.
  expect(model.toJson()).toEqual({
    image: json.image,
    images: json.images,
    title: json.name,
    id: 7,
    summary: json.summary,
    content: json.content,
  });
});

describe('PromotionListViewModel', () => {
  it('lists the promotions in the order given; an empty list is no error', async () => {
    freshApp()
      .envelope('/getPromotion', true, 'ok', [promotion(2), promotion(1)])
      .envelope('/getPromotion', true, 'ok', []);
    const model = locator.get(PromotionListViewModel);
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.idle);
    expect(model.promotionList.map((p) => p.id)).toEqual([2, 1]);

    // The list only grows by appending, so the empty result below also depends on the locator
    // handing out a new view model, not the one already holding 2 and 1.
    const empty = locator.get(PromotionListViewModel);
    await empty.viewModelInit();
    expect(empty.state).toBe(ViewState.idle);
    expect(empty.promotionList).toEqual([]);
  });

  it.each([
    ['a refusal', { body: { status: false, message: 'no', data: [] } }],
    ['data that is not a list', { body: { status: true, message: '', data: { promotions: [] } } }],
    [
      'a malformed record',
      { body: { status: true, message: '', data: [promotion(1, { name: 'x' })] } },
    ],
    ['no answer', { network: true as const }],
  ])('%s shows the error view; retry loads again', async (_n, answer) => {
    freshApp()
      .on('/getPromotion', answer)
      .envelope('/getPromotion', true, 'ok', [promotion(1)]);
    const model = locator.get(PromotionListViewModel);
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.error);
    expect(model.promotionList).toEqual([]);
    // One record after the retry shows that the failed load added nothing, since a load does not
    // clear the list first.
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.idle);
    expect(model.promotionList).toHaveLength(1);
  });
});
