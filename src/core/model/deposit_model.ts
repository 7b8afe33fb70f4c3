import { z } from 'zod/v3';

const textOrEmpty = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

const schema = z.object({
  name: z.string(),
  image: textOrEmpty,
  id: z.number().int(),
  code: z.string(),
  min_deposit: z.number().int(),
  max_deposit: z.number().int(),
  methods: z.string(),
  deposit_list: z
    .array(z.number().int())
    .nullish()
    .transform((v) => v ?? []),
  identify: textOrEmpty,
  account: textOrEmpty,
});

/** The "data" of the deposit catalogue: the channels by kind and the bonus choices. */
export const depositCatalogueSchema = z.object({
  banklist: z.object({
    OnlineTransfer: z.array(z.unknown()),
    PaymentGateway: z.array(z.unknown()),
    Ewallet: z.array(z.unknown()),
  }),
  bonus: z.array(z.unknown()),
});

/** One deposit channel: a bank account, a payment gateway or an e-wallet. */
export class DepositModel {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly id: number,
    readonly code: string,
    readonly minDeposit: number,
    readonly maxDeposit: number,
    readonly methods: string,
    readonly depositList: number[],
    readonly identify: string,
    readonly account: string,
  ) {}

  static fromJson(json: unknown): DepositModel {
    const d = schema.parse(json);
    return new DepositModel(
      d.name,
      d.image,
      d.id,
      d.code,
      d.min_deposit,
      d.max_deposit,
      d.methods,
      d.deposit_list,
      d.identify,
      d.account,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      image: this.image,
      id: this.id,
      code: this.code,
      min_deposit: this.minDeposit,
      max_deposit: this.maxDeposit,
      methods: this.methods,
      deposit_list: this.depositList,
    };
  }

  /** A manual transfer shows its payee lines and needs a receipt, whatever tile lists it. */
  get isBankTransfer(): boolean {
    return this.methods.toLowerCase() === 'bank transfer';
  }
}
