/*
 * Runs every parser of one table against random JSON and against damaged copies of its own valid
 * record. Two outcomes pass: a parsed result whose money amounts are finite numbers, or a failure
 * that is a ZodError or a FormatException. pathsOf lists the places inside a record, mutated swaps
 * or removes values at some of them, and holds judges what the parser does with the result. Two
 * further blocks start from JSON text, because an infinite amount and a broken body can only
 * arrive that way.
 */
import * as fc from 'fast-check';
import { ZodError } from 'zod/v3';

import { CommonResponse } from '../services/common_response';
import { FormatException } from '../utilities/exceptions';
import { profileJson } from '../../test_support/app';
import { BankModel } from './bank_model';
import { BannerModel } from './banner_model';
import { BonusModel } from './bonus_model';
import { BonusreportModel } from './bonusreport_model';
import { CategoryModel } from './category_model';
import { DepositModel } from './deposit_model';
import { GameModel } from './game_model';
import { InstantRebateModel } from './instant_rebate_model';
import { NotificationModel } from './notification_model';
import { PopupModel } from './popup_model';
import { PromotionModel } from './promotion_model';
import { ProfileModel } from './profile_model';
import { parseReferralList, ReferralModel } from './referral_model';
import { RegisterPromotionModel } from './register_promotion_model';
import { TransactionHistoryModel } from './transaction_history_model';
import { TurnoverModel } from './turnover_model';
import { WithdrawModel } from './withdraw_model';

/**
 * Every parser of server data, with one valid record and the amounts of money its result shows.
 * A new record adds one row here.
 */
interface ParserCase {
  /**
   * Titles the row's test group through "$name" and opens the error messages of holds.
   */
  name: string;
  /**
   * The rows pass static methods detached from their class, so inside them "this" is the row. A
   * fromJson that built its result through "this" instead of the class name would break here.
   */
  parse(json: unknown): unknown;
  /**
   * Cloned before each use, which is why several rows can share objects such as game, downline and
   * raw.
   */
  valid: unknown;
  /**
   * The parameter type never lets each row declare its own model as the argument. Rows without it
   * are checked for the kind of failure alone.
   */
  money?(parsed: never): unknown[];
}

const game = {
  image: 'https://x/g.png',
  code: 'G1',
  name: 'Dragon',
  rebate_settings: { player_rate: '0.8' },
  sequence: 1,
  category: 2,
  status: 1,
};
/**
 * Used by both referral rows and by the "1e999" test, so it must stay valid for ReferralModel.
 */
const downline = {
  username: '60141000001',
  created_at: '2024-01-01',
  total_deposit: 150.5,
  id: 3,
  can_claim_referral: true,
};
const raw = { id: 1, amount: '10.00', created_at: '2024-01-01' };
/**
 * A cast for the type checker with no check at run time: null, numbers and arrays reach these
 * parsers unchanged. TransactionHistoryModel, for one, spreads its input, and spreading null gives
 * {} instead of an exception.
 */
const asRecord = (json: unknown) => json as Record<string, unknown>;

