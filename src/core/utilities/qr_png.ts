import { create } from 'qrcode';
import UPNG from 'upng-js';

/** Error correction of every QR code the app draws: the smallest version that holds the text. */
export const QR_LEVEL = 'L';
// Scanners need a light margin of four modules around the code.
const QUIET_MODULES = 4;

/**
 * The QR code of the text as a square PNG of `size` pixels: black modules, nothing painted
 * elsewhere (transparent).
 */
export function qrPng(text: string, size: number): Uint8Array {
  const { modules } = create(text, { errorCorrectionLevel: QR_LEVEL });
  const count = modules.size;
  const scale = size / (count + QUIET_MODULES * 2);
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    const row = Math.floor(y / scale) - QUIET_MODULES;
    for (let x = 0; x < size; x += 1) {
      const col = Math.floor(x / scale) - QUIET_MODULES;
      const dark = row >= 0 && row < count && col >= 0 && col < count && !!modules.get(row, col);
      // Dark modules are opaque black; the rest stays fully transparent.
      if (dark) rgba[(y * size + x) * 4 + 3] = 255;
    }
  }
  return new Uint8Array(UPNG.encode([rgba.buffer], size, size, 0));
}
