import jsQR from 'jsqr';

import { imageDecode } from '../../platform/image_decode';
import type { PictureFile, RgbaImage } from '../../platform/image_decode/types';

// Enough pixels for a code that fills a fair part of a photo, few enough to decode quickly.
const MAX_SIDE = 1600;

/** The text of the QR code in the picture; transparent parts count as white, as on a gallery. */
export function readQrCode(image: RgbaImage): string | undefined {
  const data = new Uint8ClampedArray(image.data);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = (data[i + 3] ?? 255) / 255;
    for (let c = i; c < i + 3; c += 1) data[c] = (data[c] ?? 0) * alpha + 255 * (1 - alpha);
    data[i + 3] = 255;
  }
  return jsQR(data, image.width, image.height)?.data;
}

/** The QR code's text in a picture file of any common format; undefined when there is none. */
export async function readQrFromPicture(picture: PictureFile): Promise<string | undefined> {
  if (picture.bytes.length === 0) return undefined;
  const image = await imageDecode.toRgba(picture, MAX_SIDE);
  return image && readQrCode(image);
}
