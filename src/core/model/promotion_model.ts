import { z } from 'zod/v3';

const texts = z.record(z.string());

const schema = z.object({
  id: z.number().int(),
  image: texts,
  name: texts,
  summary: texts,
  content: texts,
  images: z.string(),
});

export type LanguageTexts = Record<string, string>;

/** The key of a promotion's texts for a display language: its language code, "zh" read as "cn". */
export function promotionLanguageKey(locale: string): string {
  const code = locale.split('-')[0] ?? '';
  return code === 'zh' ? 'cn' : code;
}

/** One operator promotion; its texts by language key ("en", "ms", "cn"). */
export class PromotionModel {
  constructor(
    readonly id: number,
    readonly image: LanguageTexts,
    readonly name: LanguageTexts,
    readonly summary: LanguageTexts,
    readonly content: LanguageTexts,
    readonly images: string,
  ) {}

  static fromJson(json: unknown): PromotionModel {
    const p = schema.parse(json);
    return new PromotionModel(
      p.id,
      { ...p.image },
      { ...p.name },
      { ...p.summary },
      { ...p.content },
      p.images,
    );
  }

  /** The names are written back under "title". */
  toJson(): Record<string, unknown> {
    return {
      image: { ...this.image },
      images: this.images,
      title: { ...this.name },
      id: this.id,
      summary: { ...this.summary },
      content: { ...this.content },
    };
  }
}
