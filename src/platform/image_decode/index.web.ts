/*
 * Decodes picture bytes with the browser's own decoder and reads the pixels back from a canvas
 * with neither side above maxSide. Bytes it cannot decode give undefined.
 */
import type { ImageDecode } from './types';

// The browser reads every format it can show, and shrinks while it draws.
export const imageDecode = {
  toRgba: async ({ bytes }, maxSide) => {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch {
      return undefined;
    }
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    // A 4000×1 picture at a maxSide of 1000 would round to a height of 0, which getImageData
    // refuses; the floor of 1 prevents that.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data, width, height };
  },
} satisfies ImageDecode;
