import { z } from 'zod/v3';

const schema = z.object({
  mobile_image: z.object({ en: z.string().nullish() }).passthrough().nullish(),
});

// The server's picture keys per display language; English is the one every banner has.
const PICTURE_KEY: Record<string, string | undefined> = { 'en-US': 'en', ms: 'ms', 'zh-CN': 'cn' };

/** One banner of the home carousel. */
export class BannerModel {
  private constructor(
    readonly image: string,
    readonly url: string,
  ) {}

  /** The picture of the member's language where the server sent one, else the English one. */
  static fromJson(json: unknown, locale = 'en-US'): BannerModel {
    const pictures = schema.parse(json).mobile_image;
    const own = pictures?.[PICTURE_KEY[locale] ?? 'en'];
    const address = typeof own === 'string' && own !== '' ? own : (pictures?.en ?? '');
    return new BannerModel(address, address);
  }
}
