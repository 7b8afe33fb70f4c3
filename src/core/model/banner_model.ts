/*
 * Turns one banner record into an object whose image and url both hold the English picture's
 * address.
 */
import { z } from 'zod/v3';

const schema = z.object({
  mobile_image: z.object({ en: z.string().nullish() }).passthrough().nullish(),
});

/** One banner of the home carousel. */
export class BannerModel {
  private constructor(
    readonly image: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): BannerModel {
    // A missing or null picture gives an empty address; one that is not text throws.
    const address = schema.parse(json).mobile_image?.en ?? '';
    return new BannerModel(address, address);
  }
}
