import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import UPNG from 'upng-js';

import type { ImageDecode, PictureFile, RgbaImage } from './types';

/**
 * The picture as a PNG file shrunk by the platform, which reads every format the phone shows.
 * Decoding a 12-megapixel photo in JavaScript first would freeze the screen for seconds.
 */
async function shrunkPng(uri: string, maxSide: number): Promise<Uint8Array> {
  const context = ImageManipulator.manipulate(uri);
  const images: ImageRef[] = [];
  try {
    const full = await context.renderAsync();
    images.push(full);
    let image = full;
    const scale = maxSide / Math.max(full.width, full.height);
    if (scale < 1) {
      context.resize({
        width: Math.max(1, Math.round(full.width * scale)),
        height: Math.max(1, Math.round(full.height * scale)),
      });
      image = await context.renderAsync();
      images.push(image);
    }
    // PNG keeps the edges of the modules sharp for the QR decoder.
    const saved = await image.saveAsync({ format: SaveFormat.PNG });
    const file = new File(saved.uri);
    try {
      return await file.bytes();
    } finally {
      try {
        file.delete();
      } catch {
        // A copy left behind is the platform's to clear with its cache.
      }
    }
  } finally {
    images.forEach((i) => i.release());
    context.release();
  }
}

function decodePng(bytes: Uint8Array): RgbaImage | undefined {
  const image = UPNG.decode(bytes.slice().buffer);
  const frame = UPNG.toRGBA8(image)[0];
  if (!frame) return undefined;
  return { data: new Uint8ClampedArray(frame), width: image.width, height: image.height };
}

export const imageDecode = {
  toRgba: async ({ uri }: PictureFile, maxSide: number) => {
    try {
      return decodePng(await shrunkPng(uri, maxSide));
    } catch {
      return undefined;
    }
  },
} satisfies ImageDecode;
