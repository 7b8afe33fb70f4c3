/*
 * Reads a bonus choice from server JSON and writes it back, holding a missing id as undefined
 * inside and null outside.
 */
import { z } from 'zod/v3';

const schema = z.object({
  title: z.string(),
  promotion_id: z.number().int().nullish(),
});

/** One welcome bonus offered after registration; the empty choice means "no bonus". */
export class RegisterPromotionModel {
  constructor(
    readonly title: string,
    readonly promotionId: number | undefined,
  ) {}

  static empty(): RegisterPromotionModel {
    return new RegisterPromotionModel('', undefined);
  }

  static fromJson(json: unknown): RegisterPromotionModel {
    const p = schema.parse(json);
    // null and a missing id both become undefined, while an id of 0 is kept.
    return new RegisterPromotionModel(p.title, p.promotion_id ?? undefined);
  }

  toJson(): { title: string; promotion_id: number | null } {
    return { title: this.title, promotion_id: this.promotionId ?? null };
  }
}
