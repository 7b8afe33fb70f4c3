import * as jpeg from 'jpeg-js';
import UPNG from 'upng-js';

import { qrPng } from './qr_png';
import { readQrFromPicture } from './qr_reader';

const LINK = 'https://join.example/register?ref=AB12';

// The device decoders (PNG and JPEG in pure JS); the browser build uses the canvas instead.
it('reads the code of a transparent PNG, and nothing from bytes that are no picture', async () => {
  expect(await readQrFromPicture(qrPng(LINK, 250))).toBe(LINK);
  expect(await readQrFromPicture(new Uint8Array([0x47, 0x49, 0x46, 0x38]))).toBeUndefined();
  expect(await readQrFromPicture(new Uint8Array())).toBeUndefined();
});

it('reads a large JPEG photo after shrinking it', async () => {
  const side = 1800;
  const rgba = new Uint8Array(
    UPNG.toRGBA8(UPNG.decode(qrPng(LINK, side).buffer as ArrayBuffer))[0]!,
  );
  // Opaque white where the PNG is transparent, as a camera would see it.
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 0) rgba.fill(255, i, i + 4);
  const photo = jpeg.encode({ data: rgba, width: side, height: side }, 80).data;
  expect(await readQrFromPicture(new Uint8Array(photo))).toBe(LINK);
});
