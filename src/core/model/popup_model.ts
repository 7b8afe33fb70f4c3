import { z } from 'zod/v3';

const schema = z.object({
  // Not shown anywhere, so a missing name costs nothing.
  name: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  background_image: z.string(),
  id: z.number().int(),
});

/** One operator pop-up picture, shown when a shell starts. */
export class PopupModel {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly id: number,
  ) {}

  static fromJson(json: unknown): PopupModel {
    const p = schema.parse(json);
    return new PopupModel(p.name, p.background_image, p.id);
  }
}
