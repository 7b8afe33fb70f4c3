/*
 * Checks the server's member record and turns it into a read-only object. The schema settles the
 * defaults and rejects wrong types first, so the constructor receives only checked values.
 * Snake-case keys become camel-case fields, and the balance becomes text with two decimals.
 */
import { z } from 'zod/v3';

/**
 * Lets null and a missing key through; fromJson turns both into undefined.
 */
const optionalText = z.string().nullish();
/**
 * Null or missing becomes '', but a value of another type still fails.
 */
const textOrEmpty = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

const schema = z.object({
  name: textOrEmpty,
  point: optionalText,
  // "1e999" in a body parses as Infinity, which must never show as a balance
  balance: z.number().finite(),
  username: optionalText,
  currency: optionalText,
  code: optionalText,
  birthday: textOrEmpty,
  email: textOrEmpty,
  phone: textOrEmpty,
  upline: z
    .object({ username: z.string().nullish() })
    .passthrough()
    .nullish()
    .transform((u) => u?.username ?? ''),
  rank_id: z.number().int(),
  type: z.number().int(),
  is_lottery_allowed: z.boolean(),
  is_password_need_change: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
});

/** The logged-in member as the server describes them; never changed once built. */
export class ProfileModel {
  /**
   * Private, so every profile has passed the schema in fromJson.
   */
  private constructor(
    readonly name: string,
    readonly point: string | undefined,
    readonly balance: string,
    readonly username: string | undefined,
    readonly currency: string | undefined,
    readonly code: string | undefined,
    readonly birthday: string,
    readonly email: string,
    readonly phone: string,
    readonly upline: string,
    readonly rankId: number,
    readonly type: number,
    readonly isLotteryAllowed: boolean,
    readonly isPasswordNeedChange: boolean,
  ) {}

  /** Fails on a missing or mistyped required key. */
  static fromJson(json: unknown): ProfileModel {
    const p = schema.parse(json);
    // Arguments go by position and many neighbours are strings, so the compiler would not notice
    // two of them swapped. A balance of 7.5 is stored as '7.50'.
    return new ProfileModel(
      p.name,
      p.point ?? undefined,
      p.balance.toFixed(2),
      p.username ?? undefined,
      p.currency ?? undefined,
      p.code ?? undefined,
      p.birthday,
      p.email,
      p.phone,
      p.upline,
      p.rank_id,
      p.type,
      p.is_lottery_allowed,
      p.is_password_need_change,
    );
  }
}