const PARSERS: ParserCase[] = [
  {
    name: 'ProfileModel',
    parse: ProfileModel.fromJson,
    valid: profileJson(),
    money: (p: ProfileModel) => [p.balance],
  },
  {
    name: 'ReferralModel',
    parse: ReferralModel.fromJson,
    valid: downline,
    money: (r: ReferralModel) => [r.totalDeposit],
  },
  {
    name: 'parseReferralList',
    parse: parseReferralList,
    valid: { downlines: [downline], commission_register_reward: 'RM:5', commision_type: 'x' },
    // Gives no amounts when the input was null, since parseReferralList then returns an empty
    // list.
    money: (list: ReferralModel[]) => list.map((r) => r.totalDeposit),
  },
  {
    name: 'DepositModel',
    parse: DepositModel.fromJson,
    valid: {
      name: 'Maju Bank',
      image: 'https://x/m.png',
      id: 11,
      code: 'MAJU',
      min_deposit: 30,
      max_deposit: 30000,
      methods: 'Bank Transfer',
      deposit_list: [30, 50],
      identify: 'Payee',
      account: '5140',
    },
    // The list is spread so that each suggested amount is checked by itself; the array as one
    // entry would fail as a non-number.
    money: (d: DepositModel) => [d.minDeposit, d.maxDeposit, ...d.depositList],
  },
  { name: 'BonusModel', parse: BonusModel.fromJson, valid: { label: '10%', value: 2 } },
  {
    name: 'WithdrawModel',
    parse: WithdrawModel.fromJson,
    valid: { id: 4, bank: 'Maju', account: '1234567', name: 'Aisyah' },
  },
  { name: 'BankModel', parse: BankModel.fromJson, valid: { name: 'Maju', img: 'https://x/b.png' } },
  { name: 'GameModel', parse: GameModel.fromJson, valid: game },
  {
    name: 'CategoryModel',
    parse: CategoryModel.fromJson,
    valid: { title: 'Slots', icon: 'https://x/c.png', products: [game], posttype: 1, enable: 1 },
  },
  {
    name: 'BannerModel',
    parse: BannerModel.fromJson,
    valid: { mobile_image: { en: 'https://x/b.png' } },
  },
  {
    name: 'PopupModel',
    parse: PopupModel.fromJson,
    valid: { name: 'Hi', background_image: 'https://x/p.png', id: 1 },
  },
  {
    name: 'PromotionModel',
    parse: PromotionModel.fromJson,
    valid: {
      id: 7,
      image: { en: 'https://x/p.png', ms: 'https://x/p.png', cn: 'https://x/p.png' },
      name: { en: 'Welcome', ms: 'Selamat', cn: '欢迎' },
      summary: { en: 'Bonus', ms: 'Bonus', cn: '奖金' },
      content: { en: '<p>Hi</p>', ms: '<p>Hai</p>', cn: '<p>你好</p>' },
      images: 'https://x/p.png',
    },
  },
  {
    name: 'RegisterPromotionModel',
    parse: RegisterPromotionModel.fromJson,
    valid: { title: 'Welcome 100%', promotion_id: 3 },
  },
  {
    name: 'BonusreportModel',
    parse: (json) => BonusreportModel.fromJson(asRecord(json)),
    valid: raw,
  },
  {
    name: 'InstantRebateModel',
    parse: (json) => InstantRebateModel.fromJson(asRecord(json)),
    valid: raw,
  },
  {
    name: 'NotificationModel',
    parse: (json) => NotificationModel.fromJson(asRecord(json)),
    valid: raw,
  },
  {
    name: 'TransactionHistoryModel',
    parse: (json) => TransactionHistoryModel.fromJson(asRecord(json)),
    valid: raw,
  },
  { name: 'TurnoverModel', parse: (json) => TurnoverModel.fromJson(asRecord(json)), valid: raw },
  {
    name: 'CommonResponse.fromJson',
    parse: CommonResponse.fromJson,
    valid: { status: true, message: 'ok', data: { a: 1 } },
  },
];

// What JSON.parse can give, at any depth; "1e999" in a body arrives as Infinity.
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true }),
    fc.constantFrom(Infinity, -Infinity),
    fc.string({ maxLength: 8 }),
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('json'), { maxKeys: 4 }),
  ),
}));

/**
 * The keys from the root down to one value, with numbers for array positions.
 */
type Path = (string | number)[];

/**
 * Lists the places below the root depth first, a container before its contents: { a: [1, 2] }
 * gives ['a'], ['a', 0] and ['a', 1]. The root itself is not listed, so an edit never replaces the
 * whole record.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // null needs its own test because its typeof is also 'object'.
  if (value === null || typeof value !== 'object') return [];
  const keys: (string | number)[] = Array.isArray(value)
    ? value.map((_, i) => i)
    : Object.keys(value);
  return keys.flatMap((key) => [
    [...prefix, key],
    ...pathsOf((value as Record<string | number, unknown>)[key], [...prefix, key]),
  ]);
}

/**
 * A symbol cannot occur in JSON, so removing a key stays distinct from replacing its value with
 * null.
 */
const REMOVE = Symbol('remove');
// numbers that keep a record's types but break arithmetic or display
const EXTREMES = fc.constantFrom(Infinity, -Infinity, 1e21, -1e21, Number.MAX_VALUE, 0.1, -0);

