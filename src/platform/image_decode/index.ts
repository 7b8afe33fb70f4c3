import * as jpeg from 'jpeg-js';
import UPNG from 'upng-js';

import { shrink } from './shrink';
import type { ImageDecode, RgbaImage } from './types';

const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

// Screenshots come as PNG and camera photos as JPEG; pure-JS decoders read both on the device.
function decode(bytes: Uint8Array): RgbaImage | undefined {
  if (isPng(bytes)) {
    const image = UPNG.decode(bytes.slice().buffer);
    const frame = UPNG.toRGBA8(image)[0];
    if (!frame) return undefined;
    return { data: new Uint8ClampedArray(frame), width: image.width, height: image.height };
  }
  if (isJpeg(bytes)) {
    const image = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: 100,
      maxMemoryUsageInMB: 1024,
    });
    return {
      data: new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length),
      width: image.width,
      height: image.height,
    };
  }
  return undefined;
}

export const imageDecode = {
  toRgba: async (bytes, maxSide) => {
    try {
      const image = decode(bytes);
      return image && shrink(image, maxSide);
    } catch {
      return undefined;
    }
  },
} satisfies ImageDecode;
