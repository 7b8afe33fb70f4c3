import type { PictureFile, RgbaImage } from '../image_decode/types';

/** Reads QR codes in still pictures. */
export interface QrDecode {
  /** The QR code's text in a picture file of any common format; undefined when there is none. */
  fromPicture(picture: PictureFile): Promise<string | undefined>;
  /** The QR code's text in an opaque camera frame, read quickly (inverted codes are skipped). */
  fromFrame(frame: RgbaImage): Promise<string | undefined>;
}
