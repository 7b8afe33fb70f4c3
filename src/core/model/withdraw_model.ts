import { z } from 'zod/v3';

const schema = z.object({
  id: z.number().int(),
  bank: z.string(),
  account: z.string(),
  name: z.string(),
});

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
const limit = z
  .union([z.number(), z.string()])
  .transform((v) => String(v))
  .refine((v) => DECIMAL.test(v), 'not a decimal number');

/** The "data" of the withdrawal banks: saved accounts, open banks and the limits. */
export const withdrawInfoSchema = z.object({
  bank_list: z.array(z.unknown()),
  available_withdraw_bank_list: z.array(z.unknown()),
  min_withdraw: limit,
  max_withdraw: limit,
});

export const NEW_ACCOUNT_ID = -1;

/** One payout account of the member. */
export class WithdrawModel {
  constructor(
    readonly id: number,
    readonly bank: string,
    readonly account: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): WithdrawModel {
    const w = schema.parse(json);
    return new WithdrawModel(w.id, w.bank, w.account, w.name);
  }

  /** The entry in front of the saved accounts that stands for paying out to a new one. */
  static createNew(): WithdrawModel {
    return new WithdrawModel(NEW_ACCOUNT_ID, 'Create a new bank', '', '');
  }

  get isNew(): boolean {
    return this.id === NEW_ACCOUNT_ID;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, bank: this.bank, bank_account: this.account, bank_name: this.name };
  }
}
