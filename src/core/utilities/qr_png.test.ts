/*
 * Checks the PNG that qrPng builds by decoding it with separate libraries: sharp turns the bytes
 * into RGBA pixels, which are either inspected one by one or handed to jsQR to read the link back.
 */
import jsQR from 'jsqr';
import { create } from 'qrcode';
import sharp from 'sharp';

import { QR_LEVEL, qrPng } from './qr_png';

const LINK = 'https://join.example/register?ref=AB12CD';
const SIZE = 250;

async function pixels(png: Uint8Array, background?: string) {
  let image = sharp(png).ensureAlpha();
  // Flattening onto the background drops the alpha channel, so it is added again: the pixels are
  // read as four bytes each.
  if (background) image = image.flatten({ background }).ensureAlpha();
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('the saved referral QR code', () => {
  it('is opaque, white around a quiet zone of four modules', async () => {
    const { data, width, height } = await pixels(qrPng(LINK, SIZE));
    expect([width, height]).toEqual([SIZE, SIZE]);
    const count = create(LINK, { errorCorrectionLevel: QR_LEVEL }).modules.size;
    // Rounded down, so a pixel column shared with the first module is not counted as margin: 29
    // modules give floor(1000 / 37) = 27 pixels.
    const quiet = Math.floor((4 * SIZE) / (count + 8));
    let transparent = 0;
    let darkInMargin = 0;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const at = (y * width + x) * 4;
        if (data[at + 3] !== 255) transparent += 1;
        const margin = x < quiet || y < quiet || x >= width - quiet || y >= height - quiet;
        if (margin && data[at] !== 255) darkInMargin += 1;
      }
    }
    expect({ transparent, darkInMargin }).toEqual({ transparent: 0, darkInMargin: 0 });
  });

  it.each(['#000000', '#121212', '#ffffff'])(
    'reads back on a gallery background of %s',
    async (background) => {
      const { data, width, height } = await pixels(qrPng(LINK, SIZE), background);
      expect(jsQR(new Uint8ClampedArray(data), width, height)?.data).toBe(LINK);
    },
  );
});
