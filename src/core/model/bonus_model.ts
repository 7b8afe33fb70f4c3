import { z } from 'zod/v3';

const schema = z.object({ label: z.string(), value: z.number().int() });

/** One bonus choice: the label shown and the value sent. */
export class BonusModel {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  static fromJson(json: unknown): BonusModel {
    const b = schema.parse(json);
    return new BonusModel(b.label, b.value);
  }

  toJson(): { label: string; value: number } {
    return { label: this.label, value: this.value };
  }
}
