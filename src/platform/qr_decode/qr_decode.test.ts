/*
 * Runs qrDecode.fromPicture on generated pictures, from a cache file through the decoder to the
 * link's text. jsQR really decodes, while a double stands in for the native image manipulator and
 * records its calls, so the tests can check both the result and the work asked of the device. That
 * record is shared by the tests and must be emptied between them.
 */
import { File, Paths } from 'expo-file-system';
import sharp from 'sharp';

import { qrPng } from '../../core/utilities/qr_png';
import { imageManipulatorNative } from '../../test_support/image_manipulator_double';
import { qrDecode } from './index';

// Jest runs no import(): the decoder is handed over as it is.
jest.mock('./decoder', () => ({ loadDecoder: async () => jest.requireActual('jsqr').default }));

const LINK = 'https://join.example/register?ref=AB12';

/** A file as the image picker leaves it in the cache. */
function picked(name: string, bytes: Uint8Array) {
  const file = new File(Paths.cache, name);
  file.writeSync(bytes);
  return { uri: file.uri, bytes };
}

/** A photo of the code: wide, on a light grey wall, as a phone camera saves it. */
async function photo(width: number, height: number, format: 'jpeg' | 'webp') {
  // The code takes 80% of the height, 2400 of 3000 pixels, and is flattened so that its
  // transparent parts turn white instead of showing the grey wall.
  const code = await sharp(qrPng(LINK, Math.round(height * 0.8)))
    .flatten({ background: '#fff' })
    .toBuffer();
  const picture = sharp({ create: { width, height, channels: 3, background: '#ddd' } }).composite([
    { input: code },
  ]);
  return new Uint8Array(
    await (format === 'jpeg' ? picture.jpeg({ quality: 85 }) : picture.webp()).toBuffer(),
  );
}

beforeEach(() => imageManipulatorNative.reset());

describe('reading a QR code from a gallery picture (Android)', () => {
  it('shrinks a 12-megapixel photo on the device before it is decoded here', async () => {
    const picture = picked('photo.jpeg', await photo(4000, 3000, 'jpeg'));
    expect(await qrDecode.fromPicture(picture)).toBe(LINK);
    const calls = imageManipulatorNative.calls();
    // The longer side sets the scale: 1600 / 4000 = 0.4, so 3000 becomes 1200. The order of the
    // calls is checked too, with the release last.
    expect(calls).toEqual([
      `manipulate ${picture.uri}`,
      'render',
      'resize 1600x1200',
      'render',
      'save png 1600x1200',
      'release',
    ]);
    // The shrunk copy does not stay behind in the cache.
    const copies = Paths.cache.list().filter((entry) => entry.name.startsWith('ImageManipulator'));
    expect(copies).toEqual([]);
  });

  it.each([
    ['the PNG the app saves', () => qrPng(LINK, 250)],
    ['a WebP picture', () => photo(900, 700, 'webp')],
  ])('reads %s at its own size', async (_label, bytes) => {
    expect(await qrDecode.fromPicture(picked('picture', await bytes()))).toBe(LINK);
    // Sides of 250, 900 and 700 are all under the 1600 limit, so no resize may appear.
    expect(imageManipulatorNative.calls()).not.toContainEqual(expect.stringMatching(/^resize/));
  });

  it('gives nothing for a photo without a code or a file that is no picture, and does not open an empty one', async () => {
    const wall = await sharp({
      create: { width: 800, height: 600, channels: 3, background: '#ddd' },
    })
      .jpeg()
      .toBuffer();
    expect(await qrDecode.fromPicture(picked('wall.jpeg', new Uint8Array(wall)))).toBeUndefined();
    expect(
      await qrDecode.fromPicture(picked('a.gif', new Uint8Array([0x47, 0x49, 0x46]))),
    ).toBeUndefined();
    // Drops calls left by the pictures above; the empty file must then add none, as fromPicture
    // returns before asking for pixels.
    imageManipulatorNative.reset();
    expect(await qrDecode.fromPicture(picked('empty.jpeg', new Uint8Array()))).toBeUndefined();
    expect(imageManipulatorNative.calls()).toEqual([]);
  });
});
