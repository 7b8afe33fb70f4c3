import { imageDecode } from '../image_decode';
import type { RgbaImage } from '../image_decode/types';
import { loadDecoder } from './decoder';
import type { QrDecode } from './types';

// Enough pixels for a code that fills a fair part of a photo, few enough to decode quickly.
const MAX_SIDE = 1600;

/** Transparent parts count as white, as a gallery shows them. */
function onWhite(image: RgbaImage): Uint8ClampedArray {
  const data = new Uint8ClampedArray(image.data);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = (data[i + 3] ?? 255) / 255;
    for (let c = i; c < i + 3; c += 1) data[c] = (data[c] ?? 0) * alpha + 255 * (1 - alpha);
    data[i + 3] = 255;
  }
  return data;
}

export const qrDecode = {
  fromPicture: async (picture) => {
    if (picture.bytes.length === 0) return undefined;
    const image = await imageDecode.toRgba(picture, MAX_SIDE);
    if (!image) return undefined;
    const read = await loadDecoder();
    return read(onWhite(image), image.width, image.height)?.data;
  },
  fromFrame: async ({ data, width, height }) => {
    const read = await loadDecoder();
    return read(data, width, height, { inversionAttempts: 'dontInvert' })?.data;
  },
} satisfies QrDecode;
