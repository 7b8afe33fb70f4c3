// Reads QR codes in the tests with a decoder of its own, not the one the app uses.
import decodeQR from '@paulmillr/qr/decode.js';
import { create } from 'qrcode';
import sharp from 'sharp';

/** The text of the QR code in a picture (PNG, JPEG, ...), shown over white as a gallery would. */
export async function readQr(picture: Buffer): Promise<string> {
  const { data, info } = await sharp(picture)
    .flatten({ background: '#ffffff' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return decodeQR({ width: info.width, height: info.height, data: new Uint8Array(data) });
}

export async function pictureSize(picture: Buffer): Promise<[number, number]> {
  const meta = await sharp(picture).metadata();
  return [meta.width ?? 0, meta.height ?? 0];
}

/**
 * A one-frame video of the text's QR code, black on white, in the YUV4MPEG2 form that Chromium's
 * fake camera plays in a loop. Written before the browser starts, so it is made synchronously.
 */
export function qrVideo(text: string, width = 640, height = 480): Buffer {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const cell = Math.floor((Math.min(width, height) - 80) / modules.size);
  const left = Math.floor((width - cell * modules.size) / 2);
  const top = Math.floor((height - cell * modules.size) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const row = Math.floor((y - top) / cell);
      const col = Math.floor((x - left) / cell);
      const inside = y >= top && x >= left && row < modules.size && col < modules.size;
      if (inside && modules.get(row, col)) luma[y * width + x] = 0;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  return Buffer.concat([header, luma, chroma]);
}
