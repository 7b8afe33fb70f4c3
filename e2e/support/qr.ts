// Reads QR codes in the tests with a decoder of its own, not the one the app uses.
import decodeQR from '@paulmillr/qr/decode.js';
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
