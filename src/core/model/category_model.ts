import { z } from 'zod/v3';

import { GameModel } from './game_model';

const schema = z.object({
  title: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  icon: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  products: z.unknown().optional(),
  posttype: z.number().int().nullish(),
  enable: z.unknown().optional(),
});

/** The key/value form the home page keeps and the catalogue reads ("data" holds the games). */
export interface CategoryEntry {
  title: string;
  icon: string;
  data: GameModel[] | unknown;
  posttype: number | undefined;
  enable: boolean;
}

export function generateGameList(products: unknown[]): GameModel[] {
  return products.map((p) => GameModel.fromJson(p));
}

/** One game category of the home answer. */
export class CategoryModel {
  private constructor(
    readonly title: string,
    readonly icon: string,
    readonly products: GameModel[] | unknown,
    readonly posttype: number | undefined,
    readonly enable: boolean,
  ) {}

  static fromJson(json: unknown): CategoryModel {
    const c = schema.parse(json);
    const products = Array.isArray(c.products) ? generateGameList(c.products) : c.products;
    // Only the number 0 disables a category; "0", false or a missing value leave it enabled.
    return new CategoryModel(c.title, c.icon, products, c.posttype ?? undefined, c.enable !== 0);
  }

  toJson(): CategoryEntry {
    return {
      title: this.title,
      icon: this.icon,
      data: this.products,
      posttype: this.posttype,
      enable: this.enable,
    };
  }
}

/** The games of an entry, none when its "data" is not a list. */
export function gamesOf(entry: CategoryEntry): GameModel[] {
  return Array.isArray(entry.data) ? (entry.data as GameModel[]) : [];
}
