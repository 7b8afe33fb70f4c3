import { z } from 'zod/v3';

const schema = z.object({ name: z.string(), img: z.string() });

/** A bank that new payout accounts may be opened at. */
export class BankModel {
  constructor(
    readonly name: string,
    readonly img: string,
  ) {}

  static fromJson(json: unknown): BankModel {
    const b = schema.parse(json);
    return new BankModel(b.name, b.img);
  }

  toJson(): { bank_name: string; bank_image: string } {
    return { bank_name: this.name, bank_image: this.img };
  }
}
