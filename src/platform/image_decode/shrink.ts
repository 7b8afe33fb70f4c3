/*
 * Shrinks an RGBA picture until its longer side fits maxSide, copying one source pixel for each
 * target pixel. A picture that already fits comes back as the same object, not a copy.
 */
import type { RgbaImage } from './types';

/** Nearest-pixel shrink; large photos would otherwise cost the decoder seconds. */
export function shrink(image: RgbaImage, maxSide: number): RgbaImage {
  const scale = Math.min(1, maxSide / Math.max(image.width, image.height));
  if (scale === 1) return image;
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // At a scale of 0.4, target row 3 reads source row 7 (3 / 0.4 = 7.5, rounded down).
    const sy = Math.min(image.height - 1, Math.floor(y / scale));
    for (let x = 0; x < width; x += 1) {
      const sx = Math.min(image.width - 1, Math.floor(x / scale));
      const from = (sy * image.width + sx) * 4;
      data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { data, width, height };
}
