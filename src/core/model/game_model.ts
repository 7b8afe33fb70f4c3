import { z } from 'zod/v3';

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const intOr = (fallback: number) =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? fallback);

const schema = z.object({
  image: text,
  code: text,
  name: text,
  // The member's rate arrives as a number or a text; it is shown as it came.
  rebate_settings: z
    .object({ player_rate: z.union([z.string(), z.number()]).nullish() })
    .passthrough()
    .nullish(),
  sequence: intOr(0),
  category: intOr(0),
  status: intOr(2),
  data: z.unknown().optional(),
});

export const GAME_MAINTENANCE = 4;
export const GAME_COMING_SOON = 5;

/** One game of the catalogue, or one lobby entry. */
export class GameModel {
  private constructor(
    readonly image: string,
    readonly code: string,
    readonly name: string,
    readonly rebate: string,
    readonly sequence: number,
    readonly category: number,
    readonly status: number,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown): GameModel {
    const g = schema.parse(json);
    const rate = g.rebate_settings?.player_rate;
    return new GameModel(
      g.image,
      g.code,
      g.name,
      `${rate === undefined || rate === null ? 0 : rate}%`,
      g.sequence,
      g.category,
      g.status,
      g.data,
    );
  }

  /** Under maintenance or not yet open: the tile ignores taps. */
  get isClosed(): boolean {
    return this.status === GAME_MAINTENANCE || this.status === GAME_COMING_SOON;
  }
}