/** A valid record with one to three values swapped for random JSON or removed. */
function mutated(valid: unknown): fc.Arbitrary<unknown> {
  // The first number is a raw pick, turned into a place only when the edit is applied, because
  // earlier edits change how many places there are. By the weights, about one edit in five removes
  // a value.
  const edit = fc.tuple(
    fc.nat(),
    fc.oneof(
      { arbitrary: json, weight: 2 },
      { arbitrary: EXTREMES, weight: 2 },
      { arbitrary: fc.constant(REMOVE), weight: 1 },
    ),
  );
  return fc.array(edit, { minLength: 1, maxLength: 3 }).map((edits) => {
    // The edits work in place, so without the clone they would leak into later runs and into rows
    // sharing the same object.
    const copy = structuredClone(valid);
    for (const [pick, replacement] of edits) {
      // Listed again for each edit, since the one before may have removed a branch or added a new
      // one.
      const paths = pathsOf(copy);
      // With 7 places a pick of 9 takes index 2. The lower bound of 1 avoids a remainder by zero;
      // an emptied record then gives undefined and the edit is skipped.
      const path = paths[pick % Math.max(paths.length, 1)];
      if (!path) continue;
      let parent = copy as Record<string | number, unknown>;
      // Stops one key short, at the container, because the last key is what gets assigned or
      // deleted.
      for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
      const last = path[path.length - 1]!;
      // On an array this leaves a hole: the length stays and the item reads as undefined.
      if (replacement === REMOVE) delete parent[last];
      else parent[last] = replacement;
    }
    return copy;
  });
}

const isParseFailure = (error: unknown) =>
  error instanceof ZodError || error instanceof FormatException;

/** Parses; fails the property on any other exception or on money that is not a finite amount. */
function holds(parser: ParserCase, input: unknown): void {
  let parsed: unknown;
  try {
    parsed = parser.parse(input);
  } catch (error) {
    // A refusal passes for any input. The property does not ask that a damaged record be refused,
    // as an edit may leave it valid.
    if (isParseFailure(error)) return;
    // JSON.stringify writes Infinity as null, so a null in this message may stand for an infinite
    // value.
    throw new Error(`${parser.name} threw ${String(error)} on ${JSON.stringify(input)}`);
  }
  for (const amount of parser.money?.(parsed as never) ?? []) {
    // Text amounts are judged by their number: '10.00' counts as 10, while 'abc' becomes NaN and
    // fails below.
    const value = typeof amount === 'string' ? Number(amount) : amount;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new Error(`${parser.name} shows ${String(amount)} as money`);
    }
  }
}

describe.each(PARSERS)('$name', (parser) => {
  it('accepts its valid record', () => {
    expect(() => parser.parse(structuredClone(parser.valid))).not.toThrow();
  });

  it('fails only with the parse failure on random JSON and on mutated valid records', () => {
    // Purely random JSON seldom has the right keys, so the mutated half is what gets past the
    // first checks of a schema.
    fc.assert(
      fc.property(fc.oneof(json, mutated(parser.valid)), (input) => holds(parser, input)),
      { numRuns: 1000 },
    );
  });
});

it.each([
  ['ProfileModel', (text: string) => ProfileModel.fromJson(JSON.parse(text))],
  ['ReferralModel', (text: string) => ReferralModel.fromJson(JSON.parse(text))],
])('%s refuses an amount too large to be a number ("1e999")', (_name, parse) => {
  // JSON.stringify would write Infinity as null, so the amounts start as 0 and are patched in the
  // text, where JSON.parse reads 1e999 as Infinity. The overrides come last in the object so that
  // the patterns with 0 match.
  const text = JSON.stringify({ ...profileJson(), ...downline, balance: 0, total_deposit: 0 })
    .replace('"balance":0', '"balance":1e999')
    .replace('"total_deposit":0', '"total_deposit":-1e999');
  expect(() => parse(text)).toThrow(ZodError);
});

describe('CommonResponse.fromBody', () => {
  it('fails only with the format failure on any text, JSON or not', () => {
    const validText = JSON.stringify({ status: true, message: 'ok', data: null });
    // The cut replaces the character at one position with zero to two others, or appends when the
    // position is the text's end. The constant has the right shape but holds an infinite number in
    // its data.
    const texts = fc.oneof(
      fc.string(),
      json.map((value) => JSON.stringify(value) ?? ''),
      // a JSON text cut short or with a character changed
      fc
        .tuple(fc.nat(validText.length), fc.string({ maxLength: 2 }))
        .map(([at, insert]) => validText.slice(0, at) + insert + validText.slice(at + 1)),
      fc.constant('{"status": true, "message": "ok", "data": 1e999}'),
    );
    fc.assert(
      fc.property(texts, (text) => {
        try {
          const response = CommonResponse.fromBody(text);
          expect(typeof response.status).toBe('boolean');
        } catch (error) {
          // A failed expect above lands here too; not being a FormatException, it is thrown again
          // and fails the property.
          if (!(error instanceof FormatException)) throw error;
        }
      }),
      { numRuns: 1000 },
    );
  });
});
