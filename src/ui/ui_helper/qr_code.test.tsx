/*
 * Proves that the drawn path is a readable QR code by painting it into pixels and decoding it with
 * jsQR.
 */
import jsQR from 'jsqr';

import { qrPath } from './qr_code';

// Paints the path's rectangles into a bitmap with a quiet margin, as a scanner would see them.
function decode(text: string): string | undefined {
  const { count, d } = qrPath(text);
  const scale = 4;
  // Four modules of white on each side: a 21-module code gives (21 + 8) * 4 = 116 pixels.
  const side = (count + 8) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  // Each match is one run of dark modules: column, row and length. The pattern must follow the
  // format qrPath writes, or runs go unpainted.
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let py = 0; py < scale; py += 1)
      for (let px = 0; px < Number(w) * scale; px += 1) {
        const at = (((Number(y) + 4) * scale + py) * side + (Number(x) + 4) * scale + px) * 4;
        // Blackens red, green and blue; alpha keeps its 255.
        rgba.fill(0, at, at + 3);
      }
  }
  return jsQR(rgba, side, side)?.data;
}

it.each([
  'https://member.example.test/register?ref=ABC123',
  'x',
  'https://member.example.test/register?ref=' + 'Z9'.repeat(60),
])('draws a code that reads back as %s', (text) => {
  expect(decode(text)).toBe(text);
});

it('draws nothing for an empty link', () => {
  expect(qrPath('')).toEqual({ count: 0, d: '' });
});
